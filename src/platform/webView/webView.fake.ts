import type { PullToRefreshControl, WebViewController } from './webView';
import { Emitter } from '../emitter';

export interface FakeEvaluation {
  readonly source: string;
  /** 'pending' until the test (or autoResolve) settles it. */
  readonly state: 'pending' | 'resolved' | 'rejected';
  resolve(value?: unknown): void;
  reject(error?: unknown): void;
}

/**
 * A web view controller that records what was asked of it. Evaluations stay pending until the test
 * settles them (or settle at once with `autoResolve`); what it would tell the page is kept in `notified`.
 */
export class FakeWebViewController implements WebViewController {
  readonly loadUrlCalls: string[] = [];
  reloadCount = 0;
  goBackCount = 0;
  readonly evaluations: FakeEvaluation[] = [];
  /** The events sent to the page, in order. */
  readonly notified: { name: string; detail: unknown }[] = [];
  /** What getUrl answers. */
  url: string | null;
  /** What canGoBack answers. */
  canGoBackAnswer = false;
  /** Settles every evaluation at once: resolved with undefined, or rejected with this error when it is one. */
  autoResolve: boolean | Error;

  constructor(options: { url?: string | null; canGoBack?: boolean; autoResolve?: boolean | Error } = {}) {
    this.url = options.url ?? null;
    this.canGoBackAnswer = options.canGoBack ?? false;
    this.autoResolve = options.autoResolve ?? false;
  }

  /** The sources sent to evaluateJavascript, in order. */
  get scripts(): string[] {
    return this.evaluations.map((evaluation) => evaluation.source);
  }

  get pendingEvaluations(): FakeEvaluation[] {
    return this.evaluations.filter((evaluation) => evaluation.state === 'pending');
  }

  loadUrl(url: string): void {
    this.loadUrlCalls.push(url);
  }

  reload(): void {
    this.reloadCount += 1;
  }

  async getUrl(): Promise<string | null> {
    return this.url;
  }

  evaluateJavascript(source: string): Promise<unknown> {
    return new Promise((resolvePromise, rejectPromise) => {
      let state: FakeEvaluation['state'] = 'pending';
      const evaluation: FakeEvaluation = {
        source,
        get state() {
          return state;
        },
        resolve(value?: unknown) {
          if (state !== 'pending') return;
          state = 'resolved';
          resolvePromise(value);
        },
        reject(error?: unknown) {
          if (state !== 'pending') return;
          state = 'rejected';
          rejectPromise(error instanceof Error ? error : new Error(String(error ?? 'Evaluation failed')));
        },
      };
      this.evaluations.push(evaluation);
      if (this.autoResolve instanceof Error) evaluation.reject(this.autoResolve);
      else if (this.autoResolve) evaluation.resolve();
    });
  }

  /** Settles the oldest pending evaluation; false when none is pending. */
  resolveNext(value?: unknown): boolean {
    const next = this.pendingEvaluations[0];
    next?.resolve(value);
    return next !== undefined;
  }

  failNext(error?: unknown): boolean {
    const next = this.pendingEvaluations[0];
    next?.reject(error);
    return next !== undefined;
  }

  notifyPage(name: string, detail: unknown): void {
    this.notified.push({ name, detail });
  }

  async canGoBack(): Promise<boolean> {
    return this.canGoBackAnswer;
  }

  goBack(): void {
    this.goBackCount += 1;
  }
}

/** A pull-to-refresh control that counts the pulls and tells its listeners, as the home screen's does. */
export class FakePullToRefresh implements PullToRefreshControl {
  refreshes = 0;
  private readonly changes = new Emitter<boolean>();

  constructor(
    readonly color = 0xff000000,
    readonly backgroundColor = 0xffffffff,
  ) {}

  onRefresh(): void {
    this.refreshes += 1;
    this.changes.emit(true);
  }

  endRefreshing(): void {
    this.changes.emit(false);
  }

  subscribe(listener: (refreshing: boolean) => void): () => void {
    return this.changes.subscribe(listener);
  }
}
