// Reading a settings table module as a build compiles it in. A table that does not compile (a comma left out)
// is one line naming its file, line and column, not the loader's error and a stack.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

const ROOT = path.join(__dirname, '..', '..');

export type Table = Readonly<Record<string, string>>;

/** A settings file that cannot be read or run; its message is one line, and a stack would say nothing more. */
export class SettingsFileError extends Error {
  override name = 'SettingsFileError';

  constructor(message: string) {
    super(message);
    this.stack = `${this.name}: ${message}`;
  }
}

const shown = (file: string) => {
  const relative = path.relative(ROOT, file);
  return relative.startsWith('..') ? file : relative;
};

/**
 * A module failing to load as a SettingsFileError: a table it imports may be the one that does not compile, and
 * the loader's message (esbuild's) names where.
 */
export function loadFailure(error: unknown, file: string): SettingsFileError {
  const lines = (error instanceof Error ? error.message : String(error)).split('\n');
  for (const line of lines) {
    const located = /^(\S.*?):(\d+):(\d+): (?:ERROR: )?(.*)$/.exec(line);
    if (located) return new SettingsFileError(`${shown(located[1])}:${located[2]}:${located[3]}: ${located[4]}`);
  }
  return new SettingsFileError(`${shown(file)}: ${lines[0]}`);
}

/** The first syntax error of a table's source, as "file:line:column: message"; null when it has none. */
export function syntaxError(file: string, source: string): string | null {
  const { diagnostics = [] } = ts.transpileModule(source, { fileName: file, reportDiagnostics: true });
  const first = diagnostics.find((diagnostic) => diagnostic.category === ts.DiagnosticCategory.Error);
  if (!first) return null;
  const message = ts.flattenDiagnosticMessageText(first.messageText, ' ');
  if (!first.file || first.start === undefined) return `${shown(file)}: ${message}`;
  const { line, character } = first.file.getLineAndCharacterOfPosition(first.start);
  return `${shown(file)}:${line + 1}:${character + 1}: ${message}`;
}

/**
 * The table module's text and its `settingsTable`; a SettingsFileError of one line when either cannot be had.
 * Its syntax is checked first unless `checkSyntax` is false (the loader's own error then names where).
 */
export function loadSettingsTable(file: string, { checkSyntax = true } = {}): { table: Table; source: string } {
  let source: string;
  try {
    source = readFileSync(file, 'utf8');
  } catch (error) {
    throw new SettingsFileError(`${shown(file)}: ${(error as Error).message}`);
  }
  const syntax = checkSyntax ? syntaxError(file, source) : null;
  if (syntax !== null) throw new SettingsFileError(syntax);
  let table: unknown;
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the profile names the module at run time
    table = (require(file) as { settingsTable?: unknown }).settingsTable;
  } catch (error) {
    throw loadFailure(error, file);
  }
  if (typeof table !== 'object' || table === null)
    throw new SettingsFileError(`${shown(file)}: exports no settingsTable object`);
  return { table: table as Table, source };
}
