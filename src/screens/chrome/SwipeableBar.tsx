import { useRef, useState } from 'react';
import { StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';

/** How far the bar must be pulled down to go. */
const SWIPE_DISMISS_DISTANCE = 24;

/** One message's bar; it follows the finger downwards and snaps back unless pulled far enough. */
export function SwipeableBar({ text, onDismiss }: { text: string; onDismiss(): void }) {
  const [offset, setOffset] = useState(0);
  const startY = useRef(0);
  const distance = (event: GestureResponderEvent) => event.nativeEvent.pageY - startY.current;
  return (
    <View
      testID="message-bar"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[styles.bar, { transform: [{ translateY: offset }] }]}
      onStartShouldSetResponder={() => true}
      onResponderGrant={(event) => {
        startY.current = event.nativeEvent.pageY;
      }}
      onResponderMove={(event) => setOffset(Math.max(0, distance(event)))}
      onResponderRelease={(event) => {
        if (distance(event) > SWIPE_DISMISS_DISTANCE) onDismiss();
        else setOffset(0);
      }}
      onResponderTerminate={() => setOffset(0)}
    >
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: '#323232',
    paddingHorizontal: 16,
    paddingVertical: 14,
    minHeight: 48,
    justifyContent: 'center',
    elevation: 6,
  },
  text: { color: '#ffffff', fontSize: 14 },
});
