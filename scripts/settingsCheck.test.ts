/*
 * Tests glyph lookup in the committed icon font, then the settings check that relies on it.
 * `checkSettings` is called without options, so it reads the same font through its default.
 */
import { readFontGlyphs } from './iconFont';
import { checkSettings } from './settingsCheck';
import { settingsTable } from '../src/config/settingsTable';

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

  // Entries are counted from 1: splitting `e88a<=>f8fa<=>e0be` at `<=>` puts `f8fa` second.
  it.each([
    ['drawer_nav_item_icons', 'e88a<=>f8fa<=>e0be', 'entry 2 "f8fa"'],
    ['bottom_nav_item_icons', 'e88a<=>e88e<=>10fff0', 'entry 3 "10fff0"'],
  ])('rejects a code the font does not have, naming key and value: %s', (key, value, entry) => {
    const { lines, ok } = checkSettings({ ...settingsTable, [key]: value });
    expect(ok).toBe(false);
    // Comparing the whole list also proves that the one changed key causes no further problem.
    expect(lines).toEqual([`error: ${key} = ${JSON.stringify(value)}: ${entry} is not a glyph of the icon font`]);
  });
});
