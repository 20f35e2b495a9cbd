import { resolveDownloadSource, type DownloadSourceDeps } from './downloadSource';
import { parseUrl } from '../platform/url';
import type { DownloadTask } from '../platform/backgroundDownloads/backgroundDownloads';
import { firstFreeName, numberedName, splitExtension } from '../platform/fileNames';

// The name a downloaded file gets: from the server's Content-Disposition, else from the URL, else the
// manager's provisional number; then made free in the task's directory and held for the task.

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
    const semicolon = header.indexOf(';', pos);
    if (equals < 0) break;
    if (semicolon >= 0 && semicolon < equals) {
      // The disposition type, or a parameter without a value.
      pos = semicolon + 1;
      continue;
    }
    const name = header.slice(pos, equals).trim().toLowerCase();
    let j = equals + 1;
    while (header[j] === ' ' || header[j] === '\t') j += 1;
    let value: string;
    let next: number;
    const close = header[j] === '"' ? closingQuote(header, j + 1) : -1;
    if (close >= 0) {
      value = header.slice(j + 1, close).replace(/\\(.)/g, '$1');
      next = header.indexOf(';', close + 1);
    } else {
      // Unquoted, or a quote that is never closed: the raw text up to the next ";".
      next = header.indexOf(';', j);
      value = header
        .slice(j, next < 0 ? undefined : next)
        .trim()
        .replace(/^"+|"+$/g, '');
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

function decodeUtf8Percent(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** charset'language'name: percent-decoded for UTF-8, as it is for any other charset. */
function extendedValue(value: string): string | null {
  const first = value.indexOf("'");
  const second = first < 0 ? -1 : value.indexOf("'", first + 1);
  if (second < 0) return null;
  const charset = value.slice(0, first).trim();
  const name = value.slice(second + 1);
  return charset.toUpperCase() === 'UTF-8' ? decodeUtf8Percent(name) : name;
}

/**
 * A name the file can have inside its directory: not empty, no path separator, not "." or "..", and no
 * control character (Android refuses a path with NUL, so every retry would fail).
 */
function isUsableFilename(name: string | null | undefined): name is string {
  return !!name && !/[/\\\u0000-\u001f\u007f]/.test(name) && name !== '.' && name !== '..';
}

/**
 * The file name a Content-Disposition value gives, or null. A plain filename wins over filename*
 * whenever it is usable, whatever their order.
 */
export function filenameFromContentDisposition(header: string): string | null {
  const params = parameters(header);
  const plain = params.find((param) => param.name === 'filename')?.value;
  if (isUsableFilename(plain)) return plain;
  const extended = params.find((param) => param.name === 'filename*');
  const name = extended ? extendedValue(extended.value) : null;
  return isUsableFilename(name) ? name : null;
}

/** The URL's last path segment, decoded; null when empty or unusable. */
function lastPathSegment(url: string): string | null {
  const parsed = parseUrl(url);
  if (!parsed) return null;
  const segments = parsed.pathname.split('/');
  const segment = decodeUtf8Percent(segments[segments.length - 1]);
  return isUsableFilename(segment) ? segment : null;
}

/** report.pdf, report (1).pdf, report (2).pdf ...; a name already ending in "(n)" counts on from n + 1. */
export async function freeFilename(name: string, isFree: (candidate: string) => Promise<boolean>): Promise<string> {
  const [stem, extension] = splitExtension(name);
  const numbered = /^(.*?) ?\((\d+)\)$/.exec(stem);
  const base = numbered ? numbered[1] : stem;
  const free = await firstFreeName(name, (n) => numberedName(base, extension, n), isFree, {
    first: numbered ? Number(numbered[2]) + 1 : 1,
  });
  if (free === null) throw new Error(`No free file name for ${name}`);
  return free;
}

/**
 * The file names of downloads still under way. The downloader deletes or overwrites whatever is at a task's
 * destination, so a name is claimed before the file exists, and held until the task has ended.
 */
export class NameClaims {
  private readonly held = new Set<string>();

  private static key(task: DownloadTask, filename = task.filename): string {
    return JSON.stringify([task.baseDirectory, task.directory, filename]);
  }

  /** Takes the name for the task unless another task holds it. */
  claim(task: DownloadTask, filename: string): boolean {
    const key = NameClaims.key(task, filename);
    if (this.held.has(key)) return false;
    this.held.add(key);
    return true;
  }

  /** Gives up the task's file name. */
  release(task: DownloadTask, filename = task.filename): void {
    this.held.delete(NameClaims.key(task, filename));
  }
}

/**
 * The task aimed where its redirects end, named as its file will be; the name is claimed in `claims`
 * until the caller releases it. The HEAD requests carry the task's own headers.
 */
export async function withSuggestedFilename(
  deps: DownloadSourceDeps,
  provisional: DownloadTask,
  claims: NameClaims,
): Promise<DownloadTask> {
  const { task, response } = await resolveDownloadSource(deps, provisional);
  let name: string | null = null;
  const disposition = response?.header('content-disposition') ?? null;
  if (response && response.status >= 200 && response.status <= 206 && disposition !== null)
    name = filenameFromContentDisposition(disposition);
  name ??= lastPathSegment(task.url) ?? lastPathSegment(provisional.url) ?? task.filename;
  const isFree = async (candidate: string) => {
    if (!claims.claim(task, candidate)) return false;
    try {
      if (!(await deps.downloads.fileExists(task, candidate))) return true;
    } catch (error) {
      claims.release(task, candidate);
      throw error;
    }
    claims.release(task, candidate);
    return false;
  };
  return { ...task, filename: await freeFilename(name, isFree) };
}
