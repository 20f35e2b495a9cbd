import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { fakePlatform } from '../../testing/fakePlatform';
import { renderWithPlatform } from '../../testing/renderWithPlatform';
import { settingsWith } from '../../testing/settingsWith';
import { navigateToHomeScreen, SplashScreen } from './SplashScreen';
import { splashLogoWidth, type Settings } from '../../config/settings';
import { InsetsContext } from '../../platform/insets';

// The real Image: it lays a bundled picture out at the picture's own size unless the style says otherwise.
jest.unmock('react-native/Libraries/Image/Image');

const INSETS = { top: 24, right: 0, bottom: 0, left: 0 };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('navigateToHomeScreen', () => {
  it.each([
    ['3000', 3000],
    [undefined, 3000],
    ['250', 250],
    ['0', 0],
    ['-5', 0],
  ])('timeout %j moves after %s ms', (value, ms) => {
    const move = jest.fn();
    navigateToHomeScreen(settingsWith({ splashscreen_timeout: value }), move);
    if (ms > 0) {
      jest.advanceTimersByTime(ms - 1);
      expect(move).not.toHaveBeenCalled();
    }
    // Even a zero timeout waits for the next turn of the event loop.
    expect(move).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(move).toHaveBeenCalledTimes(1);
    jest.runAllTimers();
    expect(move).toHaveBeenCalledTimes(1);
  });

  it('drops the move once the screen is gone', () => {
    const move = jest.fn();
    const drop = navigateToHomeScreen(settingsWith({ splashscreen_timeout: '100' }), move);
    drop();
    jest.runAllTimers();
    expect(move).not.toHaveBeenCalled();
  });
});

it.each([
  ['120', 120],
  ['80.5', 80.5],
  ['', 120],
  ['wide', 120],
  [undefined, 120],
])('splashscreen_icon_width %j gives a box %s wide', (value, width) => {
  expect(splashLogoWidth(settingsWith({ splashscreen_icon_width: value }))).toBe(width);
});

function startOnSplash(settings: Settings) {
  // The app's route stack replaces the splash screen as this does (App.test.tsx runs the real one).
  function Start() {
    const [home, setHome] = useState(false);
    return home ? <Text>home screen</Text> : <SplashScreen settings={settings} onDone={() => setHome(true)} />;
  }
  return renderWithPlatform(<Start />);
}

describe('SplashScreen', () => {
  it('replaces itself with "/home" when the timer fires, leaving one route', () => {
    startOnSplash(settingsWith({ splashscreen_timeout: '3000' }));
    act(() => jest.advanceTimersByTime(2999));
    expect(screen.getByTestId('splash-screen')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('home screen')).toBeOnTheScreen();
    expect(screen.queryByTestId('splash-screen')).toBeNull();
  });

  it.each(['0', '-1'])('with timeout %s moves on at the next turn', (value) => {
    startOnSplash(settingsWith({ splashscreen_timeout: value }));
    expect(screen.getByTestId('splash-screen')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(0));
    expect(screen.getByText('home screen')).toBeOnTheScreen();
  });

  it('does nothing when the timer fires after the screen is gone', () => {
    const { unmount } = startOnSplash(settingsWith({ splashscreen_timeout: '100' }));
    unmount();
    expect(() => act(() => jest.runAllTimers())).not.toThrow();
  });

  it('hides the launch splash once its logo is drawn', () => {
    const { platform } = startOnSplash(settingsWith());
    expect(platform.launchSplash.hides).toBe(0);
    fireEvent(screen.getByTestId('splash-logo'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } },
    });
    expect(platform.launchSplash.hides).toBe(1);
  });

  it('draws the colour, the covering picture and the logo in its box', () => {
    startOnSplash(settingsWith({ splashscreen_bg_color: '#102030', splashscreen_icon_width: '80.5' }));
    expect(screen.getByTestId('splash-screen')).toHaveStyle({ backgroundColor: 'rgba(16, 32, 48, 1)' });
    const background = screen.getByTestId('splash-background');
    expect(background.props.source).toEqual([{ uri: 'assets/bg_splash.png' }]);
    expect(background).toHaveStyle({ position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' });
    expect(background.props.resizeMode).toBe('cover');
    const logo = screen.getByTestId('splash-logo');
    expect(logo.props.source).toEqual([{ uri: 'assets/logo_splash.png' }]);
    expect(logo).toHaveStyle({ width: 80.5, height: '100%' });
    // Own size when smaller, scaled down to the box when larger.
    expect(logo.props.resizeMode).toBe('center');
  });

  it.each(['0', '', ' 1', '2'])('has_splashscreen_bg_img %j leaves the plain colour', (value) => {
    startOnSplash(settingsWith({ has_splashscreen_bg_img: value }));
    expect(screen.queryByTestId('splash-background')).toBeNull();
    expect(screen.getByTestId('splash-logo')).toHaveStyle({ width: 120 });
  });
});

describe('the covering picture with the real Image', () => {
  // A bundled picture as the asset resolver hands it to Image: its URI and its own size.
  const bundled = { uri: 'file:///app/assets/bg_splash.png', width: 1080, height: 1920 };

  it('fills the screen instead of lying at its own 1080 x 1920 from the top-left corner', () => {
    const platform = fakePlatform();
    const image = platform.imageAssets.image.bind(platform.imageAssets);
    platform.imageAssets.image = (path) =>
      path === 'assets/bg_splash.png' ? { source: bundled, width: 1080, height: 1920 } : image(path);
    renderWithPlatform(<SplashScreen settings={settingsWith()} onDone={() => undefined} />, platform);
    const native = screen.getByTestId('splash-background');
    expect(native.type).toBe('RCTImageView');
    expect(native.props.source).toEqual([bundled]);
    expect(StyleSheet.flatten(native.props.style)).toMatchObject({
      position: 'absolute',
      top: 0,
      left: 0,
      width: '100%',
      height: '100%',
    });
    expect(native.props.resizeMode).toBe('cover');
  });
});

it('paints the status bar area in the status-bar colour over the picture', () => {
  renderWithPlatform(
    <InsetsContext.Provider value={INSETS}>
      <SplashScreen settings={settingsWith({ status_bar_bg_color: '#3f2a9e' })} onDone={() => undefined} />
    </InsetsContext.Provider>,
  );
  expect(screen.getByTestId('status-bar-backdrop')).toHaveStyle({
    position: 'absolute',
    top: 0,
    height: 24,
    backgroundColor: 'rgba(63, 42, 158, 1)',
  });
});
