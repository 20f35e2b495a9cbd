import type { Cookie, CookieStore } from './cookies';

export class FakeCookieStore implements CookieStore {
  reads: string[] = [];
  failure: Error | null = null;
  constructor(public cookies: Record<string, Cookie[]> = {}) {}
  async getCookies(url: string): Promise<Cookie[]> {
    this.reads.push(url);
    if (this.failure) throw this.failure;
    return this.cookies[url] ?? [];
  }
}
