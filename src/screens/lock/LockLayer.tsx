// The app lock on the home screen: the lock (src/device/appLock.ts) made with the platform and started with
// the screen, and its layer, drawn over the site and over the popups (which lie in a modal of their own).
import { useEffect, useState, useSyncExternalStore } from 'react';

import { LockScreen } from './LockScreen';
import { isOn, type Settings } from '../../config/settings';
import { AppLock } from '../../device/appLock';
import { usePlatform } from '../../platform';
import { appName } from '../../platform/appName';

/**
 * The home screen's lock with `app_lock` "1", else null. `covered`: the splash screen still lies over the
 * home screen (the lock asks once it has gone); `showMessage` tells a device without a code.
 */
export function useAppLock(settings: Settings, covered: boolean, showMessage: (text: string) => void): AppLock | null {
  const platform = usePlatform();
  const [lock] = useState(() =>
    isOn(settings, 'app_lock')
      ? new AppLock({
          settings,
          appLifecycle: platform.appLifecycle,
          clock: platform.clock,
          deviceAuth: platform.deviceAuth,
          debugLog: platform.debugLog,
          showMessage,
          reason: `Unlock ${appName()}`,
        })
      : null,
  );
  useEffect(() => lock?.start(), [lock]);
  useEffect(() => {
    if (!covered) lock?.uncover();
  }, [covered, lock]);
  return lock;
}

export interface LockLayerProps {
  lock: AppLock | null;
  settings: Settings;
  /** The back key leaves the app while the lock shows (the home screen's layer; a modal takes the key itself). */
  holdsBackKey?: boolean;
}

export function LockLayer({ lock, settings, holdsBackKey = false }: LockLayerProps) {
  const view = useSyncExternalStore(
    (listener) => lock?.subscribe(listener) ?? (() => undefined),
    () => lock?.view ?? null,
  );
  const { backKey } = usePlatform();
  const shown = view?.shown === true;
  // Subscribed when the lock shows, after the home screen's own handler: the newest handler takes the key.
  useEffect(
    () => (shown && holdsBackKey ? backKey.subscribe(async () => 'exit') : undefined),
    [shown, holdsBackKey, backKey],
  );
  if (!lock || !view || !shown) return null;
  return <LockScreen settings={settings} appName={appName()} view={view} onUnlock={() => lock.unlock()} />;
}
