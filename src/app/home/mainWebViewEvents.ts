import type { Settings } from '../../config/settings';
import { blobSaveCalls } from '../../device/blobSaves';
import { handleDownloadStart } from '../../device/downloadDispatch';
import type { DeviceDeps } from '../../device/deviceDeps';
import type { PushApi } from '../../device/pushApi';
import { handleGeolocationPrompt, handleMediaPermissionRequest } from '../../device/permissions';
import { badgeProblem, hapticProblem, PhoneCalls, shareProblem } from '../../device/phoneCalls';
import type { Platform } from '../../platform';
import {
  callKind,
  checkedBy,
  noArguments,
  USER_ANSWER_TIMEOUT_MS,
  type CallKind,
  type CallDefinition,
  type CallTable,
} from '../../platform/webView/channel';
import type { PageTrust, WebViewEvents } from '../../platform/webView/webView';
import type { HomeScreenState } from './homeScreenState';
import {
  bridgeTrust,
  handleNavigationRequest,
  isTrustedPage,
  trustedSenderFilter,
  type LinkDeps,
} from '../../web/linkPolicy';
import { AUTH_SESSION_CALL_TIMEOUT_MS, AuthSessions, isAuthSessionCall } from '../../web/authSessions';
import { flushCookies, flushCookiesInBackground } from '../../web/cookiesOnDisk';
import { FullScreenOrientation } from '../../web/fullScreenVideo';
import { intentOpener } from '../../web/intentLinks';
import { OfflineWatch } from '../../web/offline';
import { handleLoadError, handleLoadStart, handleLoadStop, handleProgressChanged } from '../../web/pageLoad';
import type { PageInsets } from '../../web/pageInsets';
import { PageProcessRecovery } from '../../web/pageProcess';
import { ShownPageTrust } from '../../web/pageTrust';
import { handleCreateWindow, type PopupStack } from '../../web/popups';

export interface MainWebViewWiring {
  settings: Settings;
  /** The home screen's state, which the page-load handlers change. */
  state: HomeScreenState;
  platform: Pick<
    Platform,
    | 'launcher'
    | 'debugLog'
    | 'cookies'
    | 'network'
    | 'appLifecycle'
    | 'clock'
    | 'systemUi'
    | 'share'
    | 'haptics'
    | 'storeReview'
    | 'badge'
    | 'authSession'
    | 'incomingLinks'
  >;
  device: DeviceDeps;
  popups: PopupStack;
  /** The page's push API, bound to the main web view when it exists. */
  pushApi: PushApi;
  /** The system bars' sizes the page gets as CSS properties. */
  pageInsets?: PageInsets;
}

type SiteCall<K extends keyof WebShellAppCalls> = CallDefinition<WebShellAppCalls[K]['args']> & {
  handle(
    ...args: Parameters<CallDefinition<WebShellAppCalls[K]['args']>['handle']>
  ): Promise<WebShellAppCalls[K]['answer']>;
};

/** A kind of the site's page API: tsc holds its answers to what site-api/webShellApp.d.ts declares. */
function siteCall<K extends keyof WebShellAppCalls>(call: SiteCall<K>): CallKind {
  return callKind(call);
}

/** A value made at its first use, then kept; `made` is it once made. */
function once<T>(make: () => T): (() => T) & { made?: T } {
  const get: (() => T) & { made?: T } = () => (get.made ??= make());
  return get;
}

/**
 * The main web view's event table: every event it raises and every kind of call its pages make, with the
 * handler that serves it. Built once per home screen; the web view takes it when it is created.
 */
