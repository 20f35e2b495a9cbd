import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

// A module of its own: the text component it draws is loaded with the first message, not at start.
import { SwipeableBar } from './SwipeableBar';

const MESSAGE_BAR_DURATION_MS = 4000;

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

const styles = StyleSheet.create({
  frame: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
