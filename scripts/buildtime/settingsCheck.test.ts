import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { runSettingsCheck } from './checkCommand';
import { hostsToLookUp } from './embedSiteDomains';
import { readFontGlyphs, readFontNames } from './iconFont';
import { inBrowsers } from './phoneUrl';
import { checkSettings, duplicateKeys, siteLine } from './settingsCheck';
import { settingsTable } from '../../src/config/settingsTable';

describe('the icon font check', () => {
  const hasGlyph = readFontGlyphs();

  it.each([
    ['e88a', true],
    ['e88e', true],
    ['e0be', true],
    ['e5d2', true],
    ['f8fa', false],
    ['10fff0', false],
  ])('the committed font has %s: %s', (code, has) => {
    expect(hasGlyph(parseInt(code, 16))).toBe(has);
  });

  it('passes the shipped table', () => {
    expect(checkSettings(settingsTable)).toEqual({ lines: [], ok: true });
  });

  it.each([
    ['drawer_nav_item_icons', 'e88a<=>f8fa<=>e0be', 'entry 2 "f8fa"'],
    ['bottom_nav_item_icons', 'e88a<=>e88e<=>10fff0', 'entry 3 "10fff0"'],
  ])('rejects a code the font does not have, naming key and value: %s', (key, value, entry) => {
    const { lines, ok } = checkSettings({ ...settingsTable, [key]: value });
    expect(ok).toBe(false);
    expect(lines).toEqual([`error: ${key} = ${JSON.stringify(value)}: ${entry} is not a glyph of the icon font`]);
  });
});

describe('the verified link hosts check', () => {
  const site = {
    ...settingsTable,
    app_url: 'https://shop.example.com/',
    open_external_url_only: '1',
    allowed_external_urls: '',
  };

  it.each([
    ['the site itself and www', 'shop.example.com<=>http://www.shop.example.com'],
    ['none', ''],
  ])('passes %s', (_case, hosts) => {
    expect(checkSettings({ ...site, verified_link_hosts: hosts })).toEqual({ lines: [], ok: true });
  });

  it.each([
    [
      'a URL with a path',
      'https://shop.example.com/news',
      'entry 1 "https://shop.example.com/news" is not a host name',
    ],
    ['upper case', 'Shop.Example.com', 'entry 1 "Shop.Example.com" is not a host name'],
    ['a port', 'shop.example.com:8443', 'entry 1 "shop.example.com:8443" is not a host name'],
    ['a host of another site', 'shop.example.com<=>partner.test', 'entry 2 "partner.test" is not a host of the site'],
  ])('rejects %s, naming the key and the value', (_case, hosts, message) => {
    const { lines, ok } = checkSettings({ ...site, verified_link_hosts: hosts });
    expect(ok).toBe(false);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(`error: verified_link_hosts = ${JSON.stringify(hosts)}: ${message}`);
  });

  // A text entry can keep another site's links inside; verifying them would still hand the site's links over.
  it.each([
    ['a host that ends with the site', 'shop.example.com.evil.com', 'evil'],
    ['a host that holds the site', 'example.com-shop.test', 'shop'],
    ['a sibling of a public suffix', 'example.co.uk', 'co.uk'],
  ])('rejects %s as outside the site, once', (_case, host, allowed) => {
    const { lines, ok } = checkSettings({ ...site, allowed_external_urls: allowed, verified_link_hosts: host });
    expect(ok).toBe(false);
    expect(lines.filter((line) => line.startsWith('error:'))).toEqual([
      `error: verified_link_hosts = ${JSON.stringify(host)}: entry 1 "${host}" is not a host of the site (example.com): only the site can verify its links`,
    ]);
  });

  it('follows the rule where listed links go outside', () => {
    const outsideListed = { ...site, open_external_url_only: '2', allowed_external_urls: 'blog.example.com' };
    expect(checkSettings({ ...outsideListed, verified_link_hosts: 'shop.example.com' }).ok).toBe(true);
    expect(checkSettings({ ...outsideListed, verified_link_hosts: 'blog.example.com' }).lines).toEqual([
      'error: verified_link_hosts = "blog.example.com": entry 1 "blog.example.com" is a host the link rule sends outside (open_external_url_only, allowed_external_urls, app_url): its links would open the app only to leave it',
    ]);
  });
});

