export type HistoryKind = 'push' | 'replace' | 'reload' | 'back';

/** The page history of one web view: committed page URLs and the current position. */
export class FrameHistory {
  private entries: string[] = [];
  private index = -1;

  get current(): string | null {
    return this.index >= 0 ? this.entries[this.index] : null;
  }

  canGoBack(): boolean {
    return this.index > 0;
  }

  /** Steps back and gives the URL to load, or null when there is no earlier page. */
  back(): string | null {
    if (!this.canGoBack()) return null;
    this.index -= 1;
    return this.entries[this.index];
  }

  /** A document has been committed: a new entry (push), or the current one changed (its final URL). */
  commit(url: string, kind: HistoryKind): void {
    if (kind === 'push' || this.index < 0) {
      this.entries = [...this.entries.slice(0, this.index + 1), url];
      this.index = this.entries.length - 1;
    } else {
      this.entries[this.index] = url;
    }
  }
}
