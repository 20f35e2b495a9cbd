import type { Settings } from '../config/settings';
import { handleDownloadStart } from '../device/downloadDispatch';
import type { DeviceDeps } from '../device/deviceDeps';
import { handleGeolocationPrompt, handleMediaPermissionRequest } from '../device/permissions';
import type { Platform } from '../platform';
import type { WebViewEvents } from '../platform/webView/webView';
import {
  bridgeSenderFilter,
  handleNavigationRequest,
  trustedSenderFilter,
  type LinkDeps,
  type LinkPolicyEntry,
} from '../web/linkPolicy';
import { handleCreateWindow, type PopupStack } from '../web/popups';

export interface HomeWiringDeps {
  settings: Settings;
  /** The link rule's list, filled at screen start and never changed. */
  linkPolicyDomains: readonly LinkPolicyEntry[];
  platform: Pick<Platform, 'launcher' | 'debugLog'>;
  device: DeviceDeps;
  popups: PopupStack;
}

/** The main web view's events that go beyond the page load: links, new windows, downloads, device access. */
export function homeWebViewHandlers({ settings, linkPolicyDomains, platform, device, popups }: HomeWiringDeps): {
  handlers: Partial<WebViewEvents>;
  acceptBridgeFrom(pageUrl: string): boolean;
} {
  const links: LinkDeps = { settings, linkPolicyDomains, launcher: platform.launcher };
  // The camera, microphone and location serve the trusted pages only; another page is denied, unasked.
  const mayUseDevice = trustedSenderFilter(links, platform.debugLog, 'Device access refused to');
  return {
    handlers: {
      onNavigationRequest: (_, request) => handleNavigationRequest(links, request),
      onCreateWindow: (_, request) => handleCreateWindow({ ...links, popups, debugLog: platform.debugLog }, request),
      onDownloadStart: (controller, request) => {
        handleDownloadStart(device, controller, request).catch((error: unknown) =>
          platform.debugLog.log(`Download not started: ${String(error)}`),
        );
      },
      onMediaPermissionRequest: async (_, origin, resources) =>
        mayUseDevice(origin)
          ? handleMediaPermissionRequest(device, origin, resources)
          : { resources, action: 'deny' as const },
      onGeolocationPrompt: async (_, origin) =>
        mayUseDevice(origin) ? handleGeolocationPrompt(device, origin) : { origin, allow: false, retain: false },
    },
    acceptBridgeFrom: bridgeSenderFilter(links, platform.debugLog),
  };
}
