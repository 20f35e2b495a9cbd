import type { SaveFile } from './saveFile';

// The browser preview's save-file adapter over a stand-in for the File System Access API (loaded afresh
// per case, since it looks for the picker once).

type Win = { showDirectoryPicker?: jest.Mock };

function load(window: Win): SaveFile {
  (globalThis as { window?: unknown }).window = window;
  let adapter: SaveFile | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy per window
    adapter = (require('./saveFileAdapter.web') as typeof import('./saveFileAdapter.web')).saveFile;
  });
  return adapter!;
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

const realWindow = (globalThis as { window?: unknown }).window;
afterAll(() => {
  (globalThis as { window?: unknown }).window = realWindow;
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
    expect(new Uint8Array(await files.get('1.pdf')!.arrayBuffer())).toEqual(Uint8Array.from([1, 2]));
    await expect(saveFile.save(picked, '1.pdf', 'application/pdf', Uint8Array.from([3]))).rejects.toMatchObject({
      name: 'FileExistsError',
    });
    expect(new Uint8Array(await files.get('1.pdf')!.arrayBuffer())).toEqual(Uint8Array.from([1, 2]));
  });

  it('a cancelled picker gives no folder', async () => {
    const saveFile = load({
      showDirectoryPicker: jest.fn(async () => Promise.reject(new DOMException('no', 'AbortError'))),
    });
    await expect(saveFile.pickDirectory()).resolves.toBeNull();
  });
});
