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

/**
 * The handlers' dependencies from the platform, the settings and the home screen's message bar. Each facility
 * is read from the platform when a handler first asks for it: none is needed to draw the first screen.
 */
export function deviceDeps(
  platform: DevicePlatform,
  settings: Settings,
  showMessage: (text: string) => void,
): DeviceDeps {
  return {
    settings,
    showMessage,
    get permissions() {
      return platform.permissions;
    },
    get downloads() {
      return platform.backgroundDownloads;
    },
    get saveFile() {
      return platform.saveFile;
    },
    get preferences() {
      return platform.preferences;
    },
    get cookies() {
      return platform.cookies;
    },
    get debugLog() {
      return platform.debugLog;
    },
    get clock() {
      return platform.clock;
    },
    get launcher() {
      return platform.launcher;
    },
  };
}
