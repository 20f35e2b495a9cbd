import { readFileSync } from 'node:fs';
import path from 'node:path';

import { readFontGlyphs } from './iconFont';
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
    ['a host of another site', 'shop.example.com<=>partner.test', '"partner.test" is not a host of the site'],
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
      `error: verified_link_hosts = ${JSON.stringify(host)}: "${host}" is not a host of the site (example.com): only the site can verify its links`,
    ]);
  });

  it('follows the rule where listed links go outside', () => {
    const outsideListed = { ...site, open_external_url_only: '2', allowed_external_urls: 'blog.example.com' };
    expect(checkSettings({ ...outsideListed, verified_link_hosts: 'shop.example.com' }).ok).toBe(true);
    expect(checkSettings({ ...outsideListed, verified_link_hosts: 'blog.example.com' }).lines).toEqual([
      'error: verified_link_hosts = "blog.example.com": "blog.example.com" is a host the link rule sends outside (open_external_url_only, allowed_external_urls, app_url): its links would open the app only to leave it',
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

  it.each(['shop.example.com', 'file:///index.html', 'https://', 'null'])(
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
