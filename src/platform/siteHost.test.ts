import { URL as WhatwgUrl } from 'node:url';

import { isHostOfSite, siteOfEntry, siteOfHost, siteOfUrl, webHostOf } from './siteHost';

describe('the site of app_url', () => {
  it.each([
    ['https://shop.example.co.uk/', 'example.co.uk', true],
    ['https://www.example.co.uk/', 'example.co.uk', true],
    ['https://a.b.shop.com.au/x', 'shop.com.au', true],
    ['https://myshop.github.io/', 'myshop.github.io', true],
    ['https://site.com/', 'site.com', true],
    ['https://WWW.Site.COM./', 'site.com', true],
    ['https://user:pw@m.site.com:8443/p?q=a.b.c#f', 'site.com', true],
    ['https://www.bücher.de/', 'xn--bcher-kva.de', true],
    ['https://192.168.1.10/', '192.168.1.10', false],
    ['http://127.0.0.1:8090/', '127.0.0.1', false],
    ['http://[::1]:8090/', '[::1]', false],
    ['http://[2001:DB8::1]/', '[2001:db8::1]', false],
    ['http://localhost:8090/', 'localhost', false],
    // A public suffix itself is no registrable domain: it stands for itself alone.
    ['https://co.uk/', 'co.uk', false],
    ['https://github.io/', 'github.io', false],
  ])('%s is %j (subdomains too: %s)', (url, domain, subdomains) => {
    expect(siteOfUrl(url)).toEqual({ domain, subdomains });
  });

  it.each(['null', '', 'site.com', 'file:///data/site.com', 'mailto:a@site.com', 'ftp://site.com/', 'https://'])(
    '%j names no site',
    (url) => {
      expect(siteOfUrl(url)).toBeNull();
    },
  );
});

describe('hosts of a site', () => {
  const site = siteOfHost('site.com');
  it.each([
    ['site.com', true],
    ['shop.site.com', true],
    ['a.b.site.com', true],
    ['evilsite.com', false],
    ['parasite.com', false],
    ['site.com.evil.com', false],
    ['com', false],
  ])('%s belongs to site.com: %s', (host, belongs) => {
    expect(isHostOfSite(host, site)).toBe(belongs);
  });

  it.each([
    ['127.0.0.1', '127.0.0.1', true],
    ['127.0.0.1', '10.127.0.0.1', false],
    ['localhost', 'localhost', true],
    ['localhost', 'evil.localhost', false],
  ])('an exact host %s takes %s: %s', (own, host, belongs) => {
    expect(isHostOfSite(host, siteOfHost(own))).toBe(belongs);
  });

  it.each([
    ['partner.com', 'shop.partner.com', true],
    ['pay.partner.com', 'pay.partner.com', true],
    ['pay.partner.com', 'partner.com', false],
    ['co.uk', 'evil.co.uk', false],
    ['github.io', 'evil.github.io', false],
    ['Partner.com', 'partner.com', false],
    ['10.0.0.2', '10.0.0.2', true],
  ])('a host entry %s takes %s: %s', (entry, host, belongs) => {
    expect(isHostOfSite(host, siteOfEntry(entry))).toBe(belongs);
  });
});

// The host as the app reads it, beside what a standard (WHATWG) parser says the host is.
describe('the host of a URL, as the standard parser reads it', () => {
  it.each([
    ['https://site.com/', 'site.com'],
    ['HTTPS://SITE.COM/Path', 'site.com'],
    ['https://site.com./', 'site.com'],
    ['https://site.com:8443/', 'site.com'],
    ['https://site.com@evil.com/', 'evil.com'],
    ['https://evil.com\\@site.com', 'evil.com'],
    ['https://evil.com/?u=https://site.com/', 'evil.com'],
    ['https://si\tte.co\nm/', 'site.com'],
    ['https://%73ite.com/', 'site.com'],
    ['https://bücher.de/', 'xn--bcher-kva.de'],
    ['http://192.168.1.10/', '192.168.1.10'],
    ['http://0x7f.1/', '127.0.0.1'],
    ['http://[::1]:8080/', '[::1]'],
    ['data:text/html,site.com', null],
    ['javascript:site.com', null],
    ['file:///site.com', null],
    ['blob:https://site.com/1', null],
    ['not a url', null],
  ])('%j has the host %j', (url, host) => {
    const reference = new WhatwgUrl(url, 'https://base.invalid/');
    if (host !== null) expect(reference.hostname.replace(/\.$/, '')).toBe(host);
    expect(webHostOf(url)).toBe(host);
  });
});

describe('a host the build did not look up', () => {
  it('is the site alone, and an entry for it stands for itself', () => {
    jest.isolateModules(() => {
      jest.doMock('./registrableDomains.generated', () => ({ registrableDomainOf: () => undefined }));
      const lookup = jest.requireActual<typeof import('./siteHost')>('./siteHost');
      expect(lookup.siteOfUrl('https://shop.example.co.uk/')).toEqual({
        domain: 'shop.example.co.uk',
        subdomains: false,
      });
      expect(lookup.siteOfEntry('partner.com')).toEqual({ domain: 'partner.com', subdomains: false });
    });
  });
});