describe('what the site is', () => {
  it.each([
    ['https://shop.example.co.uk/', "site: example.co.uk (app_url's registrable domain: it and every host below it)"],
    ['https://myshop.github.io/', "site: myshop.github.io (app_url's registrable domain: it and every host below it)"],
    ['http://127.0.0.1:8090/', "site: 127.0.0.1 (app_url's host alone)"],
    ['http://localhost:8090/', "site: localhost (app_url's host alone)"],
    ['shop.example.com', null],
  ])('app_url %s: %j', (appUrl, line) => {
    expect(siteLine({ ...settingsTable, app_url: appUrl })).toBe(line);
  });

  it.each(['file:///index.html', 'https://', 'null', 'shop'])(
    'names an app_url %j without an http(s) scheme and host as an error',
    (appUrl) => {
      const { lines, ok } = checkSettings({ ...settingsTable, app_url: appUrl });
      expect(ok).toBe(false);
      expect(lines).toContain(
        `error: app_url = ${JSON.stringify(appUrl)}: not an http(s) URL with a host: the app has no site to start on`,
      );
    },
  );
});

describe('link entries that nearly every URL holds', () => {
  it.each(['/', '.', ':', 'www', 'http', 'https', 'com', 'a.b'])('warns about %j', (entry) => {
    const { lines, ok } = checkSettings({ ...settingsTable, allowed_external_urls: `partner.com<=>${entry}` });
    expect(ok).toBe(true);
    expect(lines).toEqual([
      `warning: allowed_external_urls = ${JSON.stringify(`partner.com<=>${entry}`)}: entry 2 "${entry}" occurs in nearly every URL (an entry is a text match over the whole URL), so nearly every link would match it: write the host with its scheme (https://partner.com/)`,
    ]);
  });

  it.each(['partner.com', 'https://partner.com/', '/shop/', ''])('takes %j without a word', (entry) => {
    expect(checkSettings({ ...settingsTable, allowed_external_urls: entry })).toEqual({ lines: [], ok: true });
  });
});

describe('keys written twice in the table', () => {
  const shipped = readFileSync(path.join(__dirname, '..', '..', 'src', 'config', 'settingsTable.ts'), 'utf8');

  it('finds none in the shipped table', () => {
    expect(duplicateKeys(shipped)).toEqual(new Map());
    expect(checkSettings(settingsTable, { source: shipped })).toEqual({ lines: [], ok: true });
  });

  it('rejects a key written twice, which the built table cannot show (the last one wins)', () => {
    const source = shipped.replace(
      "  error_message: 'Something went wrong.',",
      "  error_message: 'Oops',\n  'error_message': 'Something went wrong.',",
    );
    expect(source).not.toBe(shipped);
    const { lines, ok } = checkSettings(settingsTable, { source });
    expect(ok).toBe(false);
    expect(lines).toEqual([
      'error: error_message = "Something went wrong.": written 2 times in the table; only the last one counts',
    ]);
  });

  it('counts only the table itself, not spreads or other objects', () => {
    const source = `const other = { a: '1', a2: '2' };
export const settingsTable = { ...base, app_url: 'x', nested: { app_url: 'y' } };`;
    expect(duplicateKeys(source)).toEqual(new Map());
  });
});

// The check runs in Node (tsx), whose URL is Node's own; Jest's global is the phone's polyfill.
const asInNode = <T>(check: () => T): T => inBrowsers(check);

