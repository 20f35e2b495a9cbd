import { act, render, screen } from '@testing-library/react-native';
import { Profiler, useLayoutEffect, type ReactNode } from 'react';
import { Text } from 'react-native';

import { InsetsProvider, useInsets } from './insets';

// The window's metrics as the native module gives them at start.
jest.mock('react-native-safe-area-context/src/InitialWindow', () => ({
  initialWindowMetrics: {
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets: { top: 47, right: 0, bottom: 34, left: 0 },
  },
}));

// The library's listener view, noting its mount in the commit that brings it and what it was given.
const mounted: {
  log: string[];
  props: { onChange?: (data: object) => void; children?: ReactNode; pointerEvents?: string };
} = { log: [], props: {} };
jest.mock('react-native-safe-area-context', () => {
  const { useLayoutEffect: onCommit } = jest.requireActual<typeof import('react')>('react');
  return {
    SafeAreaListener: (props: typeof mounted.props) => {
      mounted.props = props;
      onCommit(() => {
        mounted.log.push('listener');
      }, []);
      return null;
    },
  };
});

/** Shows the insets and notes each commit that draws it again. */
function Shown({ log }: { log: string[] }) {
  const { top, right, bottom, left } = useInsets();
  const text = [top, right, bottom, left].join(' ');
  useLayoutEffect(() => {
    log.push(text);
  });
  return <Text testID="insets">{text}</Text>;
}

const report = (insets: object) =>
  act(() => mounted.props.onChange?.({ insets, frame: { x: 0, y: 0, width: 844, height: 390 } }));

function mount() {
  mounted.log = [];
  render(
    <Profiler id="insets" onRender={() => mounted.log.push('commit')}>
      <InsetsProvider>
        <Shown log={mounted.log} />
      </InsetsProvider>
    </Profiler>,
  );
}

describe('InsetsProvider', () => {
  it('gives the window insets with the first commit; the listener, around nothing, comes with the next', () => {
    mount();
    expect(mounted.log).toEqual(['47 0 34 0', 'commit', 'listener', 'commit']);
    expect(mounted.props.children).toBeUndefined();
    expect(mounted.props.pointerEvents).toBe('none');
  });

  it.each([
    ['a turn to landscape', { top: 0, right: 47, bottom: 21, left: 47 }, ['0 47 21 47']],
    ['the same insets again', { top: 47, right: 0, bottom: 34, left: 0 }, []],
  ])('follows what the listener reports: %s', (_, insets, drawnAgain) => {
    mount();
    const before = mounted.log.filter((entry) => entry !== 'commit').length;
    report(insets);
    expect(mounted.log.filter((entry) => entry !== 'commit').slice(before)).toEqual(drawnAgain);
    expect(screen.getByTestId('insets')).toHaveTextContent(drawnAgain[0] ?? '47 0 34 0');
  });

  it('gives no insets outside a provider', () => {
    render(<Shown log={[]} />);
    expect(screen.getByTestId('insets')).toHaveTextContent('0 0 0 0');
  });
});
