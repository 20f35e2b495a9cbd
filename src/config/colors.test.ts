/*
 * Pins how colour texts become 32-bit ARGB numbers and how those become style colours, malformed
 * input included.
 */
import { colorToCss, getColorInt } from './colors';

describe('getColorInt', () => {
  // For "#fff" the padded digits are FFfff, only 20 bits, so the result is 0x000fffff with alpha
  // 0.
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
