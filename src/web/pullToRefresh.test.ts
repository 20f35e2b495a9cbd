/*
 * Checks that a control built from settings takes its two colours from setting text, and that its
 * refreshing flag reaches subscribers only when it changes.
 */
import { buildPullToRefreshControl } from './pullToRefresh';
import { settingsWith } from '../testing/settingsWith';

describe('the pull-to-refresh control', () => {
  // Six hex digits gain an opaque alpha byte in front, so #633AE5 gives 0xff633ae5; unreadable or
  // absent text gives opaque black.
  it.each([
    ['#633AE5', '#ffffff', 0xff633ae5, 0xffffffff],
    ['nonsense', undefined, 0xff000000, 0xff000000],
  ])('colours %s on %s are %s on %s', (loader, background, color, backgroundColor) => {
    const control = buildPullToRefreshControl(
      settingsWith({ pull_to_refresh_loader_color: loader, pull_to_refresh_bg_color: background }),
      () => {},
    );
    expect({ color: control.color, backgroundColor: control.backgroundColor }).toEqual({ color, backgroundColor });
  });

  it('runs the refresh action on a pull and tells its listeners once per change', () => {
    const action = jest.fn();
    const control = buildPullToRefreshControl(settingsWith(), action);
    const heard: boolean[] = [];
    control.subscribe((refreshing) => heard.push(refreshing));
    control.onRefresh();
    control.endRefreshing();
    // The flag is already false here, so the setter returns before emitting and heard keeps two
    // entries.
    control.endRefreshing();
    expect(action).toHaveBeenCalledTimes(1);
    expect(heard).toEqual([true, false]);
    expect(control.isRefreshing).toBe(false);
  });
});
