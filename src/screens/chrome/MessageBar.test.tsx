/*
 * Steps the message bar through its display time, replacement and swipes with fake timers, so that
 * not a real second passes. A small host component runs the hook and hands its state to a shared
 * variable, through which the tests call `show` from outside React. Those calls and the clock
 * steps go through `act`, so the re-render is done before the next check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { MessageBar, useMessageBar, type MessageBarState } from './MessageBar';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

let bar: MessageBarState;

function Host() {
  const state = useMessageBar();
  // Without a dependency list the effect runs after each render of Host, so `bar` never lags
  // behind the state on screen.
  useEffect(() => {
    bar = state;
  });
  return <MessageBar state={state} />;
}

const drag = (from: number, to: number) => {
  const element = screen.getByTestId('message-bar');
  fireEvent(element, 'responderGrant', { nativeEvent: { pageY: from } });
  fireEvent(element, 'responderMove', { nativeEvent: { pageY: to } });
  fireEvent(element, 'responderRelease', { nativeEvent: { pageY: to } });
};

describe('MessageBar', () => {
  it('shows nothing until a message comes', () => {
    render(<Host />);
    expect(screen.queryByTestId('message-bar')).toBeNull();
  });

  it('shows a message for 4 seconds', () => {
    render(<Host />);
    act(() => bar.show('Camera permission is required.'));
    expect(screen.getByText('Camera permission is required.')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(3999));
    expect(screen.getByText('Camera permission is required.')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('message-bar')).toBeNull();
  });

  it('a new message replaces the one on show and gets its own time', () => {
    render(<Host />);
    act(() => bar.show('Camera permission is required.'));
    act(() => jest.advanceTimersByTime(3000));
    act(() => bar.show('Microphone permission is required.'));
    expect(screen.queryByText('Camera permission is required.')).toBeNull();
    // The clock now stands at 6000 ms: the first message's time would have ended at 4000, the
    // second's runs from 3000 to 7000.
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.getByText('Microphone permission is required.')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('message-bar')).toBeNull();
  });

  it('a swipe down dismisses it; a small or upward drag does not', () => {
    render(<Host />);
    act(() => bar.show('Location permission is required.'));
    // Against the threshold of 24, a pull of 10 and one of -80 both snap back; the later 60 passes
    // it.
    drag(500, 510);
    drag(500, 420);
    expect(screen.getByText('Location permission is required.')).toBeOnTheScreen();
    drag(500, 560);
    expect(screen.queryByTestId('message-bar')).toBeNull();
  });

  it('keeps the same show function across renders', () => {
    render(<Host />);
    const first = bar.show;
    act(() => bar.show('x'));
    expect(bar.show).toBe(first);
  });
});
