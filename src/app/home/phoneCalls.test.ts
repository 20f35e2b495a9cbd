// The page API's phone calls as the main web view's table serves them: the values each takes, and what the
// page hears of each platform answer.
import { SHARE_LIMITS } from '../../page/protocol';
import { PlatformError, UnsupportedError } from '../../platform/platformError';
import type { CallKind } from '../../platform/webView/channel';
import { HomeScreenState } from './homeScreenState';
import { fakePlatform } from '../../testing/fakePlatform';
import { homeEvents } from '../../testing/homeEvents';
import { settingsWith } from '../../testing/settingsWith';

function setUp() {
  const platform = fakePlatform();
  const settings = settingsWith();
  const { calls } = homeEvents(platform, settings, new HomeScreenState(settings, platform));
  return { platform, calls };
}

const caller = { origin: 'https://example.com' };

/** How the call settles: its answer, or its error's code. */
async function outcome(kind: CallKind, args: unknown): Promise<{ value: unknown } | { code: string }> {
  const started = kind.start(args, caller);
  if (started === null) return { code: 'refused' };
  return started.then(
    (value) => ({ value }),
    (error: { code?: string }) => ({ code: error.code ?? 'thrown' }),
  );
}

describe('share', () => {
  it.each([
    ['no data', undefined],
    ['a text that is no object', 'Look'],
    ['a title alone', { title: 'Offer' }],
    ['an empty text and url', { text: '', url: '' }],
    ['a url of another scheme', { url: 'file:///data/data/app/secret' }],
    ['a relative url', { url: '/offers' }],
    ['a url without a host', { url: 'https://' }],
    ['a text that is a number', { text: 5 }],
    ['a text over the limit', { text: 'x'.repeat(SHARE_LIMITS.text + 1) }],
    ['a url over the limit', { url: `https://example.com/${'a'.repeat(SHARE_LIMITS.url)}` }],
  ])('answers invalid for %s, and opens no sheet', async (_, args) => {
    const { platform, calls } = setUp();
    expect(await outcome(calls.share, args)).toEqual({ code: 'invalid' });
    expect(platform.share.shared).toEqual([]);
  });

  it('opens the sheet with the texts and the url in its normalised form, and answers what the user did', async () => {
    const { platform, calls } = setUp();
    const data = { title: 'Offer', text: 'Half price', url: 'HTTPS://Shop.Example.com/a b' };
    expect(await outcome(calls.share, data)).toEqual({ value: 'shared' });
    platform.share.outcome = 'dismissed';
    expect(await outcome(calls.share, { text: `${'x'.repeat(SHARE_LIMITS.text - 1)}y` })).toEqual({
      value: 'dismissed',
    });
    expect(platform.share.shared[0]).toEqual({ ...data, url: 'https://shop.example.com/a%20b' });
  });

  it.each([
    [new UnsupportedError('No sheet in this browser'), 'unsupported'],
    [new PlatformError('Failed to open share dialog'), 'failed'],
  ])('answers %s as %s', async (error, code) => {
    const { platform, calls } = setUp();
    platform.share.outcome = error;
    expect(await outcome(calls.share, { text: 'x' })).toEqual({ code });
  });

  it('opens one sheet at a time', async () => {
    const { platform, calls } = setUp();
    let close: (() => void) | undefined;
    platform.share.share = () => new Promise((resolve) => (close = () => resolve('shared')));
    const first = outcome(calls.share, { text: 'first' });
    expect(await outcome(calls.share, { text: 'second' })).toEqual({ code: 'failed' });
    close?.();
    expect(await first).toEqual({ value: 'shared' });
  });
});

describe('haptic', () => {
  it.each(['light', 'medium', 'heavy', 'success', 'warning', 'error', 'selection'])('plays %s', async (kind) => {
    const { platform, calls } = setUp();
    expect(await outcome(calls.haptic, kind)).toEqual({ value: null });
    expect(platform.haptics.played).toEqual([kind]);
  });

  it.each([undefined, 'soft', 'LIGHT', { kind: 'light' }, ['light']])('answers invalid for %j', async (args) => {
    const { platform, calls } = setUp();
    expect(await outcome(calls.haptic, args)).toEqual({ code: 'invalid' });
    expect(platform.haptics.played).toEqual([]);
  });
});

describe('requestReview', () => {
  it('answers requested where a store can review, unsupported where none can', async () => {
    const { platform, calls } = setUp();
    expect(await outcome(calls.requestReview, undefined)).toEqual({ value: 'requested' });
    platform.storeReview.available = false;
    expect(await outcome(calls.requestReview, undefined)).toEqual({ code: 'unsupported' });
    expect(await outcome(calls.requestReview, { stars: 5 })).toEqual({ code: 'refused' });
    expect(platform.storeReview.requests).toBe(1);
  });
});

describe('setBadge', () => {
  it.each([-1, 1.5, Number.NaN, Infinity, 2_147_483_648, '3', null, undefined])(
    'answers invalid for %j',
    async (count) => {
      const { platform, calls } = setUp();
      expect(await outcome(calls.setBadge, count)).toEqual({ code: 'invalid' });
      expect(platform.badge.counts).toEqual([]);
    },
  );

  it('sets the count (0 clears it), answers not-permitted without the permission and unsupported without a badge', async () => {
    const { platform, calls } = setUp();
    expect(await outcome(calls.setBadge, 3)).toEqual({ value: 'set' });
    expect(await outcome(calls.setBadge, 0)).toEqual({ value: 'set' });
    expect(await outcome(calls.setBadge, 2_147_483_647)).toEqual({ value: 'set' });
    platform.badge.permitted = false;
    expect(await outcome(calls.setBadge, 4)).toEqual({ value: 'not-permitted' });
    platform.badge.supported = false;
    expect(await outcome(calls.setBadge, 4)).toEqual({ code: 'unsupported' });
    expect(platform.badge.counts).toEqual([3, 0, 2_147_483_647]);
  });
});
