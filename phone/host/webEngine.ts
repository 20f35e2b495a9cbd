// One native web view as react-native-webview 13.16's native code reports it to JavaScript: Android
// (RNCWebViewClient, RNCWebChromeClient, the patched manager: Fabric events, plus the messaging module for
// navigation requests and page messages) and iOS (RNCWebViewImpl.m: Fabric events only). Each page load is a
// document of the page model (pageModel.ts), which runs the scripts the app gives it: at document start and
// load end as the library injects them, and every injectJavaScript command.
import type { ShadowNode } from './fabric';
import { PageDocument } from './pageModel';
import type { Phone } from './phone';
import { MESSAGE_PREFIX } from '../../src/page/protocol';

export interface LoadOptions {
  /** Fail the load with the platform's "host not found" error, or (offline) its "no internet" one. */
  fail?: boolean | 'offline';
  title?: string;
}

/**
 * What became of a navigation: allowed or cancelled by the app's answer; `timed out`: Android had no answer
 * within its 250 ms and cancelled it (the patched library), whatever the late answer then did; `unanswered`:
 * no answer at all; `not offered`: the engine loads it without asking (an Android frame's web navigation).
 */
export type Decision = 'allowed' | 'cancelled' | 'timed out' | 'unanswered' | 'not offered';

export interface NavigateOptions {
  isTopFrame?: boolean;
  /** iOS: how it came about ("click": a link was activated). */
  navigationType?: string;
  /** Android: whether a user gesture started it. */
  hasGesture?: boolean;
  /** The JavaScript thread is busy this long (phone time) when the request reaches it. */
  jsBusyMs?: number;
  load?: LoadOptions;
}

/** How long the patched Android library waits for JavaScript's answer (SHOULD_OVERRIDE_URL_LOADING_TIMEOUT). */
export const ANSWER_TIMEOUT_MS = 250;

/** Android offers a frame's navigation only for other schemes (Chromium's rule for shouldOverrideUrlLoading). */
const UNOFFERED_FRAME_SCHEMES = /^(?:https?|about):/i;

export class NativeWebView {
  /** Every script the app injected (the injectJavaScript command), in order. */
  readonly injected: string[] = [];
  readonly loads: string[] = [];
  /**
   * Wall time the bundle took to answer each offer (for the benchmark): Android, the call into the messaging
   * module, the event's copy into the bundle's world aside; iOS, the event's dispatch.
   */
  readonly answerMs: number[] = [];
  private history: string[] = [];
  private index = -1;
  private nextLock = 1;
  private nextRequest = 1;
  private loading = false;
  /** The document shown, once a load has started. */
  private document: PageDocument | null = null;
  /** Android: the renderer is gone, and this view with it. */
  private dead = false;

  constructor(
    private readonly phone: Phone,
    readonly tag: number,
  ) {}

  get node(): ShadowNode {
    const node = this.phone.fabric.find((n) => n.tag === this.tag)[0];
    if (!node) throw new Error(`the web view ${this.tag} is no longer on screen`);
    return node;
  }

  get url(): string {
    return this.history[this.index] ?? '';
  }

  /** The document shown: what the site's own scripts see. */
  get page(): PageDocument {
    if (!this.document) throw new Error('the web view shows no page yet');
    return this.document;
  }

  /**
   * The page's own script starts `expression`, a promise (`webShellApp.push.register()`): the getter gives how
   * it settled once it has, as plain data (`{ value }` or `{ error: { name, code, message } }`).
   */
  pageAwaits(expression: string): () => { value?: unknown; error?: Record<string, unknown> } | undefined {
    const key = `__scenario${this.nextRequest++}`;
    this.page.evaluate(
      `Promise.resolve(${expression}).then(function (value) { window.${key} = JSON.stringify({ value: value }); },` +
        ` function (e) { window.${key} = JSON.stringify({ error: { name: e && e.name, code: e && e.code, message: String(e && e.message) } }); })`,
    );
    const page = this.page;
    return () => {
      const text = page.window[key];
      return typeof text === 'string' ? (JSON.parse(text) as { value?: unknown }) : undefined;
    };
  }

  get canGoBack(): boolean {
    return this.index > 0;
  }

  /** The fields every event of this view carries. */
  private base(url = this.url): Record<string, unknown> {
    const event = {
      url,
      title: '',
      loading: this.loading,
      canGoBack: this.canGoBack,
      canGoForward: this.index < this.history.length - 1,
    };
    return this.phone.platform === 'android' ? { ...event, target: this.tag } : event;
  }

  private send(type: string, payload: Record<string, unknown>): void {
    this.phone.dispatch(this.node, type, payload);
  }

