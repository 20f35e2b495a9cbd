// The browser preview's web view: an iframe driven from the app's window. Pages of the app's own origin
// are readable, so the session hooks each new document (link clicks, form submissions and script
// navigations go to the navigation handler; window.open to the new-window handler; getUserMedia and
// geolocation to the permission handlers; the page-to-app bridge) and reports its load as start,
// progress and stop. A page of another origin cannot be read: only its loads are reported.
//
// The iframe never adds entries to the browser's history (every navigation is a location.replace, and
// the session keeps the page history itself), so the browser's back button stays the app's back key.

import { parseUrl } from './url/url';
import {
  buildPageScript,
  createBridgeToken,
  parseBridgeMessage,
  PARENT_WINDOW_TRANSPORT,
  ZOOM_LOCK_SCRIPT,
} from './bridge';
import type { GeolocationAnswer, PlatformWebViewProps, WebViewController } from './webView/webView';

/** Synthetic load progress: the document exists, it has been parsed, it has loaded. */
export const PROGRESS = { committed: 10, parsed: 60, loaded: 100 } as const;

/** Reported for a page of the app's origin that ended on the browser's error page (it cannot be read). */
export const LOAD_FAILED = { code: -1, message: 'The page could not be loaded' } as const;

export const VIDEO_CAPTURE = 'android.webkit.resource.VIDEO_CAPTURE';
export const AUDIO_CAPTURE = 'android.webkit.resource.AUDIO_CAPTURE';

/** How long the session looks for the next document after a navigation began (a download never brings one). */
const COMMIT_WATCH_MS = 30_000;
const POLL_MS = 10;

export function normalise(url: string | null | undefined, base?: string): string | null {
  if (url === null || url === undefined) return null;
  if (base === undefined) return parseUrl(url)?.href ?? null;
  try {
    return new URL(url, base).href;
  } catch {
    return null;
  }
}

export function sameOrigin(url: string | null, origin: string): boolean {
  const parsed = parseUrl(url);
  return parsed !== null && parsed.origin === origin;
}

function withoutHash(url: string): string {
  const index = url.indexOf('#');
  return index === -1 ? url : url.slice(0, index);
}

/** The resource identifiers of a getUserMedia request, as the phone's web view names them. */
export function mediaResources(constraints: unknown): string[] {
  const wanted = (typeof constraints === 'object' && constraints !== null ? constraints : {}) as {
    video?: unknown;
    audio?: unknown;
  };
  const resources: string[] = [];
  if (wanted.video) resources.push(VIDEO_CAPTURE);
  if (wanted.audio) resources.push(AUDIO_CAPTURE);
  return resources;
}

export type HistoryKind = 'push' | 'replace' | 'reload' | 'back';

/** The page history of one web view: committed page URLs and the current position. */
export class FrameHistory {
  private entries: string[] = [];
  private index = -1;

  get current(): string | null {
    return this.index >= 0 ? this.entries[this.index] : null;
  }

  canGoBack(): boolean {
    return this.index > 0;
  }

  /** Steps back and gives the URL to load, or null when there is no earlier page. */
  back(): string | null {
    if (!this.canGoBack()) return null;
    this.index -= 1;
    return this.entries[this.index];
  }

  /** A document has been committed: a new entry (push), or the current one changed (its final URL). */
  commit(url: string, kind: HistoryKind): void {
    if (kind === 'push' || this.index < 0) {
      this.entries = [...this.entries.slice(0, this.index + 1), url];
      this.index = this.entries.length - 1;
    } else {
      this.entries[this.index] = url;
    }
  }
}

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

const OWN_FRAME_TARGETS = new Set(['', '_self', '_parent', '_top']);

/**
 * What a primary click on a link in the page becomes. Download links, javascript: links, jumps within the
 * page and links into the page's own frames keep their default; _parent and _top stay in this web view
 * (they would otherwise replace the app). Without multiple windows a new-window link loads in place.
 */
