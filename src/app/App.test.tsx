import { act, render, screen } from '@testing-library/react-native';

import { App, launchPage } from './App';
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
  it('draws no screen before the icon font is registered', async () => {
    const platform = fakePlatform();
    const { toJSON } = render(<App settings={settings} initialRoute="/splash" platform={platform} />);
    expect(toJSON()).toBeNull();
    expect(platform.fonts.requests).toEqual(['MaterialIconsOutlined']);
    await act(async () => platform.fonts.finishLoads());
    expect(screen.getByTestId('splash-screen')).toBeOnTheScreen();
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

  it('hides the launch splash when it starts on the home screen', async () => {
    const platform = fakePlatform();
    platform.fonts.loaded.add('MaterialIconsOutlined');
    render(<App settings={settings} initialRoute="/home" platform={platform} />);
    await act(async () => undefined);
    expect(screen.getByText('home screen')).toBeOnTheScreen();
    expect(platform.launchSplash.hides).toBe(1);
  });

  it('waits for the launch link before it draws, but no longer than a second', async () => {
    jest.useFakeTimers();
    try {
      const platform = fakePlatform();
      platform.fonts.loaded.add('MaterialIconsOutlined');
      platform.incomingLinks.launchLink = () => new Promise(() => undefined);
      const { toJSON } = render(<App settings={settings} initialRoute="/home" platform={platform} />);
      await act(async () => jest.advanceTimersByTime(999));
      expect(toJSON()).toBeNull();
      await act(async () => jest.advanceTimersByTime(1));
      expect(screen.getByText('home screen')).toBeOnTheScreen();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('the page the app starts on', () => {
  it.each([
    ['an entry of the app icon menu, over a link', 'https://a.test/menu', 'https://a.test/link', 'https://a.test/menu'],
    ['the link another app handed over', null, 'https://a.test/link', 'https://a.test/link'],
    ['none', null, null, null],
  ])('is %s', async (_case, shortcut, link, expected) => {
    const platform = fakePlatform();
    platform.appShortcuts.launch = shortcut;
    platform.incomingLinks.launch = link;
    await expect(launchPage(platform)).resolves.toBe(expected);
  });

  it("is the link when the menu's library cannot say", async () => {
    const platform = fakePlatform();
    platform.appShortcuts.launchUrl = () => Promise.reject(new Error('no module'));
    platform.incomingLinks.launch = 'https://a.test/link';
    await expect(launchPage(platform)).resolves.toBe('https://a.test/link');
  });
});
