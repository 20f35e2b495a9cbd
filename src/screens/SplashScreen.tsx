/*
 * Shows a plain coloured view for a configured time and then replaces itself with the home route,
 * so the back stack no longer holds it.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useEffect } from 'react';
import { View } from 'react-native';

import { colorOf, readWholeNumber } from '../app/formats';
import type { Settings } from '../app/settings';
import type { RootStackParamList } from '../app/App';

export function SplashScreen({ settings }: { settings: Settings }) {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  useEffect(() => {
    const timeout = readWholeNumber(settings.get('splashscreen_timeout') ?? '3000', 3000);
    // A negative timeout, say -500, becomes 0, and the home route still opens through the timer.
    const timer = setTimeout(() => navigation.dispatch({ type: 'REPLACE', payload: { name: '/home' } }), Math.max(0, timeout));
    return () => clearTimeout(timer);
  }, [navigation, settings]);
  return <View style={{ flex: 1, backgroundColor: colorOf(settings, 'splashscreen_bg_color') }} />;
}
