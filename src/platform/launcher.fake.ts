import type { Launcher } from './launcher';

export type LauncherCall = ['canOpen' | 'openOutside' | 'openIntent', string];

/** Records every call in order; `openable` decides both can-open and whether opening succeeds. */
export class FakeLauncher implements Launcher {
  calls: LauncherCall[] = [];
  openable: (url: string) => boolean = () => true;
  /** As on Android; false as on iOS. */
  startsIntents = true;
  /** Whether an installed app takes an intent: URI. */
  intentTaken: (uri: string) => boolean = () => false;

  async canOpen(url: string): Promise<boolean> {
    this.calls.push(['canOpen', url]);
    return this.openable(url);
  }
  async openOutside(url: string): Promise<void> {
    this.calls.push(['openOutside', url]);
    if (!this.openable(url)) throw new Error(`No application for ${url}`);
  }
  async openIntent(uri: string): Promise<boolean> {
    this.calls.push(['openIntent', uri]);
    return this.intentTaken(uri);
  }
}
