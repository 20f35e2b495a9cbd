import type { AuthSessionBrowser, AuthSessionEnd } from './authSession';

/** A sign-in browser that records what it opened; a test ends the open session with `end` or `fail`. */
export class FakeAuthSessionBrowser implements AuthSessionBrowser {
  address: string | null = 'com.example.webshell://auth';
  overApp = false;
  opened: { url: string; returnUrl: string }[] = [];
  closes = 0;
  private pending: { resolve(end: AuthSessionEnd): void; reject(error: Error): void } | null = null;

  returnUrl(): string | null {
    return this.address;
  }
  open(url: string, returnUrl: string): Promise<AuthSessionEnd> {
    this.opened.push({ url, returnUrl });
    return new Promise((resolve, reject) => (this.pending = { resolve, reject }));
  }
  close(): void {
    this.closes += 1;
    this.end({ type: 'closed' });
  }
  get isOpen(): boolean {
    return this.pending !== null;
  }
  /** The session ends: returned to a URL, or closed. */
  end(end: AuthSessionEnd): void {
    const pending = this.pending;
    this.pending = null;
    pending?.resolve(end);
  }
  /** The system could not open the session. */
  fail(error = new Error('No browser')): void {
    const pending = this.pending;
    this.pending = null;
    pending?.reject(error);
  }
}
