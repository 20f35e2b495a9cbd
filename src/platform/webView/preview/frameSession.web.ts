// The browser preview's web view: an iframe driven from the app's window. Pages of the app's own origin
// are readable, so the session hooks each new document (link clicks, form submissions and script
// navigations go to the navigation handler: linkClicks.web.ts; window.open to the new-window handler:
// windows.web.ts; getUserMedia and geolocation to the permission handlers: pageHooks.web.ts; the page-to-app
// bridge) and reports its load as start, progress and stop. A page of another origin cannot be read: only
// its loads are reported.
//
// The iframe never adds entries to the browser's history (every navigation is a location.replace, and
// the session keeps the page history itself), so the browser's back button stays the app's back key.
import { CommitWatcher } from './commitWatcher.web';
import { downloadWorker, type WorkerDownload } from './downloadWorker.web';
import { FrameBridge } from './frameBridge.web';
import { FrameHistory, type HistoryKind } from './frameHistory.web';
import { hookDocument, onDocumentStart } from './documentHooks.web';
import { readable, restoredFromHistory, tellCrossOriginOnce, type FrameHost, type PageWindow } from './frameHost.web';
import { listen, runInPage } from './pageRealm.web';
import type { PlatformWebViewProps, WebViewController } from '../webView';
import { navigateText } from '../../../page/generated/shared';
import { pageScript } from '../../../page/scripts';
import { normalisedUrl, sameOrigin } from '../../url';

/** Synthetic load progress: the document exists, it has been parsed, it has loaded. */
const PROGRESS = { committed: 10, parsed: 60, loaded: 100 } as const;

/** Reported for a page of the app's origin that ended on the browser's error page (it cannot be read). */
const LOAD_FAILED = { code: -1, message: 'The page could not be loaded' } as const;

interface Pending {
  url: string | null;
  kind: HistoryKind;
}

/**
 * One iframe web view: the controller, the page history, the hooks of each readable document and the
 * load reports. Handlers are read from the latest props when an event fires.
 */
export class FrameSession implements FrameHost {
  readonly controller: WebViewController;
  private readonly bridge: FrameBridge;
  private readonly history = new FrameHistory();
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
  private readonly watcher = new CommitWatcher(
    () => this.frame,
    (doc) => doc === this.doc || doc === this.initialDoc || doc === this.restoredDoc,
    (doc) => this.commit(doc),
  );
  private stopWorkerDownloads: (() => void) | null = null;
  private stopDocumentStarts: (() => void) | null = null;

