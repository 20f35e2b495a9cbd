import { decodeBase64 } from './base64';
import { requestPermission, type PermissionDeps } from './permissions';
import type { BlobPart } from '../page/protocol';
import { safeFilename } from './safeFilename';
import type { Clock } from '../platform/clock';
import type { DebugLog } from '../platform/debugLog';
import { firstFreeName, numberedName } from '../platform/fileNames';
import { savedFileType } from '../platform/fileTypes';
import { FileExistsError } from '../platform/platformError';
import type { PickedDirectory, SaveFile } from '../platform/saveFile';

export interface BlobDownloadDeps extends PermissionDeps {
  saveFile: SaveFile;
  clock: Clock;
  debugLog: DebugLog;
}

export interface BlobFailureDeps {
  debugLog: DebugLog;
  /** The home screen's message bar. */
  showMessage(text: string): void;
}

const PICKING_NOT_SUPPORTED = 'Picking directory not supported';
const NOTHING_SAVED = 'Nothing was saved: the file could not be read.';

/** Starts the save of a blob's data ([base64 text, MIME type]) and returns at once. */
export function handleBlobData(deps: BlobDownloadDeps, args: unknown[]): void {
  if (args.length === 0) return;
  void downloadBlob(deps, args).catch((error: unknown) => deps.debugLog.log(String(error)));
}

export interface BlobReadFailure {
  url: string;
  reason: string;
}

export function isBlobReadFailure(args: unknown): args is BlobReadFailure {
  const value = args as Partial<BlobReadFailure> | null;
  return (
    typeof value === 'object' && value !== null && typeof value.url === 'string' && typeof value.reason === 'string'
  );
}

/**
 * The page could not read the blob (a URL the page revoked before anything could read it). The log gets why;
 * the user learns that nothing was saved.
 */
export function handleBlobReadFailure(deps: BlobFailureDeps, { url, reason }: BlobReadFailure): void {
  deps.debugLog.log(`Blob not read: ${url}: ${reason}`);
  deps.showMessage(NOTHING_SAVED);
}

export function isBlobPart(args: unknown): args is BlobPart {
  const value = args as Partial<BlobPart> | null;
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof value.save === 'string' &&
    Number.isInteger(value.index) &&
    typeof value.data === 'string' &&
    typeof value.last === 'boolean' &&
    typeof value.type === 'string'
  );
}

/** Saves under way at once beyond this many: the oldest is dropped (its page went away mid-save). */
const OPEN_SAVES = 4;

/**
 * The page sends a blob's base64 text in parts (each small enough to read at once): they are joined here in
 * order, and the last one starts the save. A part out of order ends its save.
 */
export class BlobParts {
  private readonly saves = new Map<string, string[]>();

  constructor(private readonly deps: BlobDownloadDeps) {}

  take(part: BlobPart): void {
    const parts = this.saves.get(part.save) ?? [];
    if (parts.length !== part.index) {
      this.saves.delete(part.save);
      throw new Error(`Blob part ${part.index} of ${part.save} out of order`);
    }
    parts.push(part.data);
    if (!part.last) {
      this.saves.delete(part.save);
      this.saves.set(part.save, parts);
      if (this.saves.size > OPEN_SAVES) this.saves.delete(this.saves.keys().next().value as string);
      return;
    }
    this.saves.delete(part.save);
    handleBlobData(this.deps, [parts.join(''), part.type]);
  }
}

/** Saves the page's blob (base64 text, MIME type) into a folder the user picks. */
export async function downloadBlob(deps: BlobDownloadDeps, args: unknown[]): Promise<void> {
  if (!(await requestPermission(deps, 'storage'))) return;
  if (!deps.saveFile.isDirectoryPickingSupported) {
    deps.debugLog.log(PICKING_NOT_SUPPORTED);
    return;
  }
  const [data, mimeType] = args;
  if (typeof data !== 'string') throw new TypeError('The blob data is not a text');
  if (typeof mimeType !== 'string') throw new TypeError('The blob MIME type is not a text');
  const parts = mimeType.split('/');
  if (parts.length !== 2) return;
  const stem = String(Math.floor(deps.clock.now()));
  const directory = await deps.saveFile.pickDirectory();
  if (!directory) return;
  const bytes = decodeBase64(data.replace(/\n/g, ''));
  await saveUnderFreeName(deps.saveFile, directory, stem, parts[1], mimeType, bytes);
}

/**
 * The time, a number when that is taken, and the MIME subtype as the extension, made safe as a download's
 * name is (the page chose the type); without the extension when nothing of it is left.
 */
function blobFilename(stem: string, subtype: string, n?: number): string {
  const numbered = n === undefined ? stem : numberedName(stem, '', n);
  return safeFilename(`${numbered}.${subtype}`) ?? numbered;
}

/** 1700000000000.pdf, else 1700000000000 (1).pdf, ...: a save never replaces a file in the folder. */
async function saveUnderFreeName(
  saveFile: SaveFile,
  directory: PickedDirectory,
  stem: string,
  subtype: string,
  givenType: string,
  bytes: Uint8Array,
): Promise<string> {
  let saved = '';
  // The save itself finds out whether a name is free: the folder may be one only the picker can list.
  const trySave = async (filename: string) => {
    try {
      saved = await saveFile.save(directory, filename, savedFileType(filename, givenType) ?? givenType, bytes);
      return true;
    } catch (error) {
      if (!(error instanceof FileExistsError)) throw error;
      return false;
    }
  };
  await firstFreeName(blobFilename(stem, subtype), (n) => blobFilename(stem, subtype, n), trySave);
  return saved;
}
