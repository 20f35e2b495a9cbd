// Navigations a page in the frame starts: link clicks, form submissions, and (with the Navigation API)
// those of scripts. Each goes to the navigation decision first, as in a phone's web view.
import type { HistoryKind } from './frameHistory.web';
import { OWN_FRAME_TARGETS, type FrameHost, type NavigateEventLike, type PageWindow } from './frameHost.web';
import { listen, navigationOf, preventDefault } from './pageRealm.web';
import { multipleWindows, openWindow } from './windows.web';
import { normalisedUrl, parseUrl, resolveUrl } from '../../url';

export interface LinkClick {
  href: string;
  target: string;
  download: boolean;
  /** A modifier key asks for a new tab or window. */
  newWindowKey: boolean;
  /** The target names a frame inside the page: its navigation is that frame's own. */
  targetsInnerFrame: boolean;
}

export type ClickDecision = { kind: 'default' } | { kind: 'navigate'; url: string } | { kind: 'window'; url: string };

function withoutHash(url: string): string {
  const index = url.indexOf('#');
  return index === -1 ? url : url.slice(0, index);
}

/**
 * What a primary click on a link in the page becomes. Download links, javascript: links, jumps within the
 * page and links into the page's own frames keep their default; _parent and _top stay in this web view
 * (they would otherwise replace the app). Without multiple windows a new-window link loads in place.
 */
export function classifyLinkClick(click: LinkClick, pageUrl: string, multipleWindows: boolean): ClickDecision {
  if (click.download) return { kind: 'default' };
  const url = resolveUrl(click.href, pageUrl);
  if (!url || url.startsWith('javascript:')) return { kind: 'default' };
  const target = click.target.trim().toLowerCase();
  let newWindow = click.newWindowKey || target === '_blank';
  if (!newWindow && !OWN_FRAME_TARGETS.has(target)) {
    if (click.targetsInnerFrame) return { kind: 'default' };
    newWindow = true;
  }
  if (newWindow && multipleWindows) return { kind: 'window', url };
  if (!newWindow && url.includes('#') && withoutHash(url) === withoutHash(pageUrl)) return { kind: 'default' };
  return { kind: 'navigate', url };
}

/** The URL a GET form submission goes to: the action with its query replaced by the form data. */
export function formGetUrl(action: string, query: string): string | null {
  const url = parseUrl(action);
  if (!url) return null;
  url.search = query;
  return url.href;
}

function innerFrameNamed(doc: Document, name: string): boolean {
  return Array.from(doc.querySelectorAll('iframe, frame')).some((frame) => frame.getAttribute('name') === name);
}

function onClick(host: FrameHost, doc: Document, event: MouseEvent): void {
  if (event.defaultPrevented || event.button !== 0) return;
  const start = event.target as Element | null;
  const link =
    typeof start?.closest === 'function' ? (start.closest('a[href], area[href]') as HTMLAnchorElement | null) : null;
  if (!link) return;
  const target = link.getAttribute('target') ?? '';
  const decision = classifyLinkClick(
    {
      href: link.href,
      target,
      download: link.hasAttribute('download'),
      newWindowKey: event.ctrlKey || event.metaKey || event.shiftKey,
      targetsInnerFrame: target !== '' && innerFrameNamed(doc, target),
    },
    doc.URL,
    multipleWindows(host),
  );
  if (decision.kind === 'default') return;
  preventDefault(event);
  if (decision.kind === 'window') openWindow(host, decision.url);
  else if (host.ask(decision.url)) host.navigate(decision.url, 'push');
}

function onSubmit(host: FrameHost, win: PageWindow, event: SubmitEvent): void {
  if (event.defaultPrevented) return;
  const form = event.target as HTMLFormElement;
  const submitter = event.submitter as HTMLButtonElement | HTMLInputElement | null;
  const attribute = (name: string, formName: string) =>
    submitter?.hasAttribute(formName) ? submitter.getAttribute(formName) : form.getAttribute(name);
  const method = (attribute('method', 'formmethod') ?? 'get').trim().toLowerCase();
  if (method === 'dialog') return;
  const action = submitter?.hasAttribute('formaction') ? submitter.formAction : form.action;
  if (method === 'post') {
    const url = normalisedUrl(action);
    if (!url) return;
    if (!host.ask(url)) preventDefault(event);
    // An allowed POST goes as the browser sends it (the body cannot be replayed); it adds a browser history entry.
    else host.expectNavigation(url);
    return;
  }
  preventDefault(event);
  const data = submitter ? new win.FormData(form, submitter) : new win.FormData(form);
  const query = new win.URLSearchParams(data as unknown as Record<string, string>).toString();
  const url = formGetUrl(action, query);
  if (url && host.ask(url)) host.navigate(url, 'push');
}

// Navigations that the click and submit hooks did not see: scripts, links whose click the page swallowed.
function onNavigate(host: FrameHost, event: NavigateEventLike): void {
  const url = event.destination.url;
  if (host.pendingUrl === url) return;
  if (event.navigationType === 'reload' || event.navigationType === 'traverse') return;
  if (event.destination.sameDocument || event.hashChange) return;
  if (event.downloadRequest !== null) {
    if (host.props.bridge !== true || !event.cancelable || !host.acceptsBridge()) return;
    preventDefault(event);
    host.props.onDownloadStart?.(host.controller, { url });
    return;
  }
  if (!event.cancelable) return;
  if (!host.ask(url)) {
    preventDefault(event);
    return;
  }
  if (event.formData) {
    host.expectNavigation(url);
    return;
  }
  preventDefault(event);
  const kind: HistoryKind = event.navigationType === 'replace' ? 'replace' : 'push';
  setTimeout(() => host.navigate(url, kind), 0);
}

export function hookNavigations(host: FrameHost, win: PageWindow, doc: Document): void {
  listen(win, 'click', (event) => onClick(host, doc, event as MouseEvent));
  listen(win, 'submit', (event) => onSubmit(host, win, event as SubmitEvent));
  const navigation = navigationOf<EventTarget>(win);
  if (navigation) listen(navigation, 'navigate', (event) => onNavigate(host, event as NavigateEventLike));
}
