import { HEAD_TIMEOUT_MS, httpHead } from './httpHead';
import { isPlatformError } from '../platformError';

describe('httpHead', () => {
  afterEach(() => jest.useRealTimers());

  it('gives up on a server that never answers after the time-out, and cancels the request', async () => {
    jest.useFakeTimers();
    let signal: AbortSignal | undefined;
    const never = jest.fn((_url: string | URL | Request, init?: RequestInit) => {
      signal = init?.signal ?? undefined;
      return new Promise<Response>(() => {});
    });
    const settled = jest.fn();
    const head = httpHead('https://site.example/f', {}, { mode: 'manual', fetchImpl: never as typeof fetch });
    head.then(settled, settled);
    await jest.advanceTimersByTimeAsync(HEAD_TIMEOUT_MS - 1);
    expect(settled).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toHaveBeenCalledTimes(1);
    expect(isPlatformError(settled.mock.calls[0][0])).toBe(true);
    expect(signal?.aborted).toBe(true);
    expect(HEAD_TIMEOUT_MS).toBe(15_000);
  });

  it.each([
    ['manual', { redirect: 'manual', credentials: 'omit' }],
    ['browser', { redirect: 'follow', credentials: 'include' }],
  ] as const)('%s: sends exactly the given headers, redirects and cookies as the mode says', async (mode, init) => {
    const fetchImpl = jest.fn(async () => new Response(null, { status: 302, headers: { Location: '/next' } }));
    const response = await httpHead('https://site.example/f', { Cookie: 'a=1' }, { mode, fetchImpl });
    expect(fetchImpl).toHaveBeenCalledWith(
      'https://site.example/f',
      expect.objectContaining({ method: 'HEAD', headers: { Cookie: 'a=1' }, ...init }),
    );
    expect([response.status, response.header('location')]).toEqual([302, '/next']);
  });
});
