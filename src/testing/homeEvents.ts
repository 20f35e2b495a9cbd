import { mainWebViewEvents } from '../app/mainWebViewEvents';
import type { Settings } from '../config/settings';
import { deviceDeps } from '../device/deviceDeps';
import { PushApi } from '../device/pushApi';
import type { HomeScreenState } from '../screens/home/homeScreenState';
import { PopupStack } from '../web/popups';
import type { FakePlatform } from './fakePlatform';

/** The page's push API over the platform's fakes. */
export function pushApiOver(platform: FakePlatform, settings: Settings): PushApi {
  const { push, preferences, debugLog } = platform;
  return new PushApi({ settings, push, preferences, debugLog });
}

/** The main web view's event table as the home route wires it, over a platform of fakes and no message bar. */
export function homeEvents(platform: FakePlatform, settings: Settings, state: HomeScreenState, os = 'android') {
  return mainWebViewEvents({
    settings,
    state,
    platform,
    os,
    device: deviceDeps(platform, settings, () => {}),
    popups: new PopupStack(),
    pushApi: pushApiOver(platform, settings),
  });
}
