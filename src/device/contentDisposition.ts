import { safeFilename } from './safeFilename';
import { isHex } from '../config/formats';

// The file name a server's Content-Disposition gives. Every step is one pass over the header: it comes from
// the network and is read on the JavaScript thread.

interface Parameter {
  name: string;
  value: string;
}

/**
 * The parameters of a Content-Disposition value, leniently: names without regard to case, values quoted
 * or not; a quote that is never closed runs to the next ";" (servers send that).
 */
function parameters(header: string): Parameter[] {
  const found: Parameter[] = [];
  let pos = 0;
  while (pos < header.length) {
    const equals = header.indexOf('=', pos);
    if (equals < 0) break;
    const semicolon = header.indexOf(';', pos);
    if (semicolon >= 0 && semicolon < equals) {
      // The disposition type, or parameters without a value: all of them at once, so that a run of ";"
      // does not search the rest of the header once per ";".
      pos = header.lastIndexOf(';', equals) + 1;
    }
    const name = header.slice(pos, equals).trim().toLowerCase();
    let j = equals + 1;
    while (header[j] === ' ' || header[j] === '\t') j += 1;
    let value: string;
    let next: number;
    // A later parameter's opening quote ends this search (it follows "=" or a blank, never a backslash),
    // so no two searches cover the same text.
    const close = header[j] === '"' ? closingQuote(header, j + 1) : -1;
    if (close >= 0) {
      value = header.slice(j + 1, close).replace(/\\(.)/g, '$1');
      next = header.indexOf(';', close + 1);
    } else {
      // Unquoted, or a quote that is never closed: the raw text up to the next ";".
      next = header.indexOf(';', j);
      value = withoutQuotesAround(header.slice(j, next < 0 ? undefined : next).trim());
    }
    found.push({ name, value });
    if (next < 0) break;
    pos = next + 1;
  }
  return found;
}

/** Index of the quote that ends a quoted string starting at `from`, or -1. */
function closingQuote(text: string, from: number): number {
  for (let k = from; k < text.length; k += 1) {
    if (text[k] === '\\') k += 1;
    else if (text[k] === '"') return k;
  }
  return -1;
}

function withoutQuotesAround(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && text[start] === '"') start += 1;
  while (end > start && text[end - 1] === '"') end -= 1;
  return text.slice(start, end);
}

/** Percent-decoded ISO-8859-1: each %XX is the character of that code; null when a "%" is not one. */
function decodeLatin1Percent(text: string): string | null {
  let out = '';
  for (let k = 0; k < text.length; k += 1) {
    if (text[k] !== '%') {
      out += text[k];
      continue;
    }
    const hex = text.slice(k + 1, k + 3);
    if (hex.length !== 2 || !isHex(hex)) return null;
    out += String.fromCharCode(parseInt(hex, 16));
    k += 2;
  }
  return out;
}

/** Percent-decoded UTF-8; null when the bytes are not UTF-8 or a "%" is not an escape. */
export function decodeUtf8Percent(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/** charset'language'name, decoded for the two charsets servers use (UTF-8, ISO-8859-1); else null. */
function extendedValue(value: string): string | null {
  const first = value.indexOf("'");
  const second = first < 0 ? -1 : value.indexOf("'", first + 1);
  if (second < 0) return null;
  const charset = value.slice(0, first).trim().toUpperCase();
  const name = value.slice(second + 1);
  if (charset === 'UTF-8') return decodeUtf8Percent(name);
  if (charset === 'ISO-8859-1') return decodeLatin1Percent(name);
  return null;
}

/**
 * The file name a Content-Disposition value gives, made safe, or null. A filename* that decodes wins over
 * the plain filename, whatever their order: servers put an ASCII stand-in there ("???.txt" for "日本語.txt").
 */
export function filenameFromContentDisposition(header: string): string | null {
  const params = parameters(header);
  const extended = params.find((param) => param.name === 'filename*');
  const decoded = extended ? extendedValue(extended.value) : null;
  const fromExtended = decoded === null ? null : safeFilename(decoded);
  if (fromExtended !== null) return fromExtended;
  const plain = params.find((param) => param.name === 'filename')?.value;
  return plain === undefined ? null : safeFilename(plain);
}
