import {
  buildEvaluationScript,
  buildPageScript,
  createBridgeToken,
  dispatchBridgeMessage,
  jsString,
  ZOOM_LOCK_SCRIPT,
} from './bridge';
import { answerPermission, permissionAnswerScript, permissionGatePart } from './permissionGate';
import type { PlatformWebViewProps, WebViewController } from './webView';
import { Emitter } from '../emitter';
import { normalisedUrl, parseUrl } from '../url';

// The phone web view's session logic, shared by Android and iOS: react-native-webview's own split puts
// the same kind of logic in WebViewShared.tsx.

/** A page that never answers an evaluation cannot hold its caller longer than this. */
const EVALUATION_TIMEOUT_MS = 10_000;

/** The native commands a session drives; bound to the native view once it is mounted. */
export interface NativeCommands {
  injectJavaScript(script: string): void;
  reload(): void;
  goBack(): void;
  loadUrl(url: string): void;
  requestFocus(): void;
}

/** The fields of a load event that tell a page load from a history update. */
export interface PageLoadEvent {
  url?: string | null;
  loading?: boolean;
  /** Android, patched library: the event belongs to the document already shown. */
  sameDocument?: boolean;
  /** iOS: how the navigation came about; on a load finish, only the history shim sets it. */
  navigationType?: string;
}

/** iOS navigation types that load the document again even when only the fragment differs. */
const DOCUMENT_LOADS = new Set(['reload', 'formsubmit', 'formresubmit']);

function withoutFragment(url: string): string {
  const hash = url.indexOf('#');
  return hash < 0 ? url : url.slice(0, hash);
}

/** A move to a #fragment of the page shown, which the engine makes without loading anything. */
function isFragmentJump(from: string | null, to: string | null | undefined): boolean {
  if (!from || !to || !to.includes('#')) return false;
  return withoutFragment(normalisedUrl(from) ?? from) === withoutFragment(normalisedUrl(to) ?? to);
}

interface PendingEvaluation {
  resolve(value: unknown): void;
  reject(error: Error): void;
  timer: ReturnType<typeof setTimeout>;
}

/**
 * One native web view's link to the app: its controller, the navigation state it reports, the evaluations
 * waiting for their completion message and the page-to-app handlers. Plain TypeScript, so the message rules
 * are testable without rendering.
 */
export class WebViewSession {
  readonly token = createBridgeToken();
  /** The script every document of this web view gets at its start (and at its end, where the start was missed). */
  readonly pageScript: string;
  readonly controller: WebViewController;
  url: string | null = null;
  canGoBack = false;
  atTop = true;

  private commands: NativeCommands | null = null;
  private detached = false;
  /** A load the app itself asked for on iOS, which goes through the page: it skips the navigation decision once. */
  private appLoad: string | null = null;
  private nextId = 1;
  private readonly pending = new Map<number, PendingEvaluation>();
  private readonly handlers = new Map<string, (args: unknown[]) => void>();
  private readonly topChanges = new Emitter<boolean>();
  /** iOS: the page function that takes the app's answers to permission requests; null without the gate. */
  private readonly permissionAnswerName: string | null;
  private readonly locationGrants = new Set<string>();

  constructor(
    readonly os: string,
    /** The props at mount; `update` keeps them current, and handlers are looked up when an event fires. */
    private current: PlatformWebViewProps,
    readonly timeoutMs = EVALUATION_TIMEOUT_MS,
  ) {
    const initial = current;
    const bridge = initial.bridge === true;
    // iOS has no native callback for the page's permission requests: the page script asks the app itself.
    const gated =
      os === 'ios' && (initial.onMediaPermissionRequest !== undefined || initial.onGeolocationPrompt !== undefined);
    this.permissionAnswerName = gated ? `__appPermissionAnswer${createBridgeToken()}` : null;
    const parts = [
      ...(this.permissionAnswerName ? [permissionGatePart(this.permissionAnswerName)] : []),
      ...(bridge ? (initial.pageParts ?? []) : []),
    ];
    this.pageScript = [
      buildPageScript({ token: this.token, handlers: bridge, downloads: bridge, parts }),
      os === 'ios' && !initial.options.all.supportZoom ? ZOOM_LOCK_SCRIPT : '',
      initial.documentStartScript ?? '',
    ].join('\n');
    this.controller = {
      loadUrl: (url) => this.loadUrl(url),
      reload: () => this.commands?.reload(),
      getUrl: async () => this.url,
      evaluateJavascript: (source) => this.evaluate(source),
      addJavaScriptHandler: (name, handler) => {
        this.handlers.set(name, handler);
      },
      canGoBack: async () => this.canGoBack,
      goBack: () => this.commands?.goBack(),
    };
  }

  get props(): PlatformWebViewProps {
    return this.current;
  }

  update(props: PlatformWebViewProps): void {
    this.current = props;
  }

  /** The native view has been unmounted: what it still reports is of no page the app shows. */
  get isDetached(): boolean {
    return this.detached;
  }

  attach(commands: NativeCommands): void {
    this.commands = commands;
  }

