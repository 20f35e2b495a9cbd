import { bridgeData, callsOf, createBridgeToken, raiseNote } from './bridge';
import { callKind, PageChannel, type CallTable, type PageNote } from './channel';
import { deviceGateKinds } from './permissionGate';
import type { PlatformWebViewProps, WebViewController } from './webView';
import { blobSavesText } from '../../page/generated/blobSaves';
import { deviceGateText, fullScreenText, shareStandInText } from '../../page/generated/phoneParts';
import { navigateText, toPageText, zoomLockText } from '../../page/generated/shared';
import { CALLS } from '../../page/protocol';
import { bridgeScript, evaluationScript, pageScript } from '../../page/scripts';
import { Emitter } from '../emitter';
import { normalisedUrl } from '../url';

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
 * waiting for their completion message and the page channel. Plain TypeScript, so the message rules are
 * testable without rendering.
 */
export class WebViewSession {
  readonly token = createBridgeToken();
  /** The window property under which each set-up document takes the app's messages. */
  readonly key = `__app${createBridgeToken()}`;
  /** The script every document of this web view gets at its start (and at its end, where the start was missed). */
  readonly pageScript: string;
  readonly controller: WebViewController;
  readonly channel: PageChannel;
  url: string | null = null;
  canGoBack = false;
  atTop = true;

  private commands: NativeCommands | null = null;
  private detached = false;
  /** A load the app itself asked for on iOS, which goes through the page: it skips the navigation decision once. */
  private appLoad: string | null = null;
  private nextId = 1;
  private readonly pending = new Map<number, PendingEvaluation>();
  private readonly topChanges = new Emitter<boolean>();
  /** The kinds of call the session answers itself (iOS: the device gate's). */
  private readonly ownCalls: CallTable;
  private readonly locationGrants = new Set<string>();

  constructor(
    readonly os: string,
    /** The props at mount; `update` keeps them current, and handlers are looked up when an event fires. */
    private current: PlatformWebViewProps,
    readonly timeoutMs = EVALUATION_TIMEOUT_MS,
  ) {
    const initial = current;
    this.controller = {
      loadUrl: (url) => this.loadUrl(url),
      reload: () => this.commands?.reload(),
      getUrl: async () => this.url,
      evaluateJavascript: (source) => this.evaluate(source),
      notifyPage: (name, detail) => this.channel.notify(name, detail),
      canGoBack: async () => this.canGoBack,
      goBack: () => this.commands?.goBack(),
    };
    // iOS has no native callback for the page's permission requests or full screen: the page script tells. The
    // parts of the bridge that do what the engine lacks go only where it lacks it.
    const reports = {
      gate:
        os === 'ios' && (initial.onMediaPermissionRequest !== undefined || initial.onGeolocationPrompt !== undefined),
      fullScreen: os === 'ios' && initial.onFullScreenChange !== undefined,
      // Android's System WebView has no Web Share; WebKit's own stays on iOS.
      shareStandIn: os === 'android',
    };
    this.ownCalls = {
      ...(reports.gate ? deviceGateKinds(() => this.current, this.controller, this.locationGrants) : {}),
      ...(reports.fullScreen
        ? {
            [CALLS.fullScreen]: callKind({
              check: (entered): entered is boolean => typeof entered === 'boolean',
              handle: (entered) => this.current.onFullScreenChange?.(this.controller, entered),
            }),
          }
        : {}),
    };
    const ids = { token: this.token, key: this.key };
    const data = bridgeData(initial, ids, 'react-native', callsOf(initial, this.ownCalls));
    const parts = [
      ...(reports.gate ? [deviceGateText] : []),
      ...(reports.fullScreen ? [fullScreenText] : []),
      ...(data.downloads ? [blobSavesText] : []),
      // The stand-in calls the page API's share: the main web view's pages only.
      ...(data.api && reports.shareStandIn ? [shareStandInText] : []),
    ];
    this.pageScript = [
      bridgeScript(data, parts),
      os === 'ios' && !initial.options.all.supportZoom ? pageScript(zoomLockText, null) : '',
    ].join('');
    this.channel = new PageChannel({
      token: this.token,
      kinds: () => callsOf(this.current, this.ownCalls),
      accepts: (sender) => this.accepts(this.current, sender),
      currentUrl: () => this.url,
      deliver: (origin, message) =>
        this.commands?.injectJavaScript(pageScript(toPageText, { key: this.key, origin, message })),
      note: (note) => this.note(note),
    });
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
      this.commands.injectJavaScript(pageScript(navigateText, { url, replace: false }));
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
      commands.injectJavaScript(`${this.pageScript}${evaluationScript(source, { key: this.key, id })}`);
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
   * the origin of the frame that posted on Android); the page channel decides what it is worth.
   */
  receive(data: unknown, sourceUrl: string | null | undefined): void {
    this.channel.receive(data, sourceUrl);
  }

  private note(note: PageNote): void {
    if (note.type !== 'done') {
      raiseNote(note, this.current, this.controller);
      return;
    }
    const evaluation = this.pending.get(note.id);
    if (!evaluation) return;
    clearTimeout(evaluation.timer);
    this.pending.delete(note.id);
    if (note.ok) evaluation.resolve(undefined);
    else evaluation.reject(new Error(note.error ?? 'The script failed'));
  }

  /** The sender test every message passes; a web view without one (a popup) takes its own page's messages. */
  private accepts(props: PlatformWebViewProps, sender: string): boolean {
    return !props.trust || props.trust.accepts(sender);
  }
}
