import { applySystemUi, chooseInitialRoute } from './startup';
import { FakeSystemUi } from '../platform/systemUi.fake';
import { settingsWith } from '../testing/settingsWith';

const table = settingsWith;

function start(changes: Record<string, string | undefined>) {
  const systemUi = new FakeSystemUi();
  applySystemUi(table(changes), systemUi);
  return systemUi;
}

describe('start-up', () => {
  it.each([
    ['0', '/home'],
    ['1', '/splash'],
    ['', '/splash'],
    [' 0', '/splash'],
    [undefined, '/splash'],
  ])('module_status_splash %j starts on %s', (value, route) => {
    expect(chooseInitialRoute(table({ module_status_splash: value }))).toBe(route);
  });

  it.each([
    ['2', true],
    ['1', false],
    ['0', false],
    ['', false],
    [undefined, false],
  ])('status_bar_icon_color_dark %j gives light icons: %s', (value, light) => {
    expect(start({ status_bar_icon_color_dark: value }).overlayStyles).toEqual([
      { statusBarColor: 0xff000000, lightIcons: light },
    ]);
  });

  it('colours the status bar from the setting, white when it is missing', () => {
    expect(start({ status_bar_bg_color: '#633AE5' }).overlayStyles[0].statusBarColor).toBe(0xff633ae5);
    expect(start({ status_bar_bg_color: undefined }).overlayStyles[0].statusBarColor).toBe(0xffffffff);
  });

  it.each([
    ['1', 1],
    ['0', 0],
    ['2', 0],
    [undefined, 0],
  ])('fullscreen_mode %j sends %s immersive requests', (value, count) => {
    expect(start({ fullscreen_mode: value }).immersiveRequests).toBe(count);
  });

  it.each([
    ['2', [['portraitUp']]],
    ['1', []],
    ['3', []],
    [undefined, []],
  ])('app_orientation %j sends %j', (value, requests) => {
    expect(start({ app_orientation: value }).orientationRequests).toEqual(requests);
  });
});
