// Prints every problem of the compiled-in settings table (APP_PROFILE picks it), one line each; exits 1 on an error.
import { settingsTablePath } from './profile';
import { checkSettingsFile } from './settingsCheck';

const { lines, ok, site } = checkSettingsFile(settingsTablePath());
// What the site is, first: the link rule and the trust of pages hang on it.
if (site !== null) console.log(site);
for (const line of lines) console.log(line);
process.exit(ok ? 0 : 1);
