import type { AppShortcut, AppShortcuts } from './appShortcuts';
import { Emitter } from './emitter';

export class FakeAppShortcuts implements AppShortcuts {
  /** What the system shows: the last list the app set. */
  menu: readonly AppShortcut[] | null = null;
  /** The page of the entry that started the app. */
  launch: string | null = null;
  /** Set to make setting the menu fail. */
  failure: Error | null = null;
  private readonly taps = new Emitter<string>();

  async setItems(items: readonly AppShortcut[]): Promise<void> {
    if (this.failure) throw this.failure;
    this.menu = items;
  }

  async launchUrl(): Promise<string | null> {
    return this.launch;
  }

  subscribe(listener: (url: string) => void): () => void {
    return this.taps.subscribe(listener);
  }

  /** The user picks an entry with this page while the app runs. */
  tap(url: string): void {
    this.taps.emit(url);
  }
}
