import { equals, textOf, type Settings } from '../../config/settings';
import { Emitter } from '../../platform/emitter';
import type { AppShortcuts } from '../../platform/appShortcuts';
import type { IncomingLinks } from '../../platform/incomingLinks';
import type { Launcher } from '../../platform/launcher';
import type { LaunchNotifications } from '../../platform/launchNotifications';
import type { ScreenCaptureBlock } from '../../platform/screenCapture';
import type { WebViewController, WebViewOptions } from '../../platform/webView/webView';
import { outsideUrlRoute, type OutsideUrlRoute } from '../../web/incomingLinks';
import { buildLinkPolicy, quietly, type LinkPolicy, type LinkPolicyEntry } from '../../web/linkPolicy';
import { appDrivenController } from '../../web/pageLoad';
import { lostViewController, type RecoveryTarget } from '../../web/pageProcess';
import { buildPullToRefreshControl, handlePullToRefresh, type PullToRefresh } from '../../web/pullToRefresh';
import { buildWebViewOptions } from '../../web/webViewOptions';
import type { BackKeyState } from '../../web/backKey';
import type { HomeScreenModel } from '../../screens/home/HomeScreen';

/** A launching notification's URL is loaded this long after the launch details arrive. */
const NOTIFICATION_DELAY_MS = 1000;
/** How long the start waits for the platform to say which page started the app. */
const LAUNCH_PAGE_WAIT_MS = 1000;
/** How much longer a launching notification waits for the web view when it is not there yet. */
const CONTROLLER_WAIT_MS = 10_000;

export interface HomeScreenFacilities {
  screenCapture: ScreenCaptureBlock;
  launchNotifications: LaunchNotifications;
  incomingLinks: IncomingLinks;
  /** The entry of the app icon's menu that started the app, and those tapped while it runs. */
  appShortcuts: Pick<AppShortcuts, 'launchUrl' | 'subscribe'>;
  /** Where a URL from outside that the link rule sends outside goes. */
  launcher: Pick<Launcher, 'openOutside'>;
}

const ignore = () => undefined;

/**
 * The home screen's state, its screen start and the links it opens. The web view's events change it through
 * the page-load functions (web/pageLoad.ts); a change that the screen must show is made through `compose`,
 * which is one notification to the screen.
 */
export class HomeScreenState implements HomeScreenModel, BackKeyState {
  currentUrl = '';
  readonly linkPolicyDomains: readonly LinkPolicyEntry[];
  isLoading = true;
  hasError = false;
  /** The shown error panel is for a load that failed while the phone was offline. */
  offline = false;
  loaderRetired = false;
  /** Counts the main web view's native views: a new one (a dead page process on Android) is a new number. */
  webViewGeneration = 0;
  webViewController: WebViewController | null = null;
  pullToRefreshController: PullToRefresh;
  webViewOptions: WebViewOptions;
  /** Milliseconds since 1970 of the stored back-key press. */
  lastBackPressTime: number | null = null;
  /** The settings with `linkPolicyDomains`: what the link rule reads, for this screen and its popups. */
  readonly linkPolicy: LinkPolicy;

  private _version = 0;
  private _started = false;
  private _stopLinks: (() => void) | null = null;
  private _stopShortcuts: (() => void) | null = null;
  private _stopNotifications: (() => void) | null = null;
  private readonly _compositions = new Emitter();
  private readonly _controllers = new Emitter<WebViewController>();

