/**
 * @jest-environment node
 */
// A whole tab's history is played by the stand-in below, so this suite runs without a DOM of its own.
import type { BackKeyAnswer } from './backKey';

/** A browser history of one tab, enough for pushState/back/popstate. */
function fakeBrowser() {
  const entries: unknown[] = [null];
  let index = 0;
  const listeners = new Set<() => void>();
  const history = {
    get state() {
      return entries[index];
    },
    pushState(state: unknown) {
      entries.splice(index + 1, entries.length, state);
      index += 1;
    },
  };
  const win = {
    history,
    addEventListener: (_: string, l: () => void) => listeners.add(l),
    removeEventListener: (_: string, l: () => void) => listeners.delete(l),
  };
  const back = () => {
    if (index === 0) return false; // the tab leaves the app's page
    index -= 1;
    for (const l of [...listeners]) l();
    return true;
  };
  return { win, back, length: () => entries.length, index: () => index };
}

describe('back key facility (browser back button)', () => {
  let browser: ReturnType<typeof fakeBrowser>;
  let web: typeof import('./backKey.web');
  const settle = () => new Promise((resolve) => setImmediate(resolve));
  const realWindow = (globalThis as { window?: unknown }).window;
  afterAll(() => {
    (globalThis as { window?: unknown }).window = realWindow;
  });

  beforeEach(() => {
    browser = fakeBrowser();
    (globalThis as { window?: unknown }).window = browser.win;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module per test
      web = require('./backKey.web');
    });
  });

  it('keeps the user on the page while the handler says stay, and reports exit once', async () => {
    const answers: BackKeyAnswer[] = ['stay', 'stay', 'exit'];
    const handler = jest.fn(async () => answers.shift()!);
    const exits = jest.fn();
    web.backKey.onExit(exits);
    web.backKey.subscribe(handler);

    for (let i = 0; i < 3; i++) {
      expect(browser.back()).toBe(true);
      await settle();
    }
    expect(handler).toHaveBeenCalledTimes(3);
    expect(exits).toHaveBeenCalledTimes(1);
    // Still on a guard entry, so another back press reaches the page, which is closed now.
    expect(browser.back()).toBe(true);
    await settle();
    expect(handler).toHaveBeenCalledTimes(3);

    const late = jest.fn();
    web.backKey.onExit(late);
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('does not stack guard entries when subscribed again', () => {
    const unsubscribe = web.backKey.subscribe(async () => 'stay');
    unsubscribe();
    web.backKey.subscribe(async () => 'stay');
    expect(browser.length()).toBe(2);
  });
});
