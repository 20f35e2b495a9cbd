import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { RouteStack, useRouter } from './routes';

function Splash({ onUnmount }: { onUnmount: () => void }) {
  const router = useRouter();
  useEffect(() => onUnmount, [onUnmount]);
  return <Text onPress={() => router.replace('/home')}>splash</Text>;
}

describe('RouteStack', () => {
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
});