describe("one reading of app_url's host: the phone's", () => {
  it.each<[string, string, string | null, string | null]>([
    [
      'fullwidth letters',
      'https://ｅｘａｍｐｌｅ.com/',
      "site: xn--mi7chab1aes7c.com (app_url's registrable domain: it and every host below it)",
      'error: app_url = "https://ｅｘａｍｐｌｅ.com/": the phone would load the host xn--mi7chab1aes7c.com, browsers read example.com: write it as browsers read it, "https://example.com/"',
    ],
    [
      'a soft hyphen',
      'https://exam\u00adple.com/',
      "site: xn--example-oka.com (app_url's registrable domain: it and every host below it)",
      'error: app_url = "https://exam\u00adple.com/": the phone would load the host xn--example-oka.com, browsers read example.com: write it as browsers read it, "https://example.com/"',
    ],
    [
      'an ideographic space',
      'https://exa\u3000mple.com/',
      "site: xn--example-so3f.com (app_url's registrable domain: it and every host below it)",
      'error: app_url = "https://exa\u3000mple.com/": the phone would load the host xn--example-so3f.com, browsers read no URL in it: write the host in ASCII letters, digits, hyphens and dots',
    ],
    // Read alike: taken, in the engines' ASCII form.
    [
      'a host not in ASCII',
      'https://bücher.de/',
      "site: xn--bcher-kva.de (app_url's registrable domain: it and every host below it)",
      null,
    ],
    [
      'capitals not in ASCII',
      'https://BÜCHER.de/',
      "site: xn--bcher-kva.de (app_url's registrable domain: it and every host below it)",
      null,
    ],
    [
      'a host in ASCII',
      'https://Shop.Example.com/',
      "site: example.com (app_url's registrable domain: it and every host below it)",
      null,
    ],
  ])('%s: %s', (_case, appUrl, site, error) => {
    const table = { ...settingsTable, app_url: appUrl };
    expect(asInNode(() => siteLine(table))).toBe(site);
    const { lines, ok } = asInNode(() => checkSettings(table));
    expect(lines).toEqual(error === null ? [] : [error]);
    expect(ok).toBe(error === null);
  });

  it('looks the registrable domain up under the host the phone loads', () => {
    expect(
      asInNode(() => hostsToLookUp({ app_url: 'https://ｅｘａｍｐｌｅ.com/', allowed_external_urls: '' })),
    ).toEqual(['xn--mi7chab1aes7c.com']);
  });
});

// Tables as a user edits them, and the one line each finding gives.
describe('messages that say the fix', () => {
  const SITE = 'www.lunabakery.com';
  const fromSite = {
    ...settingsTable,
    app_url: SITE,
    drawer_nav_item_actions: `${SITE}<=>${SITE}about<=>${SITE}contact`,
    bottom_nav_item_actions: `${SITE}<=>${SITE}<=>https://example.com/`,
  };

  it.each<[string, Record<string, string>, string[]]>([
    [
      'an app_url without a scheme, and the lists written from it',
      fromSite,
      [
        'error: app_url = "www.lunabakery.com": no scheme: write "https://www.lunabakery.com" (the app has no site to start on); the entries of drawer_nav_item_actions and bottom_nav_item_actions that start with it need the scheme too',
      ],
    ],
    [
      'a list entry of its own without a scheme',
      {
        ...fromSite,
        app_url: `https://${SITE}/`,
        drawer_nav_item_actions: `https://${SITE}/<=>about.html<=>https://${SITE}/c`,
      },
      [
        'warning: drawer_nav_item_actions = "https://www.lunabakery.com/<=>about.html<=>https://www.lunabakery.com/c": entry 2 "about.html" is not an http(s) URL',
        'warning: bottom_nav_item_actions = "www.lunabakery.com<=>www.lunabakery.com<=>https://example.com/": entry 1 "www.lunabakery.com" is not an http(s) URL; the same for 1 more entry: 2 "www.lunabakery.com"',
      ],
    ],
    [
      'the active bottom-bar colour the same as the others',
      {
        ...settingsTable,
        module_status_bottom_nav: '1',
        bottom_nav_item_color: '#FFFFFF',
        bottom_nav_active_item_color: '#ffffffff',
      },
      [
        'warning: bottom_nav_active_item_color = "#ffffffff": the same colour as bottom_nav_item_color: the active item looks like the others',
      ],
    ],
    [
      'an icon name with a typo',
      { ...settingsTable, drawer_nav_item_icons: 'home<=>infoo<=>mial' },
      [
        'error: drawer_nav_item_icons = "home<=>infoo<=>mial": entry 2 "infoo" is neither a name nor a code of the icon font (nearest names: info, inbox); the same for 1 more entry: 3 "mial" (nearest names: mail, email, girl)',
      ],
    ],
    [
      'an icon name that is near nothing',
      { ...settingsTable, bottom_nav_item_icons: 'home<=>info<=>qqqqqqqq' },
      [
        'error: bottom_nav_item_icons = "home<=>info<=>qqqqqqqq": entry 3 "qqqqqqqq" is neither a name nor a code of the icon font',
      ],
    ],
  ])('%s', (_case, table, lines) => {
    expect(asInNode(() => checkSettings(table)).lines).toEqual(lines);
  });

  it.each([
    [
      'the bottom bar off',
      { module_status_bottom_nav: '0', bottom_nav_item_color: '#ffffff', bottom_nav_active_item_color: '#ffffff' },
    ],
    [
      'colours that differ',
      { module_status_bottom_nav: '1', bottom_nav_item_color: '#cfc4ff', bottom_nav_active_item_color: '#ffffff' },
    ],
    [
      'icons by name and by code',
      { drawer_nav_item_icons: 'home<=>e88e<=>mail', bottom_nav_item_icons: 'add<=>face<=>e0be' },
    ],
  ])('says nothing of %s', (_case, changes) => {
    expect(asInNode(() => checkSettings({ ...settingsTable, ...changes }))).toEqual({ lines: [], ok: true });
  });
});