  constructor(
    private readonly _settings: Settings,
    private readonly _facilities: HomeScreenFacilities,
  ) {
    this.linkPolicy = buildLinkPolicy(_settings);
    this.linkPolicyDomains = this.linkPolicy.linkPolicyDomains;
    this.currentUrl = textOf(_settings, 'app_url');
    this.webViewOptions = buildWebViewOptions(_settings);
    this.pullToRefreshController = buildPullToRefreshControl(_settings, () => {
      handlePullToRefresh(this.webViewController).catch(ignore);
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
   * The screen-start work nobody waits for (screenshot block, the launching link or notification) runs once;
   * links that other apps hand over are taken until `stop`.
   */
  start(): void {
    if (!this._started) {
      this._started = true;
      if (equals(this._settings, 'enable_screenshot', '0')) void this.disableScreenshot();
      void this.openLaunch();
    }
    this._stopLinks ??= this._facilities.incomingLinks.subscribe((link) => void this.openIncomingLink(link));
    this._stopShortcuts ??= this._facilities.appShortcuts.subscribe((url) => void this.openIncomingLink(url));
    this._stopNotifications ??= this._facilities.launchNotifications.subscribeOpened(
      (payload) => void this.openNotification(payload),
    );
  }

  stop(): void {
    this._stopLinks?.();
    this._stopLinks = null;
    this._stopShortcuts?.();
    this._stopShortcuts = null;
    this._stopNotifications?.();
    this._stopNotifications = null;
  }

  /** A notification tapped while the app runs or waits in the background. */
  async openNotification(payload: string | null): Promise<void> {
    await this._openFromOutside(payload);
  }

  /**
   * A link handed over while the app runs loads in the web view when the link rule keeps it inside; another
   * web address opens outside.
   */
  async openIncomingLink(link: string): Promise<void> {
    await this._openFromOutside(link);
  }

  async disableScreenshot(): Promise<void> {
    // A refusal leaves screenshots allowed; nothing is reported.
    await this._facilities.screenCapture.preventScreenCapture().catch(ignore);
  }

  /**
   * What started the app, followed once the platform has said (the screen is built meanwhile, on `app_url`):
   * the page of an entry of the app icon's menu or of a link another app handed over goes as any URL from
   * outside does, and one that loads inside beats a launching notification, which otherwise gets its turn.
   */
  async openLaunch(): Promise<void> {
    const page = await within(launchPage(this._facilities), LAUNCH_PAGE_WAIT_MS);
    const route = outsideUrlRoute(this.linkPolicy, page);
    if (route) await this._follow(route);
    if (!route || !('load' in route)) await this.checkOpenedFromNotification();
  }

  async checkOpenedFromNotification(): Promise<void> {
    const details = await this._facilities.launchNotifications.getLaunchDetails().catch(() => null);
    if (!details?.didNotificationLaunchApp) return;
    const payload = details.payload ?? '';
    if (payload === '') return;
    await delay(NOTIFICATION_DELAY_MS);
    await this._openFromOutside(payload);
  }

  /**
   * A URL from outside the page goes through the link rule: inside, it loads in the web view; another web
   * address opens outside. Anything else is dropped: a javascript: or data: URL from outside would run or
   * show its own content in the site's web view.
   */
  private async _openFromOutside(link: string | null): Promise<void> {
    const route = outsideUrlRoute(this.linkPolicy, link);
    if (route) await this._follow(route);
  }

  private async _follow(route: OutsideUrlRoute): Promise<void> {
    if ('openOutside' in route) {
      this._openOutside(route.openOutside);
      return;
    }
    const controller = await this._waitForController(CONTROLLER_WAIT_MS);
    controller?.loadUrl(route.load);
  }

  private _openOutside(url: string): void {
    // No app for it leaves the app where it is.
    void quietly(() => this._facilities.launcher.openOutside(url));
  }

  /** Keeps the controller of the web view that now exists; whatever waits for it goes on. */
  handleWebViewCreated(controller: WebViewController): void {
    // Every load the app starts goes through this one, so it takes a shown error panel away.
    this.webViewController = appDrivenController(this, controller);
    this._controllers.emit(this.webViewController);
  }

  /**
   * What a dead page process is recovered through: a new native view on a URL (its first request is
   * `currentUrl`), the same view reloaded, or the error panel.
   */
  readonly pageProcess: RecoveryTarget = {
    viewLost: (lastUrl) => this.handleWebViewLost(lastUrl),
    rebuild: (url) => this._rebuildWebView(url),
    reload: () => {
      this.compose(() => (this.isLoading = true));
      this.webViewController?.reload();
    },
    giveUp: () => this.compose(() => (this.hasError = true)),
  };

  /**
   * The native view is gone (Android's renderer died with it): the controller kept from now on builds a new
   * view for any load the app starts, until the new view is created.
   */
  handleWebViewLost(lastUrl: string): void {
    this.webViewController = appDrivenController(
      this,
      lostViewController(lastUrl, (url) => this._rebuildWebView(url)),
    );
  }

  private _rebuildWebView(url: string): void {
    this.compose(() => {
      this.currentUrl = url;
      this.webViewGeneration += 1;
      this.isLoading = true;
      this.hasError = false;
      this.offline = false;
    });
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

/** The page the app was started on: an entry of the app icon's menu, else a link another app handed over. */
export async function launchPage({
  appShortcuts,
  incomingLinks,
}: Pick<HomeScreenFacilities, 'appShortcuts' | 'incomingLinks'>): Promise<string | null> {
  const [shortcut, link] = await Promise.all([appShortcuts.launchUrl().catch(() => null), incomingLinks.launchLink()]);
  return shortcut ?? link;
}

/** What the promise gives; null when it fails or takes longer than `ms`. */
function within(answer: Promise<string | null>, ms: number): Promise<string | null> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(null), ms);
    const settle = (value: string | null) => {
      clearTimeout(timer);
      resolve(value);
    };
    answer.then(settle, () => settle(null));
  });
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
