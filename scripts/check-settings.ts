// Prints every problem of the compiled-in settings table (APP_PROFILE picks it), one line each; exits 1 on an error.
import { readFileSync } from 'node:fs';

import { readFontGlyphs } from './iconFont';
import { settingsTablePath } from './profile';
import { checkSettings, siteLine } from './settingsCheck';

const tablePath = settingsTablePath();
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the profile names the module at run time
const { settingsTable } = require(tablePath) as typeof import('../src/config/settingsTable');
const { lines, ok } = checkSettings(settingsTable, {
  hasGlyph: readFontGlyphs(),
  source: readFileSync(tablePath, 'utf8'),
});
const site = siteLine(settingsTable);
if (site !== null) console.log(site);
for (const line of lines) console.log(line);
process.exit(ok ? 0 : 1);
