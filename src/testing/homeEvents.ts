import { useState } from 'react';

import { mainWebViewEvents } from '../app/home/mainWebViewEvents';
import type { Settings } from '../config/settings';
import { deviceDeps } from '../device/deviceDeps';
import { PushApi } from '../device/pushApi';
import type { HomeScreenState } from '../app/home/homeScreenState';
import { useHomeScreenState } from '../app/home/useHomeScreenState';
import { PopupStack } from '../web/popups';
import type { FakePlatform } from './fakePlatform';

/** The page's push API over the platform's fakes. */
export function pushApiOver(platform: FakePlatform, settings: Settings): PushApi {
  const { push, preferences, debugLog } = platform;
  return new PushApi({ settings, push, preferences, debugLog });
}

/** The main web view's event table as the home route wires it, over a platform of fakes and no message bar. */
export function homeEvents(platform: FakePlatform, settings: Settings, state: HomeScreenState) {
  return mainWebViewEvents({
    settings,
    state,
    platform,
    device: deviceDeps(platform, settings, () => {}),
    popups: new PopupStack(),
    pushApi: pushApiOver(platform, settings),
  });
}

export type { HomeScreenState };

/** The home screen's state as the home route makes it, and its event table over a platform of fakes. */
export function useHomeOverFakes(platform: FakePlatform, settings: Settings) {
  const state = useHomeScreenState(settings);
  const [wiring] = useState(() => homeEvents(platform, settings, state));
  return { state, wiring };
}
