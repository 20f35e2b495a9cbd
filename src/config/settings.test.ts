import { SETTING_KEYS, SETTINGS_SCHEMA, type SettingKey } from './schema';
import { equals, getSettings, isOn, navigationLists, settingsFrom, textOf } from './settings';
import { settingsTable } from './settingsTable';

describe('the shipped settings table', () => {
  it('holds exactly the keys the app reads: the 64 of the chrome, page and device, the verified link hosts, push, the offline text, the app icon menu, sign-in sessions and the app lock', () => {
    expect(Object.keys(settingsTable).sort()).toEqual([...SETTING_KEYS].sort());
    expect(Object.keys(settingsTable)).toHaveLength(75);
    expect(settingsTable.verified_link_hosts).toBe('');
  });

  it('ships the documented defaults', () => {
    expect(settingsTable).toMatchObject({
      module_status_splash: '1',
      status_bar_bg_color: '#000000',
      splashscreen_timeout: '3000',
      hide_loader_on_percent_loaded: '80',
      error_message: 'Something went wrong.',
      try_again_btn_text: 'Try Again',
      app_bar_default_title: 'Vantrel Series',
      drawer_nav_item_titles: 'Home<=>About<=>Contact',
      drawer_nav_item_icons: 'e88a<=>e88e<=>e0be',
      custom_css: '  ',
      custom_js: '  ',
      open_external_url_only: '1',
      allowed_external_urls: '',
      exit_on_double_click_message: 'Are you sure you want to close this app?',
      allow_in_app_file_downloading: '0',
      module_status_push: '0',
    });
    // The site is taken from the table, so the test holds for another address too, provided it is
    // https and has a slash after the host.
    const site = settingsTable.app_url;
    expect(site).toMatch(/^https:\/\/[^/]+\//);
    expect(settingsTable.drawer_nav_item_actions).toBe([site, site, site].join('<=>'));
    expect(settingsTable.bottom_nav_item_actions).toBe([site, site, site].join('<=>'));
  });

  it("is the schema's defaults, apart from the site's own addresses", () => {
    // Leaves out app_url and the two navigation action lists, the keys of kind url or urls.
    const site = (key: SettingKey) => ['url', 'urls'].includes(SETTINGS_SCHEMA[key].kind);
    // Each value is compared together with its key, so that a failure names the setting that
    // differs.
    for (const key of SETTING_KEYS.filter((k) => !site(k)))
      expect([key, settingsTable[key]]).toEqual([key, SETTINGS_SCHEMA[key].default]);
  });

  it('is built once and shared', () => {
    // toBe compares identity: the second call must return the very same map, not an equal one.
    expect(getSettings()).toBe(getSettings());
    expect(getSettings().get('app_url')).toBe(settingsTable.app_url);
  });
});

describe('lookups', () => {
  const settings = settingsFrom({
    pull_to_refresh: '1',
    allow_content_zoom: ' 1',
    resource_caching: '01',
    fullscreen_mode: 'true',
    error_message: '',
  });

  it('reads a missing key as "null" where its text is used, unless the key has a stand-in of its own', () => {
    expect(settings.get('app_url')).toBeUndefined();
    expect(textOf(settings, 'app_url')).toBe('null');
    expect(textOf(settings, 'error_message')).toBe('');
    expect(textOf(settings, 'status_bar_bg_color')).toBe('#ffffff');
    expect(textOf(settings, 'verified_link_hosts')).toBe('');
  });

  // Only the exact text "1" is on, so " 1", "01" and "true" are all off; enable_screenshot is off
  // because the map lacks it.
  it.each([
    ['pull_to_refresh', true],
    ['allow_content_zoom', false],
    ['resource_caching', false],
    ['fullscreen_mode', false],
    ['enable_screenshot', false],
  ] as const)('flag %s is on: %s', (key, on) => {
    expect(isOn(settings, key)).toBe(on);
  });

  it('takes only keys of the table, and for flags and codes only the values they tell apart', () => {
    // @ts-expect-error a key in another case is no key
    expect(equals(settings, 'PULL_TO_REFRESH', '1')).toBe(false);
    // @ts-expect-error an unknown key
    expect(textOf(settings, 'app_ur')).toBe('null');
    // @ts-expect-error an unknown key
    expect(settings.get('pull_to_refresh ')).toBeUndefined();
    // @ts-expect-error a code open_external_url_only does not tell apart
    expect(equals(settings, 'open_external_url_only', '3')).toBe(false);
    // @ts-expect-error not a flag
    expect(isOn(settings, 'app_url')).toBe(false);
  });
});

describe('navigationLists', () => {
  it('gives a navigation element\'s three lists as written, a missing one as "null"', () => {
    // The rest pattern copies the table without one key and leaves settingsTable as it is for the
    // other tests.
    const { bottom_nav_item_icons: _dropped, ...table } = settingsTable;
    expect(navigationLists(settingsFrom(table), 'drawer_nav')).toEqual({
      titles: ['Home', 'About', 'Contact'],
      icons: ['e88a', 'e88e', 'e0be'],
      actions: settingsTable.drawer_nav_item_actions.split('<=>'),
    });
    // The absent list reads as the text "null", which holds no separator and so splits into a
    // single entry.
    expect(navigationLists(settingsFrom(table), 'bottom_nav').icons).toEqual(['null']);
  });
});
