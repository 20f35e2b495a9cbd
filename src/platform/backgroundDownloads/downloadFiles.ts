import { Platform as RNPlatform } from 'react-native';
import type { DownloadTask } from './backgroundDownloads';
import { blobUtil, downloader } from './downloadLibraries';
import { typeOfExtension } from '../fileTypes';

// Where a task's file is written, what type it has, and opening it with the system's application.

export function taskDirectory(task: DownloadTask): string {
  const base = downloader()
    .directories.documents.replace(/^file:\/\//, '')
    .replace(/\/$/, '');
  return task.directory ? `${base}/${task.directory}` : base;
}

export const taskPath = (task: DownloadTask) => `${taskDirectory(task)}/${task.filename}`;

/** Content types seen in this run, for opening a file whose path has no extension (content:// URIs). */
const mimeTypes = new Map<string, string>();

export function rememberType(path: string, type: string): void {
  mimeTypes.set(path, type);
}

export function knownType(path: string): string | undefined {
  return mimeTypes.get(path);
}

/** The Content-Type header's media type, lower case; null without one. */
export function contentType(headers: Record<string, string | null> | undefined): string | null {
  if (!headers) return null;
  const entry = Object.entries(headers).find(([name]) => name.toLowerCase() === 'content-type');
  const value = entry?.[1]?.split(';')[0].trim();
  return value ? value.toLowerCase() : null;
}

/** The file's type: as it was saved in this run, else by its extension; null when neither tells. */
export function mimeTypeOf(path: string): string | null {
  return mimeTypes.get(path) ?? typeOfExtension(path);
}

/** Opens the file as `mimeType` when given (a later run knows no types of its own), else as mimeTypeOf says. */
export async function openFile(path: string, mimeType?: string | null): Promise<boolean> {
  try {
    if (RNPlatform.OS === 'ios') {
      await blobUtil().ios.openDocument(path.replace(/^file:\/\//, ''));
      return true;
    }
    await blobUtil().android.actionViewIntent(path, mimeType || mimeTypeOf(path) || '*/*');
    return true;
  } catch {
    return false;
  }
}
