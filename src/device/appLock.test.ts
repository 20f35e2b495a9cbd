import { AppLock, NOT_PROTECTED_MESSAGE } from './appLock';
import type { AuthOutcome } from '../platform/deviceAuth';
import { fakePlatform } from '../testing/fakePlatform';
import { settingsWith } from '../testing/settingsWith';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp(changes: Record<string, string> = {}, answers: AuthOutcome[] = ['passed'], enrolled = true) {
  const platform = fakePlatform();
  platform.deviceAuth.answers = answers;
  if (!enrolled) platform.deviceAuth.enrolled = 'none';
  const messages: string[] = [];
  const lock = new AppLock({
    settings: settingsWith({ app_lock: '1', app_lock_after_seconds: '60', ...changes }),
    appLifecycle: platform.appLifecycle,
    clock: platform.clock,
    deviceAuth: platform.deviceAuth,
    debugLog: platform.debugLog,
    showMessage: (text) => messages.push(text),
    reason: 'Unlock Shop',
  });
  const stop = lock.start();
  return { platform, lock, messages, stop };
}

/** The app leaves the front for `seconds` and comes back. */
async function away(platform: ReturnType<typeof fakePlatform>, seconds: number, through: 'background' | 'inactive') {
  platform.appLifecycle.enter('inactive');
  if (through === 'background') platform.appLifecycle.enter('background');
  platform.clock.advance(seconds * 1000);
  platform.appLifecycle.enter('active');
  await flush();
}

describe('the app lock', () => {
  it('covers the site from the start and asks once nothing lies over it; a pass shows the site', async () => {
    const { platform, lock } = setUp();
    expect(lock.view.shown).toBe(true);
    await flush();
    expect(platform.deviceAuth.prompts).toEqual([]);
    lock.uncover();
    await flush();
    expect(platform.deviceAuth.prompts).toEqual(['Unlock Shop']);
    expect(lock.view).toEqual({ shown: false, asking: false, line: null });
  });

  it('stays after a failed prompt, with a line, until Unlock asks again and passes', async () => {
    const { platform, lock } = setUp({}, ['failed', 'passed']);
    lock.uncover();
    await flush();
    expect(lock.view).toEqual({ shown: true, asking: false, line: 'Not recognised. Tap Unlock to try again.' });
    lock.unlock();
    expect(lock.view.asking).toBe(true);
    await flush();
    expect(platform.deviceAuth.prompts).toHaveLength(2);
    expect(lock.view.shown).toBe(false);
  });

  it.each([
    ['60 s in the background', 60, 'background', 2],
    ['59 s in the background', 59, 'background', 1],
    ['an hour inactive only (the app switcher, a call)', 3600, 'inactive', 1],
  ] as const)('after %s: asks again only from the timeout on', async (_, seconds, through, prompts) => {
    const { platform, lock } = setUp();
    lock.uncover();
    await flush();
    await away(platform, seconds, through);
    expect(platform.deviceAuth.prompts).toHaveLength(prompts);
    expect(lock.view.shown).toBe(false);
  });

  it('covers the site while the app is not in front, whether or not it will ask on return', async () => {
    const { platform, lock } = setUp();
    lock.uncover();
    await flush();
    const shown: boolean[] = [];
    lock.subscribe((view) => shown.push(view.shown));
    platform.appLifecycle.enter('inactive');
    platform.appLifecycle.enter('background');
    platform.appLifecycle.enter('active');
    await flush();
    expect(shown).toEqual([true, false]);
  });

  it('with 0 seconds asks on every return, but not after the prompt itself took the app away', async () => {
    const { platform, lock } = setUp({ app_lock_after_seconds: '0' });
    platform.deviceAuth.holdPrompts = true;
    lock.uncover();
    await flush();
    // Android before 11 shows the device code in an activity of its own.
    platform.appLifecycle.enter('background');
    platform.deviceAuth.answer();
    await flush();
    platform.appLifecycle.enter('active');
    await flush();
    expect(platform.deviceAuth.prompts).toHaveLength(1);
    expect(lock.view.shown).toBe(false);
    platform.appLifecycle.enter('background');
    platform.appLifecycle.enter('active');
    await flush();
    expect(platform.deviceAuth.prompts).toHaveLength(2);
  });

  it('takes a clock set back while away as a long absence', async () => {
    const { platform, lock } = setUp();
    lock.uncover();
    await flush();
    platform.appLifecycle.enter('background');
    platform.clock.advance(-3600_000);
    platform.appLifecycle.enter('active');
    await flush();
    expect(platform.deviceAuth.prompts).toHaveLength(2);
  });

  it('without a device code shows the site and says why once; a code removed later does the same', async () => {
    const none = setUp({}, ['passed'], false);
    none.lock.uncover();
    await flush();
    await away(none.platform, 120, 'background');
    expect(none.lock.view.shown).toBe(false);
    expect(none.platform.deviceAuth.prompts).toEqual([]);
    expect(none.messages).toEqual([NOT_PROTECTED_MESSAGE]);

    const removed = setUp({}, ['not-enrolled']);
    removed.lock.uncover();
    await flush();
    expect(removed.lock.view.shown).toBe(false);
    expect(removed.messages).toEqual([NOT_PROTECTED_MESSAGE]);
  });

  it('where the lock asks only on a tap (the browser preview), waits for Unlock', async () => {
    const platform = fakePlatform();
    platform.deviceAuth.asksOnTap = true;
    const lock = new AppLock({
      settings: settingsWith({ app_lock: '1' }),
      appLifecycle: platform.appLifecycle,
      clock: platform.clock,
      deviceAuth: platform.deviceAuth,
      debugLog: platform.debugLog,
      showMessage: () => undefined,
      reason: 'Unlock',
    });
    lock.start();
    lock.uncover();
    await flush();
    expect([lock.view.shown, platform.deviceAuth.prompts.length]).toEqual([true, 0]);
    lock.unlock();
    await flush();
    expect(lock.view.shown).toBe(false);
  });

  it('is nothing with app_lock off', async () => {
    const { platform, lock } = setUp({ app_lock: '0' });
    lock.uncover();
    platform.appLifecycle.enter('background');
    expect(lock.view.shown).toBe(false);
    await flush();
    expect(platform.deviceAuth.prompts).toEqual([]);
  });
});
