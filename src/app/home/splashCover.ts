import type { DevicePlatform } from '../../device/deviceDeps';

/**
 * What the home screen shows the user while it is built under the splash screen: system prompts and
 * the message bar wait until the splash has gone, then appear in the order they were asked for.
 */
export class SplashCover {
  private _covered: boolean;
  private _waiting: (() => void)[] = [];

  constructor(covered: boolean) {
    this._covered = covered;
  }

  get covered(): boolean {
    return this._covered;
  }

  /** The splash has gone: everything that waited runs now. Never covered again. */
  lift(): void {
    if (!this._covered) return;
    this._covered = false;
    const waiting = this._waiting;
    this._waiting = [];
    for (const run of waiting) run();
  }

  /** Settles at once when nothing covers the screen, else when the splash goes. */
  uncovered(): Promise<void> {
    if (!this._covered) return Promise.resolve();
    return new Promise((resolve) => this._waiting.push(resolve));
  }

  /** `show`, called now when uncovered, else once the splash has gone. */
  deferred<A extends unknown[]>(show: (...args: A) => void): (...args: A) => void {
    return (...args) => {
      if (this._covered) this._waiting.push(() => show(...args));
      else show(...args);
    };
  }

  /**
   * The platform with its prompts held back until the splash has gone: permission requests (the system's
   * dialog) and the folder picker. A request nobody could see is not answered early, it is asked later.
   */
  platform<P extends Pick<DevicePlatform, 'permissions' | 'saveFile'>>(platform: P): P {
    const { permissions, saveFile } = platform;
    return {
      ...platform,
      permissions: {
        isAndroid: permissions.isAndroid,
        status: (kind) => permissions.status(kind),
        androidApiLevel: () => permissions.androidApiLevel(),
        request: async (kind) => {
          await this.uncovered();
          return permissions.request(kind);
        },
      },
      saveFile: {
        isDirectoryPickingSupported: saveFile.isDirectoryPickingSupported,
        save: (directory, filename, mimeType, bytes) => saveFile.save(directory, filename, mimeType, bytes),
        pickDirectory: async () => {
          await this.uncovered();
          return saveFile.pickDirectory();
        },
      },
    };
  }
}
