// The save-file facility: a folder the user picks and files written into it. Adapters:
// saveFileAdapter.ts (expo-file-system) on the phone, saveFileAdapter.web.ts in the browser preview.
import { PlatformError } from '../platformError';

/** A folder the user picked; only the adapter that gave it knows what stands behind it. */
export interface PickedDirectory {
  readonly uri: string;
}

/** The folder already holds a file of that name; nothing was written. */
export class FileExistsError extends PlatformError {
  constructor(readonly filename: string) {
    super(`A file named ${JSON.stringify(filename)} already exists`);
    this.name = 'FileExistsError';
  }
}

export interface SaveFile {
  readonly isDirectoryPickingSupported: boolean;
  /** The system's folder picker; null when the user cancels. */
  pickDirectory(): Promise<PickedDirectory | null>;
  /**
   * Writes the bytes into the folder under the name and gives the saved file's path. Never replaces a
   * file: rejects with FileExistsError when the name is taken (a folder provider may instead pick a free
   * name itself; the path tells).
   */
  save(directory: PickedDirectory, filename: string, mimeType: string, bytes: Uint8Array): Promise<string>;
}
