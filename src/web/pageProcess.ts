// A dead page process, recovered: Android's renderer, which the system kills under memory pressure (or which
// crashes), leaves its native web view unusable, so a new one is built on the last URL; iOS ends WKWebView's
// content process after time in the background, and the same view reloads. Either way the page's own state
// (form input, scroll position, script state) is gone.
import type { AppLifecycle } from '../platform/appState';
import type { Clock } from '../platform/clock';
import type { DebugLog } from '../platform/debugLog';
import type { PageProcessLoss, WebViewController } from '../platform/webView/webView';

/** At most this many recoveries within RECOVERY_WINDOW_MS; the next loss shows the error panel. */
export const MAX_RECOVERIES = 3;
export const RECOVERY_WINDOW_MS = 60_000;

/** What a recovery acts on: the home screen's web view and its error panel. */
export interface RecoveryTarget {
  /** Android, at once: the native view is dead; loads the app starts meanwhile build a new one. */
  viewLost(lastUrl: string): void;
  /** Android: a new native web view on the URL, in place of the dead one. */
  rebuild(url: string): void;
  /** iOS: the web view loads its page again (WebKit starts a new content process). */
  reload(): void;
  /** Too many losses: the error panel with Try Again, whose load builds or reloads the view. */
  giveUp(): void;
}

export interface PageProcessDeps {
  clock: Clock;
  appLifecycle: AppLifecycle;
  debugLog: DebugLog;
  target: RecoveryTarget;
  /** The URL to recover when the engine names none (the home screen's current one). */
  fallbackUrl(): string;
}

export class PageProcessRecovery {
  private readonly recoveries: number[] = [];
  private pending: PageProcessLoss | null = null;
  private stopWaiting: (() => void) | null = null;

  constructor(private readonly deps: PageProcessDeps) {}

  /** The page's process ended; in the background the recovery waits until the app is in front again. */
  handle(loss: PageProcessLoss): void {
    if (loss.viewLost) this.deps.target.viewLost(loss.url ?? this.deps.fallbackUrl());
    if (this.deps.appLifecycle.current() === 'active') {
      this.recover(loss);
      return;
    }
    this.pending = loss;
    this.stopWaiting ??= this.deps.appLifecycle.subscribe((phase) => {
      if (phase !== 'active') return;
      const waiting = this.pending;
      this.dispose();
      if (waiting) this.recover(waiting);
    });
  }

  dispose(): void {
    this.stopWaiting?.();
    this.stopWaiting = null;
    this.pending = null;
  }

  private recover(loss: PageProcessLoss): void {
    const url = loss.url ?? this.deps.fallbackUrl();
    const now = this.deps.clock.now();
    // A clock set back keeps the earlier recoveries counted.
    while (this.recoveries.length > 0 && now - this.recoveries[0] >= RECOVERY_WINDOW_MS) this.recoveries.shift();
    const cause = lossCause(loss);
    if (this.recoveries.length >= MAX_RECOVERIES) {
      this.deps.debugLog.log(
        `The page's process ${cause} again (${MAX_RECOVERIES} recoveries within a minute): showing the error panel for ${url}`,
      );
      this.deps.target.giveUp();
      return;
    }
    this.recoveries.push(now);
    this.deps.debugLog.log(
      `The page's process ${cause}; its state is lost. ${loss.viewLost ? 'A new web view loads' : 'Reloading'} ${url}`,
    );
    if (loss.viewLost) this.deps.target.rebuild(url);
    else this.deps.target.reload();
  }
}

/** How the process went, as the log says it: "crashed", "was killed by the system", or "ended" where the engine does not say. */
export function lossCause(loss: Pick<PageProcessLoss, 'crashed'>): string {
  return loss.crashed === true ? 'crashed' : loss.crashed === false ? 'was killed by the system' : 'ended';
}

/**
 * The controller of a web view whose native view is gone: every load the app starts (Try Again, a
 * navigation item, a link from outside) builds a new view instead.
 */
export function lostViewController(lastUrl: string, rebuild: (url: string) => void): WebViewController {
  return {
    loadUrl: (url) => rebuild(url),
    reload: () => rebuild(lastUrl),
    goBack: () => rebuild(lastUrl),
    getUrl: async () => lastUrl,
    evaluateJavascript: () => Promise.reject(new Error('The web view is gone')),
    notifyPage: () => undefined,
    canGoBack: async () => false,
  };
}
