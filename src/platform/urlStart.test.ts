// What the scan of a URL's start reads, held against the phone's URL class (whatwg-url-minimum, with the
// app's ASCII form of hosts) and against Node's URL, on the URL forms of the link rule's tables and on
// long forms of 1 KB to 1 MB.
import { URL as NodeUrl } from 'node:url';

import { toASCII } from 'punycode/';
import { URL as PhoneUrl } from 'whatwg-url-minimum';

import { normalisedUrl, originOf, readUrlHead } from './url';

/** The phone's reading: its URL class, hosts then turned into ASCII as the engines report them. */
function phoneReading(text: string): URL | null {
  try {
    const url = new PhoneUrl(text) as unknown as URL;
    const special = ['http:', 'https:', 'ws:', 'wss:', 'ftp:', 'file:'].includes(url.protocol);
    if (special && /[^\x00-\x7f]/.test(url.hostname)) url.hostname = toASCII(url.hostname.toLowerCase());
    return url;
  } catch {
    return null;
  }
}

function nodeReading(text: string): URL | null {
  try {
    return new NodeUrl(text) as unknown as URL;
  } catch {
    return null;
  }
}

/** The scan's answers beside a parser's. */
function readings(text: string, parse: (text: string) => URL | null) {
  const url = parse(text);
  const web = url !== null && ['http:', 'https:', 'ws:', 'wss:', 'ftp:'].includes(url.protocol);
  return {
    expected: {
      href: url?.href ?? null,
      scheme: url ? url.protocol.slice(0, -1) : null,
      host: web ? url.hostname : null,
      origin: url ? url.origin : null,
    },
    scanned: {
      href: normalisedUrl(text),
      scheme: readUrlHead(text)?.scheme ?? null,
      host: readUrlHead(text)?.host ?? null,
      origin: originOf(text),
    },
  };
}

/** Where the phone's parser and Node's disagree; the app reads these as the phone does. */
const PARSERS_DIFFER = new Set([
  // The phone's parser lets DEL into a domain, checks no xn-- label, and takes a last label that is a bad
  // octal number for a name; Node's refuses all three.
  'https://a\u007fb.com/',
  'https://xn--a.com/',
  'http://a.08/',
  'http://1.2.3.09/',
  // A non-ASCII host: the phone's parser keeps fullwidth letters (the app then writes them in punycode);
  // Node maps them to ASCII first (UTS 46). Hosts outside ASCII are handed to the parser.
  'https://ｅｘａｍｐｌｅ.com/',
  // The phone's parser encodes "^" in a path, and a blank that ends an opaque path before "?" or "#".
  'https://a.com/p a"b<c>d^e`f{g}h|i',
  'data:a ?b',
  'data:a #b',
]);

// The link rule's, the site rule's and the URL module's own tables, with the forms the engines' parsers
// treat specially: case, blanks and controls, tab and newline, backslashes, userinfo, ports, percent-encoding,
// IPv4 number forms, IPv6, dot segments, the encode sets of each part, opaque and non-web schemes.
const FORMS = [
  'https://example.com/about',
  'https://shop.example.com/',
  'https://other.org/?ref=example.com',
  'HTTPS://WWW.EXAMPLE.COM/Path',
  'https://other.org/EXAMPLE.COM',
  'about:blank',
  'javascript:void(0)',
  'data:text/html,hi',
  'about:example.com',
  'tel:+15551234',
  'mailto:someone@example.com',
  'sms:+15551234',
  'market://details?id=com.example',
  'intent://scan/#Intent;scheme=zxing;end',
  'blob:https://example.com/3f2a',
  'not a url',
  'http://',
  'https://',
  'https:',
  '',
  'https://evil.com/?u=https://site.com/',
  'https://evil.com/;site.com',
  'https://site.com.evil.com/',
  'https://site.com@evil.com/',
  'https://evil.com\\@site.com',
  'data:text/html,site.com<script>alert(1)</script>',
  'file:///sdcard/site.com',
  'file://host/x',
  'file:\\\\host\\x',
  'file://C:/x',
  'file://a b/x',
  'https://Shop.Site.Com./',
  'https://site.com:8443/',
  'https://user:pw@site.com/',
  'https://%73ite.com/',
  'https://si\tte.co\nm/',
  'https://site.com\\shop\\a',
  'http://127.0.0.1:8090/',
  'http://[::1]:8090/',
  'http://[2001:DB8::1]/',
  'http://[::1/',
  'http://0x7f.1/',
  'http://0x/',
  'http://0177.0.0.1/',
  'http://1.2.3.4.5/',
  'http://1..2/',
  'http://4294967295/',
  'http://4294967296/',
  'http://256.1.1.1/',
  'http://a.1/',
  'http://a.0x/',
  'http://1.2.3.4./',
  'https://./',
  'https://..',
  'https://bücher.de/a?q=ü#f',
  'https://BÜCHER.de/',
  'https://user:pw@shop.bücher.de:8443/x',
  'https://例え.テスト/',
  'https://xn--bcher-kva.de/',
  'https://a%2Eb.com/',
  'https://a%00b/',
  'https://exa mple.com/',
  '  https://a.com/x  ',
  '\u0001https://a.com/x\u0001',
  'https://a.com/x\u0001y',
  'ht\ttps://a.com/',
  'https:a.com',
  'https:\\\\a.com\\b',
  'https:///a.com',
  'https://a.com:0443/',
  'https://a.com:08080/',
  'https://a.com:/',
  'https://a.com:65535/',
  'https://a.com:65536/',
  'https://a.com:1a/',
  'https://a.com:80:90/',
  'https://:80/',
  'https://user@/',
  'https://@a.com/',
  'https://:@a.com/',
  'https://u:@a.com/',
  'https://:p@a.com/',
  'https://a@b@c.com/',
  'https://u:p:q@a.com/',
  'https://u s"e<r>@a.com/',
  'https://ü@a.com/',
  'https://a.com?x',
  'https://a.com#x',
  'https://a.com/?',
  'https://a.com/#',
  'https://a.com/#a#b',
  'https://a.com/?a?b#c?d',
  'https://a.com/a/./b/../c',
  'https://a.com/a/%2e/b',
  'https://a.com/a/.%2E/b',
  'https://a.com/a/..',
  'https://a.com/a/.b/..c',
  'https://a.com//x',
  'https://a.com/?q a"b\'c<d>e`f{g}',
  'https://a.com/#f a"b\'c<d>e`f{g}',
  'https://a.com/%zz%41',
  'https://a.com/é?é#é',
  'https://*.com/',
  "https://a!$&'()*+,;=.com/",
  'https://a_b.com/',
  'https://a^b.com/',
  'https://a|b.com/',
  'https://a.com\t.evil/',
  'data:a b',
  'tel:+1 555?x y#z "w"',
  'javascript:a\u0001b',
  'foo://[x/',
  'foo://a\\b/',
  'foo:/bar/../baz',
  'chrome://settings',
  'ws://a.com/x',
  'ftp://u@a.com:21/x',
  ...PARSERS_DIFFER,
];

