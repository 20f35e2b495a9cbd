import { decodeBase64 } from './base64';
import { BlobParts, downloadBlob, handleBlobData, handleBlobReadFailure } from './blobDownload';
import { FakeClock } from '../platform/clock.fake';
import { FakeDebugLog } from '../platform/debugLog.fake';
import { FakePermissions } from '../platform/permissions.fake';
import { FakeSaveFile } from '../platform/saveFile.fake';
import { PlatformError } from '../platform/platformError';

const PICKING_NOT_SUPPORTED = 'Picking directory not supported';

const NOW = 1_700_000_000_123;
const PDF_BYTES = Uint8Array.from([0x25, 0x50, 0x44, 0x46, 0x2d, 0x31, 0x2e, 0x37, 0x0a, 0xff, 0x00]);
const PDF_BASE64 = Buffer.from(PDF_BYTES).toString('base64');

function setUp(init: { permissions?: FakePermissions; saveFile?: FakeSaveFile } = {}) {
  return {
    permissions: init.permissions ?? new FakePermissions({ apiLevel: 33 }),
    saveFile: init.saveFile ?? new FakeSaveFile(),
    clock: new FakeClock(NOW),
    debugLog: new FakeDebugLog(),
  };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('downloadBlob', () => {
  it('saves the bytes into the picked folder, named by the time and the MIME subtype', async () => {
    const deps = setUp();
    await downloadBlob(deps, [PDF_BASE64, 'application/pdf', 'ignored']);
    expect(deps.saveFile.picks).toBe(1);
    expect(deps.saveFile.files).toEqual([
      { directory: 'picked:/folder', filename: '1700000000123.pdf', mimeType: 'application/pdf', bytes: PDF_BYTES },
    ]);
    expect(deps.debugLog.lines).toEqual([]);
  });

  it.each([
    ['image/svg+xml', '1700000000123.svg+xml'],
    ['text/plain;charset=utf-8', '1700000000123.plain;charset=utf-8'],
  ])('uses everything after the "/" of %s', async (mimeType, filename) => {
    const deps = setUp();
    await downloadBlob(deps, [PDF_BASE64, mimeType]);
    expect(deps.saveFile.files.map((file) => [file.filename, file.mimeType])).toEqual([[filename, mimeType]]);
  });

  it.each(['', 'application', 'a/b/c', 'text//plain'])(
    'does not save a blob of MIME type %j, silently',
    async (mimeType) => {
      const deps = setUp();
      await downloadBlob(deps, [PDF_BASE64, mimeType]);
      expect(deps.saveFile.picks).toBe(0);
      expect(deps.saveFile.files).toEqual([]);
      expect(deps.debugLog.lines).toEqual([]);
    },
  );

  it('decodes base64 broken into lines of 76 characters to the same bytes', async () => {
    const bytes = Uint8Array.from({ length: 300 }, (_, i) => (i * 37) % 256);
    const flat = Buffer.from(bytes).toString('base64');
    const lines = flat.match(/.{1,76}/g)!.join('\n');
    const deps = setUp();
    await downloadBlob(deps, [lines, 'application/octet-stream']);
    expect(deps.saveFile.files[0].bytes).toEqual(bytes);
  });

  it('stops when the user cancels the picker', async () => {
    const deps = setUp({ saveFile: new FakeSaveFile({ nextPick: null }) });
    await downloadBlob(deps, [PDF_BASE64, 'application/pdf']);
    expect(deps.saveFile.picks).toBe(1);
    expect(deps.saveFile.files).toEqual([]);
  });

  it('opens no picker where picking is not supported, and only logs it', async () => {
    const deps = setUp({ saveFile: new FakeSaveFile({ isDirectoryPickingSupported: false }) });
    await downloadBlob(deps, [PDF_BASE64, 'application/pdf']);
    expect(deps.saveFile.picks).toBe(0);
    expect(deps.saveFile.files).toEqual([]);
    expect(deps.debugLog.lines).toEqual([PICKING_NOT_SUPPORTED]);
  });

  it('stops when storage is refused', async () => {
    const deps = setUp({ permissions: new FakePermissions({ apiLevel: 28, answers: { storage: 'denied' } }) });
    await downloadBlob(deps, [PDF_BASE64, 'application/pdf']);
    expect(deps.saveFile.picks).toBe(0);
  });

  it('never replaces a file: two saves in one millisecond get two names', async () => {
    const deps = setUp();
    await downloadBlob(deps, [PDF_BASE64, 'application/pdf']);
    await downloadBlob(deps, ['AAEC', 'application/pdf']);
    await downloadBlob(deps, ['AwQF', 'application/pdf']);
    expect(deps.saveFile.files.map((file) => [file.filename, Array.from(file.bytes)])).toEqual([
      ['1700000000123.pdf', Array.from(PDF_BYTES)],
      ['1700000000123 (1).pdf', [0, 1, 2]],
      ['1700000000123 (2).pdf', [3, 4, 5]],
    ]);
  });

  it('numbers the name in front of the whole MIME subtype, dots and all', async () => {
    const deps = setUp();
    await downloadBlob(deps, ['AAEC', 'application/vnd.ms-excel']);
    await downloadBlob(deps, ['AwQF', 'application/vnd.ms-excel']);
    expect(deps.saveFile.files.map((file) => file.filename)).toEqual([
      '1700000000123.vnd.ms-excel',
      '1700000000123 (1).vnd.ms-excel',
    ]);
  });

  // The page chooses the type, and with it the name: it is made safe as a download's name is.
  it.each([
    ['a bidi override', 'text/x\u202efdp.exe', '1700000000123.xfdp.exe', 'text/x\u202efdp.exe'],
    ['a NUL, a CR and a LF', 'text/pl\u0000ain\r\n', '1700000000123.plain', 'text/pl\u0000ain\r\n'],
    ['a fullwidth solidus', 'text/x／..／y', '1700000000123.x_.._y', 'text/x／..／y'],
    ['nothing but invisible characters', 'text/\u200b\u2060', '1700000000123', 'text/\u200b\u2060'],
    ['a backslash', 'text/a\\b', '1700000000123', 'text/a\\b'],
    ['314 bytes', `text/${'x'.repeat(300)}`, `1700000000123.${'x'.repeat(241)}`, `text/${'x'.repeat(300)}`],
    // The type follows the name: only an .apk name is saved as an APK.
    [
      'the APK type',
      'application/vnd.android.package-archive',
      '1700000000123.vnd.android.package-archive',
      'application/octet-stream',
    ],
  ])('a MIME type with %s: saved as %j, of type %j', async (_case, mimeType, filename, savedType) => {
    const deps = setUp();
    await downloadBlob(deps, [PDF_BASE64, mimeType]);
    expect(deps.saveFile.files.map((file) => [file.filename, file.mimeType])).toEqual([[filename, savedType]]);
  });

  it('keeps the numbered names safe and within 255 bytes', async () => {
    const deps = setUp();
    const mimeType = `text/\u202e${'x'.repeat(300)}`;
    await downloadBlob(deps, [PDF_BASE64, mimeType]);
    await downloadBlob(deps, [PDF_BASE64, mimeType]);
    expect(deps.saveFile.files.map((file) => file.filename)).toEqual([
      `1700000000123.${'x'.repeat(241)}`,
      `1700000000123 (1).${'x'.repeat(237)}`,
    ]);
  });

  it('counts on past 9999 taken names', async () => {
    const taken = ['1700000000123.pdf', ...Array.from({ length: 10_000 }, (_, i) => `1700000000123 (${i + 1}).pdf`)];
    const saveFile = new FakeSaveFile({
      files: taken.map((filename) => ({ directory: 'picked:/folder', filename, mimeType: '', bytes: PDF_BYTES })),
    });
    const deps = setUp({ saveFile });
    await downloadBlob(deps, [PDF_BASE64, 'application/pdf']);
    expect(saveFile.files.at(-1)?.filename).toBe('1700000000123 (10001).pdf');
  });

  it.each<[string, unknown[], string]>([
    ['missing data', [], 'The blob data is not a text'],
    ['data that is not a text', [42, 'application/pdf'], 'The blob data is not a text'],
    ['a MIME type that is not a text', [PDF_BASE64, null], 'The blob MIME type is not a text'],
    ['carriage returns left in the data', ['AAEC\r\nAwQF', 'application/pdf'], 'Not valid base64'],
  ])('fails on %s, saving nothing', async (_, args, message) => {
    const deps = setUp();
    await expect(downloadBlob(deps, args)).rejects.toThrow(message);
    expect(deps.saveFile.files).toEqual([]);
  });

  it('fails on any other save error', async () => {
    const deps = setUp();
    deps.saveFile.saveFailure = new PlatformError('disk full');
    await expect(downloadBlob(deps, [PDF_BASE64, 'application/pdf'])).rejects.toThrow('disk full');
  });
});

describe('handleBlobData', () => {
  it('does nothing for an empty argument list', async () => {
    const deps = setUp();
    expect(handleBlobData(deps, [])).toBeUndefined();
    await flush();
    expect(deps.permissions.statusReads).toEqual([]);
    expect(deps.permissions.requests).toEqual([]);
  });

  it('returns at once and saves in the background', async () => {
    const deps = setUp();
    expect(handleBlobData(deps, [PDF_BASE64, 'application/pdf'])).toBeUndefined();
    expect(deps.saveFile.files).toEqual([]);
    await flush();
    expect(deps.saveFile.files).toHaveLength(1);
  });

  it('puts a failure into the debug log, not back into the page', async () => {
    const deps = setUp();
    handleBlobData(deps, ['not base64!', 'application/pdf']);
    await flush();
    expect(deps.saveFile.files).toEqual([]);
    expect(deps.debugLog.lines).toEqual(['SyntaxError: Not valid base64']);
  });
});

describe('blob parts', () => {
  const part = (save: string, index: number, data: string, last: boolean) => ({
    save,
    index,
    data,
    last,
    type: 'application/pdf',
  });
  const halves = [PDF_BASE64.slice(0, 6), PDF_BASE64.slice(6)];

  it('joins the parts of each save in order, and the last one saves the whole file', async () => {
    const deps = setUp();
    const parts = new BlobParts(deps);
    parts.take(part('a', 0, halves[0], false));
    parts.take(part('b', 0, 'AAE=', true));
    parts.take(part('a', 1, halves[1], true));
    await flush();
    expect(deps.saveFile.files.map((file) => [...file.bytes])).toEqual([[0, 1], [...PDF_BYTES]]);
  });

  it.each([
    ['a part out of order', [part('a', 0, halves[0], false), part('a', 2, halves[1], true)]],
    ['a part of a save that never began', [part('a', 1, halves[1], true)]],
  ])('saves nothing for %s', async (_, sent) => {
    const deps = setUp();
    const parts = new BlobParts(deps);
    expect(() => sent.forEach((each) => parts.take(each))).toThrow('out of order');
    // The save is over: its first part again starts afresh.
    parts.take(part('a', 0, PDF_BASE64, true));
    await flush();
    expect(deps.saveFile.files.map((file) => [...file.bytes])).toEqual([[...PDF_BYTES]]);
  });

  it('keeps a few unfinished saves only: the oldest goes first', async () => {
    const deps = setUp();
    const parts = new BlobParts(deps);
    for (const save of ['1', '2', '3', '4', '5']) parts.take(part(save, 0, halves[0], false));
    expect(() => parts.take(part('1', 1, halves[1], true))).toThrow('out of order');
    parts.take(part('2', 1, halves[1], true));
    await flush();
    expect(deps.saveFile.files).toHaveLength(1);
  });
});

describe('handleBlobReadFailure', () => {
  it('logs why and tells the user that nothing was saved', () => {
    const debugLog = new FakeDebugLog();
    const messages: string[] = [];
    handleBlobReadFailure(
      { debugLog, showMessage: (text) => messages.push(text) },
      { url: 'blob:https://site.example/1', reason: 'Failed to fetch' },
    );
    expect(debugLog.lines).toEqual(['Blob not read: blob:https://site.example/1: Failed to fetch']);
    expect(messages).toEqual(['Nothing was saved: the file could not be read.']);
  });
});

describe('decodeBase64', () => {
  it.each([
    ['', []],
    ['AA==', [0]],
    ['AAE=', [0, 1]],
    ['AAEC', [0, 1, 2]],
    ['AAE', [0, 1]],
    ['+/8=', [0xfb, 0xff]],
  ])('%j gives %j', (text, bytes) => {
    expect(Array.from(decodeBase64(text))).toEqual(bytes);
  });

  it.each(['A', 'AA=', 'AA=A', 'A===', 'AA AA', 'AA\nAA', 'AA-_', 'AAE=='])('rejects %j', (text) => {
    expect(() => decodeBase64(text)).toThrow('Not valid base64');
  });
});
