import { platformCall, PlatformError } from '../platformError';

export interface HeadResponse {
  status: number;
  /** A response header by name, compared without regard to case; null when absent. */
  header(name: string): string | null;
}

/** React Native's HTTP client waits for ever by default; a file name is not worth more than this. */
export const HEAD_TIMEOUT_MS = 15_000;

export interface HeadOptions {
  /**
   * "manual": a redirect comes back as it is, and only the given headers go out (the client adds no cookies).
   * "browser": the browser follows redirects and sends each host its own cookies (it refuses a Cookie header).
   */
  mode: 'manual' | 'browser';
  timeoutMs?: number;
  fetchImpl?: typeof fetch;
}

/** An HTTP HEAD request. A network failure, or no answer within the time-out, rejects with a PlatformError. */
export function httpHead(
  url: string,
  headers: Readonly<Record<string, string>>,
  { mode, timeoutMs = HEAD_TIMEOUT_MS, fetchImpl = fetch }: HeadOptions,
): Promise<HeadResponse> {
  return platformCall(`HEAD ${url}`, async () => {
    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        abort.abort();
        reject(new PlatformError(`No answer within ${timeoutMs} ms`));
      }, timeoutMs);
    });
    try {
      const response = await Promise.race([
        fetchImpl(url, {
          method: 'HEAD',
          headers: { ...headers },
          redirect: mode === 'manual' ? 'manual' : 'follow',
          credentials: mode === 'manual' ? 'omit' : 'include',
          signal: abort.signal,
        }),
        timedOut,
      ]);
      return { status: response.status, header: (name: string) => response.headers.get(name) };
    } finally {
      clearTimeout(timer);
    }
  });
}