describe('the start of a URL, read by a scan', () => {
  it.each([...new Set(FORMS)])(
    '%j reads as the phone parses it, and its normalised form reads back as itself',
    (text) => {
      const { expected, scanned } = readings(text, phoneReading);
      expect(scanned).toEqual(expected);
      if (scanned.href !== null) expect(phoneReading(scanned.href)?.href).toBe(scanned.href);
    },
  );

  it.each(FORMS.filter((text) => !PARSERS_DIFFER.has(text)))("%j reads as Node's URL parses it", (text) => {
    const { expected, scanned } = readings(text, nodeReading);
    expect(scanned).toEqual(expected);
  });

  it.each([...PARSERS_DIFFER])('%j: the two parsers differ (the list above stays true)', (text) => {
    expect(readings(text, nodeReading).expected).not.toEqual(readings(text, phoneReading).expected);
  });

  // Each ASCII character in each part of a web URL: kept, encoded, dropped, or ending the part.
  const PARTS = [
    'https://x%sy@a.b/',
    'https://u:x%sy@a.b/',
    'https://a.b/x%sy',
    'https://a.b/?x%sy',
    'https://a.b/#x%sy',
  ];
  const PARTS_OPAQUE = ['tel:x%sy', 'tel:x?x%sy', 'tel:x#x%sy', 'https://a%sb.com/', 'https://a.com:8%s/'];
  const chars = Array.from({ length: 128 }, (_, code) => String.fromCharCode(code));
  it.each([...PARTS, ...PARTS_OPAQUE])('every ASCII character in %j reads as the phone parses it', (template) => {
    for (const char of chars) {
      const text = template.replace('%s', char);
      const { expected, scanned } = readings(text, phoneReading);
      expect({ text, ...scanned }).toEqual({ text, ...expected });
    }
  });
});

describe('long URLs of 1 KB to 1 MB', () => {
  const sizes = [1024, 64 * 1024, 1024 * 1024];
  const long = (size: number) => 'a'.repeat(size);
  const forms: [string, (filler: string) => string][] = [
    ['a long query', (f) => `https://elsewhere.example.org/?u=https://site.com/&q=${f}`],
    ['a long path with capitals and encoded characters', (f) => `HTTPS://Site.COM/${f}/x y"z/${f.toUpperCase()}`],
    ['a long fragment', (f) => `https://site.com/#${f}<>`],
    ['long userinfo hiding the host', (f) => `https://site.com:${f}@evil.com/`],
    ['a long host', (f) => `https://${f}.site.com/`],
    ['a long host under another', (f) => `https://site.com.${f}.evil.com/x`],
    ['tabs and newlines throughout', (f) => `https://si\tte.com/${f.replace(/a{64}/g, '$&\n')}`],
    ['a long path of dot segments', (f) => `https://site.com/${f.replace(/a{8}/g, '../')}x`],
    ['backslashes', (f) => `https://site.com\\${f}\\x`],
    ['a long opaque URL', (f) => `tel:${f}`],
    ['a long data URL', (f) => `data:text/html,${f}`],
    ['blanks and controls around it', (f) => ` \u0001https://evil.com/${f}\u0001 `],
    ['no scheme at all', (f) => f],
    ['a scheme that never ends', (f) => `https${f}`],
  ];
  it.each(forms.flatMap(([name, make]) => sizes.map((size) => [name, size, make] as const)))(
    '%s (%d characters) reads as both parsers read it',
    (_, size, make) => {
      const text = make(long(size));
      const phone = readings(text, phoneReading);
      expect(phone.scanned).toEqual(phone.expected);
      expect(nodeReading(text)?.href ?? null).toBe(phone.expected.href);
    },
  );
});
