import { FakeAppLifecycle } from '../platform/appState.fake';
import { FakeClock } from '../platform/clock.fake';
import { FakeDebugLog } from '../platform/debugLog.fake';
import type { PageProcessLoss } from '../platform/webView/webView';
import { lostViewController, MAX_RECOVERIES, PageProcessRecovery, RECOVERY_WINDOW_MS } from './pageProcess';

function setUp() {
  const clock = new FakeClock();
  const appLifecycle = new FakeAppLifecycle();
  const debugLog = new FakeDebugLog();
  const actions: string[] = [];
  const recovery = new PageProcessRecovery({
    clock,
    appLifecycle,
    debugLog,
    fallbackUrl: () => 'https://site.example/current',
    target: {
      viewLost: (url) => actions.push(`lost ${url}`),
      rebuild: (url) => actions.push(`rebuild ${url}`),
      reload: () => actions.push('reload'),
      giveUp: () => actions.push('give up'),
    },
  });
  return { clock, appLifecycle, debugLog, actions, recovery };
}

const androidLoss: PageProcessLoss = { url: 'https://site.example/cart', viewLost: true, crashed: false };
const iosLoss: PageProcessLoss = { url: null, viewLost: false, crashed: null };

describe('a dead page process', () => {
  it.each([
    [
      'Android: a new view on the page it showed',
      androidLoss,
      ['lost https://site.example/cart', 'rebuild https://site.example/cart'],
    ],
    ['iOS: the same view reloads', iosLoss, ['reload']],
  ])('%s, and the debug log says the state is lost', (_, loss, actions) => {
    const s = setUp();
    s.recovery.handle(loss);
    expect(s.actions).toEqual(actions);
    expect(s.debugLog.lines).toEqual([expect.stringContaining('its state is lost')]);
  });

  it(`recovers ${MAX_RECOVERIES} times within a minute, then shows the error panel; a minute later it recovers again`, () => {
    const s = setUp();
    for (let i = 0; i < MAX_RECOVERIES + 1; i++) {
      s.recovery.handle(iosLoss);
      s.clock.advance(1000);
    }
    expect(s.actions).toEqual([...Array<string>(MAX_RECOVERIES).fill('reload'), 'give up']);
    s.clock.advance(RECOVERY_WINDOW_MS - (MAX_RECOVERIES + 1) * 1000);
    s.recovery.handle(iosLoss);
    expect(s.actions.at(-1)).toBe('reload');
  });

  it('counts the earlier recoveries when the clock is set back', () => {
    const s = setUp();
    for (let i = 0; i < MAX_RECOVERIES; i++) s.recovery.handle(iosLoss);
    s.clock.advance(-3_600_000);
    s.recovery.handle(iosLoss);
    expect(s.actions.at(-1)).toBe('give up');
  });

  it('in the background waits until the app is in front, then recovers once, on the latest loss', () => {
    const s = setUp();
    s.appLifecycle.enter('background');
    s.recovery.handle(androidLoss);
    s.recovery.handle({ ...androidLoss, url: 'https://site.example/later' });
    expect(s.actions).toEqual(['lost https://site.example/cart', 'lost https://site.example/later']);
    s.appLifecycle.enter('inactive');
    expect(s.actions).toHaveLength(2);
    s.appLifecycle.enter('active');
    s.appLifecycle.enter('background');
    s.appLifecycle.enter('active');
    expect(s.actions.slice(2)).toEqual(['rebuild https://site.example/later']);
  });

  it("without the engine's URL recovers the screen's current one", () => {
    const s = setUp();
    s.recovery.handle({ ...androidLoss, url: null });
    expect(s.actions).toEqual(['lost https://site.example/current', 'rebuild https://site.example/current']);
  });
});

describe('lostViewController', () => {
  it('turns every load into a new view: reload and back on the last URL, a load on its own', async () => {
    const rebuilt: string[] = [];
    const controller = lostViewController('https://site.example/cart', (url) => rebuilt.push(url));
    controller.reload();
    controller.goBack();
    controller.loadUrl('https://site.example/other');
    expect(rebuilt).toEqual(['https://site.example/cart', 'https://site.example/cart', 'https://site.example/other']);
    expect(await controller.canGoBack()).toBe(false);
    await expect(controller.evaluateJavascript('1')).rejects.toThrow('gone');
  });
});
