import { Pressable, StyleSheet, Text, View } from 'react-native';

import { textOf, type Settings } from '../../config/settings';

/** Material indigo 500, the retry button's background. */
const RETRY_BUTTON_COLOR = '#3F51B5';

/**
 * In place of a page that failed to load; the button loads it again. Offline, the text says so (the page
 * also loads again by itself once the network is back).
 */
export function ErrorPanel({
  settings,
  offline = false,
  onRetry,
}: {
  settings: Settings;
  offline?: boolean;
  onRetry: () => void;
}) {
  return (
    <View style={styles.centred} pointerEvents="box-none" testID="home-error-panel">
      <Text style={styles.errorMessage}>{textOf(settings, offline ? 'offline_message' : 'error_message')}</Text>
      <View style={styles.gap} />
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retryButton}>
        <Text style={styles.retryLabel}>{textOf(settings, 'try_again_btn_text')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  errorMessage: { fontSize: 15, fontWeight: '700', textAlign: 'center', paddingHorizontal: 20 },
  gap: { height: 10 },
  retryButton: {
    backgroundColor: RETRY_BUTTON_COLOR,
    borderRadius: 4,
    minHeight: 36,
    minWidth: 64,
    paddingHorizontal: 16,
    paddingVertical: 8,
    justifyContent: 'center',
    alignItems: 'center',
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  retryLabel: { color: '#FFFFFF', fontSize: 14, fontWeight: '500' },
});
