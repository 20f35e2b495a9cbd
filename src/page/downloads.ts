// Downloads the page starts by a click (main web view): a blob: link or a link with a download attribute is
// reported to the app instead of followed. A page usually makes a blob URL, clicks a link to it and revokes
// it at once, before the app can ask for the data; so the click itself starts reading the blob while its URL
// is still valid, and when the app asks for the save (the blob.save event), the read the click started is
// sent: base64 in parts small enough for the app to read each at once.
import { randomId, type PageCore } from './pageCore';
import { BLOB_PART_LENGTH, CALLS, EVENTS } from './protocol';

/** Reads the app never asks for (downloads off: the URL goes elsewhere) are dropped beyond this many. */
const KEPT_READS = 8;

type BlobRead = Promise<Blob>;

function fetchBlob(url: string): BlobRead {
  return fetch(url).then((response) => {
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    return response.blob();
  });
}

/** The page's blobs by URL while it keeps them, and the reads its clicks started. */
function blobReads() {
  const made = new Map<string, Blob>();
  const reads = new Map<string, BlobRead>();
  try {
    const nativeCreate = URL.createObjectURL;
    const nativeRevoke = URL.revokeObjectURL;
    // What the browser itself holds for the page, for as long as the page keeps the URL.
    URL.createObjectURL = function (object: Blob | MediaSource) {
      const url = nativeCreate.call(URL, object);
      if (typeof Blob !== 'undefined' && object instanceof Blob) made.set(String(url), object);
      return url;
    };
    URL.revokeObjectURL = function (url: string) {
      made.delete(String(url));
      return nativeRevoke.call(URL, url);
    };
  } catch {
    // Without them, a click fetches the URL.
  }
  return {
    start(url: string): void {
      let read: BlobRead;
      try {
        const blob = made.get(url);
        // A URL made before this script ran: fetch it now, in the click, while the page has not revoked it.
        read = blob ? Promise.resolve(blob) : fetchBlob(url);
      } catch (error) {
        read = Promise.reject(error);
      }
      read.catch(() => undefined);
      reads.delete(url);
      reads.set(url, read);
      if (reads.size > KEPT_READS) reads.delete(reads.keys().next().value as string);
    },
    /** The read the click started (once), else a read now. */
    take(url: string): BlobRead {
      const read = reads.get(url);
      reads.delete(url);
      return read || fetchBlob(url);
    },
  };
}

function base64Of(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const dataUrl = String(reader.result);
      // The MIME type may hold commas (text/plain;name="a,b"); base64 never does.
      resolve(dataUrl.slice(dataUrl.lastIndexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}

async function sendParts(core: PageCore, base64: string, type: string): Promise<void> {
  const save = randomId();
  for (let index = 0, at = 0; ; index += 1, at += BLOB_PART_LENGTH) {
    const last = at + BLOB_PART_LENGTH >= base64.length;
    await core.call(CALLS.blobPart, { save, index, data: base64.slice(at, at + BLOB_PART_LENGTH), last, type });
    if (last) return;
  }
}

async function save(core: PageCore, url: string, read: BlobRead): Promise<void> {
  let blob: Blob;
  let base64: string;
  try {
    blob = await read;
    base64 = await base64Of(blob);
  } catch (error) {
    // Nothing to save: the app says so.
    const reason = String((error && (error as Error).message) || error);
    await core.call(CALLS.blobReadFailed, { url, reason });
    return;
  }
  await sendParts(core, base64, blob.type);
}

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

export function installDownloads(core: PageCore): void {
  const reads = blobReads();
  catchClicks((url, name) => {
    if (url.indexOf('blob:') === 0) reads.start(url);
    core.send(name ? { type: 'download', url, suggestedFilename: name } : { type: 'download', url });
  });
  core.on(EVENTS.blobSave, (detail) => {
    const url = detail && typeof detail === 'object' ? (detail as { url?: unknown }).url : undefined;
    if (typeof url !== 'string') return;
    save(core, url, reads.take(url)).catch(() => undefined);
  });
}
