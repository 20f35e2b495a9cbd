// The modules made at build time from the profiles' settings tables: the registrable domains of their hosts and
// the icon names they use. Every command that builds or checks the app brings them up to date first
// (app.config.ts, so every expo command: export, prebuild, start; `npm run check-settings`, `preview`, `demo`),
// so that no step is left to the user. `npm run check-settings -- --frozen` (in `npm test`) writes nothing:
// a stale committed module fails there and in the unit tests.
//   tsx scripts/buildtime/generatedModules.ts   writes them (`npm run embed-assets`)
import { existsSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { ICON_NAMES_MODULE, iconNamesUsed, renderIconNames } from './embedIconNames';
import { GENERATED_MODULE, hostsToLookUp, profileTables, renderRegistrableDomains } from './embedSiteDomains';
import { readFontNames } from './iconFont';
import { SettingsFileError } from './settingsFile';

const ROOT = path.join(__dirname, '..', '..');

/** Each generated module's path in the project and the text the tables give it now. */
export function renderGeneratedModules(): Map<string, string> {
  const tables = profileTables();
  const names = readFontNames();
  return new Map([
    [GENERATED_MODULE, renderRegistrableDomains(tables.flatMap(hostsToLookUp))],
    [
      ICON_NAMES_MODULE,
      renderIconNames(
        tables.flatMap((table) => iconNamesUsed(table, names)),
        names,
      ),
    ],
  ]);
}

/** The generated modules whose file is not what the tables give, with the text they should have. */
export function staleGeneratedModules(root = ROOT): Map<string, string> {
  const stale = new Map<string, string>();
  for (const [file, text] of renderGeneratedModules()) {
    const target = path.join(root, file);
    if (!existsSync(target) || readFileSync(target, 'utf8') !== text) stale.set(file, text);
  }
  return stale;
}

/**
 * Writes the stale generated modules; the paths written. Each is replaced whole (written beside, then renamed),
 * as two exports may run at once and the bundler must never read half a module.
 */
export function writeGeneratedModules(root = ROOT): string[] {
  let stale: Map<string, string>;
  try {
    stale = staleGeneratedModules(root);
  } catch (error) {
    // A table that does not compile: the check names it, in one line; nothing is written meanwhile.
    if (error instanceof SettingsFileError) return [];
    throw error;
  }
  for (const [file, text] of stale) {
    const target = path.join(root, file);
    const scratch = `${target}.${process.pid}.tmp`;
    writeFileSync(scratch, text);
    renameSync(scratch, target);
  }
  return [...stale.keys()];
}

/**
 * Brings the generated modules up to date before this process loads the modules that import them: when one was
 * written, the project's modules loaded so far are dropped from the module cache, so the next `require` reads
 * them (and the new module) afresh.
 */
export function bringGeneratedModulesUpToDate(root = ROOT): string[] {
  const written = writeGeneratedModules(root);
  if (written.length > 0) {
    const own = ['src', 'scripts', 'demo', 'plugins'].map((folder) => path.join(root, folder) + path.sep);
    for (const id of Object.keys(require.cache)) {
      if (own.some((folder) => id.startsWith(folder))) delete require.cache[id];
    }
  }
  return written;
}

if (require.main === module) {
  for (const file of writeGeneratedModules()) console.log(`wrote ${file}`);
}
