import { act, render, screen } from '@testing-library/react-native';

import { App } from './App';
import { settingsFrom } from '../config/settings';
import { settingsTable } from '../config/settingsTable';
import { fakePlatform } from '../testing/fakePlatform';

// Outside a device the provider never hears the insets; the library's mock gives it some at once.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('../screens/home/HomeScreen', () => ({
  HomeScreen: () => {
    const { Text: HomeText } = jest.requireActual<typeof import('react-native')>('react-native');
    return <HomeText>home screen</HomeText>;
  },
}));

const settings = settingsFrom(settingsTable);

describe('App start', () => {
  it('draws the splash screen and the home screen under it with the first render, before the icon font is there', async () => {
    const platform = fakePlatform();
    render(<App settings={settings} initialRoute="/splash" platform={platform} />);
    expect(screen.getByTestId('splash-screen')).toBeOnTheScreen();
    expect(screen.getByText('home screen', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(platform.fonts.requests).toEqual(['MaterialIconsOutlined']);
    await act(async () => platform.fonts.finishLoads());
    // The splash screen hides the launch splash itself, once it is laid out.
    expect(platform.launchSplash.hides).toBe(0);
  });

  it('replaces the splash screen with the home screen when its timer fires', async () => {
    jest.useFakeTimers();
    const platform = fakePlatform();
    platform.fonts.loaded.add('MaterialIconsOutlined');
    render(<App settings={settings} initialRoute="/splash" platform={platform} />);
    // The platform answers which link started the app before anything is drawn.
    await act(async () => undefined);
    // Built at once under the splash screen, hidden from accessibility until it goes.
    expect(screen.getByText('home screen', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.queryByText('home screen')).toBeNull();
    await act(async () => jest.advanceTimersByTime(Number(settingsTable.splashscreen_timeout)));
    expect(screen.getByText('home screen')).toBeOnTheScreen();
    expect(screen.queryByTestId('splash-screen')).toBeNull();
    jest.useRealTimers();
  });

  it('starting on the home screen, draws it at once and hides the launch splash once the icon font is there', async () => {
    const platform = fakePlatform();
    render(<App settings={settings} initialRoute="/home" platform={platform} />);
    expect(screen.getByText('home screen')).toBeOnTheScreen();
    await act(async () => undefined);
    expect(platform.launchSplash.hides).toBe(0);
    await act(async () => platform.fonts.finishLoads());
    expect(platform.launchSplash.hides).toBe(1);
  });

  it('sends the system-UI requests of the settings with its first commit', () => {
    const platform = fakePlatform();
    render(<App settings={settings} initialRoute="/splash" platform={platform} />);
    expect(platform.systemUi.overlayStyles).toHaveLength(1);
    expect(platform.systemUi.immersiveRequests).toBe(settingsTable.fullscreen_mode === '1' ? 1 : 0);
  });

  it('draws at once whatever the platform says of the link that started the app', () => {
    const platform = fakePlatform();
    platform.fonts.loaded.add('MaterialIconsOutlined');
    platform.incomingLinks.launchLink = () => new Promise(() => undefined);
    render(<App settings={settings} initialRoute="/home" platform={platform} />);
    expect(screen.getByText('home screen')).toBeOnTheScreen();
  });
});