export function classifyLinkClick(click: LinkClick, pageUrl: string, multipleWindows: boolean): ClickDecision {
  if (click.download) return { kind: 'default' };
  const url = normalise(click.href, pageUrl);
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

/** The URL text of window.open's first argument: none (no URL given) or unparsable gives null. */
export function windowOpenUrl(url: unknown, pageUrl: string): string | null {
  if (url === undefined || url === null || url === '') return null;
  return normalise(String(url), pageUrl);
}

let crossOriginToldFor: string | null = null;

function tellCrossOriginOnce(url: string | null): void {
  if (crossOriginToldFor !== null) return;
  crossOriginToldFor = url ?? 'another origin';
  console.warn(
    `Browser preview: ${parseUrl(url)?.origin ?? 'the page'} is another origin than the preview's, so the app ` +
      'sees only its loads (start and stop). Link decisions, scripts and customisation, the page-to-app bridge, ' +
      'downloads, new windows and camera, microphone and location prompts work only for pages of the ' +
      "preview's own origin (the demo: npm run demo).",
  );
}

/** The service worker that reports attachment responses (downloads) of announced frame navigations. */
export const DOWNLOAD_WORKER_PATH = '/webview-sw.js';

interface WorkerDownload {
  type: 'webview-download';
  url: string;
  contentDisposition?: string | null;
  mimeType?: string;
  contentLength?: number;
}

let workerRegistration: ServiceWorkerRegistration | null = null;
let workerStarted = false;
const workerDownloadListeners = new Set<(download: WorkerDownload) => void>();

function startDownloadWorker(): void {
  if (workerStarted) return;
  workerStarted = true;
  const container = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
  if (!container) return;
  container.addEventListener('message', (event: MessageEvent) => {
    const data = event.data as Partial<WorkerDownload> | null;
    if (data?.type !== 'webview-download' || typeof data.url !== 'string') return;
    for (const listener of [...workerDownloadListeners]) listener(data as WorkerDownload);
  });
  container.startMessages();
  container
    .register(DOWNLOAD_WORKER_PATH)
    .then(() => container.ready)
    .then((registration) => {
      workerRegistration = registration;
    })
    .catch(() => {
      // No worker (a host without the file, a browser without workers): the browser downloads by itself.
    });
}

/** Tells the worker about a frame navigation before it starts; resolves at once without a worker. */
function announceToWorker(url: string): Promise<void> {
  const active = workerRegistration?.active;
  if (!active) return Promise.resolve();
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    const timer = setTimeout(resolve, 300);
    channel.port1.onmessage = () => {
      clearTimeout(timer);
      resolve();
    };
    active.postMessage({ type: 'webview-announce', url }, [channel.port2]);
  });
}

type PageWindow = Window & typeof globalThis & { navigation?: NavigationLike };

interface NavigateEventLike extends Event {
  navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  destination: { url: string; sameDocument: boolean };
  hashChange: boolean;
  cancelable: boolean;
  downloadRequest: string | null;
  formData: FormData | null;
}

interface NavigationLike {
  addEventListener(type: 'navigate', listener: (event: NavigateEventLike) => void): void;
}

interface Pending {
  url: string | null;
  kind: HistoryKind;
}

/** A denied geolocation request, shaped like the browser's GeolocationPositionError. */
const GEOLOCATION_DENIED = {
  code: 1,
  message: 'User denied Geolocation',
  PERMISSION_DENIED: 1,
  POSITION_UNAVAILABLE: 2,
  TIMEOUT: 3,
};

/**
 * One iframe web view: the controller, the page history, the hooks of each readable document and the
 * load reports. Handlers are read from the latest props when an event fires.
 */
