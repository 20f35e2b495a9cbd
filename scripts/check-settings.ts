// Prints every problem of the compiled-in settings table, one line each; exits 1 on an error.
import { settingsTable } from '../src/config/settingsTable';
import { checkSettings } from './settingsCheck';

const { lines, ok } = checkSettings(settingsTable);
for (const line of lines) console.log(line);
process.exit(ok ? 0 : 1);
