import { equals, getSettings, isOn, settingsFrom, textOf } from './settings';
import { settingsTable } from './settingsTable';
import { SETTING_KINDS } from './validateSettings';

describe('the shipped settings table', () => {
  it('holds exactly the keys the app reads: the 64 of the chrome, page and device, the verified link hosts and push', () => {
    expect(Object.keys(settingsTable).sort()).toEqual(Object.keys(SETTING_KINDS).sort());
    expect(Object.keys(settingsTable)).toHaveLength(66);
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
    const site = settingsTable.app_url;
    expect(site).toMatch(/^https:\/\/[^/]+\//);
    expect(settingsTable.drawer_nav_item_actions).toBe([site, site, site].join('<=>'));
    expect(settingsTable.bottom_nav_item_actions).toBe([site, site, site].join('<=>'));
  });

  it('is built once and shared', () => {
    expect(getSettings()).toBe(getSettings());
    expect(getSettings().get('app_url')).toBe(settingsTable.app_url);
  });
});

describe('lookups', () => {
  const settings = settingsFrom({ on: '1', padded: ' 1', zero: '01', word: 'true', empty: '' });

  it('reads a missing key as "null" where its text is used', () => {
    expect(settings.get('absent')).toBeUndefined();
    expect(textOf(settings, 'absent')).toBe('null');
    expect(textOf(settings, 'empty')).toBe('');
  });

  it.each([
    ['on', true],
    ['padded', false],
    ['zero', false],
    ['word', false],
    ['absent', false],
  ])('flag %s is on: %s', (key, on) => {
    expect(isOn(settings, key)).toBe(on);
  });

  it('is exact on the key too', () => {
    expect(equals(settings, 'ON', '1')).toBe(false);
    expect(equals(settings, 'on ', '1')).toBe(false);
  });
});
