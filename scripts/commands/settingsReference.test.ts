import { readFileSync } from 'node:fs';
import path from 'node:path';

import { SETTING_KEYS } from '../../src/config/schema';
import { kindDescriptionsOf, readSchemaSource, REFERENCE_FILE, renderReference, sectionsOf } from './settingsReference';

const ROOT = path.resolve(__dirname, '..', '..');

describe('the settings reference', () => {
  it(`${REFERENCE_FILE} is what the schema makes of it (run \`npm run settings-reference\` after editing the schema)`, () => {
    expect(readFileSync(path.join(ROOT, REFERENCE_FILE), 'utf8')).toBe(renderReference(readSchemaSource()));
  });

  it('describes every key and every kind by its doc comment', () => {
    const source = readSchemaSource();
    const described = new Map(
      sectionsOf(source).flatMap(({ keys }) => keys.map(({ key, description }) => [key, description])),
    );
    expect(SETTING_KEYS.filter((key) => (described.get(key) ?? '').length < 10)).toEqual([]);
    expect([...kindDescriptionsOf(source)].filter(([, description]) => description.length < 10)).toEqual([]);
  });

  it("lists each key once, under the schema's section comments, not under a key's own comment", () => {
    const source = [
      'export const SETTINGS_SCHEMA = {',
      '  // Site',
      '  /** The first page. */',
      "  app_url: of('url', 'https://example.com/'),",
      '',
      '  // Start-up',
      "  module_status_splash: flag('1'),",
      '  // An absent key gives a white status bar.',
      '  /**',
      '   * Bar colour,',
      '   * white when absent.',
      '   */',
      "  status_bar_bg_color: of('color', '#000000', '#ffffff'),",
      '',
      '  /** A doc comment after a blank line is no section. */',
      "  status_bar_icon_color_dark: code('1', ['0', '1', '2']),",
      '',
      '  // Push (README, "Push notifications")',
      '  /** Push. */',
      "  module_status_push: flag('0'),",
      '} as const satisfies Readonly<Record<string, SettingDefinition>>;',
    ].join('\n');
    expect(sectionsOf(source)).toEqual([
      { title: 'Site', keys: [{ key: 'app_url', description: 'The first page.' }] },
      {
        title: 'Start-up',
        keys: [
          { key: 'module_status_splash', description: '' },
          { key: 'status_bar_bg_color', description: 'Bar colour, white when absent.' },
          { key: 'status_bar_icon_color_dark', description: 'A doc comment after a blank line is no section.' },
        ],
      },
      { title: 'Push', keys: [{ key: 'module_status_push', description: 'Push.' }] },
    ]);
    const reference = renderReference(readSchemaSource());
    for (const key of SETTING_KEYS) expect([key, reference.split(`| \`${key}\` |`).length - 1]).toEqual([key, 1]);
  });
});
