import { useEffect } from 'react';

import { HomeRoute } from './home/HomeRoute';
import { RouteStack, useRouter } from './routes';
import { applySystemUi, type RouteName } from './startup';
import type { Settings } from '../config/settings';
import { preparePush } from '../device/pushApi';
import { offerAppShortcuts } from '../web/appShortcuts';
import { PlatformContext, type Platform } from '../platform';
import { InsetsProvider } from '../platform/insets';
import { IconFontReady, useIconFontReady } from '../screens/chrome/iconFont';
import { ClosedAppGate } from '../screens/ClosedAppGate';
import { SplashScreen } from '../screens/splash/SplashScreen';

export interface AppProps {
  settings: Settings;
  initialRoute: RouteName;
  platform: Platform;
}

/** The "/splash" route: the splash screen, which replaces itself with "/home". */
function SplashRoute({ settings }: { settings: Settings }) {
  const router = useRouter();
  return <SplashScreen settings={settings} onDone={() => router.replace('/home')} />;
}

/** The two named routes; the first screen is the only entry of the stack. */
export function App({ settings, initialRoute, platform }: AppProps) {
  // The whole tree is drawn at once, the site's web view with it. The icon font arrives meanwhile (icons keep
  // their place, blank, until then), as does the link that started the app (the home screen follows it).
  const iconFontReady = useIconFontReady(platform.fonts);
  // Sent, not awaited, once the first commit (which starts the page's load) is on its way; the launch splash
  // still covers the screen then. Push is prepared then too (pushes shown in front, Android's channel), and the
  // app icon's menu offered.
  useEffect(() => {
    applySystemUi(settings, platform.systemUi);
    preparePush(settings, platform.push, platform.debugLog);
    offerAppShortcuts(settings, platform.appShortcuts, platform.debugLog);
  }, [settings, platform]);
  // The splash screen hides the launch splash itself once drawn; a start on the home screen keeps it up until
  // its icons can be drawn.
  useEffect(() => {
    if (iconFontReady && initialRoute === '/home') platform.launchSplash.hide();
  }, [iconFontReady, initialRoute, platform]);
  return (
    <PlatformContext.Provider value={platform}>
      <IconFontReady.Provider value={iconFontReady}>
        <InsetsProvider>
          <ClosedAppGate>
            <RouteStack
              initialRoute={initialRoute}
              // The launch splash covers the window meanwhile; the first commit starts the page's load.
              coverAfterFirstCommit={platform.launchSplash.coversWindow}
              routes={{
                '/splash': () => <SplashRoute settings={settings} />,
                '/home': () => <HomeRoute settings={settings} />,
              }}
            />
          </ClosedAppGate>
        </InsetsProvider>
      </IconFontReady.Provider>
    </PlatformContext.Provider>
  );
}
