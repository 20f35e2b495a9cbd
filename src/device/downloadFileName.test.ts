import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { runInThisContext } from 'node:vm';

import { filenameFromContentDisposition, freeFilename, withSuggestedFilename } from './downloadFileName';
import type { BackgroundDownloads, DownloadTask } from '../platform/backgroundDownloads/backgroundDownloads';
import { FakeBackgroundDownloads } from '../platform/backgroundDownloads/backgroundDownloads.fake';
import { httpHead } from '../platform/backgroundDownloads/httpHead';

// The resolver against a real server on 127.0.0.1: each path answers HEAD with the status and
// Content-Disposition given in it (?status=&cd=), and records the request headers.

// jest-expo puts Expo's native fetch (stubbed) in the test's global; Node's own fetch lives in the
// outer context.
const nodeFetch = runInThisContext('fetch') as typeof fetch;

let server: Server;
let base: string;
const received: { method?: string; headers: IncomingHttpHeaders }[] = [];

beforeAll(async () => {
  server = createServer((request, response) => {
    received.push({ method: request.method, headers: request.headers });
    const query = new URL(request.url ?? '/', 'http://127.0.0.1').searchParams;
    const headers: Record<string, string> = {};
    const disposition = query.get('cd');
    if (disposition !== null) headers['Content-Disposition'] = disposition;
    response.writeHead(Number(query.get('status') ?? 200), headers);
    response.end();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(() => {
  received.length = 0;
});

/** The fake manager, but with the real HEAD adapter. */
function manager(existing: string[] = []) {
  const downloads = new FakeBackgroundDownloads();
  downloads.existing = new Set(existing);
  const real: BackgroundDownloads = Object.assign(Object.create(downloads) as BackgroundDownloads, {
    head: (url: string, headers: Readonly<Record<string, string>>) => httpHead(url, headers, nodeFetch),
  });
  return { downloads, real };
}

function taskFor(downloads: FakeBackgroundDownloads, url: string, cookie = 'a=1; b=2'): DownloadTask {
  return downloads.createTask({
    url,
    headers: { Cookie: cookie },
    baseDirectory: 'applicationDocuments',
    directory: '',
    retries: 5,
    allowPause: true,
    updates: 'statusAndProgress',
  });
}

async function resolveName(path: string, disposition?: string, status = 200, existing: string[] = []) {
  const { downloads, real } = manager(existing);
  const query = new URLSearchParams({ status: String(status) });
  if (disposition !== undefined) query.set('cd', disposition);
  const task = await withSuggestedFilename(real, taskFor(downloads, `${base}${path}?${query}`));
  return task.filename;
}

describe('suggested file name from a real server', () => {
  it.each([
    ['quoted', 'attachment; filename="report.pdf"', 'report.pdf'],
    ['unquoted', 'attachment; filename=report.pdf', 'report.pdf'],
    ['upper-case parameter name', 'attachment; FILENAME="report.pdf"', 'report.pdf'],
    ['no space, inline', 'inline;filename=report.pdf', 'report.pdf'],
    ['without a disposition type', 'filename=report.pdf', 'report.pdf'],
    ['UTF-8 extended', "attachment; filename*=UTF-8''%E2%82%AC%20rates.pdf", '€ rates.pdf'],
    ['lower-case utf-8 extended', "attachment; filename*=utf-8''r%C3%A9sum%C3%A9.pdf", 'résumé.pdf'],
    ['extended with a language', "attachment; filename*=UTF-8'en'notes.txt", 'notes.txt'],
    ['extended in another charset stays as sent', "attachment; filename*=ISO-8859-1''caf%E9.txt", 'caf%E9.txt'],
    ['both: the plain one wins', 'attachment; filename="plain.pdf"; filename*=UTF-8\'\'extended.pdf', 'plain.pdf'],
    [
      'both, extended first: the plain one still wins',
      "attachment; filename*=UTF-8''extended.pdf; filename=plain.pdf",
      'plain.pdf',
    ],
    [
      'an empty plain name gives way to the extended one',
      'attachment; filename=""; filename*=UTF-8\'\'extended.pdf',
      'extended.pdf',
    ],
    ['a quote never closed', 'attachment; filename="report.pdf', 'report.pdf'],
    ['a stray closing quote', 'attachment; filename=report.pdf"', 'report.pdf'],
    ['a semicolon inside quotes', 'attachment; filename="a;b.pdf"; size=3', 'a;b.pdf'],
    ['escaped quotes inside quotes', 'attachment; filename="say \\"hi\\".txt"', 'say "hi".txt'],
  ])('%s: %s', async (_, disposition, name) => {
    await expect(resolveName('/files/download.bin', disposition)).resolves.toBe(name);
  });

  it.each([
    ['an empty name', 'attachment; filename=""'],
    ['a path', 'attachment; filename="../../etc/passwd"'],
    ['a Windows path', 'attachment; filename="C:\\\\temp\\\\x.exe"'],
    ['a parent directory', 'attachment; filename=".."'],
    ['no file name parameter', 'attachment'],
    ['a malformed extended value', 'attachment; filename*=report.pdf'],
  ])('%s falls back to the last URL segment', async (_, disposition) => {
    await expect(resolveName('/files/download.bin', disposition)).resolves.toBe('download.bin');
  });

  it.each([
    [404, 'attachment; filename=report.pdf'],
    [301, 'attachment; filename=report.pdf'],
    [207, 'attachment; filename=report.pdf'],
  ])('a %s answer is not read', async (status, disposition) => {
    await expect(resolveName('/files/download.bin', disposition, status)).resolves.toBe('download.bin');
  });

  it('takes the name from the header whatever the URL path ends in', async () => {
    await expect(resolveName('/get', 'attachment; filename=report.pdf', 206)).resolves.toBe('report.pdf');
  });

  it('decodes the URL segment', async () => {
    await expect(resolveName('/files/annual%20report.pdf')).resolves.toBe('annual report.pdf');
  });

  it('keeps the provisional number for a path ending in "/"', async () => {
    await expect(resolveName('/files/')).resolves.toMatch(/^\d+$/);
  });

  it("sends HEAD with the task's Cookie header", async () => {
    await resolveName('/files/x.bin');
    expect(received).toEqual([expect.objectContaining({ method: 'HEAD' })]);
    expect(received[0].headers.cookie).toBe('a=1; b=2');
  });

  it('sends the Cookie header also when it is empty', async () => {
    const { downloads, real } = manager();
    await withSuggestedFilename(real, taskFor(downloads, `${base}/files/x.bin`, ''));
    expect(received[0].headers).toHaveProperty('cookie', '');
  });

  it('falls back to the URL when the server cannot be reached', async () => {
    const { downloads, real } = manager();
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const task = await withSuggestedFilename(real, taskFor(downloads, `http://127.0.0.1:${port}/f/offline.zip`));
    expect(task.filename).toBe('offline.zip');
  });

  it('makes the name free in the documents directory', async () => {
    await expect(
      resolveName('/f', 'attachment; filename=report.pdf', 200, ['report.pdf', 'report (1).pdf']),
    ).resolves.toBe('report (2).pdf');
  });
});

describe('filenameFromContentDisposition', () => {
  it.each([
    ['attachment; filename = "spaced.txt"', 'spaced.txt'],
    ['attachment; name=field; filename=real.txt', 'real.txt'],
    ['attachment; myfilename=wrong.txt', null],
    ['', null],
  ])('%j gives %j', (header, name) => {
    expect(filenameFromContentDisposition(header)).toBe(name);
  });
});

describe('freeFilename', () => {
  const existsIn = (names: string[]) => async (candidate: string) => names.includes(candidate);

  it.each([
    [[], 'report.pdf', 'report.pdf'],
    [['report.pdf'], 'report.pdf', 'report (1).pdf'],
    [['report.pdf', 'report (1).pdf'], 'report.pdf', 'report (2).pdf'],
    [['report (1).pdf'], 'report (1).pdf', 'report (2).pdf'],
    [['report (9).pdf', 'report (10).pdf'], 'report (9).pdf', 'report (11).pdf'],
    [['README'], 'README', 'README (1)'],
    [['.env'], '.env', '.env (1)'],
    [['archive.tar.gz'], 'archive.tar.gz', 'archive.tar (1).gz'],
  ])('with %j, %s becomes %s', async (existing, name, free) => {
    await expect(freeFilename(name, existsIn(existing))).resolves.toBe(free);
  });
});
