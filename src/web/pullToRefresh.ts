import { colorIntOf } from '../config/colors';
import type { Settings } from '../config/settings';
import { Emitter } from '../platform/emitter';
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

/** The refresh action: the indicator keeps turning until the loader threshold ends it. */
export async function handlePullToRefresh(os: string, controller: WebViewController | null): Promise<void> {
  if (!controller) return;
  // The browser preview reloads like Android, so its indicator ends at the threshold too.
  if (os === 'android' || os === 'web') {
    controller.reload();
  } else if (os === 'ios') {
    const url = await controller.getUrl();
    // No current page: a request without a URL, which the web view ignores.
    controller.loadUrl(url ?? '');
  }
}
