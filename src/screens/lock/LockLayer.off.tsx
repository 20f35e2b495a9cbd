// A build whose settings leave the app lock off bundles this instead of the lock and its screen
// (scripts/buildtime/features.js).
import type { Settings } from '../../config/settings';
import type { AppLock } from '../../device/appLock';

export function useAppLock(
  _settings: Settings,
  _covered: boolean,
  _showMessage: (text: string) => void,
): AppLock | null {
  return null;
}

export function LockLayer(_: { lock: AppLock | null; settings: Settings; holdsBackKey?: boolean }) {
  return null;
}
