import { readFileSync } from 'node:fs';
import path from 'node:path';

import { SETTING_KEYS, SETTINGS_SCHEMA } from '../../src/config/schema';
import { readSchemaSource, REFERENCE_FILE, renderReference, sectionsOf } from './settingsReference';

const ROOT = path.resolve(__dirname, '..', '..');

describe('the settings reference', () => {
  it(`${REFERENCE_FILE} is what the schema makes of it (run \`npm run settings-reference\` after editing the schema)`, () => {
    expect(readFileSync(path.join(ROOT, REFERENCE_FILE), 'utf8')).toBe(renderReference(readSchemaSource()));
  });

  it('describes every key in one line of its own', () => {
    const unexplained = SETTING_KEYS.filter((key) => {
      const { description } = SETTINGS_SCHEMA[key];
      return description.trim().length < 10 || description.includes('\n');
    });
    expect(unexplained).toEqual([]);
  });

  it("lists each key once, under the schema's section comments, not under a key's own comment", () => {
    const source = [
      'export const SETTINGS_SCHEMA = {',
      '  // Site',
      "  app_url: of('url', 'https://example.com/', 'The first page.'),",
      '',
      '  // Start-up',
      "  module_status_splash: flag('1', 'Splash first.'),",
      '  // An absent key gives a white status bar.',
      "  status_bar_bg_color: of('color', '#000000', 'Bar colour.', '#ffffff'),",
      '',
      '  // Push (README, "Push notifications")',
      "  module_status_push: flag('0', 'Push.'),",
      '} as const satisfies Readonly<Record<string, SettingDefinition>>;',
    ].join('\n');
    expect(sectionsOf(source)).toEqual([
      { title: 'Site', keys: ['app_url'] },
      { title: 'Start-up', keys: ['module_status_splash', 'status_bar_bg_color'] },
      { title: 'Push', keys: ['module_status_push'] },
    ]);
    const reference = renderReference(readSchemaSource());
    for (const key of SETTING_KEYS) expect([key, reference.split(`| \`${key}\` |`).length - 1]).toEqual([key, 1]);
  });
});