  /**
   * The page asks to navigate (a link, a form, script): the engine offers the request to the app. Android
   * blocks its UI thread on the lock for at most 250 ms of phone time: without an answer by then the patched
   * library cancels the navigation (Chromium finishes it as aborted), and an "allow" that comes later loads
   * the URL then (a main frame's; a frame's late answer changes nothing). iOS waits for the answer. An
   * allowed top-frame request loads.
   */
  async navigate(url: string, options: NavigateOptions = {}): Promise<Decision> {
    const isTopFrame = options.isTopFrame ?? true;
    const android = this.phone.platform === 'android';
    if (android && !isTopFrame && UNOFFERED_FRAME_SCHEMES.test(url)) return 'not offered';
    const asked = this.phone.clock.now;
    if (options.jsBusyMs) this.phone.clock.now += options.jsBusyMs;
    const answer = await this.offer(url, isTopFrame, options);
    const late = answer.at !== null && answer.at - asked > ANSWER_TIMEOUT_MS;
    const cancelled = answer.allow !== true || (android && late);
    if (cancelled && android && isTopFrame) {
      // Chromium finishes the aborted navigation (onPageFinished with its URL); the patched library marks it.
      this.send('topLoadingFinish', { ...this.base(url), sameDocument: true });
      await this.phone.settle();
    }
    if (android && late) {
      // The late "allow" reaches the lock after the timeout: the patched library loads the URL (loadUrl).
      if (answer.allow === true && isTopFrame) await this.load(url, options.load);
      return 'timed out';
    }
    if (answer.allow === true && isTopFrame) await this.load(url, options.load);
    if (answer.allow === null) return 'unanswered';
    return answer.allow ? 'allowed' : 'cancelled';
  }

  /** Offers a navigation to the app and reads its answer, with the phone time it came at. */
  private async offer(
    url: string,
    isTopFrame: boolean,
    options: NavigateOptions,
  ): Promise<{ allow: boolean | null; at: number | null }> {
    const lockIdentifier = this.nextLock++;
    const started = performance.now();
    if (this.phone.platform === 'android') {
      // The patched library names the frame and the gesture.
      const nativeEvent = { ...this.base(url), lockIdentifier, isTopFrame, hasGesture: options.hasGesture ?? false };
      this.phone.callJs('RNCWebViewMessagingModule', 'onShouldStartLoadWithRequest', [
        { nativeEvent, messagingModuleName: this.node.props.messagingModuleName },
      ]);
    } else {
      this.send('topShouldStartLoadWithRequest', {
        ...this.base(),
        mainDocumentURL: isTopFrame ? url : this.url,
        url,
        navigationType: options.navigationType ?? 'click',
        isTopFrame,
        hasTargetFrame: true,
        lockIdentifier,
      });
    }
    const answer = this.phone.modules.calls.find(
      (call) =>
        call.module === 'RNCWebViewModule' &&
        call.method === 'shouldStartLoadWithLockIdentifier' &&
        call.args[1] === lockIdentifier,
    );
    const at = answer ? this.phone.clock.now : null;
    this.answerMs.push(this.phone.platform === 'android' ? this.phone.lastJsCallMs : performance.now() - started);
    await this.phone.settle();
    return { allow: answer ? answer.args[0] === true : null, at };
  }

  /**
   * The page changes its URL without loading (history.pushState, replaceState, or the user going back over
   * such an entry). Android reports it from doUpdateVisitedHistory, marked by the patched library; iOS from
   * the library's history shim, as a load finish that carries `navigationType`.
   */
  async historyChange(url: string, kind: 'push' | 'replace' | 'pop'): Promise<void> {
    if (kind === 'push') this.push(url);
    else if (kind === 'replace') this.history[this.index] = url;
    else this.index = Math.max(0, this.index - 1);
    this.document?.moveWithin(this.url);
    if (this.phone.platform === 'android') this.send('topLoadingStart', { ...this.base(url), sameDocument: true });
    else this.send('topLoadingFinish', { ...this.base(url), navigationType: kind === 'pop' ? 'backforward' : 'other' });
    await this.phone.settle();
  }

  /**
   * A link to a #fragment of the page shown. iOS asks for the navigation, then reports a load start (and
   * nothing more); Android reports a history update and a finish, both marked by the patched library.
   */
  async fragmentJump(url: string): Promise<Decision> {
    if (this.phone.platform === 'ios') {
      const { allow } = await this.offer(url, true, { navigationType: 'click' });
      if (allow !== true) return allow === null ? 'unanswered' : 'cancelled';
    }
    this.push(url);
    this.document?.moveWithin(url);
    if (this.phone.platform === 'android') {
      this.send('topLoadingStart', { ...this.base(url), sameDocument: true });
      this.send('topLoadingFinish', { ...this.base(url), sameDocument: true });
    } else {
      this.send('topLoadingStart', { ...this.base(url), navigationType: 'click' });
    }
    await this.phone.settle();
    return 'allowed';
  }

