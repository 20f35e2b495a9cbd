// Downloads the page starts by a click (main web view): a blob: link or a link with a download attribute is
// reported to the app instead of followed. Where the build saves blobs, a blob link's click also starts reading
// the blob (blobSaves.ts), while the page still holds its URL.
import type { PageCore } from './pageCore';

/** Runs after the page's own click handlers (window, bubble phase): a click the page cancelled stays so. */
function catchClicks(report: (url: string, name: string | null) => void): void {
  const onClick = (event: Event) => {
    if (event.defaultPrevented) return;
    const target = event.target as Element | null;
    const link = target && target.closest ? (target.closest('a[href], area[href]') as HTMLAnchorElement | null) : null;
    if (!link || typeof link.href !== 'string') return;
    const url = link.href;
    const named = link.hasAttribute('download');
    if (url.indexOf('blob:') !== 0 && !named) return;
    event.preventDefault();
    report(url, link.getAttribute('download'));
  };
  window.addEventListener('click', onClick, false);
  // Anchors that are not in the document (a.click() on a fresh element) never reach window: they get the
  // same listener on themselves for the duration of the click.
  const watchDetached = <T>(link: Node, run: () => T): T => {
    // isConnected is younger than the oldest engines; contains() misses links in shadow trees.
    const connected = 'isConnected' in link ? link.isConnected : document.documentElement.contains(link);
    if (connected) return run();
    link.addEventListener('click', onClick, false);
    try {
      return run();
    } finally {
      link.removeEventListener('click', onClick, false);
    }
  };
  try {
    const anchor = HTMLAnchorElement.prototype;
    const nativeClick = anchor.click;
    const nativeDispatch = EventTarget.prototype.dispatchEvent;
    anchor.click = function (this: HTMLAnchorElement) {
      watchDetached(this, () => nativeClick.call(this));
    };
    anchor.dispatchEvent = function (this: HTMLAnchorElement, event: Event) {
      if (!event || event.type !== 'click') return nativeDispatch.call(this, event);
      return watchDetached(this, () => nativeDispatch.call(this, event));
    };
  } catch {
    // Detached links then take the engine's own way.
  }
}

export function installDownloads(core: PageCore, blobClicked?: (url: string) => void): void {
  catchClicks((url, name) => {
    if (blobClicked && url.indexOf('blob:') === 0) blobClicked(url);
    core.send(name ? { type: 'download', url, suggestedFilename: name } : { type: 'download', url });
  });
}
