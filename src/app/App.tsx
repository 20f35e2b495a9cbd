import { useEffect } from 'react';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { RouteStack } from './routes';
import type { Settings } from '../config/settings';
import type { RouteName } from './startup';
import { PlatformContext, type Platform } from '../platform';
import { HomeRoute } from '../screens/HomeRoute';
import { useIconFontReady } from '../screens/Icon';
import { SplashScreen } from '../screens/SplashScreen';
import { ClosedAppGate } from '../web/ClosedAppGate';

export interface AppProps {
  settings: Settings;
  initialRoute: RouteName;
  platform: Platform;
}

/** The two named routes; the first screen is the only entry of the stack. */
export function App({ settings, initialRoute, platform }: AppProps) {
  // Nothing is drawn before the icon font is registered; the launch splash stays up meanwhile.
  const iconFontReady = useIconFontReady(platform.fonts);
  // The splash screen hides the launch splash itself once drawn; a start on the home screen does it here.
  useEffect(() => {
    if (iconFontReady && initialRoute === '/home') platform.launchSplash.hide();
  }, [iconFontReady, initialRoute, platform]);
  if (!iconFontReady) return null;
  return (
    <PlatformContext.Provider value={platform}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <ClosedAppGate>
          <RouteStack
            initialRoute={initialRoute}
            routes={{
              '/splash': () => <SplashScreen settings={settings} />,
              '/home': () => <HomeRoute settings={settings} />,
            }}
          />
        </ClosedAppGate>
      </SafeAreaProvider>
    </PlatformContext.Provider>
  );
}
