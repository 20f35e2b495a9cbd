import {
  colorToCss,
  extractDomain,
  getColorInt,
  getIconGlyph,
  nonEmpty,
  readDecimal,
  readWholeNumber,
  splitList,
} from './formats';

describe('getColorInt', () => {
  it.each([
    ['#633AE5', 0xff633ae5],
    ['#633ae5', 0xff633ae5],
    ['##633AE5', 0xff633ae5],
    ['#ffffff', 0xffffffff],
    ['#80ffffff', 0x80ffffff],
    ['#fff', 0x000fffff],
    ['63#3A#E5', 0xff633ae5],
  ])('%s gives %s', (text, expected) => {
    expect(getColorInt(text)).toBe(expected);
  });

  it.each(['#12345G', 'null', 'red'])('malformed %s gives opaque black instead of throwing', (text) => {
    expect(getColorInt(text)).toBe(0xff000000);
  });

  it('converts to a style colour with its alpha', () => {
    expect(colorToCss(0x80ffffff)).toBe('rgba(255, 255, 255, 0.502)');
    expect(colorToCss(0xff633ae5)).toBe('rgba(99, 58, 229, 1)');
  });
});

describe('getIconGlyph', () => {
  it('reads the code as a hexadecimal code point, in either case', () => {
    expect(getIconGlyph('e88a').codePointAt(0)).toBe(0xe88a);
    expect(getIconGlyph('E88A')).toBe(getIconGlyph('e88a'));
  });

  it.each(['', 'home', 'e88g', '110000'])('%j gives no glyph', (text) => {
    expect(getIconGlyph(text)).toBe('');
  });
});

describe('list values', () => {
  it.each([
    ['', ['']],
    ['Home<=>About<=>Contact', ['Home', 'About', 'Contact']],
    ['a<=><=>b', ['a', '', 'b']],
    [' a <=>b', [' a ', 'b']],
    ['<=>', ['', '']],
  ])('%j splits into %j', (text, entries) => {
    expect(splitList(text)).toEqual(entries);
  });

  it('the non-empty filter drops only empty entries', () => {
    expect(nonEmpty(['a', '', ' ', 'b'])).toEqual(['a', ' ', 'b']);
  });
});

describe('extractDomain', () => {
  it.each([
    ['https://a.b.c/', 'b.c'],
    ['https://www.shop.example.co.uk/x', 'co.uk'],
    ['https://example.com/', 'example.com'],
    ['http://localhost:8080/', 'localhost'],
    ['http://192.168.1.20/', '1.20'],
    ['HTTPS://WWW.EXAMPLE.COM/', 'example.com'],
    ['https://user:pw@m.example.com:8443/path?q=a.b.c#f', 'example.com'],
    ['null', ''],
    ['', ''],
    ['mailto:someone@example.com', ''],
  ])('%s gives %j', (url, domain) => {
    expect(extractDomain(url)).toBe(domain);
  });
});

describe('number readers', () => {
  it.each([
    ['120', 120],
    [' 80.5 ', 80.5],
    ['1.2e2', 120],
    ['', 120],
    ['   ', 120],
    ['wide', 120],
    [undefined, 120],
    ['12px', 120],
  ])('decimal %j gives %s', (text, value) => {
    expect(readDecimal(text, 120)).toBe(value);
  });

  it.each([
    ['3000', 3000],
    ['0', 0],
    ['-5', -5],
    [' 80 ', 80],
    ['80.5', 7],
    ['abc', 7],
    [undefined, 7],
  ])('whole %j gives %s', (text, value) => {
    expect(readWholeNumber(text, 7)).toBe(value);
  });
});
