import path from 'node:path';

import { hostsToLookUp, profileTables, readGenerated, renderRegistrableDomains, staleHosts } from './embedSiteDomains';
import { checkSettings } from './settingsCheck';
import { settingsTable } from '../../src/config/settingsTable';

const ROOT = path.join(__dirname, '..', '..');

describe('the registrable domains the app carries', () => {
  it("hold every profile's hosts as the public suffix list has them (run `npm run embed-assets` after editing a table)", () => {
    expect(readGenerated(ROOT)).toBe(renderRegistrableDomains(profileTables().flatMap(hostsToLookUp)));
  });

  it.each<[Record<string, string>, string[]]>([
    [{ app_url: 'https://Shop.Example.co.uk./x', allowed_external_urls: '' }, ['shop.example.co.uk']],
    [
      { app_url: 'http://127.0.0.1:8090/', allowed_external_urls: 'partner.com<=>https://other.com/<=>co.uk' },
      ['partner.com', 'co.uk'],
    ],
    [{ app_url: 'http://localhost/', allowed_external_urls: 'cdn.net/x<=>10.0.0.2<=>intranet' }, []],
    [{ app_url: 'null', allowed_external_urls: 'Partner.COM' }, ['partner.com']],
  ])('looks up the hosts of %j: %j', (table, hosts) => {
    expect(hostsToLookUp(table)).toEqual(hosts);
  });

  it('names a host whose domain the module lacks or gives otherwise', () => {
    const table = { app_url: 'https://shop.example.co.uk/', allowed_external_urls: 'pay.partner.com<=>github.io' };
    const answers: Record<string, string | null> = { 'shop.example.co.uk': 'co.uk', 'github.io': null };
    expect(staleHosts(table, (host) => answers[host])).toEqual(['shop.example.co.uk', 'pay.partner.com']);
  });

  it('makes a stale module an error of the settings check', () => {
    const { lines, ok } = checkSettings(
      { ...settingsTable, app_url: 'https://shop.example.co.uk/' },
      { registrableDomains: () => undefined },
    );
    expect(ok).toBe(false);
    expect(lines).toEqual([
      'error: app_url = "https://shop.example.co.uk/": src/platform/registrableDomains.generated.ts does not have the registrable domain of "shop.example.co.uk": run `npm run embed-assets`',
    ]);
  });
});