  constructor(
    private current: PlatformWebViewProps,
    private readonly appOrigin: string,
  ) {
    this.bridge = new FrameBridge(this, current, () => this.doc);
    this.controller = {
      loadUrl: (url) => {
        if (url !== '') this.navigate(url, 'push');
      },
      reload: () => this.reload(),
      getUrl: async () => this.currentUrl,
      evaluateJavascript: (source) => this.evaluate(source),
      notifyPage: (name, detail) => this.bridge.channel.notify(name, detail),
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

  get pendingUrl(): string | null {
    return this.pending?.url ?? null;
  }

  expectNavigation(url: string): void {
    this.pending = { url, kind: 'push' };
  }

  update(props: PlatformWebViewProps): void {
    this.current = props;
  }

  /** The iframe is in the document: the web view exists; its first request follows. */
  attach(frame: HTMLIFrameElement): void {
    this.frame = frame;
    this.initialDoc = readable(frame);
    this.stopDocumentStarts = onDocumentStart((win) => this.documentStarted(win));
    frame.addEventListener('load', this.onFrameLoad);
    if (this.current.bridge === true)
      this.stopWorkerDownloads = downloadWorker.downloads.subscribe(this.onWorkerDownload);
    this.current.onWebViewCreated?.(this.controller);
    this.navigate(this.current.initialUrl, 'push');
  }

  detach(): void {
    this.watcher.stop();
    this.stopDocumentStarts?.();
    this.stopDocumentStarts = null;
    this.stopWorkerDownloads?.();
    this.stopWorkerDownloads = null;
    this.frame?.removeEventListener('load', this.onFrameLoad);
    this.frame = null;
    this.doc = null;
  }

  navigate(url: string, kind: HistoryKind): void {
    const frame = this.frame;
    const win = frame?.contentWindow;
    if (!frame || !win) return;
    const target = normalisedUrl(url) ?? url;
    // The frame's own empty document may stay in place for about:blank: it is then the page to hook.
    if (target === 'about:blank' && this.doc === null) this.initialDoc = null;
    this.pending = { url: target, kind };
    this.watcher.watch();
    const announce =
      this.current.bridge === true &&
      downloadWorker.active &&
      (kind === 'push' || kind === 'replace') &&
      sameOrigin(target, this.appOrigin);
    if (!announce) return this.replace(win, target);
    this.announced.add(target);
    downloadWorker.announce(target).then(() => {
      if (this.frame?.contentWindow === win && this.pending?.url === target) this.replace(win, target);
    });
  }

  private replace(win: Window, url: string): void {
    // From inside the page when it can be read, so that the page is the navigation's initiator (referrer).
    const doc = this.doc;
    if (doc?.defaultView && runInPage(doc, pageScript(navigateText, { url, replace: true })).ok) return;
    win.location.replace(url);
  }

  /** A page of the preview's own origin starts, before its first script runs: it is hooked at once. */
  private documentStarted(win: PageWindow): void {
    const frame = this.frame;
    if (!frame || frame.contentWindow !== win) return;
    const doc = readable(frame);
    if (!doc || doc === this.doc || doc === this.initialDoc || doc === this.restoredDoc) return;
    this.watcher.stop();
    this.commit(doc);
  }

  // The worker found an attachment where an own navigation was going: the frame stays, a download starts.
  private readonly onWorkerDownload = (download: WorkerDownload): void => {
    if (!this.announced.delete(download.url)) return;
    if (this.pending?.url === download.url) this.pending = null;
    if (!this.acceptsBridge()) return;
    this.current.onDownloadStart?.(this.controller, { url: download.url });
  };

  private reload(): void {
    const doc = this.doc;
    if (doc?.defaultView) {
      this.pending = { url: doc.URL, kind: 'reload' };
      this.watcher.watch();
      doc.defaultView.location.reload();
    } else if (this.currentUrl !== null) {
      this.navigate(this.currentUrl, 'reload');
    }
  }

  private evaluate(source: string): Promise<unknown> {
    const doc = this.doc;
    if (!doc?.defaultView)
      return Promise.reject(new Error('The page cannot be scripted (another origin, an error page, or none yet)'));
    const outcome = runInPage(doc, source);
    return outcome.ok ? Promise.resolve(undefined) : Promise.reject(new Error(outcome.error));
  }

  ask(url: string): boolean {
    const handler = this.current.onNavigationRequest;
    return handler ? handler(this.controller, { url, isTopFrame: true }) : true;
  }

  private progress(percent: number): void {
    this.current.onProgressChanged?.(this.controller, percent);
  }

  // Looking for the next document: it exists (and can be hooked) a moment after the old one was left.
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
    this.bridge.channel.pageChanged();
    const url = doc.URL;
    this.announced.delete(this.pending?.url ?? url);
    this.history.commit(url, this.pending?.kind ?? 'push');
    this.pending = null;
    this.currentUrl = url;
    this.hook(win, doc);
    this.current.onLoadStart?.(this.controller, url);
    this.progress(PROGRESS.committed);
    if (doc.readyState === 'loading') {
      listen(doc, 'DOMContentLoaded', () => {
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
        this.watcher.stop();
        this.commit(doc);
      }
      if (this.loadedDoc === doc) return;
      this.loadedDoc = doc;
      this.progress(PROGRESS.loaded);
      this.current.onLoadStop?.(this.controller, doc.URL);
      // Not before: installing the worker would compete with the first page for the same thread.
      if (this.current.bridge === true) setTimeout(() => downloadWorker.start(), 0);
      return;
    }
    // Nothing readable: another origin, or the browser's error page in place of a page of ours.
    this.watcher.stop();
    const pending = this.pending;
    this.pending = null;
    this.doc = null;
    this.loadedDoc = null;
    this.bridge.channel.pageChanged();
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

  acceptsBridge(): boolean {
    return this.acceptsBridgeFrom(this.doc?.URL ?? '');
  }

  acceptsBridgeFrom(pageUrl: string): boolean {
    return this.current.bridge === true && this.acceptsMessageFrom(pageUrl);
  }

  acceptsMessageFrom(pageUrl: string): boolean {
    const props = this.current;
    return !props.trust || props.trust.accepts(pageUrl);
  }

  /** The user agent the page is told; an empty one leaves the browser's (as a phone's engine does). */
  get userAgent(): string {
    return this.current.options.all.userAgent || navigator.userAgent;
  }

  private hook(win: PageWindow, doc: Document): void {
    hookDocument(this, win, doc, {
      bridge: this.bridge,
      geolocationGrants: this.geolocationGrants,
      onPageHide: () => {
        if (this.doc === doc) this.watcher.watch();
      },
    });
  }
}
