import { act, render, screen } from '@testing-library/react-native';
import { Profiler, useEffect, useLayoutEffect } from 'react';
import { Text } from 'react-native';

import { RouteStack, useCovered, useRouter } from './routes';

function Splash({ onUnmount }: { onUnmount: () => void }) {
  const router = useRouter();
  useEffect(() => onUnmount, [onUnmount]);
  return <Text onPress={() => router.replace('/home')}>splash</Text>;
}

function Home({ onMount, onUnmount }: { onMount: () => void; onUnmount: () => void }) {
  const covered = useCovered();
  useEffect(() => {
    onMount();
    return onUnmount;
  }, [onMount, onUnmount]);
  return <Text>{covered ? 'home, covered' : 'home'}</Text>;
}

describe('RouteStack', () => {
  it('builds the home screen under the first screen at once and keeps it when that screen goes', () => {
    const home = { mounts: jest.fn(), unmounts: jest.fn() };
    const build = jest.fn(() => <Home onMount={home.mounts} onUnmount={home.unmounts} />);
    const splashGone = jest.fn();
    render(
      <RouteStack
        initialRoute="/splash"
        routes={{ '/splash': () => <Splash onUnmount={splashGone} />, '/home': build }}
      />,
    );
    expect(screen.getByText('home, covered', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.getByText('splash')).toBeOnTheScreen();
    // Drawn after the home screen: on top of it, and hidden from accessibility meanwhile.
    expect(screen.toJSON()).toMatchObject([
      { props: { importantForAccessibility: 'no-hide-descendants', accessibilityElementsHidden: true } },
      { children: [{ children: ['splash'] }] },
    ]);

    act(() => screen.getByText('splash').props.onPress());
    expect(screen.getByText('home')).toBeOnTheScreen();
    expect(screen.queryByText('splash')).toBeNull();
    expect(splashGone).toHaveBeenCalledTimes(1);
    expect(screen.toJSON()).toMatchObject({ props: { importantForAccessibility: 'auto' } });
    expect([build.mock.calls.length, home.mounts.mock.calls.length, home.unmounts.mock.calls.length]).toEqual([
      1, 1, 0,
    ]);
  });

  it('starts on the initial route and replaces it, removing the first screen', () => {
    const unmounted = jest.fn();
    const builds = { splash: 0, home: 0 };
    render(
      <RouteStack
        initialRoute="/splash"
        routes={{
          '/splash': () => {
            builds.splash += 1;
            return <Splash onUnmount={unmounted} />;
          },
          '/home': () => {
            builds.home += 1;
            return <Text>home</Text>;
          },
        }}
      />,
    );
    expect(screen.getByText('splash')).toBeOnTheScreen();
    act(() => screen.getByText('splash').props.onPress());
    expect(screen.getByText('home')).toBeOnTheScreen();
    expect(screen.queryByText('splash')).toBeNull();
    expect(unmounted).toHaveBeenCalledTimes(1);
    expect(builds).toEqual({ splash: 1, home: 1 });
  });

  it('builds each screen once, however often the stack is drawn again', () => {
    const build = jest.fn(() => <Text>home</Text>);
    const routes = { '/splash': () => <Text>splash</Text>, '/home': build };
    const { rerender } = render(<RouteStack initialRoute="/home" routes={routes} />);
    rerender(<RouteStack initialRoute="/home" routes={routes} />);
    expect(build).toHaveBeenCalledTimes(1);
  });

  // Each screen notes its mount in the commit that brings it; the profiler notes each commit's end.
  function Noting({ name, log }: { name: string; log: string[] }) {
    useLayoutEffect(() => {
      log.push(name);
    }, [name, log]);
    return <Text>{name}</Text>;
  }

  it.each([
    [false, ['home', 'splash', 'commit']],
    [true, ['home', 'commit', 'splash', 'commit']],
  ])('with the cover after the first commit %s, the commits bring %j', (coverAfterFirstCommit, commits) => {
    const log: string[] = [];
    render(
      <Profiler id="stack" onRender={() => log.push('commit')}>
        <RouteStack
          initialRoute="/splash"
          coverAfterFirstCommit={coverAfterFirstCommit}
          routes={{
            '/splash': () => <Noting name="splash" log={log} />,
            '/home': () => <Noting name="home" log={log} />,
          }}
        />
      </Profiler>,
    );
    expect(log).toEqual(commits);
    expect(screen.getByText('splash')).toBeOnTheScreen();
  });

  it('draws a home screen started on at once, with the cover after the first commit too', () => {
    const log: string[] = [];
    render(
      <Profiler id="stack" onRender={() => log.push('commit')}>
        <RouteStack
          initialRoute="/home"
          coverAfterFirstCommit
          routes={{
            '/splash': () => <Noting name="splash" log={log} />,
            '/home': () => <Noting name="home" log={log} />,
          }}
        />
      </Profiler>,
    );
    expect(log.slice(0, 2)).toEqual(['home', 'commit']);
    expect(screen.queryByText('splash')).toBeNull();
  });
});
