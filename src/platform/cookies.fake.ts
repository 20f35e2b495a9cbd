import type { Cookie, CookieRead, CookieStore } from './cookies';

export class FakeCookieStore implements CookieStore {
  reads: string[] = [];
  failure: Error | null = null;
  /** Unreadable cookies the store holds, by URL. */
  unreadable: Record<string, number> = {};
  flushes = 0;
  constructor(public cookies: Record<string, Cookie[]> = {}) {}
  async flush(): Promise<void> {
    this.flushes += 1;
  }
  async getCookies(url: string): Promise<CookieRead> {
    this.reads.push(url);
    if (this.failure) throw this.failure;
    return { cookies: this.cookies[url] ?? [], unreadable: this.unreadable[url] ?? 0 };
  }
}
