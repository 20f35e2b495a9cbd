import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { runInThisContext } from 'node:vm';

import { create } from 'content-disposition';

import { filenameFromContentDisposition } from './contentDisposition';
import { freeFilename, NameClaims, withSuggestedFilename } from './downloadFileName';
import type { BackgroundDownloads, DownloadTask } from '../platform/backgroundDownloads/backgroundDownloads';
import { FakeBackgroundDownloads } from '../platform/backgroundDownloads/backgroundDownloads.fake';
import { httpHead } from '../platform/backgroundDownloads/httpHead';
import { FakeCookieStore } from '../platform/cookies.fake';
import { FakeDebugLog } from '../platform/debugLog.fake';

// The resolver against a real server on 127.0.0.1: each path answers HEAD with the status,
// Content-Disposition and Location given in it (?status=&cd=&location=), and records the requests.

// jest-expo puts Expo's native fetch (stubbed) in the test's global; Node's own fetch lives in the
// outer context.
const nodeFetch = runInThisContext('fetch') as typeof fetch;

let server: Server;
let base: string;
const received: { method?: string; url?: string; headers: IncomingHttpHeaders }[] = [];

beforeAll(async () => {
  server = createServer((request, response) => {
    received.push({ method: request.method, url: request.url, headers: request.headers });
    const query = new URL(request.url ?? '/', 'http://127.0.0.1').searchParams;
    if (query.has('silent')) return;
    const headers: Record<string, string> = {};
    const disposition = query.get('cd');
    if (disposition !== null) headers['Content-Disposition'] = disposition;
    const location = query.get('location');
    if (location !== null) headers.Location = location;
    response.writeHead(Number(query.get('status') ?? 200), headers);
    response.end();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => {
  server.closeAllConnections();
  return new Promise<void>((resolve) => server.close(() => resolve()));
});

beforeEach(() => {
  received.length = 0;
});

/** The fake manager, but with the phone's HEAD adapter; the fake cookie store behind the redirects. */
function manager(existing: string[] = [], cookies = new FakeCookieStore()) {
  const downloads = new FakeBackgroundDownloads();
  downloads.existing = new Set(existing);
  const head = (url: string, headers: Readonly<Record<string, string>>) =>
    httpHead(url, headers, { mode: 'manual', fetchImpl: nodeFetch, timeoutMs: 300 });
  const real = {
    downloads: Object.assign(Object.create(downloads) as BackgroundDownloads, { head }),
    cookies,
    debugLog: new FakeDebugLog(),
  };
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
  const task = await withSuggestedFilename(real, taskFor(downloads, `${base}${path}?${query}`), new NameClaims());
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
    ['ISO-8859-1 extended, decoded as Latin-1', "attachment; filename*=ISO-8859-1''caf%E9.txt", 'café.txt'],
    [
      'both: the extended one wins',
      'attachment; filename="plain.pdf"; filename*=UTF-8\'\'extended.pdf',
      'extended.pdf',
    ],
    [
      'both, extended first: the extended one still wins',
      "attachment; filename*=UTF-8''extended.pdf; filename=plain.pdf",
      'extended.pdf',
    ],
    ['as Express sends a name that is not ASCII', create('naïve résumé.pdf'), 'naïve résumé.pdf'],
    ['as Express sends a CJK name', create('日本語.txt'), '日本語.txt'],
    [
      'an extended name that is not UTF-8 gives way to the plain one',
      'attachment; filename="plain.pdf"; filename*=UTF-8\'\'caf%E9.pdf',
      'plain.pdf',
    ],
    ['a right-to-left override is removed', create('invoice\u202efdp.exe'), 'invoicefdp.exe'],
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
    await withSuggestedFilename(real, taskFor(downloads, `${base}/files/x.bin`, ''), new NameClaims());
    expect(received[0].headers).toHaveProperty('cookie', '');
  });

  it('falls back to the URL when the server cannot be reached', async () => {
    const { downloads, real } = manager();
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const task = await withSuggestedFilename(
      real,
      taskFor(downloads, `http://127.0.0.1:${port}/f/offline.zip`),
      new NameClaims(),
    );
    expect(task.filename).toBe('offline.zip');
  });

  it('gives up on a server that never answers and takes the name from the URL', async () => {
    await expect(resolveName('/files/stalled.zip?silent=1', 'attachment; filename=never.zip')).resolves.toBe(
      'stalled.zip',
    );
  });

  it.each([
    ['a NUL in filename*', "attachment; filename*=UTF-8''a%00.html", '/files/fallback.bin', 'a.html'],
    ['a tab in filename', 'attachment; filename="a\tb.txt"', '/files/fallback.bin', 'ab.txt'],
    ['a NUL at the end of the URL', undefined, '/files/a%00.txt', 'a.txt'],
    ['a DEL in the URL', undefined, '/files/a%7F.txt', 'a.txt'],
    ['a C1 control in the URL', undefined, '/files/a%C2%85.txt', 'a.txt'],
    ['a right-to-left override in the URL', undefined, '/files/invoice%E2%80%AEfdp.exe', 'invoicefdp.exe'],
    ['trailing dots and blanks in the URL', undefined, '/files/report.pdf.%20.', 'report.pdf'],
    ['a URL name of 300 bytes', undefined, `/files/${'a'.repeat(296)}.pdf`, `${'a'.repeat(251)}.pdf`],
  ])('control and invisible characters are removed: %s', async (_, disposition, path, expected) => {
    await expect(resolveName(path, disposition)).resolves.toBe(expected);
  });

  it('a header name of nothing but invisible characters gives way to the URL', async () => {
    await expect(resolveName('/f/x.bin', "attachment; filename*=UTF-8''%E2%80%8B%E2%80%8F")).resolves.toBe('x.bin');
  });

  it('a URL name of nothing but dots gives way to the provisional number', async () => {
    await expect(resolveName('/files/...')).resolves.toMatch(/^\d+$/);
  });

  it('makes the name free in the documents directory', async () => {
    await expect(
      resolveName('/f', 'attachment; filename=report.pdf', 200, ['report.pdf', 'report (1).pdf']),
    ).resolves.toBe('report (2).pdf');
  });
});

