import type { Action } from 'expo-quick-actions';
import { Platform } from 'react-native';

const mockListeners: ((action: Action) => void)[] = [];
const mockLibrary = {
  initial: { id: 'shortcut-2', title: 'Book', params: { url: 'https://a.test/book' } } as Action | undefined,
  setItems: jest.fn(async () => undefined),
  addListener: jest.fn((listener: (action: Action) => void) => {
    mockListeners.push(listener);
    return { remove: () => mockListeners.splice(mockListeners.indexOf(listener), 1) };
  }),
};
jest.mock('expo-quick-actions', () => mockLibrary);

// eslint-disable-next-line import/first -- after the library's mock
import { appShortcuts } from './appShortcuts';

describe("the app icon's menu on the phone", () => {
  it("gives iOS the settings' icon and Android the app's own, with the page among the entry's parameters", async () => {
    await appShortcuts.setItems([
      { id: 'shortcut-1', title: 'Menu', icon: 'symbol:fork.knife', url: 'https://a.test/menu' },
      { id: 'shortcut-2', title: 'Book', icon: '', url: 'https://a.test/book' },
    ]);
    const icons = Platform.OS === 'android' ? ['ic_launcher', 'ic_launcher'] : ['symbol:fork.knife', null];
    expect(mockLibrary.setItems).toHaveBeenCalledWith([
      { id: 'shortcut-1', title: 'Menu', icon: icons[0], params: { url: 'https://a.test/menu' } },
      { id: 'shortcut-2', title: 'Book', icon: icons[1], params: { url: 'https://a.test/book' } },
    ]);
  });

  it('answers the launching entry once in the process', async () => {
    await expect(appShortcuts.launchUrl()).resolves.toBe('https://a.test/book');
    await expect(appShortcuts.launchUrl()).resolves.toBeNull();
  });

  it('hands on the pages of tapped entries, and nothing for an entry without one', () => {
    const pages: string[] = [];
    const stop = appShortcuts.subscribe((url) => pages.push(url));
    mockListeners.forEach((listener) => listener({ id: 'x', title: 'X', params: null }));
    mockListeners.forEach((listener) => listener({ id: 'y', title: 'Y', params: { url: 42 } } as unknown as Action));
    mockListeners.forEach((listener) =>
      listener({ id: 'shortcut-1', title: 'Menu', params: { url: 'https://a.test/menu' } }),
    );
    stop();
    expect(pages).toEqual(['https://a.test/menu']);
    expect(mockListeners).toHaveLength(0);
  });
});