export function mainWebViewEvents({
  settings,
  state,
  platform,
  device,
  popups,
  pushApi,
  pageInsets,
}: MainWebViewWiring): {
  events: WebViewEvents;
  /** The page channel's kinds: the site's page API (as declared for sites) and the app's own page scripts'. */
  calls: CallTable;
  /** Pages whose page-to-app messages are taken: the trusted ones (the site by host, see isTrustedPage). */
  trust: PageTrust;
  /** Starts what listens to the phone (network, app in front or not); the returned function stops it. */
  start(): () => void;
  /** Sign-in sessions: the popups' navigations hand sign-in pages to them too. */
  authSessions: AuthSessions;
} {
  const links: LinkDeps = { ...state.linkPolicy, launcher: platform.launcher };
  // The camera, microphone and location serve the trusted pages only; another page is denied, unasked.
  const mayUseDevice = trustedSenderFilter(links, platform.debugLog, 'Device access refused to');
  const phoneCalls = new PhoneCalls(platform);
  const authSessions = new AuthSessions({
    settings,
    browser: platform.authSession,
    appLifecycle: platform.appLifecycle,
    incomingLinks: platform.incomingLinks,
    debugLog: platform.debugLog,
    links,
    loadInside: (url) => state.webViewController?.loadUrl(url),
  });
  const siteCalls: { [K in keyof WebShellAppCalls]: CallKind } = {
    'push.status': siteCall<'push.status'>({ check: noArguments, handle: () => pushApi.answer('status') }),
    'push.register': siteCall<'push.register'>({
      check: noArguments,
      handle: () => pushApi.answer('register'),
      // The system's prompt waits for the user (and for the splash screen to go).
      timeoutMs: USER_ANSWER_TIMEOUT_MS,
    }),
    // The sheet waits for the user (iOS answers once it is closed).
    share: siteCall<'share'>({
      ...checkedBy(shareProblem),
      handle: (data) => phoneCalls.share(data),
      timeoutMs: USER_ANSWER_TIMEOUT_MS,
    }),
    haptic: siteCall<'haptic'>({ ...checkedBy(hapticProblem), handle: (kind) => phoneCalls.haptic(kind) }),
    // Play's review flow answers when the user is done with it.
    requestReview: siteCall<'requestReview'>({
      check: noArguments,
      handle: () => phoneCalls.requestReview(),
      timeoutMs: USER_ANSWER_TIMEOUT_MS,
    }),
    setBadge: siteCall<'setBadge'>({ ...checkedBy(badgeProblem), handle: (count) => phoneCalls.setBadge(count) }),
    'authSession.open': siteCall<'authSession.open'>({
      check: isAuthSessionCall,
      handle: ({ url }) => authSessions.forPage(url),
      // The user signs in meanwhile, perhaps with a code from another app.
      timeoutMs: AUTH_SESSION_CALL_TIMEOUT_MS,
    }),
  };
  // The engine's own downloads name no page: they go by the page shown.
  const pageTrust = new ShownPageTrust((url) => isTrustedPage(links, url), state.currentUrl);
  // Made when first needed (the web view's events, the listening start after the first commit), not with the table.
  const offline = once(() => new OfflineWatch(platform.network, state));
  const recovery = once(
    () =>
      new PageProcessRecovery({
        clock: platform.clock,
        appLifecycle: platform.appLifecycle,
        debugLog: platform.debugLog,
        target: state.pageProcess,
        fallbackUrl: () => state.currentUrl,
      }),
  );
  const fullScreen = once(() => new FullScreenOrientation(settings, platform.systemUi));
  return {
    calls: {
      ...siteCalls,
      ...blobSaveCalls(device),
    },
    trust: bridgeTrust(links, platform.debugLog),
    authSessions,
    start: () => {
      offline().start();
      const stopFlushing = flushCookiesInBackground(platform.appLifecycle, platform.cookies, platform.debugLog);
      const stopSessions = authSessions.start();
      return () => {
        offline().dispose();
        recovery.made?.dispose();
        stopFlushing();
        stopSessions();
      };
    },
    events: {
      onWebViewCreated: (controller) => {
        state.handleWebViewCreated(controller);
        pushApi.attach(controller);
      },
      onLoadStart: (controller, url) => {
        pageTrust.loadStarted(url);
        handleLoadStart(settings, state, controller, url);
        pageInsets?.sendTo(controller);
      },
      onLoadStop: (controller, url) => {
        pageTrust.loadFinished(url);
        handleLoadStop(settings, controller);
        pageInsets?.sendTo(controller);
        flushCookies(platform.cookies, platform.debugLog);
      },
      onProgressChanged: (_, progress) => handleProgressChanged(settings, state, progress),
      onLoadError: (_, _url, code) => {
        handleLoadError(state, code);
        void offline().loadFailed(code);
      },
      onNavigationRequest: (controller, request) =>
        handleNavigationRequest(
          {
            ...links,
            authSession: authSessions,
            openIntent: intentOpener({ ...links, debugLog: platform.debugLog }, controller),
          },
          request,
        ),
      onCreateWindow: (_, request) =>
        handleCreateWindow({ ...links, authSession: authSessions, popups, debugLog: platform.debugLog }, request),
      onDownloadStart: (controller, request) => {
        const pageTrusted = request.fromEngine !== true || pageTrust.pageTrusted;
        handleDownloadStart(device, controller, request, pageTrusted).catch((error: unknown) =>
          platform.debugLog.log(`Download not started: ${String(error)}`),
        );
      },
      onMediaPermissionRequest: async (_, origin, resources) =>
        mayUseDevice(origin)
          ? handleMediaPermissionRequest(device, origin, resources)
          : { resources, action: 'deny' as const },
      onGeolocationPrompt: async (_, origin) =>
        mayUseDevice(origin) ? handleGeolocationPrompt(device, origin) : { origin, allow: false, retain: false },
      onPageProcessGone: (_, loss) => recovery().handle(loss),
      onFullScreenChange: (_, entered) => fullScreen().change(entered),
    },
  };
}
