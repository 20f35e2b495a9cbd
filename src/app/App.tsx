import { useEffect, useState } from 'react';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { HomeRoute } from './HomeRoute';
import { RouteStack, useRouter } from './routes';
import type { RouteName } from './startup';
import type { Settings } from '../config/settings';
import { PlatformContext, type Platform } from '../platform';
import { useIconFontReady } from '../screens/chrome/Icon';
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

/** How long the start waits for the platform to say which link started the app. */
const LAUNCH_LINK_WAIT_MS = 1000;

/** The page the app was started on: an entry of the app icon's menu, else a link another app handed over. */
export async function launchPage(platform: Platform): Promise<string | null> {
  const [shortcut, link] = await Promise.all([
    platform.appShortcuts.launchUrl().catch(() => null),
    platform.incomingLinks.launchLink(),
  ]);
  return shortcut ?? link;
}

/** The page the app was started on: undefined until the platform has answered (or took too long). */
function useLaunchLink(platform: Platform): string | null | undefined {
  const [link, setLink] = useState<string | null | undefined>(undefined);
  useEffect(() => {
    let live = true;
    const settle = (url: string | null) => {
      if (live) setLink((known) => (known === undefined ? url : known));
    };
    const timer = setTimeout(() => settle(null), LAUNCH_LINK_WAIT_MS);
    launchPage(platform).then(settle, () => settle(null));
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [platform]);
  return link;
}

/** The two named routes; the first screen is the only entry of the stack. */
export function App({ settings, initialRoute, platform }: AppProps) {
  // Nothing is drawn before the icon font is registered and the launch link is known (the home screen opens
  // on it); the launch splash stays up meanwhile.
  const iconFontReady = useIconFontReady(platform.fonts);
  const launchLink = useLaunchLink(platform);
  // The splash screen hides the launch splash itself once drawn; a start on the home screen does it here.
  const ready = iconFontReady && launchLink !== undefined;
  useEffect(() => {
    if (ready && initialRoute === '/home') platform.launchSplash.hide();
  }, [ready, initialRoute, platform]);
  if (!ready) return null;
  return (
    <PlatformContext.Provider value={platform}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <ClosedAppGate>
          <RouteStack
            initialRoute={initialRoute}
            routes={{
              '/splash': () => <SplashRoute settings={settings} />,
              '/home': () => <HomeRoute settings={settings} launchLink={launchLink} />,
            }}
          />
        </ClosedAppGate>
      </SafeAreaProvider>
    </PlatformContext.Provider>
  );
}
