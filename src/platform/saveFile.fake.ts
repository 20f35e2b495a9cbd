import { FileExistsError } from './platformError';
import type { PickedDirectory, SaveFile } from './saveFile';

export interface SavedFile {
  directory: string;
  filename: string;
  mimeType: string;
  bytes: Uint8Array;
}

/** An in-memory folder; the next pick answers `nextPick` (null: the user cancels). */
export class FakeSaveFile implements SaveFile {
  isDirectoryPickingSupported = true;
  nextPick: PickedDirectory | null = { uri: 'picked:/folder' };
  picks = 0;
  files: SavedFile[] = [];
  /** Makes the next save reject with this error. */
  saveFailure: Error | null = null;

  constructor(init?: Partial<Pick<FakeSaveFile, 'isDirectoryPickingSupported' | 'nextPick' | 'files'>>) {
    Object.assign(this, init);
  }

  async pickDirectory(): Promise<PickedDirectory | null> {
    this.picks += 1;
    return this.nextPick;
  }

  async save(directory: PickedDirectory, filename: string, mimeType: string, bytes: Uint8Array): Promise<string> {
    if (this.saveFailure) throw this.saveFailure;
    if (this.files.some((file) => file.directory === directory.uri && file.filename === filename))
      throw new FileExistsError(filename);
    this.files.push({ directory: directory.uri, filename, mimeType, bytes });
    return `${directory.uri}/${filename}`;
  }
}
