// One native web view as react-native-webview 13.16's native code reports it to JavaScript: Android
// (RNCWebViewClient, RNCWebChromeClient, the patched manager: Fabric events, plus the messaging module for
// navigation requests and page messages) and iOS (RNCWebViewImpl.m: Fabric events only). Each page load is a
// document of the page model (pageModel.ts) that runs the scripts the app gives it: at document start and load
// end (pageLoading.ts), and every injectJavaScript command. Navigations are offered as webNavigation.ts models.
import type { ShadowNode } from './fabric';
import { bridgeToken, deliverBridgeMessage, deliverMessage } from './pageMessages';
import { PageLoader, type LoadOptions } from './pageLoading';
import type { PageDocument } from './pageModel';
import type { Phone } from './phone';
import { ViewHistory } from './viewHistory';
import { NavigationGate, type Decision, type NavigateOptions } from './webNavigation';
import type { ViewChannel } from './webViewChannel';

export type { LoadOptions } from './pageLoading';
export { ANSWER_TIMEOUT_MS, type Decision, type NavigateOptions } from './webNavigation';

export class NativeWebView {
  /** Every script the app injected (the injectJavaScript command), in order. */
  readonly injected: string[] = [];
  /**
   * Wall time the bundle took to answer each offer (for the benchmark): Android, the call into the messaging
   * module, the event's copy into the bundle's world aside; iOS, the event's dispatch.
   */
  readonly answerMs: number[] = [];
  private nextRequest = 1;
  /** Android: the renderer is gone, and this view with it. */
  private dead = false;
  private readonly history = new ViewHistory();
  private readonly pages: PageLoader;
  private readonly gate: NavigationGate;
  private readonly channel: ViewChannel;

  constructor(
    private readonly phone: Phone,
    readonly tag: number,
  ) {
    const channel: ViewChannel = {
      phone,
      node: () => this.node,
      url: () => this.url,
      base: (url) => this.base(url),
      send: (type, payload) => this.send(type, payload),
    };
    this.channel = channel;
    this.pages = new PageLoader(channel, this.history, {
      message: (text, frameOrigin) => this.message(text, frameOrigin),
      navigate: (target) => this.navigate(target, { navigationType: 'other' }),
    });
    this.gate = new NavigationGate(channel, this.answerMs, (url, options) => this.load(url, options));
  }

  /** Every URL the view started to load, in order. */
  get loads(): string[] {
    return this.pages.loads;
  }

  /** The document shown, once a load has started. */
  private get document(): PageDocument | null {
    return this.pages.document;
  }

  get node(): ShadowNode {
    const node = this.phone.fabric.find((n) => n.tag === this.tag)[0];
    if (!node) throw new Error(`the web view ${this.tag} is no longer on screen`);
    return node;
  }

  get url(): string {
    return this.history.current;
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
    return this.history.canGoBack;
  }

  /** The fields every event of this view carries. */
  private base(url = this.url): Record<string, unknown> {
    const event = {
      url,
      title: '',
      loading: this.pages.loading,
      canGoBack: this.canGoBack,
      canGoForward: this.history.canGoForward,
    };
    return this.phone.platform === 'android' ? { ...event, target: this.tag } : event;
  }

  private send(type: string, payload: Record<string, unknown>): void {
    this.phone.dispatch(this.node, type, payload);
  }

  /** The page asks to navigate (a link, a form, script): the engine offers the request to the app (webNavigation.ts). */
  navigate(url: string, options: NavigateOptions = {}): Promise<Decision> {
    return this.gate.navigate(url, options);
  }

  /**
   * The page changes its URL without loading (history.pushState, replaceState, or the user going back over
   * such an entry). Android reports it from doUpdateVisitedHistory, marked by the patched library; iOS from
   * the library's history shim, as a load finish that carries `navigationType`.
   */
  async historyChange(url: string, kind: 'push' | 'replace' | 'pop'): Promise<void> {
    if (kind === 'push') this.history.push(url);
    else if (kind === 'replace') this.history.replace(url);
    else this.history.pop();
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
      const { allow } = await this.gate.offer(url, true, { navigationType: 'click' });
      if (allow !== true) return allow === null ? 'unanswered' : 'cancelled';
    }
    this.history.push(url);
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

  /** A page load: start, progress, then finish (or the platform's error). */
  load(url: string, options: LoadOptions = {}, history: 'push' | 'keep' = 'push'): Promise<void> {
    return this.pages.load(url, options, history);
  }

  /** The load begins: Android reports it from doUpdateVisitedHistory, iOS from its navigation delegate. */
  start(url: string, history: 'push' | 'keep' = 'push'): Promise<void> {
    return this.pages.start(url, history);
  }

  progress(progress: number): Promise<void> {
    return this.pages.progress(progress);
  }

  finish(title = ''): Promise<void> {
    return this.pages.finish(title);
  }

  /** The load fails: the host is not found, or the phone has no network. */
  fail(why: 'host' | 'offline' = 'host'): Promise<void> {
    return this.pages.fail(why);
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

  /** A text the page posts (window.ReactNativeWebView.postMessage), by default from the top page: pageMessages.ts. */
  message(data: string, frameOrigin?: string): Promise<void> {
    return deliverMessage(this.channel, data, frameOrigin);
  }

  /** A message in the form of the app's page script, with the app's bridge token: pageMessages.ts. */
  bridgeMessage(message: Record<string, unknown>, frameOrigin?: string): Promise<void> {
    return deliverBridgeMessage(this.channel, message, frameOrigin);
  }

  /** The bridge token in this web view's document-start script. */
  token(): string {
    return bridgeToken(this.channel);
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
        if (!this.document) this.pages.newDocument('about:blank', false);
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
        if (this.history.back()) this.phone.background(() => this.load(this.url, {}, 'keep'));
        return;
      default:
        return;
    }
  }
}
