import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { Settings } from './settings';
import type { RouteName } from './startup';
import { PlatformContext, type Platform } from '../platform';
import { HomeRoute } from '../screens/HomeRoute';
import { useIconFontReady } from '../screens/Icon';
import { SplashScreen } from '../screens/SplashScreen';
import { ClosedAppGate } from '../web/ClosedAppGate';

export type RootStackParamList = { '/splash': undefined; '/home': undefined };

const Stack = createNativeStackNavigator<RootStackParamList>();

export interface AppProps {
  settings: Settings;
  initialRoute: RouteName;
  platform: Platform;
}

/** The two named routes; the first screen is the only entry of the stack. */
export function App({ settings, initialRoute, platform }: AppProps) {
  // Nothing is drawn before the icon font is registered; the launch splash stays up meanwhile.
  const iconFontReady = useIconFontReady(platform.fonts);
  if (!iconFontReady) return null;
  return (
    <PlatformContext.Provider value={platform}>
      <SafeAreaProvider>
        <ClosedAppGate>
        {/* The splash screen hides the launch splash itself; a start on the home screen does it here. */}
        <NavigationContainer onReady={initialRoute === '/home' ? () => platform.launchSplash.hide() : undefined}>
          <Stack.Navigator initialRouteName={initialRoute} screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="/splash">{() => <SplashScreen settings={settings} />}</Stack.Screen>
            <Stack.Screen name="/home">{() => <HomeRoute settings={settings} />}</Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>
        </ClosedAppGate>
      </SafeAreaProvider>
    </PlatformContext.Provider>
  );
}
