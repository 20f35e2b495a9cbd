import { settingsWith } from '../../testing/settingsWith';
import { openNavigationItem, readNavigationItems } from './navigationItems';
import type { WebViewController } from '../../platform/webView/webView';

describe('readNavigationItems', () => {
  it('pairs the three lists by position, icon codes as glyphs', () => {
    const items = readNavigationItems(
      settingsWith({
        bottom_nav_item_titles: 'Home<=>About<=>Contact',
        bottom_nav_item_icons: 'e88a<=>E88E<=>e0be',
        bottom_nav_item_actions: 'https://a.test/<=>https://b.test/<=>https://c.test/',
      }),
      'bottom_nav',
    );
    expect(items).toEqual([
      { title: 'Home', glyph: '\ue88a', action: 'https://a.test/' },
      { title: 'About', glyph: '\ue88e', action: 'https://b.test/' },
      { title: 'Contact', glyph: '\ue0be', action: 'https://c.test/' },
    ]);
  });

  // Each case changes one drawer list and leaves the other two at the values `settingsWith`
  // supplies, so the cases need defaults that do not have one, two or four entries.
  it.each([
    ['two icon codes', { drawer_nav_item_icons: 'e88a<=>e88e' }],
    ['two actions', { drawer_nav_item_actions: 'https://a.test/<=>https://b.test/' }],
    ['four titles', { drawer_nav_item_titles: 'a<=>b<=>c<=>d' }],
    ['a missing title key, read as the one entry "null"', { drawer_nav_item_titles: undefined }],
  ])('gives no items for lists that disagree: %s', (_, changes) => {
    expect(readNavigationItems(settingsWith(changes), 'drawer_nav')).toBeNull();
  });

  it('reads a missing key as "null" and keeps empty, untrimmed entries', () => {
    expect(
      readNavigationItems(
        settingsWith({ drawer_nav_item_titles: undefined, drawer_nav_item_icons: 'e88a', drawer_nav_item_actions: '' }),
        'drawer_nav',
      ),
    ).toEqual([{ title: 'null', glyph: '\ue88a', action: '' }]);
    // An empty string splits into one empty entry, not into none, so the three lists agree at
    // length 1.
    expect(
      readNavigationItems(
        settingsWith({ drawer_nav_item_titles: '', drawer_nav_item_icons: '', drawer_nav_item_actions: '' }),
        'drawer_nav',
      ),
    ).toEqual([{ title: '', glyph: '', action: '' }]);
    // Two separators give three titles. The icons and actions keep their defaults, which must have
    // three entries too, or the result is null and `?.` yields undefined.
    expect(
      readNavigationItems(settingsWith({ bottom_nav_item_titles: ' A <=><=>' }), 'bottom_nav')?.map(
        (item) => item.title,
      ),
    ).toEqual([' A ', '', '']);
  });
});

describe('openNavigationItem', () => {
  const controller = () => ({ loadUrl: jest.fn() }) as unknown as WebViewController & { loadUrl: jest.Mock };

  it('loads the parsed URL in the web view', () => {
    const web = controller();
    openNavigationItem(web, 'https://example.com/about?x=1#top');
    expect(web.loadUrl).toHaveBeenCalledWith('https://example.com/about?x=1#top');
  });

  it('does nothing before the web view exists', () => {
    expect(() => openNavigationItem(undefined, 'https://example.com/')).not.toThrow();
  });

  // "null" is also what a missing action key reads as, so such an item does nothing when tapped.
  it.each(['', 'not a url', 'null'])('drops the action %j, which is not a URL', (action) => {
    const web = controller();
    openNavigationItem(web, action);
    expect(web.loadUrl).not.toHaveBeenCalled();
  });
});
