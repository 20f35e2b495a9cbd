// The save-file facility, a folder the user picks and files written into it: here the phone's
// (expo-file-system), saveFile.web.ts in the browser preview.
import { Platform as RNPlatform } from 'react-native';
import { Directory, File } from 'expo-file-system';

import { FileExistsError, platformCall } from './platformError';

/** A folder the user picked; only the adapter that gave it knows what stands behind it. */
export interface PickedDirectory {
  readonly uri: string;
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

function isCancel(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && /CANCEL/i.test(code);
}

export const saveFile: SaveFile = {
  isDirectoryPickingSupported: RNPlatform.OS === 'android' || RNPlatform.OS === 'ios',
  async pickDirectory() {
    try {
      const directory = await Directory.pickDirectoryAsync();
      return { uri: directory.uri };
    } catch (error) {
      if (isCancel(error)) return null;
      return platformCall('Picking a directory', () => Promise.reject(error));
    }
  },
  save: (picked, filename, mimeType, bytes) =>
    platformCall('Saving a file', () => {
      const directory = new Directory(picked.uri);
      // A document provider (content://) never replaces: it makes the name unique itself. A plain
      // folder would have the file replaced by createFile, so look first.
      if (!picked.uri.startsWith('content:') && new File(directory, filename).exists)
        throw new FileExistsError(filename);
      const file = directory.createFile(filename, mimeType);
      file.write(bytes);
      return file.uri;
    }),
};
