import { resolveDownloadSource, type DownloadSourceDeps } from './downloadSource';
import { parseUrl } from '../platform/url';
import type { DownloadTask } from '../platform/backgroundDownloads/backgroundDownloads';
import { firstFreeName, numberedName, splitExtension } from '../platform/fileNames';
import { decodeUtf8Percent, filenameFromContentDisposition } from './contentDisposition';
import { fitFilename, MAX_FILENAME_BYTES, safeFilename, utf8Length } from './safeFilename';

// The name a downloaded file gets: from the server's Content-Disposition, else from the URL, else the
// manager's provisional number; then made free in the task's directory and held for the task.

/** The URL's last path segment, decoded and made safe as a server's name is; null when nothing is left. */
function lastPathSegment(url: string): string | null {
  const parsed = parseUrl(url);
  if (!parsed) return null;
  const segments = parsed.pathname.split('/');
  const segment = segments[segments.length - 1];
  return safeFilename(decodeUtf8Percent(segment) ?? segment);
}

/** report.pdf, report (1).pdf, report (2).pdf ...; a name already ending in "(n)" counts on from n + 1. */
export async function freeFilename(name: string, isFree: (candidate: string) => Promise<boolean>): Promise<string> {
  const [stem, extension] = splitExtension(name);
  const numbered = /^(.*?) ?\((\d+)\)$/.exec(stem);
  const base = numbered ? numbered[1] : stem;
  // The stem gives way to the number, so that every candidate stays within the limit.
  const candidate = (n: number) => {
    const tail = numberedName('', extension, n);
    return utf8Length(tail) < MAX_FILENAME_BYTES
      ? fitFilename(base, tail)
      : fitFilename(base + extension, numberedName('', '', n));
  };
  const free = await firstFreeName(name, candidate, isFree, {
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
