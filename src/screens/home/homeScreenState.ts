import { equals, textOf, type Settings } from '../../config/settings';
import { Emitter } from '../../platform/emitter';
import { parseUrl } from '../../platform/url';
import type { IncomingLinks } from '../../platform/incomingLinks';
import type { LaunchNotifications } from '../../platform/launchNotifications';
import type { ScreenCaptureBlock } from '../../platform/screenCapture';
import type { WebViewController, WebViewEvents, WebViewOptions } from '../../platform/webView/webView';
import { incomingLinkTarget } from '../../web/incomingLinks';
import { buildLinkPolicyDomains } from '../../web/linkPolicy';
import * as pageLoad from '../../web/pageLoad';
import { buildPullToRefreshControl, handlePullToRefresh, type PullToRefresh } from '../../web/pullToRefresh';
import { buildWebViewOptions } from '../../web/webViewOptions';

/** A launching notification's URL is loaded this long after the launch details arrive. */
const NOTIFICATION_DELAY_MS = 1000;
/** How much longer a launching notification waits for the web view when it is not there yet. */
const CONTROLLER_WAIT_MS = 10_000;

const BLOB_HANDLER_NAME = 'blobToBase64Handler';
const BLOB_FAILURE_HANDLER_NAME = 'blobReadFailed';

export interface HomeScreenFacilities {
  screenCapture: ScreenCaptureBlock;
  launchNotifications: LaunchNotifications;
  incomingLinks: IncomingLinks;
  /** The link another app started this one with, when it did. */
  launchLink?: string | null;
  /** Platform.OS: the refresh action differs between Android and iOS. */
  os: string;
  /** Body of the page-to-app handler for in-page (blob) downloads. */
  handleBlobData?: (args: unknown[]) => void;
  /** Body of the page-to-app handler for a blob the page could no longer read. */
  handleBlobReadFailure?: (args: unknown[]) => void;
}

const ignore = () => undefined;

/**
 * The home screen's state and the handlers that change it. A change that the screen must show is made
 * through `compose`, which is one notification to the screen.
 */
export class HomeScreenState {
  currentUrl = '';
  linkPolicyDomains: readonly string[] = [];
  isLoading = true;
  hasError = false;
  loaderRetired = false;
  webViewController: WebViewController | null = null;
  pullToRefreshController: PullToRefresh;
  webViewOptions: WebViewOptions;
  /** Milliseconds since 1970 of the stored back-key press. */
  lastBackPressTime: number | null = null;

  private _version = 0;
  private _started = false;
  /** The screen opened on a link another app handed over: it beats a launching notification. */
  private readonly _openedOnLink: boolean;
  private _stopLinks: (() => void) | null = null;
  private readonly _compositions = new Emitter();
  private readonly _controllers = new Emitter<WebViewController>();

  constructor(
    private readonly _settings: Settings,
    private readonly _facilities: HomeScreenFacilities,
  ) {
    this.linkPolicyDomains = buildLinkPolicyDomains(_settings);
    const launchPage = incomingLinkTarget(this._linkPolicy(), _facilities.launchLink ?? null);
    this._openedOnLink = launchPage !== null;
    this.currentUrl = launchPage ?? textOf(_settings, 'app_url');
    this.webViewOptions = buildWebViewOptions(_settings);
    this.pullToRefreshController = buildPullToRefreshControl(_settings, () => {
      handlePullToRefresh(this._facilities.os, this.webViewController).catch(ignore);
    });
  }

  /** Counts compositions asked for; the screen re-renders when it changes. */
  get version(): number {
    return this._version;
  }

  subscribe(listener: () => void): () => void {
    return this._compositions.subscribe(listener);
  }

  /** Makes a change and asks for one new composition. */
  compose(change: () => void = ignore): void {
    change();
    this._version += 1;
    this._compositions.emit();
  }

