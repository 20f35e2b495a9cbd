// The app lock on a recording phone (the demo with app_lock "1"): the lock screen at a cold start and on a
// return after the timeout, the site covered while the app is away, a failed then passed authentication,
// and a device without a code, answered by expo-local-authentication's stand-in as its native code does.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { LOCK_PROFILE } from './bundles';
import type { Launched } from './launch';
import { HOME, onPhone, PLATFORMS, SPLASH_MS } from './scenario';

type Options = NonNullable<Parameters<typeof onPhone>[2]>;
const options = (changes: Options): Options => ({ profile: LOCK_PROFILE, ...changes });
const lockAfterMs = 60_000;
const prompts = ({ screen }: Launched) => screen.calls('ExpoLocalAuthentication.authenticateAsync');

/** The app goes to the background for `ms` of phone time and comes back. */
async function away({ phone, screen }: Launched, ms: number): Promise<void> {
  if (phone.platform === 'ios') await screen.appState('inactive');
  await screen.appState('background');
  await phone.advance(ms);
  await screen.appState('active');
  await phone.settle();
}

for (const platform of PLATFORMS) {
  describe(`${platform}: the app lock`, () => {
    test(
      'a cold start: the lock screen over the site once the splash has gone, the prompt, then the site',
      onPhone(
        platform,
        async (launched) => {
          const { phone, screen } = launched;
          await screen.webView().load(HOME);
          assert.ok(screen.has('splash-screen'));
          assert.equal(prompts(launched).length, 0, 'nothing asks under the splash screen');
          await phone.advance(SPLASH_MS);
          await phone.settle();
          const [[request]] = prompts(launched) as [[Record<string, unknown>]];
          assert.match(String(request.promptMessage), /^Unlock /);
          assert.ok(!screen.has('lock-screen'), 'passed: the site shows');
        },
        options({ atHome: false }),
      ),
    );

    test(
      'a failed authentication keeps the lock with a line; Unlock asks again, and a pass shows the site',
      onPhone(
        platform,
        async (launched) => {
          const { phone, screen } = launched;
          await phone.settle();
          assert.ok(screen.has('lock-screen'));
          assert.match(screen.text(), /Tap Unlock to (try again|use the device code)/);
          await screen.tap('lock-unlock');
          await phone.settle();
          assert.equal(prompts(launched).length, 2);
          assert.ok(!screen.has('lock-screen'));
        },
        options({ device: { authAnswers: ['fail', 'pass'] } }),
      ),
    );

    test(
      'a return before the timeout shows the site at once; after it, the lock asks again; away, the lock screen covers',
      onPhone(
        platform,
        async (launched) => {
          const { phone, screen } = launched;
          await phone.settle();
          assert.equal(prompts(launched).length, 1);
          // What the app switcher takes: the lock screen, not the page.
          await screen.appState(platform === 'ios' ? 'inactive' : 'background');
          assert.ok(screen.has('lock-screen'));
          await screen.appState('active');
          await away(launched, lockAfterMs - 1000);
          assert.equal(prompts(launched).length, 1);
          assert.ok(!screen.has('lock-screen'));
          await away(launched, lockAfterMs);
          assert.equal(prompts(launched).length, 2);
          assert.ok(!screen.has('lock-screen'), 'passed again');
        },
        options({}),
      ),
    );

    test(
      'a device without a code: the site with a line saying the lock cannot protect it',
      onPhone(
        platform,
        async (launched) => {
          const { phone, screen } = launched;
          await phone.settle();
          assert.ok(!screen.has('lock-screen'));
          assert.equal(prompts(launched).length, 0);
          assert.match(screen.text(), /no screen lock, so the app cannot lock/);
          await away(launched, lockAfterMs * 2);
          assert.equal(prompts(launched).length, 0);
        },
        options({ device: { authEnrolled: 'none' } }),
      ),
    );
  });
}
