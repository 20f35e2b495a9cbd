import { registerRootComponent } from 'expo';

import { App } from './App';
import { getSettings } from '../config/settings';
import { applySystemUi, chooseInitialRoute } from './startup';
import { preparePush } from '../device/pushApi';
import { offerAppShortcuts } from '../web/appShortcuts';
import { defaultPlatform } from '../platform/defaultPlatform';

/** Entry point: builds the settings, sends the system-UI requests unawaited, starts the UI. */
export function main(platform = defaultPlatform): void {
  const settings = getSettings();
  const initialRoute = chooseInitialRoute(settings);
  applySystemUi(settings, platform.systemUi);
  preparePush(settings, platform.push, platform.debugLog);
  offerAppShortcuts(settings, platform.appShortcuts, platform.debugLog);
  platform.launchSplash.hold();
  registerRootComponent(function Root() {
    return <App settings={settings} initialRoute={initialRoute} platform={platform} />;
  });
}
