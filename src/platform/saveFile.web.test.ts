import type { SaveFile } from './saveFile';

// The browser preview's save-file adapter over a stand-in for the File System Access API (loaded afresh
// per case, since it looks for the picker once).

type Win = { showDirectoryPicker?: jest.Mock };

function load({ showDirectoryPicker }: Win): SaveFile {
  (window as Win).showDirectoryPicker = showDirectoryPicker;
  let adapter: SaveFile | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy per window
    adapter = (require('./saveFile.web') as typeof import('./saveFile.web')).saveFile;
  });
  return adapter!;
}

/** A Blob's bytes, read as a page reads them (the DOM's Blob has no arrayBuffer here). */
function bytesOf(blob: Blob): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error);
    reader.readAsArrayBuffer(blob);
  });
}

function folder() {
  const files = new Map<string, Blob>();
  const handle = {
    getFileHandle: jest.fn(async (name: string, options?: { create?: boolean }) => {
      if (!files.has(name) && !options?.create) throw new DOMException('absent', 'NotFoundError');
      return {
        createWritable: async () => ({
          write: async (data: Blob) => void files.set(name, data),
          close: async () => {},
        }),
      };
    }),
  };
  return { files, handle };
}

afterAll(() => {
  delete (window as Win).showDirectoryPicker;
});

describe('save-file adapter (browser preview)', () => {
  it('is not supported where the browser has no directory picker', () => {
    expect(load({}).isDirectoryPickingSupported).toBe(false);
  });

  it('writes into the picked folder and never replaces a file there', async () => {
    const { files, handle } = folder();
    const saveFile = load({ showDirectoryPicker: jest.fn(async () => handle) });
    expect(saveFile.isDirectoryPickingSupported).toBe(true);
    const picked = (await saveFile.pickDirectory())!;
    await saveFile.save(picked, '1.pdf', 'application/pdf', Uint8Array.from([1, 2]));
    expect(files.get('1.pdf')?.type).toBe('application/pdf');
    expect(await bytesOf(files.get('1.pdf')!)).toEqual(Uint8Array.from([1, 2]));
    await expect(saveFile.save(picked, '1.pdf', 'application/pdf', Uint8Array.from([3]))).rejects.toMatchObject({
      name: 'FileExistsError',
    });
    expect(await bytesOf(files.get('1.pdf')!)).toEqual(Uint8Array.from([1, 2]));
  });

  it('a cancelled picker gives no folder', async () => {
    const saveFile = load({
      showDirectoryPicker: jest.fn(async () => Promise.reject(new DOMException('no', 'AbortError'))),
    });
    await expect(saveFile.pickDirectory()).resolves.toBeNull();
  });
});