describe('redirects', () => {
  // 127.0.0.1 and localhost are two hosts on the same server.
  const other = () => base.replace('127.0.0.1', 'localhost');

  it("follows them to the file's own host, each request with only its own URL's cookies", async () => {
    const cdnFile = `${other()}/bucket/blob-77?cd=${encodeURIComponent('attachment; filename="invoice.pdf"')}`;
    const cookies = new FakeCookieStore({ [cdnFile]: [{ name: 'cdn', value: '9' }] });
    const { downloads, real } = manager([], cookies);
    const start = `${base}/files/get?${new URLSearchParams({ status: '302', location: cdnFile })}`;
    const task = await withSuggestedFilename(real, taskFor(downloads, start, 'sid=s3cret'), new NameClaims());

    expect(received.map((r) => [r.method, r.headers.host?.split(':')[0], r.headers.cookie])).toEqual([
      ['HEAD', '127.0.0.1', 'sid=s3cret'],
      ['HEAD', 'localhost', 'cdn=9'],
    ]);
    expect(task).toMatchObject({ url: cdnFile, headers: { Cookie: 'cdn=9' }, filename: 'invoice.pdf' });
  });

  it.each([301, 303, 307, 308])('%s is a redirect too, and a relative Location resolves', async (status) => {
    const { downloads, real } = manager();
    const start = `${base}/a/start?${new URLSearchParams({ status: String(status), location: '../b/report.csv' })}`;
    const task = await withSuggestedFilename(real, taskFor(downloads, start), new NameClaims());
    expect(task.url).toBe(`${base}/b/report.csv`);
    expect(task.filename).toBe('report.csv');
  });

  it("stops at a hop that fails and downloads from there, with that URL's cookies", async () => {
    const stalled = `${other()}/files/late.bin?silent=1`;
    const { downloads, real } = manager([], new FakeCookieStore({ [stalled]: [{ name: 'o', value: '1' }] }));
    const start = `${base}/files/get?${new URLSearchParams({ status: '302', location: stalled })}`;
    const task = await withSuggestedFilename(real, taskFor(downloads, start), new NameClaims());
    expect(task).toMatchObject({ url: stalled, headers: { Cookie: 'o=1' }, filename: 'late.bin' });
  });
});

describe('name claims', () => {
  it('a name held by a download under way is not given again until it is released', async () => {
    const claims = new NameClaims();
    const { downloads, real } = manager();
    const url = `${base}/files/invoice.pdf`;
    const [first, second] = await Promise.all([
      withSuggestedFilename(real, taskFor(downloads, url), claims),
      withSuggestedFilename(real, taskFor(downloads, url), claims),
    ]);
    expect([first.filename, second.filename]).toEqual(['invoice.pdf', 'invoice (1).pdf']);
    const third = await withSuggestedFilename(real, taskFor(downloads, url), claims);
    expect(third.filename).toBe('invoice (2).pdf');
    claims.release(first);
    const fourth = await withSuggestedFilename(real, taskFor(downloads, url), claims);
    expect(fourth.filename).toBe('invoice.pdf');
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
  const freeOf = (names: string[]) => async (candidate: string) => !names.includes(candidate);

  it.each([
    [[], 'report.pdf', 'report.pdf'],
    [['report.pdf'], 'report.pdf', 'report (1).pdf'],
    [['report.pdf', 'report (1).pdf'], 'report.pdf', 'report (2).pdf'],
    [['report (1).pdf'], 'report (1).pdf', 'report (2).pdf'],
    [['report (9).pdf', 'report (10).pdf'], 'report (9).pdf', 'report (11).pdf'],
    [['README'], 'README', 'README (1)'],
    [['.env'], '.env', '.env (1)'],
    [['archive.tar.gz'], 'archive.tar.gz', 'archive.tar (1).gz'],
    // A name at the length limit makes room for the number.
    [[`${'a'.repeat(251)}.pdf`], `${'a'.repeat(251)}.pdf`, `${'a'.repeat(247)} (1).pdf`],
    [[`${'é'.repeat(125)}.pdf`], `${'é'.repeat(125)}.pdf`, `${'é'.repeat(123)} (1).pdf`],
  ])('with %j, %s becomes %s', async (existing, name, free) => {
    await expect(freeFilename(name, freeOf(existing))).resolves.toBe(free);
  });

  it.each([
    ['report (10000).pdf', 0, 'report (10001).pdf'],
    ['report.pdf', 10_000, 'report (10001).pdf'],
  ])('counts on past 9999: %s taken, and the first %i numbered ones', async (name, numbered, free) => {
    const taken = new Set([name, ...Array.from({ length: numbered }, (_, i) => `report (${i + 1}).pdf`)]);
    await expect(freeFilename(name, async (candidate) => !taken.has(candidate))).resolves.toBe(free);
  });
});
