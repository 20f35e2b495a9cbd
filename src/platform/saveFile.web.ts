import { FileExistsError, platformCall } from './platformError';
import type { PickedDirectory, SaveFile } from './saveFile';

// Browser preview: the File System Access API where the browser has it (Chromium); elsewhere
// directory picking is not supported.

interface DirectoryHandle {
  getFileHandle(
    name: string,
    options?: { create?: boolean },
  ): Promise<{
    createWritable(): Promise<{ write(data: BufferSource | Blob): Promise<void>; close(): Promise<void> }>;
  }>;
}

type PickerWindow = Window & { showDirectoryPicker?: (options?: { mode?: 'readwrite' }) => Promise<DirectoryHandle> };

const pickerWindow = (typeof window === 'undefined' ? undefined : window) as PickerWindow | undefined;
const handles = new Map<string, DirectoryHandle>();
let picks = 0;

export const saveFile: SaveFile = {
  isDirectoryPickingSupported: typeof pickerWindow?.showDirectoryPicker === 'function',
  async pickDirectory(): Promise<PickedDirectory | null> {
    try {
      const handle = await pickerWindow!.showDirectoryPicker!({ mode: 'readwrite' });
      picks += 1;
      const uri = `picked-directory:${picks}`;
      handles.set(uri, handle);
      return { uri };
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return null;
      return platformCall('Picking a directory', () => Promise.reject(error));
    }
  },
  save: (picked, filename, mimeType, bytes) =>
    platformCall('Saving a file', async () => {
      const directory = handles.get(picked.uri);
      if (!directory) throw new Error('Unknown directory');
      const exists = await directory.getFileHandle(filename).then(
        () => true,
        (error: unknown) => {
          if (error instanceof DOMException && error.name === 'NotFoundError') return false;
          throw error;
        },
      );
      if (exists) throw new FileExistsError(filename);
      const writable = await (await directory.getFileHandle(filename, { create: true })).createWritable();
      await writable.write(new Blob([bytes as BlobPart], { type: mimeType }));
      await writable.close();
      return `${picked.uri}/${filename}`;
    }),
};
