import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';

const MESSAGE_BAR_DURATION_MS = 4000;
/** How far the bar must be pulled down to go. */
const SWIPE_DISMISS_DISTANCE = 24;

export interface MessageBarState {
  message: { text: string; id: number } | null;
  /** Shows the text, replacing any message on show, for the duration. */
  show(text: string, durationMs?: number): void;
  dismiss(): void;
}

/** One message at a time at the bottom of the screen; stable `show` for handlers to keep. */
export function useMessageBar(): MessageBarState {
  const [message, setMessage] = useState<MessageBarState['message']>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const lastId = useRef(0);

  const stopTimer = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  const dismiss = useCallback(() => {
    stopTimer();
    setMessage(null);
  }, [stopTimer]);

  const show = useCallback(
    (text: string, durationMs = MESSAGE_BAR_DURATION_MS) => {
      stopTimer();
      lastId.current += 1;
      const id = lastId.current;
      setMessage({ text, id });
      timer.current = setTimeout(() => {
        timer.current = null;
        setMessage((current) => (current?.id === id ? null : current));
      }, durationMs);
    },
    [stopTimer],
  );

  useEffect(() => stopTimer, [stopTimer]);

  return useMemo(() => ({ message, show, dismiss }), [message, show, dismiss]);
}

/**
 * The bar itself, at the bottom edge of the area it is placed in (the home screen's safe content area,
 * so it stays clear of the system's gesture area and above the bottom bar); a downward swipe dismisses it.
 */
export function MessageBar({ state }: { state: MessageBarState }) {
  const { message, dismiss } = state;
  if (!message) return null;
  return (
    <View pointerEvents="box-none" style={styles.frame}>
      <SwipeableBar key={message.id} text={message.text} onDismiss={dismiss} />
    </View>
  );
}

/** One message's bar; it follows the finger downwards and snaps back unless pulled far enough. */
function SwipeableBar({ text, onDismiss }: { text: string; onDismiss(): void }) {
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
  frame: { position: 'absolute', left: 0, right: 0, bottom: 0 },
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
