// The words of a known set nearest to a mistyped one, for messages that say what was probably meant.

/**
 * The edit distance of two words (insertions, deletions, substitutions, two neighbours swapped), or
 * `limit + 1` once it exceeds `limit`.
 */
export function editDistance(a: string, b: string, limit: number): number {
  if (Math.abs(a.length - b.length) > limit) return limit + 1;
  let before: number[] = [];
  let previous = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i += 1) {
    const current = [i];
    let smallest = i;
    for (let j = 1; j <= b.length; j += 1) {
      const cost = a[i - 1] === b[j - 1] ? 0 : 1;
      current[j] = Math.min(previous[j] + 1, current[j - 1] + 1, previous[j - 1] + cost);
      if (i > 1 && j > 1 && a[i - 1] === b[j - 2] && a[i - 2] === b[j - 1])
        current[j] = Math.min(current[j], before[j - 2] + 1);
      smallest = Math.min(smallest, current[j]);
    }
    if (smallest > limit) return limit + 1;
    before = previous;
    previous = current;
  }
  return previous[b.length];
}

/**
 * Up to `count` words nearest to `word`, nearest first (then in alphabetical order): those a few edits away,
 * and those that hold it whole ("shopping" gives "shopping_bag"); none when nothing is near.
 */
export function nearestWords(word: string, words: Iterable<string>, count = 3): string[] {
  const typed = word.toLowerCase().trim();
  if (typed === '') return [];
  const limit = typed.length <= 3 ? 1 : typed.length <= 7 ? 2 : 3;
  const near: [number, string][] = [];
  for (const candidate of words) {
    const distance = editDistance(typed, candidate, limit);
    if (distance <= limit) near.push([distance, candidate]);
    else if (typed.length >= 3 && candidate.includes(typed))
      near.push([limit + candidate.length - typed.length, candidate]);
  }
  near.sort(([a, x], [b, y]) => a - b || (x < y ? -1 : x > y ? 1 : 0));
  return near.slice(0, count).map(([, candidate]) => candidate);
}
