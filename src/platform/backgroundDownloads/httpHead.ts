import { platformCall } from '../platformError';

export interface HeadResponse {
  status: number;
  /** A response header by name, compared without regard to case; null when absent. */
  header(name: string): string | null;
}

/** An HTTP HEAD request with exactly the given headers; a network failure rejects with a PlatformError. */
export function httpHead(
  url: string,
  headers: Readonly<Record<string, string>>,
  fetchImpl: typeof fetch = fetch,
): Promise<HeadResponse> {
  return platformCall(`HEAD ${url}`, async () => {
    const response = await fetchImpl(url, { method: 'HEAD', headers: { ...headers }, redirect: 'follow' });
    return { status: response.status, header: (name: string) => response.headers.get(name) };
  });
}
