import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colorOf } from '../../config/colors';
import type { Settings } from '../../config/settings';

/** Over the hidden web view while a page loads. */
export function Loader({ settings }: { settings: Settings }) {
  return (
    <View style={styles.centred} pointerEvents="none">
      <ActivityIndicator size="large" color={colorOf(settings, 'circle_loader_color')} testID="home-loader" />
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