  /**
   * The screen-start work nobody waits for (screenshot block, launching notification) runs once; links that
   * other apps hand over are taken until `stop`.
   */
  start(): void {
    if (!this._started) {
      this._started = true;
      if (equals(this._settings, 'enable_screenshot', '0')) void this.disableScreenshot();
      if (!this._openedOnLink) void this.checkOpenedFromNotification();
    }
    this._stopLinks ??= this._facilities.incomingLinks.subscribe((link) => void this.openIncomingLink(link));
  }

  stop(): void {
    this._stopLinks?.();
    this._stopLinks = null;
  }

  /** A link handed over while the app runs loads in the web view when the link rule keeps it inside. */
  async openIncomingLink(link: string): Promise<void> {
    const target = incomingLinkTarget(this._linkPolicy(), link);
    if (!target) return;
    const controller = await this._waitForController(CONTROLLER_WAIT_MS);
    controller?.loadUrl(target);
  }

  /** The web view's events, bound to this state. */
  webViewEvents(): Required<
    Pick<WebViewEvents, 'onWebViewCreated' | 'onLoadStart' | 'onLoadStop' | 'onProgressChanged' | 'onLoadError'>
  > {
    return {
      onWebViewCreated: (controller) => this.handleWebViewCreated(controller),
      onLoadStart: (controller, url) => this.handleLoadStart(controller, url),
      onLoadStop: (controller, url) => this.handleLoadStop(controller, url),
      onProgressChanged: (controller, progress) => this.handleProgressChanged(controller, progress),
      onLoadError: (controller, url, code, message) => this.handleLoadError(controller, url, code, message),
    };
  }

  async disableScreenshot(): Promise<void> {
    // A refusal leaves screenshots allowed; nothing is reported.
    await this._facilities.screenCapture.preventScreenCapture().catch(ignore);
  }

  async checkOpenedFromNotification(): Promise<void> {
    const details = await this._facilities.launchNotifications.getLaunchDetails().catch(() => null);
    if (!details?.didNotificationLaunchApp) return;
    const payload = details.payload ?? '';
    if (payload === '') return;
    await delay(NOTIFICATION_DELAY_MS);
    const controller = await this._waitForController(CONTROLLER_WAIT_MS);
    // Only web addresses: a javascript: or data: payload from outside would run or show its own content in the site's web view.
    const url = parseUrl(payload);
    if (!controller || !url || (url.protocol !== 'http:' && url.protocol !== 'https:')) return;
    controller.loadUrl(url.href);
  }

  handleWebViewCreated(controller: WebViewController): void {
    this.webViewController = controller;
    controller.addJavaScriptHandler(BLOB_HANDLER_NAME, (args) => this._facilities.handleBlobData?.(args));
    controller.addJavaScriptHandler(BLOB_FAILURE_HANDLER_NAME, (args) =>
      this._facilities.handleBlobReadFailure?.(args),
    );
    this._controllers.emit(controller);
  }

  handleLoadStart(controller: WebViewController, url: string | null): void {
    pageLoad.handleLoadStart(this._settings, this, controller, url);
  }

  handleLoadStop(controller: WebViewController, _url: string | null): void {
    pageLoad.handleLoadStop(this._settings, controller);
  }

  handleProgressChanged(_controller: WebViewController, progress: number): void {
    pageLoad.handleProgressChanged(this._settings, this, progress);
  }

  handleLoadError(_controller: WebViewController, _url: string | null, code: number, _message: string): void {
    pageLoad.handleLoadError(this, code);
  }

  retryLoad(): void {
    pageLoad.retryLoad(this);
  }

  private _linkPolicy() {
    return { settings: this._settings, linkPolicyDomains: this.linkPolicyDomains };
  }

  private _waitForController(ms: number): Promise<WebViewController | null> {
    const ready = this.webViewController;
    if (ready) return Promise.resolve(ready);
    return new Promise((resolve) => {
      const done = (controller: WebViewController | null) => {
        clearTimeout(timer);
        stop();
        resolve(controller);
      };
      const timer = setTimeout(() => done(null), ms);
      const stop = this._controllers.subscribe(done);
    });
  }
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
