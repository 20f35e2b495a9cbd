import { settingsTable } from './settingsTable';
import { formatProblem, validateSettings } from './validateSettings';

const withValues = (changes: Record<string, string>) => ({ ...settingsTable, ...changes });

describe('validateSettings', () => {
  it('finds nothing in the shipped table', () => {
    expect(validateSettings(settingsTable)).toEqual([]);
  });

  it.each([
    ['app_bar_bg_color', '#12345G'],
    ['app_bar_bg_color', '633AE5'],
    ['status_bar_bg_color', '#fff'],
    ['splashscreen_timeout', '3s'],
    ['hide_loader_on_percent_loaded', '80.5'],
    ['drawer_nav_item_icons', 'e88a<=>home<=>e0be'],
    ['bottom_nav_item_icons', 'e88a<=><=>e0be'],
    // The page would stay behind the loader for good.
    ['hide_loader_on_percent_loaded', '101'],
    // Reads as a number, but an infinite one.
    ['splashscreen_icon_width', '1e400'],
    ['drawer_nav_header_logo_width', '1e400'],
    // Timers take a signed 32-bit delay: a longer one fires at once.
    ['splashscreen_timeout', '2147483648'],
    ['splashscreen_timeout', '99999999999999999999'],
    ['app_lock_after_seconds', '1.5'],
    ['app_lock_after_seconds', '60s'],
    ['app_lock_after_seconds', ''],
  ])('rejects %s = %j', (key, value) => {
    const problems = validateSettings(withValues({ [key]: value }));
    expect(problems).toEqual([expect.objectContaining({ level: 'error', key, value })]);
    expect(formatProblem(problems[0])).toContain(`${key} = ${JSON.stringify(value)}`);
  });

  it.each([
    ['auth_return_scheme', 'Shop', 'not a URL scheme'],
    ['auth_return_scheme', 'my_shop', 'not a URL scheme'],
    ['auth_return_scheme', 'com.example.shop://auth', 'not a URL scheme'],
    ['auth_return_scheme', 'https', 'is a scheme the web view or the system takes itself'],
    ['auth_session_urls', 'accounts.google.com', 'is not a URL prefix'],
    ['auth_session_urls', 'https://accounts.google.com/<=>ftp://files.example.com/', 'is not an http(s) URL'],
    ['auth_session_urls', 'https://id.example.com/authorize?client=1', 'has a query or a fragment'],
    ['auth_session_urls', 'https://id.example.com/#x', 'has a query or a fragment'],
    ['auth_session_urls', 'https://id.example.com/?', 'has a query or a fragment'],
    ['auth_session_urls', 'https://me@id.example.com/', 'has a user name or password'],
  ])('names the sign-in setting %s = %j: %s', (key, value, finding) => {
    const problems = validateSettings(withValues({ [key]: value }));
    expect(problems).toEqual([expect.objectContaining({ level: 'error', key, value })]);
    expect(formatProblem(problems[0])).toContain(finding);
  });

  it.each([
    ['auth_return_scheme', ''],
    ['auth_return_scheme', 'vantrel-signin.app+1'],
    ['auth_session_urls', ''],
    ['auth_session_urls', 'https://accounts.google.com<=><=>http://127.0.0.1:8090/authorize'],
  ])('takes the sign-in setting %s = %j', (key, value) => {
    expect(validateSettings(withValues({ [key]: value }))).toEqual([]);
  });

  it('accepts a colour with its own alpha', () => {
    expect(validateSettings(withValues({ home_screen_bg_color: '#80ffffff' }))).toEqual([]);
  });

  it('reports missing and unknown keys', () => {
    const { error_message: _dropped, ...rest } = settingsTable;
    const problems = validateSettings({ ...rest, error_mesage: 'typo' });
    expect(problems.map((p) => [p.key, p.message])).toEqual([
      ['error_message', 'missing key'],
      ['error_mesage', 'unknown key'],
    ]);
    const { app_lock_after_seconds: _lockTime, ...withoutLockTime } = settingsTable;
    expect(validateSettings(withoutLockTime).map((p) => [p.key, p.message])).toEqual([
      ['app_lock_after_seconds', 'missing key'],
    ]);
  });

  it.each([
    ['module_status_app_bar', ' 1'],
    ['pull_to_refresh', '01'],
    ['allow_opening_popup_window', 'true'],
    ['enable_screenshot', ''],
    ['app_bar_title_alignment', '4'],
    ['open_external_url_only', ' 2'],
    ['status_bar_icon_color_dark', 'light'],
  ])('warns that %s = %j is none of the values its reader tells apart', (key, value) => {
    const problems = validateSettings(withValues({ [key]: value }));
    expect(problems).toEqual([expect.objectContaining({ level: 'warning', key, value })]);
  });

  it.each([
    ['hide_loader_on_percent_loaded', '100'],
    ['app_bar_title_alignment', '3'],
    ['open_external_url_only', '0'],
    ['status_bar_icon_color_dark', '2'],
    ['exit_on_double_click', '0'],
  ])('accepts %s = %j', (key, value) => {
    expect(validateSettings(withValues({ [key]: value }))).toEqual([]);
  });

  it('warns about a link entry the engine never reports as written: a host that is not ASCII', () => {
    const problems = validateSettings(withValues({ allowed_external_urls: 'example.org<=>bücher.de' }));
    expect(problems).toEqual([
      expect.objectContaining({
        level: 'warning',
        key: 'allowed_external_urls',
        message: expect.stringContaining('entry 2'),
      }),
    ]);
  });

  it('names both parallel lists with their counts', () => {
    const problems = validateSettings(withValues({ app_bar_dynamic_titles: 'A<=>B', app_bar_dynamic_urls: '/a' }));
    expect(problems.map(formatProblem)).toEqual([
      'warning: app_bar_dynamic_titles = "A<=>B": parallel lists differ in length ' +
        '(app_bar_dynamic_titles: 2, app_bar_dynamic_urls: 1); the element is left out or empty',
    ]);
  });

  it('only warns on parallel lists of different lengths, which the readers handle', () => {
    const problems = validateSettings(
      withValues({ bottom_nav_item_actions: 'https://example.com/<=>https://example.com/' }),
    );
    expect(problems).toEqual([expect.objectContaining({ level: 'warning', key: 'bottom_nav_item_titles' })]);
    expect(problems[0].message).toContain('bottom_nav_item_actions: 2');
  });

  it('checks icon codes against the font when it is given', () => {
    const problems = validateSettings(withValues({ drawer_nav_item_icons: 'e88a<=>e88e<=>f000' }), {
      hasGlyph: (code) => code !== 0xf000,
    });
    expect(problems).toEqual([
      expect.objectContaining({ key: 'drawer_nav_item_icons', message: expect.stringContaining('"f000"') }),
    ]);
  });

  it.each([
    ['wide', 'not a number'],
    [`${'1'.repeat(100_000)}x`, 'not a number'],
    ['0', 'not above 0'],
    ['-0', 'not above 0'],
    ['-120', 'not above 0'],
    ['1e-400', 'not above 0'],
    ['10000.5', 'above 10000'],
    ['1e5', 'above 10000'],
  ])('warns about a logo width of %j: %s', (value, message) => {
    for (const key of ['splashscreen_icon_width', 'drawer_nav_header_logo_width'])
      expect(validateSettings(withValues({ [key]: value }))).toEqual([
        expect.objectContaining({ level: 'warning', key, message: expect.stringContaining(message) }),
      ]);
  });

  it.each([
    ['splashscreen_icon_width', '0.5'],
    ['drawer_nav_header_logo_width', '10000'],
    ['splashscreen_timeout', '2147483647'],
    ['splashscreen_timeout', '0'],
  ])('accepts %s = %j', (key, value) => {
    expect(validateSettings(withValues({ [key]: value }))).toEqual([]);
  });

  describe("the app icon's menu", () => {
    const menu = (titles: string, icons: string, urls: string) =>
      withValues({ app_shortcut_titles: titles, app_shortcut_icons: icons, app_shortcut_urls: urls });

    it.each([
      ['no entries', '', '', ''],
      [
        'built-in names and SF Symbols',
        'A<=>B<=>C',
        'home<=>symbol:cart.fill<=>',
        'https://a.com/<=>https://b.com/<=>https://c.com/',
      ],
      [
        'four entries',
        'A<=>B<=>C<=>D',
        '<=><=><=>',
        'https://a.com/<=>https://a.com/<=>https://a.com/<=>https://a.com/',
      ],
    ])('accepts %s', (_case, titles, icons, urls) => {
      expect(validateSettings(menu(titles, icons, urls))).toEqual([]);
    });

    it.each([
      ['an icon name iOS does not have', menu('A', 'house', 'https://a.com/'), 'app_shortcut_icons', 'entry 1 "house"'],
      ['an SF Symbol with a blank', menu('A', 'symbol:house fill', 'https://a.com/'), 'app_shortcut_icons', 'entry 1'],
      ['a page that is no web address', menu('A', 'home', 'a.com'), 'app_shortcut_urls', 'entry 1 "a.com"'],
      [
        'five entries',
        menu('A<=>B<=>C<=>D<=>E', '<=><=><=><=>', Array(5).fill('https://a.com/').join('<=>')),
        'app_shortcut_titles',
        'the first 4',
      ],
      [
        'lists of different lengths',
        menu('A<=>B', 'home', 'https://a.com/'),
        'app_shortcut_titles',
        'app_shortcut_icons: 1',
      ],
    ])('warns about %s', (_case, table, key, message) => {
      expect(validateSettings(table)).toEqual([
        expect.objectContaining({ level: 'warning', key, message: expect.stringContaining(message) }),
      ]);
    });
  });
});
