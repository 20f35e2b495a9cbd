// The rule for a file name that is taken: "report.pdf" gives way to "report (1).pdf", "report (2).pdf" ...

/** "report.pdf" as ["report", ".pdf"]; a name whose only dot leads it has no extension. */
export function splitExtension(name: string): [string, string] {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? [name.slice(0, dot), name.slice(dot)] : [name, ''];
}

/** The n-th name standing in for a taken one: the stem, a blank, n in brackets, the extension. */
export function numberedName(stem: string, extension: string, n: number): string {
  return `${stem} (${n})${extension}`;
}

/**
 * The plain name when `isFree` says so, else the first free numbered name, n from `first` on (to `last` when
 * given: null when every one of them is taken). A folder holds finitely many names, so one is always found.
 */
export async function firstFreeName(
  plain: string,
  numbered: (n: number) => string,
  isFree: (name: string) => Promise<boolean>,
  { first = 1, last = Infinity }: { first?: number; last?: number } = {},
): Promise<string | null> {
  if (await isFree(plain)) return plain;
  for (let n = first; n <= last; n += 1) {
    const candidate = numbered(n);
    if (await isFree(candidate)) return candidate;
  }
  return null;
}
