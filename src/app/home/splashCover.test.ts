import { SplashCover } from './splashCover';
import { fakePlatform } from '../../testing/fakePlatform';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('SplashCover', () => {
  it('holds prompts and messages until the splash has gone, then runs them in order', async () => {
    const platform = fakePlatform();
    const cover = new SplashCover(true);
    const shown: string[] = [];
    const show = cover.deferred((text: string) => shown.push(text));
    const covered = cover.platform(platform);
    const granted = covered.permissions.request('camera').then((status) => shown.push(`camera ${status}`));
    const picked = covered.saveFile.pickDirectory().then(() => shown.push('picker'));
    show('first');
    show('second');
    await settle();
    expect(shown).toEqual([]);
    expect(platform.permissions.requests).toEqual([]);

    cover.lift();
    await Promise.all([granted, picked]);
    expect(shown.slice(0, 2)).toEqual(['first', 'second']);
    expect(shown).toEqual(expect.arrayContaining(['picker', expect.stringMatching(/^camera /)]));
    expect(platform.permissions.requests).toEqual(['camera']);
  });

  it('asks at once and reads statuses at once when nothing covers the screen', async () => {
    const platform = fakePlatform();
    const cover = new SplashCover(false);
    const shown: string[] = [];
    cover.deferred((text: string) => shown.push(text))('now');
    expect(shown).toEqual(['now']);
    await cover.platform(platform).permissions.request('location');
    expect(platform.permissions.requests).toEqual(['location']);
  });

  it('reads a status without waiting for the splash', async () => {
    const cover = new SplashCover(true);
    await expect(cover.platform(fakePlatform()).permissions.status('storage')).resolves.toBeDefined();
  });
});
