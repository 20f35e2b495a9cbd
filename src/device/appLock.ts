// The app lock: with `app_lock` "1" a lock screen covers the site at start and whenever the app comes back
// after `app_lock_after_seconds` or more in the background, until the device's own authentication passes
// (biometrics, the device code as the fallback). While the app is not in front the screen covers the site
// too, so the system's app switcher shows it in place of the page.
//
// A device without a code cannot authenticate anyone: the lock then cannot protect, and it says so once
// and shows the site (asking would only shut the owner out).
import { appLockAfterMs, isOn, type Settings } from '../config/settings';
import type { AppLifecycle, AppPhase } from '../platform/appState';
import type { Clock } from '../platform/clock';
import type { DebugLog } from '../platform/debugLog';
import type { AuthOutcome, DeviceAuth } from '../platform/deviceAuth';
import { Emitter } from '../platform/emitter';

export const NOT_PROTECTED_MESSAGE =
  'This phone has no screen lock, so the app cannot lock: set a device code to use it.';

/** The lock screen's line after a prompt that did not pass. */
const RETRY_LINES: Readonly<Partial<Record<AuthOutcome, string>>> = {
  failed: 'Not recognised. Tap Unlock to try again.',
  cancelled: 'Tap Unlock to try again.',
  'locked-out': 'Too many attempts. Tap Unlock to use the device code.',
};

export interface AppLockView {
  /** The lock screen covers the site. */
  shown: boolean;
  /** The system's prompt is open. */
  asking: boolean;
  /** A line under the Unlock button (why the last prompt did not unlock). */
  line: string | null;
}

export interface AppLockDeps {
  settings: Settings;
  appLifecycle: AppLifecycle;
  clock: Clock;
  deviceAuth: DeviceAuth;
  debugLog: DebugLog;
  /** One line for the user, at the bottom of the home screen. */
  showMessage(text: string): void;
  /** The reason the system's prompt shows ("Unlock Web Shell"). */
  reason: string;
}

export class AppLock {
  private locked: boolean;
  private phase: AppPhase;
  private asking = false;
  private line: string | null = null;
  /** The prompt waits for the app in front and the splash screen gone. */
  private wantsPrompt = false;
  private covered = true;
  /** When the app went to the background; null while it is in front, or when the prompt sent it there. */
  private awaySince: number | null = null;
  private told = false;
  private readonly changes = new Emitter<AppLockView>();
  private current: AppLockView;

  constructor(private readonly deps: AppLockDeps) {
    this.locked = isOn(deps.settings, 'app_lock');
    this.phase = deps.appLifecycle.current();
    this.current = this.snapshot();
  }

  get view(): AppLockView {
    return this.current;
  }

  readonly subscribe = (listener: (view: AppLockView) => void): (() => void) => this.changes.subscribe(listener);

  /** Follows the app's phases from now on; at start the lock is on and asks as soon as it can be seen. */
  start(): () => void {
    if (!isOn(this.deps.settings, 'app_lock')) return () => undefined;
    const stop = this.deps.appLifecycle.subscribe((phase) => this.phaseChanged(phase));
    this.engage();
    return stop;
  }

  /** Nothing lies over the lock screen any more (the splash screen has gone). */
  uncover(): void {
    if (!this.covered) return;
    this.covered = false;
    this.promptWhenSeen();
  }

  /** The user tapped Unlock. */
  unlock(): void {
    if (!this.locked || this.asking) return;
    void this.prompt();
  }

  private snapshot(): AppLockView {
    const enabled = isOn(this.deps.settings, 'app_lock');
    return { shown: enabled && (this.locked || this.phase !== 'active'), asking: this.asking, line: this.line };
  }

  private changed(): void {
    const next = this.snapshot();
    const { shown, asking, line } = this.current;
    if (next.shown === shown && next.asking === asking && next.line === line) return;
    this.current = next;
    this.changes.emit(next);
  }

  private phaseChanged(phase: AppPhase): void {
    const was = this.phase;
    this.phase = phase;
    if (phase === 'background' && was !== 'background') {
      // The prompt itself may take the app out of the front (Android's code screen before Android 11).
      this.awaySince = this.asking ? null : this.deps.clock.now();
    } else if (phase === 'active' && this.awaySince !== null) {
      const away = this.deps.clock.now() - this.awaySince;
      this.awaySince = null;
      // A clock set back counts as long away.
      if (this.locked) this.engage();
      else if (away >= appLockAfterMs(this.deps.settings) || away < 0) {
        this.locked = true;
        this.engage();
      }
    }
    this.changed();
    this.promptWhenSeen();
  }

  /** Locked: asks once the screen can be seen, unless the device cannot authenticate at all. */
  private engage(): void {
    this.locked = true;
    this.line = null;
    this.changed();
    void this.deps.deviceAuth.level().then(
      (level) => {
        if (level === 'none') return this.notProtected();
        if (!this.deps.deviceAuth.asksOnTap) {
          this.wantsPrompt = true;
          this.promptWhenSeen();
        }
      },
      (error: unknown) => {
        // Unknown: the lock stays, and Unlock asks.
        this.deps.debugLog.log(`App lock: the authentication level is unknown: ${String(error)}`);
      },
    );
  }

  private promptWhenSeen(): void {
    if (!this.wantsPrompt || this.covered || this.phase !== 'active' || this.asking || !this.locked) return;
    this.wantsPrompt = false;
    void this.prompt();
  }

  private prompt(): Promise<void> {
    this.asking = true;
    this.line = null;
    this.changed();
    return this.deps.deviceAuth
      .authenticate(this.deps.reason)
      .catch((error: unknown): AuthOutcome => {
        this.deps.debugLog.log(`App lock: the authentication failed: ${String(error)}`);
        return 'failed';
      })
      .then((outcome) => {
        this.asking = false;
        if (outcome === 'passed') {
          this.locked = false;
          this.line = null;
        } else if (outcome === 'not-enrolled') {
          // The device code was removed meanwhile.
          this.notProtected();
        } else {
          this.line = RETRY_LINES[outcome] ?? null;
        }
        this.changed();
      });
  }

  private notProtected(): void {
    this.locked = false;
    this.wantsPrompt = false;
    this.line = null;
    this.changed();
    if (this.told) return;
    this.told = true;
    this.deps.debugLog.log('App lock: the device has no code or biometrics; the site is shown unlocked');
    this.deps.showMessage(NOT_PROTECTED_MESSAGE);
  }
}
