import { formatProblem, validateSettings, type ValidateOptions } from '../src/config/validateSettings';
import { readFontGlyphs } from './iconFont';

/** By default icon codes are checked against the committed icon font. */
const withFont = (): ValidateOptions => ({ hasGlyph: readFontGlyphs() });

export function checkSettings(table: Readonly<Record<string, string>>, options: ValidateOptions = withFont()) {
  const problems = validateSettings(table, options);
  return {
    lines: problems.map(formatProblem),
    ok: problems.every((problem) => problem.level !== 'error'),
  };
}

/** Throws with every problem, one per line, when the table has an error; warnings are printed. */
export function assertValidSettings(
  table: Readonly<Record<string, string>>,
  options: ValidateOptions = withFont(),
): void {
  const { lines, ok } = checkSettings(table, options);
  if (!ok) throw new Error(`The settings table has errors:\n${lines.join('\n')}`);
  for (const line of lines) console.warn(line);
}
