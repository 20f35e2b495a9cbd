import type { BlobDownloadDeps } from './blobDownload';
import type { DownloadDispatchDeps } from './downloadDispatch';
import type { PagePermissionDeps } from './permissions';
import type { Settings } from '../config/settings';
import type { Platform } from '../platform';

/** What every handler of downloads and device permissions needs. */
export type DeviceDeps = PagePermissionDeps & DownloadDispatchDeps & BlobDownloadDeps;

export type DevicePlatform = Pick<
  Platform,
  'permissions' | 'backgroundDownloads' | 'saveFile' | 'preferences' | 'cookies' | 'debugLog' | 'clock' | 'launcher'
>;

/** The handlers' dependencies from the platform, the settings and the home screen's message bar. */
export function deviceDeps(
  platform: DevicePlatform,
  settings: Settings,
  showMessage: (text: string) => void,
): DeviceDeps {
  return {
    settings,
    showMessage,
    permissions: platform.permissions,
    downloads: platform.backgroundDownloads,
    saveFile: platform.saveFile,
    preferences: platform.preferences,
    cookies: platform.cookies,
    debugLog: platform.debugLog,
    clock: platform.clock,
    launcher: platform.launcher,
  };
}