export class FrameSession {
  readonly token = createBridgeToken();
  readonly controller: WebViewController;
  /** The page side of the bridge (and window.close); idempotent, so it may run again. */
  private readonly bridgeScript: string;
  /** Run once per document: the option set's zoom and scroll-bar effects. */
  private readonly documentScript: string;
  private readonly history = new FrameHistory();
  private readonly handlers = new Map<string, (args: unknown[]) => void>();
  private readonly geolocationGrants = new Set<string>();
  /** Own navigations the download worker was told about. */
  private readonly announced = new Set<string>();
  private frame: HTMLIFrameElement | null = null;
  private initialDoc: Document | null = null;
  /** The readable document now shown, once committed; null while none is (or it cannot be read). */
  private doc: Document | null = null;
  private loadedDoc: Document | null = null;
  /** A document the browser brought back from its own history; not a page load of this web view. */
  private restoredDoc: Document | null = null;
  private pending: Pending | null = null;
  private currentUrl: string | null = null;
  private pollTimer: ReturnType<typeof setInterval> | null = null;
  private pollUntil = 0;

  constructor(
    private current: PlatformWebViewProps,
    private readonly appOrigin: string,
  ) {
    const { options, bridge } = current;
    this.bridgeScript = buildPageScript({
      token: this.token,
      handlers: bridge === true,
      downloads: bridge === true,
      transport: PARENT_WINDOW_TRANSPORT,
    });
    this.documentScript = [
      options.all.supportZoom ? '' : ZOOM_LOCK_SCRIPT,
      options.all.verticalScrollBarEnabled || options.all.horizontalScrollBarEnabled ? '' : HIDE_SCROLL_BARS_SCRIPT,
      current.documentStartScript ?? '',
    ].join('\n');
    this.controller = {
      loadUrl: (url) => {
        if (url !== '') this.navigate(url, 'push');
      },
      reload: () => this.reload(),
      getUrl: async () => this.currentUrl,
      evaluateJavascript: (source) => this.evaluate(source),
      addJavaScriptHandler: (name, handler) => {
        this.handlers.set(name, handler);
      },
      canGoBack: async () => this.history.canGoBack(),
      goBack: () => {
        const url = this.history.back();
        if (url !== null) this.navigate(url, 'back');
      },
    };
  }

  get props(): PlatformWebViewProps {
    return this.current;
  }

  update(props: PlatformWebViewProps): void {
    this.current = props;
  }

  /** The iframe is in the document: the web view exists; its first request follows. */
  attach(frame: HTMLIFrameElement): void {
    this.frame = frame;
    this.initialDoc = readable(frame);
    frame.addEventListener('load', this.onFrameLoad);
    window.addEventListener('message', this.onMessage);
    if (this.current.bridge === true) workerDownloadListeners.add(this.onWorkerDownload);
    this.current.onWebViewCreated?.(this.controller);
    this.navigate(this.current.initialUrl, 'push');
  }

  detach(): void {
    this.stopWatching();
    window.removeEventListener('message', this.onMessage);
    workerDownloadListeners.delete(this.onWorkerDownload);
    this.frame?.removeEventListener('load', this.onFrameLoad);
    this.frame = null;
    this.doc = null;
  }

  private navigate(url: string, kind: HistoryKind): void {
    const frame = this.frame;
    const win = frame?.contentWindow;
    if (!frame || !win) return;
    const target = normalise(url) ?? url;
    // The frame's own empty document may stay in place for about:blank: it is then the page to hook.
    if (target === 'about:blank' && this.doc === null) this.initialDoc = null;
    this.pending = { url: target, kind };
    this.watchForCommit();
    const announce =
      this.current.bridge === true &&
      workerRegistration?.active &&
      (kind === 'push' || kind === 'replace') &&
      sameOrigin(target, this.appOrigin);
    if (!announce) return this.replace(win, target);
    this.announced.add(target);
    announceToWorker(target).then(() => {
      if (this.frame?.contentWindow === win && this.pending?.url === target) this.replace(win, target);
    });
  }

  private replace(win: Window, url: string): void {
    try {
      // From inside the page when it can be read, so that the page is the navigation's initiator (referrer).
      const doc = this.doc;
      if (doc?.defaultView) new (doc.defaultView as PageWindow).Function('url', 'location.replace(url);')(url);
      else win.location.replace(url);
    } catch {
      win.location.replace(url);
    }
  }

