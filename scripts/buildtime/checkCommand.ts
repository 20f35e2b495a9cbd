// The settings check as the commands run it (`npm run check-settings`, `preview`, `demo`): the generated modules
// brought up to date first, then what the site is and every problem of the table, one line each.
//   tsx scripts/buildtime/checkCommand.ts [--frozen]   (APP_PROFILE picks the table; exits 1 on an error)
//   --frozen  write no generated module: a stale one is an error (`npm test`)
import path from 'node:path';

import { bringGeneratedModulesUpToDate, staleGeneratedModules } from './generatedModules';
import { settingsTablePath } from './profile';
import { loadFailure, loadSettingsTable, SettingsFileError } from './settingsFile';

export interface CommandCheck {
  /** What the site is, then one line per problem. */
  lines: string[];
  ok: boolean;
}

/** The generated modules that are not up to date; none known while a table does not compile (that is named). */
function staleModules(): string[] {
  try {
    return [...staleGeneratedModules().keys()];
  } catch (error) {
    if (error instanceof SettingsFileError) return [];
    throw error;
  }
}

/** The check's modules; they read the shipped table as they load, which may be the one that does not compile. */
function loadCheck(): typeof import('./settingsCheck') {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- after the generated modules
    return require('./settingsCheck') as typeof import('./settingsCheck');
  } catch (error) {
    throw loadFailure(error, require.resolve('./settingsCheck'));
  }
}

export function runSettingsCheck(tablePath: string, { frozen = false }: { frozen?: boolean } = {}): CommandCheck {
  const stale = frozen ? staleModules() : [];
  if (!frozen) bringGeneratedModulesUpToDate();
  const staleLines = stale.map(
    (file) => `error: ${file} is not what the settings tables give: run \`npm run embed-assets\` and commit it`,
  );
  try {
    // The table first, alone: the check's own modules read the shipped table as they load.
    loadSettingsTable(tablePath);
    // Loaded only now: a module written above is read afresh.
    const { checkSettingsFile } = loadCheck();
    const { lines, ok, site } = checkSettingsFile(tablePath);
    // What the site is, first: the link rule and the trust of pages hang on it.
    return { lines: [...(site === null ? [] : [site]), ...lines, ...staleLines], ok: ok && stale.length === 0 };
  } catch (error) {
    if (!(error instanceof SettingsFileError)) throw error;
    return { lines: [`error: ${error.message}`, ...staleLines], ok: false };
  }
}

if (require.main === module) {
  const { lines, ok } = runSettingsCheck(path.resolve(settingsTablePath()), {
    frozen: process.argv.includes('--frozen'),
  });
  for (const line of lines) console.log(line);
  process.exit(ok ? 0 : 1);
}
