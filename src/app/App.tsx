import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { Settings } from './settings';
import type { RouteName } from './startup';
import { PlatformContext, type Platform } from '../platform';
import { HomeScreen } from '../screens/HomeScreen';
import { SplashScreen } from '../screens/SplashScreen';

export type RootStackParamList = { '/splash': undefined; '/home': undefined };

const Stack = createNativeStackNavigator<RootStackParamList>();

export interface AppProps {
  settings: Settings;
  initialRoute: RouteName;
  platform: Platform;
}

/** The two named routes; the first screen is the only entry of the stack. */
export function App({ settings, initialRoute, platform }: AppProps) {
  return (
    <PlatformContext.Provider value={platform}>
      <SafeAreaProvider>
        <NavigationContainer>
          <Stack.Navigator initialRouteName={initialRoute} screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="/splash">{() => <SplashScreen settings={settings} />}</Stack.Screen>
            <Stack.Screen name="/home">{() => <HomeScreen settings={settings} />}</Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </PlatformContext.Provider>
  );
}