  // The worker found an attachment where an own navigation was going: the frame stays, a download starts.
  private readonly onWorkerDownload = (download: WorkerDownload): void => {
    if (!this.announced.delete(download.url)) return;
    if (this.pending?.url === download.url) this.pending = null;
    if (!this.acceptsBridge()) return;
    this.current.onDownloadStart?.(this.controller, {
      url: download.url,
      contentDisposition: download.contentDisposition ?? undefined,
      mimeType: download.mimeType,
      contentLength: download.contentLength,
      userAgent: navigator.userAgent,
    });
  };

  private reload(): void {
    const doc = this.doc;
    if (doc?.defaultView) {
      this.pending = { url: doc.URL, kind: 'reload' };
      this.watchForCommit();
      doc.defaultView.location.reload();
    } else if (this.currentUrl !== null) {
      this.navigate(this.currentUrl, 'reload');
    }
  }

  private evaluate(source: string): Promise<unknown> {
    const win = this.doc?.defaultView as PageWindow | null | undefined;
    if (!win)
      return Promise.reject(new Error('The page cannot be scripted (another origin, an error page, or none yet)'));
    try {
      return Promise.resolve(win.eval(source));
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String((error as Error)?.message ?? error)));
    }
  }

  private ask(url: string): boolean {
    const handler = this.current.onNavigationRequest;
    return handler ? handler(this.controller, { url, isTopFrame: true }) : true;
  }

  private progress(percent: number): void {
    this.current.onProgressChanged?.(this.controller, percent);
  }

  // Looking for the next document: it exists (and can be hooked) a moment after the old one was left.
  private watchForCommit(): void {
    this.pollUntil = Date.now() + COMMIT_WATCH_MS;
    if (this.pollTimer === null) this.pollTimer = setInterval(this.poll, POLL_MS);
  }

  private stopWatching(): void {
    if (this.pollTimer !== null) clearInterval(this.pollTimer);
    this.pollTimer = null;
  }

  private readonly poll = (): void => {
    const frame = this.frame;
    if (!frame || Date.now() > this.pollUntil) return this.stopWatching();
    let doc: Document | null;
    try {
      doc = frame.contentDocument;
    } catch {
      doc = null;
    }
    if (doc === null) return this.stopWatching(); // another origin or an error page: its load event tells
    if (doc === this.doc || doc === this.initialDoc || doc === this.restoredDoc) return;
    // Customisation scripts expect a head: wait for the parser to reach it.
    if (!doc.head && doc.readyState === 'loading') return;
    this.stopWatching();
    this.commit(doc);
  };

  private commit(doc: Document): void {
    const win = doc.defaultView as PageWindow | null;
    if (!win) return;
    if (restoredFromHistory(win)) {
      // The browser's back button restores a frame as it was when the app last added a history entry of
      // its own (the iframe's replacements do not reach older entries). The web view's page history, not
      // the browser's, says what is shown: the frame goes back there, unless a navigation of ours is on its way.
      this.restoredDoc = doc;
      const current = this.history.current;
      if (this.pending === null && current !== null) this.navigate(current, 'replace');
      return;
    }
    this.doc = doc;
    const url = doc.URL;
    this.announced.delete(this.pending?.url ?? url);
    this.history.commit(url, this.pending?.kind ?? 'push');
    this.pending = null;
    this.currentUrl = url;
    this.hook(win, doc);
    this.current.onLoadStart?.(this.controller, url);
    this.progress(PROGRESS.committed);
    if (doc.readyState === 'loading') {
      doc.addEventListener('DOMContentLoaded', () => {
        if (this.doc === doc) this.progress(PROGRESS.parsed);
      });
    } else {
      this.progress(PROGRESS.parsed);
    }
  }

  private readonly onFrameLoad = (): void => {
    const frame = this.frame;
    if (!frame) return;
    const doc = readable(frame);
    if (doc !== null && (doc === this.initialDoc || doc === this.restoredDoc)) return;
    if (doc !== null) {
      if (doc !== this.doc) {
        this.stopWatching();
        this.commit(doc);
      }
      if (this.loadedDoc === doc) return;
      this.loadedDoc = doc;
      this.progress(PROGRESS.loaded);
      this.current.onLoadStop?.(this.controller, doc.URL);
      // Not before: installing the worker would compete with the first page for the same thread.
      if (this.current.bridge === true) setTimeout(startDownloadWorker, 0);
      return;
    }
    // Nothing readable: another origin, or the browser's error page in place of a page of ours.
    this.stopWatching();
    const pending = this.pending;
    this.pending = null;
    this.doc = null;
    this.loadedDoc = null;
    const url = pending?.url ?? null;
    if (url !== null) this.history.commit(url, pending?.kind ?? 'push');
    this.currentUrl = url;
    this.current.onLoadStart?.(this.controller, url);
    if (url !== null && sameOrigin(url, this.appOrigin)) {
      this.current.onLoadError?.(this.controller, url, LOAD_FAILED.code, LOAD_FAILED.message);
    } else {
      tellCrossOriginOnce(url);
    }
    this.progress(PROGRESS.loaded);
    this.current.onLoadStop?.(this.controller, url);
  };

  private readonly onMessage = (event: MessageEvent): void => {
    const frame = this.frame;
    if (!frame || event.source !== frame.contentWindow) return;
    const message = parseBridgeMessage(event.data, this.token);
    if (!message) return;
    const props = this.current;
    switch (message.kind) {
      case 'close':
        props.onCloseWindow?.(this.controller);
        return;
      case 'call': {
        const handler = this.handlers.get(message.name);
        if (!handler || !this.acceptsBridge()) return;
        try {
          handler(message.args);
        } catch {
          // A page can send any arguments; a handler that chokes on them ends there.
        }
        return;
      }
      case 'download':
        if (!this.acceptsBridge()) return;
        props.onDownloadStart?.(this.controller, {
          url: message.url,
          suggestedFilename: message.suggestedFilename,
          userAgent: navigator.userAgent,
        });
        return;
      case 'done':
        return;
    }
  };

  private acceptsBridge(): boolean {
    const props = this.current;
    if (props.bridge !== true) return false;
    return !props.acceptBridgeFrom || props.acceptBridgeFrom(this.doc?.URL ?? '');
  }

  // Everything the app hears from a document is hooked here, once per document, before its load start.
  private hook(win: PageWindow, doc: Document): void {
    for (const script of [this.bridgeScript, this.documentScript]) {
      try {
        win.eval(script);
      } catch {
        // A page that forbids eval (its content security policy) keeps working without these.
      }
    }
    win.addEventListener('click', (event) => this.onClick(win, doc, event));
    win.addEventListener('submit', (event) => this.onSubmit(win, doc, event as SubmitEvent));
    win.navigation?.addEventListener('navigate', (event) => this.onNavigate(win, event));
    win.addEventListener('pagehide', () => {
      if (this.doc === doc) this.watchForCommit();
    });
    const open = (url?: unknown, target?: unknown) => this.onWindowOpen(win, doc, url, target);
    try {
      Object.defineProperty(win, 'open', { value: open, configurable: true, writable: true });
    } catch {
      // Left as it is: the browser's own window.open.
    }
    this.wrapMedia(win);
    this.wrapGeolocation(win);
    if (this.current.pullToRefresh) this.watchPull(win);
  }

  private get multipleWindows(): boolean {
    return this.current.options.android.supportMultipleWindows;
  }

  private onClick(win: PageWindow, doc: Document, event: MouseEvent): void {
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
      this.multipleWindows,
    );
    if (decision.kind === 'default') return;
    event.preventDefault();
    if (decision.kind === 'window') this.openWindow(decision.url);
    else if (this.ask(decision.url)) this.navigate(decision.url, 'push');
  }

  private onSubmit(win: PageWindow, doc: Document, event: SubmitEvent): void {
    if (event.defaultPrevented) return;
    const form = event.target as HTMLFormElement;
    const submitter = event.submitter as HTMLButtonElement | HTMLInputElement | null;
    const attribute = (name: string, formName: string) =>
      submitter?.hasAttribute(formName) ? submitter.getAttribute(formName) : form.getAttribute(name);
    const method = (attribute('method', 'formmethod') ?? 'get').trim().toLowerCase();
    if (method === 'dialog') return;
    const action = submitter?.hasAttribute('formaction') ? submitter.formAction : form.action;
    if (method === 'post') {
      const url = normalise(action);
      if (!url) return;
      if (!this.ask(url)) event.preventDefault();
      // An allowed POST goes as the browser sends it (the body cannot be replayed); it adds a browser history entry.
      else this.pending = { url, kind: 'push' };
      return;
    }
    event.preventDefault();
    const data = submitter ? new win.FormData(form, submitter) : new win.FormData(form);
    const query = new win.URLSearchParams(data as unknown as Record<string, string>).toString();
    const url = formGetUrl(action, query);
    if (url && this.ask(url)) this.navigate(url, 'push');
  }

  // Navigations that the click and submit hooks did not see: scripts, links whose click the page swallowed.
  private onNavigate(win: PageWindow, event: NavigateEventLike): void {
    const url = event.destination.url;
    if (this.pending?.url === url) return;
    if (event.navigationType === 'reload' || event.navigationType === 'traverse') return;
    if (event.destination.sameDocument || event.hashChange) return;
    if (event.downloadRequest !== null) {
      if (this.current.bridge !== true || !event.cancelable || !this.acceptsBridge()) return;
      event.preventDefault();
      const suggestedFilename = event.downloadRequest || undefined;
      this.current.onDownloadStart?.(this.controller, { url, suggestedFilename, userAgent: navigator.userAgent });
      return;
    }
    if (!event.cancelable) return;
    if (!this.ask(url)) {
      event.preventDefault();
      return;
    }
    if (event.formData) {
      this.pending = { url, kind: 'push' };
      return;
    }
    event.preventDefault();
    const kind: HistoryKind = event.navigationType === 'replace' ? 'replace' : 'push';
    win.setTimeout(() => this.navigate(url, kind), 0);
  }

  private onWindowOpen(win: PageWindow, doc: Document, url: unknown, target: unknown): Window | null {
    const name = target === undefined || target === null ? '_blank' : String(target).trim().toLowerCase();
    const text = windowOpenUrl(url, doc.URL);
    const inPlace = (name !== '_blank' && OWN_FRAME_TARGETS.has(name)) || !this.multipleWindows;
    const allowedNow =
      this.current.options.all.javaScriptCanOpenWindowsAutomatically ||
      win.navigator.userActivation?.isActive !== false;
    if (inPlace) {
      if (!allowedNow && name === '_blank') return null;
      if (text !== null && this.ask(text)) this.navigate(text, 'push');
      return text !== null ? win : null;
    }
    if (!allowedNow) return null;
    this.openWindow(text);
    // The page gets no handle on the window: it lives in the app, not in this browser.
    return null;
  }

  private openWindow(url: string | null): void {
    this.current.onCreateWindow?.(this.controller, { url });
  }

  private wrapMedia(win: PageWindow): void {
    const devices = win.navigator.mediaDevices;
    if (!devices || typeof devices.getUserMedia !== 'function') return;
    const native = devices.getUserMedia.bind(devices);
    const denied = () => new win.DOMException('Permission denied', 'NotAllowedError');
    const getUserMedia = (constraints?: MediaStreamConstraints): Promise<MediaStream> =>
      new win.Promise<MediaStream>((resolve, reject) => {
        const handler = this.current.onMediaPermissionRequest;
        const resources = mediaResources(constraints);
        // No handler (a popup): the phone's web view then denies. No answer: a browser needs one, so deny.
        if (!handler) return reject(denied());
        handler(this.controller, win.location.origin, resources).then(
          (answer) => {
            if (answer?.action === 'grant') native(constraints).then(resolve, reject);
            else reject(denied());
          },
          () => reject(denied()),
        );
      });
    try {
      Object.defineProperty(devices, 'getUserMedia', { value: getUserMedia, configurable: true, writable: true });
    } catch {
      // Left as it is.
    }
  }

  private wrapGeolocation(win: PageWindow): void {
    const geolocation = win.navigator.geolocation;
    if (!geolocation) return;
    const nativeGet = geolocation.getCurrentPosition.bind(geolocation);
    const nativeWatch = geolocation.watchPosition.bind(geolocation);
    const nativeClear = geolocation.clearWatch.bind(geolocation);
    const watches = new Map<number, number | null>();
    let nextWatch = 1;
    const decide = (): Promise<boolean> => {
      const origin = win.location.origin;
      if (this.geolocationGrants.has(origin)) return Promise.resolve(true);
      const handler = this.current.onGeolocationPrompt;
      if (!handler) return Promise.resolve(false);
      return handler(this.controller, origin).then(
        (answer: GeolocationAnswer) => {
          if (answer.allow && answer.retain) this.geolocationGrants.add(origin);
          return answer.allow;
        },
        () => false,
      );
    };
    const fail = (error?: PositionErrorCallback | null) => error?.(GEOLOCATION_DENIED as GeolocationPositionError);
    const replacement = {
      getCurrentPosition: (
        success: PositionCallback,
        error?: PositionErrorCallback | null,
        options?: PositionOptions,
      ) => {
        decide().then((allow) => (allow ? nativeGet(success, error, options) : fail(error)));
      },
      watchPosition: (success: PositionCallback, error?: PositionErrorCallback | null, options?: PositionOptions) => {
        const id = nextWatch++;
        watches.set(id, null);
        decide().then((allow) => {
          if (!watches.has(id)) return;
          if (allow) watches.set(id, nativeWatch(success, error, options));
          else fail(error);
        });
        return id;
      },
      clearWatch: (id: number) => {
        const native = watches.get(id);
        watches.delete(id);
        if (native !== null && native !== undefined) nativeClear(native);
      },
    };
    for (const [name, value] of Object.entries(replacement)) {
      try {
        Object.defineProperty(geolocation, name, { value, configurable: true, writable: true });
      } catch {
        // Left as it is.
      }
    }
  }

  // A downward drag of at least PULL_PX from the top of the page, by touch (the browser has no overscroll event).
  private watchPull(win: PageWindow): void {
    let startY: number | null = null;
    let pulled = false;
    win.addEventListener(
      'touchstart',
      (event) => {
        pulled = false;
        startY = event.touches.length === 1 && win.scrollY <= 0 ? event.touches[0].clientY : null;
      },
      { passive: true },
    );
    win.addEventListener(
      'touchmove',
      (event) => {
        if (startY === null || pulled || win.scrollY > 0) return;
        if (event.touches[0].clientY - startY < PULL_PX) return;
        pulled = true;
        this.current.pullToRefresh?.onRefresh();
      },
      { passive: true },
    );
  }
}

const PULL_PX = 80;

const HIDE_SCROLL_BARS_SCRIPT = `(function () {
  var style = document.createElement('style');
  style.textContent = 'html { scrollbar-width: none; } html::-webkit-scrollbar { display: none; }';
  (document.head || document.documentElement).appendChild(style);
})();
`;

/** Whether the document came by a traversal of the browser's history rather than a navigation. */
function restoredFromHistory(win: PageWindow): boolean {
  const activation = (win.navigation as { activation?: { navigationType?: string } | null } | undefined)?.activation;
  if (activation?.navigationType) return activation.navigationType === 'traverse';
  const [timing] = win.performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
  return timing?.type === 'back_forward';
}

function readable(frame: HTMLIFrameElement): Document | null {
  try {
    return frame.contentDocument;
  } catch {
    return null;
  }
}

function innerFrameNamed(doc: Document, name: string): boolean {
  return Array.from(doc.querySelectorAll('iframe, frame')).some((frame) => frame.getAttribute('name') === name);
}
