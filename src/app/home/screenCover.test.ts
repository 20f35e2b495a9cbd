import { coverWhileLocked, ScreenCover, type Cover } from './screenCover';
import { AppLock } from '../../device/appLock';
import { fakePlatform } from '../../testing/fakePlatform';
import { settingsWith } from '../../testing/settingsWith';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A covered screen with a message, a permission request and a folder picker asked for, in that order. */
async function askedUnder(cover: ScreenCover) {
  const platform = fakePlatform();
  const shown: string[] = [];
  const covered = cover.platform(platform);
  cover.deferred((text: string) => shown.push(text))('message');
  const granted = covered.permissions.request('camera').then(() => shown.push('camera'));
  const picked = covered.saveFile.pickDirectory().then(() => shown.push('picker'));
  await settle();
  return { platform, shown, done: () => Promise.all([granted, picked]) };
}

describe('ScreenCover', () => {
  it('holds prompts and messages until the splash has gone, then runs them in order', async () => {
    const cover = new ScreenCover(['splash']);
    const { platform, shown, done } = await askedUnder(cover);
    cover.deferred((text: string) => shown.push(text))('second message');
    await settle();
    expect(shown).toEqual([]);
    expect(platform.permissions.requests).toEqual([]);

    cover.set('splash', false);
    await done();
    expect(shown.slice(0, 2)).toEqual(['message', 'second message']);
    expect(shown).toEqual(expect.arrayContaining(['picker', 'camera']));
    expect(platform.permissions.requests).toEqual(['camera']);
  });

  it.each<[string, Cover[], (cover: ScreenCover) => void]>([
    ['the lock shows after the splash has gone', ['splash'], (cover) => cover.set('lock', true)],
    ['the lock showed under the splash and the splash went', ['splash', 'lock'], () => undefined],
    [
      'the lock shows again after it was unlocked',
      ['lock'],
      (cover) => {
        cover.set('lock', false);
        cover.set('lock', true);
      },
    ],
  ])('holds them while anything still covers: %s', async (_, initial, then) => {
    const cover = new ScreenCover(initial);
    cover.set('splash', false);
    then(cover);
    const { platform, shown, done } = await askedUnder(cover);
    expect(shown).toEqual([]);
    expect(platform.permissions.requests).toEqual([]);
    cover.set('lock', false);
    await done();
    expect(shown).toEqual(expect.arrayContaining(['message', 'camera', 'picker']));
  });

  it('keeps a released request waiting when the screen is covered again before it goes on', async () => {
    const cover = new ScreenCover(['lock']);
    const { platform } = await askedUnder(cover);
    // Lifted and covered again in one go (the app left for the background as the lock went).
    cover.set('lock', false);
    cover.set('lock', true);
    await settle();
    expect(platform.permissions.requests).toEqual([]);
    cover.set('lock', false);
    await settle();
    expect(platform.permissions.requests).toEqual(['camera']);
  });

  it('asks at once and reads statuses at once when nothing covers the screen', async () => {
    const platform = fakePlatform();
    const cover = new ScreenCover();
    const shown: string[] = [];
    cover.deferred((text: string) => shown.push(text))('now');
    expect(shown).toEqual(['now']);
    await cover.platform(platform).permissions.request('location');
    expect(platform.permissions.requests).toEqual(['location']);
  });

  it('reads a status without waiting for the splash', async () => {
    const cover = new ScreenCover(['splash']);
    await expect(cover.platform(fakePlatform()).permissions.status('storage')).resolves.toBeDefined();
  });
});

describe('the lock covering the screen', () => {
  it('covers while the lock shows: at start, while away, on a return after the timeout; its own prompt is not held', async () => {
    const { appLifecycle, clock, deviceAuth, debugLog } = fakePlatform();
    deviceAuth.holdPrompts = true;
    const lock = new AppLock({
      settings: settingsWith({ app_lock: '1', app_lock_after_seconds: '60' }),
      appLifecycle,
      clock,
      deviceAuth,
      debugLog,
      showMessage: () => undefined,
      reason: 'Unlock',
    });
    const cover = new ScreenCover();
    coverWhileLocked(cover, lock);
    const stop = lock.start();
    lock.uncover();
    await settle();
    expect(cover.covered).toBe(true);
    expect(deviceAuth.prompts).toHaveLength(1);

    deviceAuth.answer();
    await settle();
    expect(cover.covered).toBe(false);

    appLifecycle.enter('background');
    expect(cover.covered).toBe(true);
    clock.advance(60_000);
    appLifecycle.enter('active');
    await settle();
    expect(cover.covered).toBe(true);
    expect(deviceAuth.prompts).toHaveLength(2);
    deviceAuth.answer();
    await settle();
    expect(cover.covered).toBe(false);
    stop();
  });
});
