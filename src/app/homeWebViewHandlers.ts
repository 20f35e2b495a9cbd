import { handleDownloadStart } from '../device/downloadDispatch';
import type { DeviceDeps } from '../device/deviceDeps';
import { handleGeolocationPrompt, handleMediaPermissionRequest } from '../device/permissions';
import type { Platform } from '../platform';
import type { WebViewEvents } from '../platform/webView/webView';
import { bridgeSenderFilter, handleNavigationRequest, type LinkDeps, type LinkPolicy } from '../web/linkPolicy';
import { handleCreateWindow, type PopupStack } from '../web/popups';

export interface HomeWiringDeps {
  /** The home screen's link rule, built at its start and never changed. */
  linkPolicy: LinkPolicy;
  platform: Pick<Platform, 'launcher' | 'debugLog'>;
  device: DeviceDeps;
  popups: PopupStack;
}

/** The main web view's events that go beyond the page load: links, new windows, downloads, device access. */
export function homeWebViewHandlers({ linkPolicy, platform, device, popups }: HomeWiringDeps): {
  handlers: Partial<WebViewEvents>;
  acceptBridgeFrom(pageUrl: string): boolean;
} {
  const links: LinkDeps = { ...linkPolicy, launcher: platform.launcher };
  return {
    handlers: {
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
    acceptBridgeFrom: bridgeSenderFilter(links),
  };
}