  /** A new history entry after the current one, which drops those ahead of it. */
  private push(url: string): void {
    this.history = [...this.history.slice(0, this.index + 1), url];
    this.index = this.history.length - 1;
  }

  /** A page load: start, progress, then finish (or the platform's error). */
  async load(url: string, options: LoadOptions = {}, history: 'push' | 'keep' = 'push'): Promise<void> {
    await this.start(url, history);
    if (options.fail) {
      await this.fail(options.fail === 'offline' ? 'offline' : 'host');
      return;
    }
    for (const progress of [0.1, 0.5, 0.9, 1]) await this.progress(progress);
    await this.finish(options.title);
  }

  /** A new document, given the library's document-start script (main frame: Android's onPageStarted, iOS's user script). */
  private newDocument(url: string, scripts: boolean): void {
    this.document?.close();
    const phone = this.phone;
    const document = new PageDocument(url, {
      // Android's message listener names the origin of the frame that posted; iOS the page shown.
      post: (text) => phone.background(() => this.message(text, originOf(document.url))),
      navigate: (target) => phone.background(() => this.navigate(target, { navigationType: 'other' })),
      error: (text) => phone.errors.push(text),
      timers: phone.clock.hostTimers(),
    });
    this.document = document;
    const start = this.node.props.injectedJavaScriptBeforeContentLoaded;
    if (scripts && typeof start === 'string' && start !== '') document.run(start);
  }

  /** The load begins: Android reports it from doUpdateVisitedHistory, iOS from its navigation delegate. */
  async start(url: string, history: 'push' | 'keep' = 'push'): Promise<void> {
    if (history === 'push') this.push(url);
    this.loads.push(url);
    this.loading = true;
    this.newDocument(url, true);
    this.send(
      'topLoadingStart',
      this.phone.platform === 'android'
        ? { ...this.base(url), sameDocument: false }
        : { ...this.base(url), navigationType: 'other' },
    );
    await this.phone.settle();
  }

  async progress(progress: number): Promise<void> {
    if (progress >= 1) this.loading = false;
    this.send('topLoadingProgress', { ...this.base(), progress });
    await this.phone.settle();
  }

  async finish(title = ''): Promise<void> {
    this.loading = false;
    const end = this.node.props.injectedJavaScript;
    if (typeof end === 'string' && end !== '') this.document?.run(end);
    const own = this.phone.platform === 'android' ? { sameDocument: false } : {};
    this.send('topLoadingFinish', { ...this.base(), title, ...own });
    await this.phone.settle();
  }

  /**
   * The load fails: the host is not found, or the phone has no network (Chromium's ERR_INTERNET_DISCONNECTED,
   * which Android's WebView reports as ERROR_HOST_LOOKUP; NSURLErrorNotConnectedToInternet on iOS).
   */
  async fail(why: 'host' | 'offline' = 'host'): Promise<void> {
    this.loading = false;
    this.newDocument('about:blank', false);
    if (this.phone.platform === 'android') {
      // The library sends a finish first, then the error.
      this.send('topLoadingFinish', this.base());
      const description = why === 'offline' ? 'net::ERR_INTERNET_DISCONNECTED' : 'net::ERR_NAME_NOT_RESOLVED';
      this.send('topLoadingError', { ...this.base(), code: -2, description });
    } else {
      this.send('topLoadingError', {
        ...this.base(),
        didFailProvisionalNavigation: true,
        domain: 'NSURLErrorDomain',
        ...(why === 'offline'
          ? { code: -1009, description: 'The Internet connection appears to be offline.' }
          : { code: -1003, description: 'A server with the specified hostname could not be found.' }),
      });
    }
    await this.phone.settle();
  }

  /**
   * The page's process ends. Android: RNCWebViewClient.onRenderProcessGone sends topRenderProcessGone with the
   * view's URL and didCrash, and the view is dead: it loads nothing more. iOS: webViewWebContentProcessDidTerminate
   * sends topContentProcessDidTerminate; the view reloads when told.
   */
  async processGone(didCrash = false): Promise<void> {
    this.dead = this.phone.platform === 'android';
    if (this.phone.platform === 'android') this.send('topRenderProcessGone', { ...this.base(), didCrash });
    else this.send('topContentProcessDidTerminate', this.base());
    await this.phone.settle();
  }

  /**
   * A video of the page enters or leaves full screen. Android: the patched library's onShowCustomView and
   * onHideCustomView send topFullScreenChange; iOS: WebKit fires webkitbeginfullscreen / webkitendfullscreen on
   * the video, which the app's page part reports as a handler call.
   */
  async fullScreen(entered: boolean): Promise<void> {
    if (this.phone.platform === 'android') {
      this.send('topFullScreenChange', { fullScreen: entered });
      await this.phone.settle();
      return;
    }
    // WebKit's own video full screen, as the video element raises it.
    this.page.evaluate(
      `document.body.appendChild(document.createElement('video')).dispatchEvent(new Event(${JSON.stringify(
        entered ? 'webkitbeginfullscreen' : 'webkitendfullscreen',
      )}, { bubbles: false }))`,
    );
    await this.phone.settle();
  }

