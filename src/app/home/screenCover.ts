import type { DevicePlatform } from '../../device/deviceDeps';
import type { AppLock, AppLockView } from '../../device/appLock';

/** What can lie over the home screen: the splash screen while it is built beneath, the app lock's screen. */
export type Cover = 'splash' | 'lock';

/**
 * What the home screen shows the user while something lies over it: system prompts and the message bar wait
 * until nothing does, then appear in the order they were asked for. The splash screen goes once; the lock's
 * screen comes back (on a return after its timeout, while the app is away).
 */
export class ScreenCover {
  private readonly over = new Set<Cover>();
  private waiting: (() => void)[] = [];

  constructor(initial: Iterable<Cover> = []) {
    for (const cover of initial) this.over.add(cover);
  }

  get covered(): boolean {
    return this.over.size > 0;
  }

  /** `cover` lies over the home screen now, or no longer; once nothing does, everything that waited runs. */
  set(cover: Cover, over: boolean): void {
    if (over) {
      this.over.add(cover);
      return;
    }
    if (!this.over.delete(cover)) return;
    // One of them may cover the screen again meanwhile: the rest waits on.
    while (!this.covered && this.waiting.length > 0) this.waiting.shift()!();
  }

  /** Settles when nothing covers the screen, at once if nothing does now. */
  async uncovered(): Promise<void> {
    // Covered again before the waiter went on: it waits again.
    while (this.covered) await new Promise<void>((resolve) => this.waiting.push(resolve));
  }

  /** `show`, called now when uncovered, else once nothing covers the screen. */
  deferred<A extends unknown[]>(show: (...args: A) => void): (...args: A) => void {
    return (...args) => {
      if (this.covered) this.waiting.push(() => show(...args));
      else show(...args);
    };
  }

  /**
   * The platform with its prompts held back while the screen is covered: permission requests (the system's
   * dialog) and the folder picker. A request nobody could see is not answered early, it is asked later.
   */
  platform<P extends Pick<DevicePlatform, 'permissions' | 'saveFile'>>(platform: P): P {
    // Each facility is read from the platform when a call comes, as the platform's own are (below).
    const held: Pick<DevicePlatform, 'permissions' | 'saveFile'> = {
      permissions: {
        get isAndroid() {
          return platform.permissions.isAndroid;
        },
        status: (kind) => platform.permissions.status(kind),
        androidApiLevel: () => platform.permissions.androidApiLevel(),
        request: async (kind) => {
          await this.uncovered();
          return platform.permissions.request(kind);
        },
      },
      saveFile: {
        get isDirectoryPickingSupported() {
          return platform.saveFile.isDirectoryPickingSupported;
        },
        save: (directory, filename, mimeType, bytes) => platform.saveFile.save(directory, filename, mimeType, bytes),
        pickDirectory: async () => {
          await this.uncovered();
          return platform.saveFile.pickDirectory();
        },
      },
    };
    // The other facilities are the platform's own, read through it: a facility is loaded when first asked for.
    return Object.create(platform, {
      permissions: { value: held.permissions, enumerable: true },
      saveFile: { value: held.saveFile, enumerable: true },
    }) as P;
  }
}

/**
 * The lock's screen covers the home screen whenever it shows (locked, or the app away); the returned
 * function stops following it. Its own prompt is the lock's and never waits here.
 */
export function coverWhileLocked(cover: ScreenCover, lock: Pick<AppLock, 'view' | 'subscribe'>): () => void {
  const follow = (view: AppLockView) => cover.set('lock', view.shown);
  follow(lock.view);
  return lock.subscribe(follow);
}