describe('icon names the app does not carry', () => {
  it('are an error of the check, naming the generated module (a build writes it)', () => {
    const table = { ...settingsTable, drawer_nav_item_icons: 'home<=>e88e<=>mail' };
    const { lines, ok } = checkSettings(table, {
      hasGlyph: readFontGlyphs(),
      iconNames: readFontNames(),
      iconNameCodes: (name) => (name === 'home' ? 0xe88a : undefined),
    });
    expect(ok).toBe(false);
    expect(lines).toEqual([
      'error: drawer_nav_item_icons = "home<=>e88e<=>mail": src/config/iconNames.generated.ts does not have the icon names "mail": run `npm run embed-assets`',
    ]);
  });
});

describe('output that grows with the keys, not with the values', () => {
  it.each([
    ['16,000 empty navigation entries (47 KB)', { drawer_nav_item_actions: '<=>'.repeat(16_000) }, 2],
    ['a 300 KB list of one bad icon code', { bottom_nav_item_icons: 'zz<=>'.repeat(60_000) }, 2],
    ['a 300 KB link entry', { allowed_external_urls: `ü${'x'.repeat(300_000)}` }, 1],
  ])('%s: one line per key and finding, each short', (_case, changes, count) => {
    const { lines } = asInNode(() => checkSettings({ ...settingsTable, ...changes }));
    expect(lines).toHaveLength(count);
    for (const line of lines) expect(line.length).toBeLessThan(700);
  });

  it('counts the entries a finding repeats and names the first few', () => {
    const { lines } = checkSettings({ ...settingsTable, drawer_nav_item_actions: '<=>'.repeat(16_000) });
    expect(lines[0]).toBe(
      `warning: drawer_nav_item_actions = "${'<=>'.repeat(26)}<=…": entry 1 "" is not an http(s) URL; the same for 16000 more entries: 2 "", 3 "", 4 "", …`,
    );
  });
});

describe('a settings file that does not compile', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'settings-'));
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it.each([
    [
      'a comma left out',
      "  error_message: 'Something went wrong.',",
      "  error_message: 'Something went wrong.'",
      /:29:3: ',' expected\.$/,
    ],
    [
      'a quote left open',
      "  error_message: 'Something went wrong.',",
      "  error_message: 'Something went wrong.,",
      /:28:\d+: Unterminated string literal\.$/,
    ],
  ])('%s is one line with its file, line and column', (_case, line, broken, message) => {
    const shipped = readFileSync(path.join(__dirname, '..', '..', 'src', 'config', 'settingsTable.ts'), 'utf8');
    const file = path.join(dir, `${_case.replace(/ /g, '-')}.ts`);
    writeFileSync(file, shipped.replace(line, broken));
    const { lines, ok } = runSettingsCheck(file, { frozen: true });
    expect(ok).toBe(false);
    expect(lines).toEqual([expect.stringMatching(message)]);
    expect(lines[0].startsWith(`error: ${file}:`)).toBe(true);
  });
});
