import { registerRootComponent } from 'expo';

import { App } from './App';
import { getSettings } from '../config/settings';
import { chooseInitialRoute } from './startup';
import { defaultPlatform } from '../platform/defaultPlatform';

/** Entry point: builds the settings and starts the UI (the app sends its start-up requests after its first commit). */
export function main(platform = defaultPlatform): void {
  const settings = getSettings();
  const initialRoute = chooseInitialRoute(settings);
  platform.launchSplash.hold();
  registerRootComponent(function Root() {
    return <App settings={settings} initialRoute={initialRoute} platform={platform} />;
  });
}
