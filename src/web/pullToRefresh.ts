import { colorIntOf } from '../config/colors';
import type { Settings } from '../config/settings';
import { Emitter } from '../platform/emitter';
import { refreshPage } from '../platform/webView/pageRefresh';
import type { PullToRefreshControl, WebViewController } from '../platform/webView/webView';

/** The pull-to-refresh control: one per home screen; the web view adapter draws its indicator. */
export class PullToRefresh implements PullToRefreshControl {
  private refreshing = false;
  private readonly changes = new Emitter<boolean>();

  constructor(
    readonly color: number,
    readonly backgroundColor: number,
    private readonly action: () => void,
  ) {}

  get isRefreshing(): boolean {
    return this.refreshing;
  }

  onRefresh(): void {
    this.set(true);
    this.action();
  }

  endRefreshing(): void {
    this.set(false);
  }

  subscribe(listener: (refreshing: boolean) => void): () => void {
    return this.changes.subscribe(listener);
  }

  private set(refreshing: boolean): void {
    if (this.refreshing === refreshing) return;
    this.refreshing = refreshing;
    this.changes.emit(refreshing);
  }
}

export function buildPullToRefreshControl(settings: Settings, action: () => void): PullToRefresh {
  return new PullToRefresh(
    colorIntOf(settings, 'pull_to_refresh_loader_color'),
    colorIntOf(settings, 'pull_to_refresh_bg_color'),
    action,
  );
}

/** The refresh action, as the platform refreshes a page; the indicator keeps turning until the loader threshold ends it. */
export async function handlePullToRefresh(controller: WebViewController | null): Promise<void> {
  if (controller) await refreshPage(controller);
}
