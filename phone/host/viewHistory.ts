// The back/forward list of one native web view: its entries and the one shown.
export class ViewHistory {
  private entries: string[] = [];
  private index = -1;

  /** The entry shown ("" before the first load). */
  get current(): string {
    return this.entries[this.index] ?? '';
  }

  get canGoBack(): boolean {
    return this.index > 0;
  }

  get canGoForward(): boolean {
    return this.index < this.entries.length - 1;
  }

  /** A new entry after the current one, which drops those ahead of it. */
  push(url: string): void {
    this.entries = [...this.entries.slice(0, this.index + 1), url];
    this.index = this.entries.length - 1;
  }

  /** The current entry takes another URL. */
  replace(url: string): void {
    this.entries[this.index] = url;
  }

  /** The user goes back over an entry (never before the first). */
  pop(): void {
    this.index = Math.max(0, this.index - 1);
  }

  /** Goes back one entry if there is one; gives whether it did. */
  back(): boolean {
    if (this.index <= 0) return false;
    this.index -= 1;
    return true;
  }
}
