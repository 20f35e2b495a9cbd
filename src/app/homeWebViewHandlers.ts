import type { Settings } from '../config/settings';
import { handleDownloadStart } from '../device/downloadDispatch';
import type { DeviceDeps } from '../device/deviceDeps';
import type { PushApi } from '../device/pushApi';
import { handleGeolocationPrompt, handleMediaPermissionRequest } from '../device/permissions';
import type { Platform } from '../platform';
import type { WebViewEvents } from '../platform/webView/webView';
import { bridgeSenderFilter, handleNavigationRequest, type LinkDeps } from '../web/linkPolicy';
import { handleCreateWindow, type PopupStack } from '../web/popups';

export interface HomeWiringDeps {
  settings: Settings;
  /** The link rule's list, filled at screen start and never changed. */
  linkPolicyDomains: readonly string[];
  platform: Pick<Platform, 'launcher' | 'debugLog'>;
  device: DeviceDeps;
  popups: PopupStack;
  /** The page's push API, bound to the main web view when it exists. */
  pushApi?: PushApi;
}

/** The main web view's events that go beyond the page load: links, new windows, downloads, device access. */
export function homeWebViewHandlers({
  settings,
  linkPolicyDomains,
  platform,
  device,
  popups,
  pushApi,
}: HomeWiringDeps): {
  handlers: Partial<WebViewEvents>;
  acceptBridgeFrom(pageUrl: string): boolean;
} {
  const links: LinkDeps = { settings, linkPolicyDomains, launcher: platform.launcher };
  const acceptBridgeFrom = bridgeSenderFilter(links);
  return {
    handlers: {
      // The push API answers the pages the bridge takes calls from, by the same rule.
      onWebViewCreated: (controller) => pushApi?.attach(controller, acceptBridgeFrom),
      onNavigationRequest: (_, request) => handleNavigationRequest(links, request),
      onCreateWindow: (_, request) => handleCreateWindow({ ...links, popups, debugLog: platform.debugLog }, request),
      onDownloadStart: (controller, request) => {
        handleDownloadStart(device, controller, request).catch((error: unknown) =>
          platform.debugLog.log(`Download not started: ${String(error)}`),
        );
      },
      onMediaPermissionRequest: (_, origin, resources) => handleMediaPermissionRequest(device, origin, resources),
      onGeolocationPrompt: (_, origin) => handleGeolocationPrompt(device, origin),
    },
    acceptBridgeFrom,
  };
}