  /**
   * A text the page posts (window.ReactNativeWebView.postMessage). Android's message listener names the origin
   * of the frame that posted (`frameOrigin`, the top page's by default); iOS takes messages from the main frame
   * only and names the page's URL.
   */
  async message(data: string, frameOrigin = new URL(this.url).origin): Promise<void> {
    if (this.phone.platform === 'android') {
      const nativeEvent = { ...this.base(frameOrigin), data };
      this.phone.callJs('RNCWebViewMessagingModule', 'onMessage', [
        { nativeEvent, messagingModuleName: this.node.props.messagingModuleName },
      ]);
    } else {
      this.send('topMessage', { ...this.base(), data });
    }
    await this.phone.settle();
  }

  /**
   * A message in the form of the app's page script, with the token the app wrote into the script it gives
   * documents: what a frame or page that learnt the token could post.
   */
  async bridgeMessage(message: Record<string, unknown>, frameOrigin?: string): Promise<void> {
    await this.message(`${MESSAGE_PREFIX}${this.token()}:${JSON.stringify(message)}`, frameOrigin);
  }

  /** The bridge token in this web view's document-start script. */
  token(): string {
    const script = String(this.node.props.injectedJavaScriptBeforeContentLoaded ?? '');
    const token = /"token":"([0-9a-f]{32})"/.exec(script)?.[1];
    if (!token) throw new Error('the app gave this web view no page script with a bridge token');
    return token;
  }

  /**
   * The page opens a window (window.open, a link with a new-window target): onCreateWindow / createWebView.
   * Without a handler for it (`hasOnOpenWindowEvent`), the patched Android library opens no window; iOS loads
   * the window's request in this web view, as a navigation it offers. Gives what happened.
   */
  async openWindow(targetUrl: string): Promise<'handed to the app' | 'no window' | Decision> {
    if (this.node.props.hasOnOpenWindowEvent !== true) {
      if (this.phone.platform === 'android') return 'no window';
      return this.navigate(targetUrl, { navigationType: 'other' });
    }
    this.send('topOpenWindow', this.phone.platform === 'android' ? { targetUrl } : { ...this.base(), targetUrl });
    await this.phone.settle();
    return 'handed to the app';
  }

  /**
   * The engine's own download: Android's DownloadListener, handed to JavaScript by the patched library; iOS's
   * navigation response that is an attachment or a type WebKit cannot show (the library's onFileDownload).
   */
  async download(
    url: string,
    options: { contentDisposition?: string; mimeType?: string; suggestedFilename?: string } = {},
  ): Promise<void> {
    if (this.phone.platform === 'ios') {
      this.send('topFileDownload', { ...this.base(), downloadUrl: url });
      await this.phone.settle();
      return;
    }
    this.send('topFileDownload', {
      downloadUrl: url,
      userAgent: String(this.node.props.userAgent ?? ''),
      contentDisposition: options.contentDisposition ?? '',
      mimeType: options.mimeType ?? 'application/octet-stream',
      contentLength: 1024,
      suggestedFilename: options.suggestedFilename ?? url.split('/').pop() ?? 'download',
    });
    await this.phone.settle();
  }

  /** Android: the page asks for camera or microphone (onPermissionRequest, patched library). */
  async permissionRequest(resources: string[], origin = new URL(this.url).origin + '/'): Promise<number> {
    const requestIdentifier = this.nextRequest++;
    this.send('topPermissionRequest', { requestIdentifier, origin, resources });
    await this.phone.settle();
    return requestIdentifier;
  }

  /** A command the app sent to this view (the screen hands each one over). */
  command(name: string, args: unknown[]): void {
    if (this.dead) return;
    switch (name) {
      case 'injectJavaScript': {
        const script = String(args[0]);
        this.injected.push(script);
        // Before its first load the engine shows its initial empty document, which runs the script too.
        if (!this.document) this.newDocument('about:blank', false);
        this.document?.run(script);
        return;
      }
      case 'loadUrl':
        this.phone.background(() => this.load(String(args[0])));
        return;
      case 'reload':
        this.phone.background(() => this.load(this.url, {}, 'keep'));
        return;
      case 'goBack':
        if (this.index > 0) {
          this.index -= 1;
          this.phone.background(() => this.load(this.url, {}, 'keep'));
        }
        return;
      default:
        return;
    }
  }
}

function originOf(url: string): string {
  return URL.canParse(url) ? new URL(url).origin : 'null';
}
