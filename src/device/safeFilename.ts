import { splitExtension } from '../platform/fileNames';

// What a downloaded file may be called, whoever named it (the server, the URL, the page's blob type): nothing
// that changes how the name reads without being seen, no control character, nothing that looks like a path,
// and a length every file system takes.

/** The longest name ext4, F2FS and APFS take: 255 bytes of UTF-8 ("File name too long" beyond). */
export const MAX_FILENAME_BYTES = 255;

// Unicode's Default_Ignorable_Code_Point (drawn as nothing: the soft hyphen, zero-width and bidi controls
// such as "invoice\u202Efdp.exe" showing as "invoiceexe.pdf", word joiners, variation selectors, Hangul
// fillers, tag characters), with the C0, DEL and C1 controls and the line and paragraph separators. Written
// as ranges, as the phone's regular expressions may lack the property; the test holds them to Node's.
const INVISIBLE_OR_CONTROL =
  /[\u0000-\u001f\u007f-\u009f\u00ad\u034f\u061c\u115f\u1160\u17b4\u17b5\u180b-\u180f\u200b-\u200f\u2028-\u202e\u2060-\u206f\u3164\ufe00-\ufe0f\ufeff\uffa0\ufff0-\ufff8\u{1bca0}-\u{1bca3}\u{1d173}-\u{1d17a}\u{e0000}-\u{e0fff}]/gu;

// Symbols drawn as "/" or "\" (fullwidth, division and fraction slashes, big solidi, box diagonals), which
// would make "invoice／..／x.exe" read as a path; letters of a script that look alike (Katakana ノ) stay.
const SLASH_LOOK_ALIKES =
  /[\u1735\u2044\u2215\u2216\u2571\u2572\u27cb\u27cd\u29f5\u29f8\u29f9\ufe68\uff0f\uff3c\u{1d23a}\u{1d23b}]/gu;

// Unicode's space separators (Zs): a run of them reads as one gap, whatever its length.
const BLANK_RUN = /[\u0020\u00a0\u1680\u2000-\u200a\u202f\u205f\u3000]{2,}/gu;

/** Without trailing dots and blanks, which some file systems drop (and then name another file). */
function trimTrailing(name: string): string {
  let end = name.length;
  while (end > 0 && (name[end - 1] === '.' || name[end - 1] === ' ')) end -= 1;
  return name.slice(0, end);
}

/** Bytes of `text` in UTF-8. */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (const char of text) {
    const code = char.codePointAt(0) as number;
    bytes += code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
  }
  return bytes;
}

/** `stem`, cut between two characters where needed so that it and `tail` fit the limit, then `tail`. */
export function fitFilename(stem: string, tail = ''): string {
  let budget = MAX_FILENAME_BYTES - utf8Length(tail);
  let end = 0;
  for (const char of stem) {
    const size = utf8Length(char);
    if (size > budget) break;
    budget -= size;
    end += char.length;
  }
  return stem.slice(0, end) + tail;
}

/**
 * The name with invisible and control characters removed, look-alike slashes made "_", runs of blanks made
 * one, trailing dots and blanks trimmed, and cut to 255 bytes keeping its extension; null when nothing is
 * left or it holds a path separator.
 */
export function safeFilename(raw: string): string | null {
  const name = trimTrailing(
    raw.replace(INVISIBLE_OR_CONTROL, '').replace(SLASH_LOOK_ALIKES, '_').replace(BLANK_RUN, ' '),
  );
  if (name === '' || name.includes('/') || name.includes('\\')) return null;
  // A character takes at least as many bytes as it has UTF-16 units: a long name is not counted.
  if (name.length <= MAX_FILENAME_BYTES && utf8Length(name) <= MAX_FILENAME_BYTES) return name;
  const [stem, extension] = splitExtension(name);
  const cut = fitFilename(stem, extension);
  // An "extension" too long to keep beside any of the stem is cut like the rest.
  const kept = cut.length > extension.length ? cut : trimTrailing(fitFilename(name));
  return kept === '' ? null : kept;
}
