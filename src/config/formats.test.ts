import { getIconGlyph, nonEmpty, readDecimal, readWholeNumber, splitList } from './formats';

describe('getIconGlyph', () => {
  it('reads the code as a hexadecimal code point, in either case', () => {
    expect(getIconGlyph('e88a').codePointAt(0)).toBe(0xe88a);
    expect(getIconGlyph('E88A')).toBe(getIconGlyph('e88a'));
  });

  it.each([
    ['home', 0xe88a],
    ['mail', 0xe158],
    // A name of the font that reads as hexadecimal too is the name.
    ['add', 0xe145],
    ['face', 0xe87c],
  ])('reads the name %j as its glyph', (name, code) => {
    expect(getIconGlyph(name).codePointAt(0)).toBe(code);
  });

  it.each(['', 'Home', 'hom', 'e88g', '110000'])('%j gives no glyph', (text) => {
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
    ['1e400', 120],
    ['.5', 0.5],
    ['5.', 5],
    ['-1.5e-1', -0.15],
    ['1.2.3', 120],
  ])('decimal %j gives %s', (text, value) => {
    expect(readDecimal(text, 120)).toBe(value);
  });

  // A pattern that can split a run of digits in many ways tries each split before it fails.
  it('reads a value of 100,000 digits and a letter as not a number', () => {
    expect(readDecimal(`${'1'.repeat(100_000)}x`, 120)).toBe(120);
    expect(readDecimal(`${'1'.repeat(100_000)}.5`, 120)).toBe(120);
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
