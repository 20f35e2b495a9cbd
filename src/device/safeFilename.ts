import { splitExtension } from '../platform/fileNames';

// What a downloaded file may be called, whoever named it (the server or the URL): nothing that changes how
// the name reads without being seen, no control character, and a length every file system takes.

/** The longest name ext4, F2FS and APFS take: 255 bytes of UTF-8 ("File name too long" beyond). */
export const MAX_FILENAME_BYTES = 255;

// Bidi controls ("invoice\u202Efdp.exe" shows as "invoiceexe.pdf"), zero-width characters, C0, DEL and
// C1 controls, and the line and paragraph separators.
const INVISIBLE_OR_CONTROL = /[\u0000-\u001f\u007f-\u009f\u061c\u200b-\u200f\u2028-\u202e\u2066-\u2069\ufeff]/g;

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
 * The name with invisible and control characters removed, trailing dots and blanks trimmed, and cut to 255
 * bytes keeping its extension; null when nothing is left or it holds a path separator.
 */
export function safeFilename(raw: string): string | null {
  const name = trimTrailing(raw.replace(INVISIBLE_OR_CONTROL, ''));
  if (name === '' || name.includes('/') || name.includes('\\')) return null;
  // A character takes at least as many bytes as it has UTF-16 units: a long name is not counted.
  if (name.length <= MAX_FILENAME_BYTES && utf8Length(name) <= MAX_FILENAME_BYTES) return name;
  const [stem, extension] = splitExtension(name);
  const cut = fitFilename(stem, extension);
  // An "extension" too long to keep beside any of the stem is cut like the rest.
  const kept = cut.length > extension.length ? cut : trimTrailing(fitFilename(name));
  return kept === '' ? null : kept;
}
