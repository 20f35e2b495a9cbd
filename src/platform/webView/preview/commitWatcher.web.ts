/** How long the watcher looks for the next document after a navigation began (a download never brings one). */
const COMMIT_WATCH_MS = 30_000;
const POLL_MS = 10;

/**
 * Looks for the frame's next readable document: it exists (and can be hooked) a moment after the old one
 * was left, well before its load event.
 */
export class CommitWatcher {
  private timer: ReturnType<typeof setInterval> | null = null;
  private until = 0;

  constructor(
    private readonly frame: () => HTMLIFrameElement | null,
    /** A document the session knows already: the one shown, or one it set aside. */
    private readonly known: (doc: Document) => boolean,
    private readonly found: (doc: Document) => void,
  ) {}

  watch(): void {
    this.until = Date.now() + COMMIT_WATCH_MS;
    if (this.timer === null) this.timer = setInterval(this.poll, POLL_MS);
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private readonly poll = (): void => {
    const frame = this.frame();
    if (!frame || Date.now() > this.until) return this.stop();
    let doc: Document | null;
    try {
      doc = frame.contentDocument;
    } catch {
      doc = null;
    }
    if (doc === null) return this.stop(); // another origin or an error page: its load event tells
    if (this.known(doc)) return;
    // Customisation scripts expect a head: wait for the parser to reach it.
    if (!doc.head && doc.readyState === 'loading') return;
    this.stop();
    this.found(doc);
  };
}
