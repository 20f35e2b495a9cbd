// The settings check's findings and their lines. A line quotes its value cut short, and a finding that a list
// repeats entry by entry is one line with a count: the output grows with the number of keys, not with the
// length of the values (one 47 KB list once printed 734 MB).

export interface SettingsProblem {
  level: 'error' | 'warning';
  key: string;
  value: string | undefined;
  message: string;
}

/** How much of a value or an entry a line shows. */
const SHOWN_CHARACTERS = 80;
/** How many further entries a line names beside the first, for a finding they share. */
const SHOWN_ENTRIES = 3;

/** The text, cut to 80 characters and "…" when longer (never inside a character). */
export function cut(text: string): string {
  if (text.length <= SHOWN_CHARACTERS) return text;
  const end = /[\ud800-\udbff]/.test(text[SHOWN_CHARACTERS - 1]) ? SHOWN_CHARACTERS - 1 : SHOWN_CHARACTERS;
  return `${text.slice(0, end)}…`;
}

/** A text as a line quotes it: cut, in double quotes, controls and quotes escaped so that it stays on its line. */
export const quote = (text: string) => JSON.stringify(cut(text));

export function formatProblem(problem: SettingsProblem): string {
  const value = problem.value === undefined ? '(absent)' : quote(problem.value);
  return `${problem.level}: ${problem.key} = ${value}: ${problem.message}`;
}

/** One entry of a list value that a finding is about. */
export interface EntryFinding {
  /** Its position in the list, from 0. */
  index: number;
  text: string;
  /** What the finding says of it ("is not a glyph of the icon font"), the same for every entry it fits. */
  finding: string;
  /** What is said of this entry alone, asked for only when the line shows it ("nearest: home, house"). */
  detail?: () => string;
}

interface EntryGroup {
  problem: SettingsProblem;
  entries: EntryFinding[];
  count: number;
}

/** "2 \"hom\" (nearest: home)": an entry's position from 1, its text and what is said of it alone. */
function entryLabel({ index, text, detail }: EntryFinding): string {
  const more = detail?.();
  return `${index + 1} ${quote(text)}${more ? ` (${more})` : ''}`;
}

function groupMessage({ entries, count }: EntryGroup): string {
  const [first, ...others] = entries;
  const more = first.detail?.();
  const line = `entry ${first.index + 1} ${quote(first.text)} ${first.finding}${more ? ` (${more})` : ''}`;
  const rest = count - 1;
  if (rest === 0) return line;
  const named = others.map(entryLabel).join(', ');
  return `${line}; the same for ${rest} more ${rest === 1 ? 'entry' : 'entries'}: ${named}${rest > others.length ? ', …' : ''}`;
}

/** Findings in the order they are made; entries of one key with one finding become one problem. */
export class ProblemList {
  private readonly problems: (SettingsProblem | EntryGroup)[] = [];
  private readonly groups = new Map<string, EntryGroup>();

  add(problem: SettingsProblem): SettingsProblem {
    this.problems.push(problem);
    return problem;
  }

  addEntry(level: SettingsProblem['level'], key: string, value: string | undefined, entry: EntryFinding): void {
    const id = `${level}\u0000${key}\u0000${entry.finding}`;
    const group = this.groups.get(id);
    if (group) {
      group.count += 1;
      if (group.entries.length <= SHOWN_ENTRIES) group.entries.push(entry);
      return;
    }
    const created: EntryGroup = { problem: { level, key, value, message: '' }, entries: [entry], count: 1 };
    this.groups.set(id, created);
    this.problems.push(created);
  }

  /** Every problem, errors first, each level in the order found. */
  list(): SettingsProblem[] {
    const all = this.problems.map((item) =>
      'entries' in item ? { ...item.problem, message: groupMessage(item) } : item,
    );
    return [...all.filter((p) => p.level === 'error'), ...all.filter((p) => p.level === 'warning')];
  }
}