  /** The native view is mounted: the web view is ready and its controller exists. */
  created(): void {
    if (this.os === 'android') this.commands?.requestFocus();
    this.current.onWebViewCreated?.(this.controller);
  }

  /** The native view is gone: nothing that waits for it will hear back. */
  detach(): void {
    this.detached = true;
    this.commands = null;
    for (const [id, evaluation] of this.pending) {
      clearTimeout(evaluation.timer);
      this.pending.delete(id);
      evaluation.reject(new Error('The web view has been closed'));
    }
  }

  private loadUrl(url: string): void {
    // A request without a URL loads nothing.
    if (!this.commands || url === '') return;
    // react-native-webview's loadUrl command exists on Android only; iOS navigates from inside the page.
    if (this.os === 'android') this.commands.loadUrl(url);
    else {
      this.appLoad = normalisedUrl(url);
      this.commands.injectJavaScript(`window.location.assign(${jsString(url)});`);
    }
  }

  /**
   * Whether a navigation is the app's own load: Android's load command never asks for a decision, and the
   * iOS stand-in must not either (the app applies no link rule to what it loads itself).
   */
  takeAppLoad(url: string | null | undefined, isTopFrame: boolean | undefined): boolean {
    if (this.appLoad === null || isTopFrame === false || normalisedUrl(url) !== this.appLoad) return false;
    this.appLoad = null;
    return true;
  }

  /**
   * Whether a load start is a page load, not a history update of the document shown. Android (the patched
   * library) marks pushState/replaceState and #fragment jumps `sameDocument`, also while the page is still
   * loading. iOS reports a jump to a #fragment of the same page as a load start, with nothing to tell it apart
   * but its URL. Call before `track` sees the event.
   */
  startsPageLoad(event: PageLoadEvent): boolean {
    if (this.os === 'android') {
      return typeof event.sameDocument === 'boolean' ? !event.sameDocument : event.loading !== false;
    }
    if (this.os !== 'ios') return true;
    return !(isFragmentJump(this.url, event.url) && !DOCUMENT_LOADS.has(event.navigationType ?? ''));
  }

  /**
   * Whether a load finish ends a page load. iOS's history shim reports pushState, replaceState and popstate as
   * load finishes carrying `navigationType`; Android marks fragment jumps and aborted navigations `sameDocument`.
   */
  finishesPageLoad(event: PageLoadEvent): boolean {
    if (this.os === 'android') return event.sameDocument !== true;
    if (this.os === 'ios') return event.navigationType === undefined;
    return true;
  }

  private evaluate(source: string): Promise<unknown> {
    const commands = this.commands;
    if (!commands) return Promise.reject(new Error('The web view is not ready'));
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this.pending.delete(id);
        reject(new Error('The page did not finish the script in time'));
      }, this.timeoutMs);
      this.pending.set(id, { resolve, reject, timer });
      commands.injectJavaScript(`${this.pageScript}\n${buildEvaluationScript(source, id, this.token)}`);
    });
  }

  /** The navigation state reported with load, progress and navigation events. */
  track(state: { url?: string | null; canGoBack?: boolean }): void {
    if (state.url) this.url = state.url;
    if (typeof state.canGoBack === 'boolean') this.canGoBack = state.canGoBack;
  }

  onScroll(offsetY: number): void {
    const atTop = offsetY <= 0;
    if (atTop === this.atTop) return;
    this.atTop = atTop;
    this.topChanges.emit(atTop);
  }

  subscribeAtTop(listener: (atTop: boolean) => void): () => void {
    return this.topChanges.subscribe(listener);
  }

  /**
   * A message from the page. `sourceUrl` is what the engine says about its sender (the page URL on iOS,
   * the origin of the frame that posted on Android). Anything malformed, without this view's token, or from a
   * sender the app does not accept, is dropped, whatever its kind; a refused permission request is denied.
   */
  receive(data: unknown, sourceUrl: string | null | undefined): void {
    const props = this.current;
    const sender = sourceUrl ?? '';
    dispatchBridgeMessage(data, this.token, {
      controller: this.controller,
      props,
      handlers: this.handlers,
      acceptsSender: () => this.accepts(props, sender),
      evaluationDone: ({ id, ok, error }) => {
        const evaluation = this.pending.get(id);
        if (!evaluation) return;
        clearTimeout(evaluation.timer);
        this.pending.delete(id);
        if (ok) evaluation.resolve(undefined);
        else evaluation.reject(new Error(error ?? 'The script failed'));
      },
      permissionRequest: (request, senderAccepted) => {
        const answerName = this.permissionAnswerName;
        if (!answerName) return;
        const answer = (allow: boolean) =>
          this.commands?.injectJavaScript(permissionAnswerScript(answerName, request.id, allow));
        if (!senderAccepted) {
          answer(false);
          return;
        }
        const origin = parseUrl(sourceUrl ?? this.url)?.origin ?? '';
        void answerPermission(props, this.controller, request, origin, this.locationGrants).then(answer);
      },
    });
  }

  /** The sender test every message passes; a web view without one (a popup) takes its own page's messages. */
  private accepts(props: PlatformWebViewProps, sender: string): boolean {
    return !props.acceptBridgeFrom || props.acceptBridgeFrom(sender);
  }
}
