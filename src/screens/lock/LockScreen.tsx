import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { colorIntOf, colorOf, luminance } from '../../config/colors';
import type { Settings } from '../../config/settings';
import type { AppLockView } from '../../device/appLock';
import { usePlatform } from '../../platform';

export interface LockScreenProps {
  settings: Settings;
  appName: string;
  view: AppLockView;
  onUnlock(): void;
}

/** The lock screen: the splash's colour and logo, the app's name, the Unlock button and why it is still locked. */
export function LockScreen({ settings, appName, view, onUnlock }: LockScreenProps) {
  const { imageAssets } = usePlatform();
  const logo = imageAssets.image('assets/logo_splash.png');
  const dark = luminance(colorIntOf(settings, 'splashscreen_bg_color')) < 0.5;
  const text = { color: dark ? '#ffffff' : '#000000' };
  return (
    <View
      style={[styles.screen, { backgroundColor: colorOf(settings, 'splashscreen_bg_color') }]}
      testID="lock-screen"
      accessibilityViewIsModal
    >
      <Image source={logo.source} resizeMode="contain" style={styles.logo} testID="lock-logo" />
      <Text style={[styles.name, text]}>{appName}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: view.asking }}
        disabled={view.asking}
        onPress={onUnlock}
        style={[styles.button, { borderColor: text.color }]}
        testID="lock-unlock"
      >
        <Text style={[styles.buttonText, text]}>Unlock</Text>
      </Pressable>
      {view.line ? <Text style={[styles.line, text]}>{view.line}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', padding: 32 },
  logo: { width: 96, height: 96, marginBottom: 16 },
  name: { fontSize: 20, fontWeight: '600', marginBottom: 32, textAlign: 'center' },
  button: { borderWidth: 1, borderRadius: 24, paddingHorizontal: 32, paddingVertical: 12, minWidth: 160 },
  buttonText: { fontSize: 16, fontWeight: '500', textAlign: 'center' },
  line: { marginTop: 16, fontSize: 14, textAlign: 'center' },
});
