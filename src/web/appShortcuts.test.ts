import { FakeAppShortcuts } from '../platform/appShortcuts.fake';
import { FakeDebugLog } from '../platform/debugLog.fake';
import { settingsWith } from '../testing/settingsWith';
import { appShortcutsOf, offerAppShortcuts } from './appShortcuts';

const menu = (titles: string, icons: string, urls: string) =>
  settingsWith({ app_shortcut_titles: titles, app_shortcut_icons: icons, app_shortcut_urls: urls });

describe("the app icon's menu", () => {
  it('takes the entries by position, with their icons and pages', () => {
    expect(
      appShortcutsOf(menu('Menu<=>Book', 'symbol:fork.knife<=>', 'https://a.test/menu<=>https://a.test/book')),
    ).toEqual([
      { id: 'shortcut-1', title: 'Menu', icon: 'symbol:fork.knife', url: 'https://a.test/menu' },
      { id: 'shortcut-2', title: 'Book', icon: '', url: 'https://a.test/book' },
    ]);
  });

  it.each([
    ['no entries', menu('', '', ''), []],
    ['lists of different lengths', menu('A<=>B', 'home', 'https://a.test/a<=>https://a.test/b'), []],
    ['an entry without a title', menu('<=>B', '<=>', 'https://a.test/a<=>https://a.test/b'), ['B']],
    [
      'an entry whose page is no web address',
      menu('A<=>B<=>C', '<=><=>', 'a.test<=>javascript:alert(1)<=>https://a.test/c'),
      ['C'],
    ],
    [
      'more than four entries',
      menu('A<=>B<=>C<=>D<=>E', '<=><=><=><=>', Array(5).fill('https://a.test/').join('<=>')),
      ['A', 'B', 'C', 'D'],
    ],
  ])('leaves out what cannot be shown: %s', (_case, settings, titles) => {
    expect(appShortcutsOf(settings).map(({ title }) => title)).toEqual(titles);
  });

  it('is offered at start-up, and an empty one clears what an earlier build set', async () => {
    const shortcuts = new FakeAppShortcuts();
    shortcuts.menu = [{ id: 'shortcut-1', title: 'Old', icon: '', url: 'https://a.test/old' }];
    offerAppShortcuts(menu('', '', ''), shortcuts, new FakeDebugLog());
    await Promise.resolve();
    expect(shortcuts.menu).toEqual([]);
  });

  it('logs a refusal, and the app goes on', async () => {
    const shortcuts = new FakeAppShortcuts();
    shortcuts.failure = new Error('no activity');
    const log = new FakeDebugLog();
    offerAppShortcuts(menu('A', 'home', 'https://a.test/'), shortcuts, log);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(log.lines).toEqual(['App icon menu not set: no activity']);
  });
});
