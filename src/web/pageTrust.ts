// Whether the page the main web view shows is trusted, for what the engine does without naming a page: its
// downloads (a navigation whose answer is a file). Such a download from a page of another host must not carry
// the site's cookies, or that page could make the app fetch `/account/delete?confirm=1` as the signed-in user.

/**
 * Follows the main web view's page loads. A load start may be provisional (iOS reports it before the new
 * document replaces the one shown, and a download is such a load that never finishes), so a trusted start
 * vouches for nothing yet, while an untrusted start counts against the page at once; the finish settles it.
 */
export class ShownPageTrust {
  private trusted: boolean;

  /** `initialUrl`: what the web view starts on, chosen by the app (the site, or a link the rule keeps inside). */
  constructor(
    private readonly isTrusted: (url: string) => boolean,
    initialUrl: string,
  ) {
    this.trusted = isTrusted(initialUrl);
  }

  get pageTrusted(): boolean {
    return this.trusted;
  }

  loadStarted(url: string | null): void {
    if (url === null || !this.isTrusted(url)) this.trusted = false;
  }

  loadFinished(url: string | null): void {
    this.trusted = url !== null && this.isTrusted(url);
  }
}
