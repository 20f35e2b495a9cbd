// The app lock on a recording phone (the demo with app_lock "1"): the lock screen at a cold start and on a
// return after the timeout, the site covered while the app is away, a failed then passed authentication,
// a device without a code, answered by expo-local-authentication's stand-in as its native code does, and the
// page's prompts held while the lock screen shows.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { LOCK_PROFILE } from './bundles';
import type { NativeWebView } from './host/webEngine';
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

/** The system's prompts the page can ask for: permissions (Android asks for location's two at once), notifications, the folder picker. */
const systemPrompts = ({ screen }: Launched) =>
  [
    'RNPermissions.request',
    'RNPermissions.requestMultiple',
    'ExpoNotificationPermissionsModule.requestPermissionsAsync',
    'FileSystem.pickDirectoryAsync',
  ]
    .flatMap((name) => screen.calls(name).map(() => name))
    .sort();

/** What the page is answered, once it is: undefined while its request is pending. */
type Answer = () => unknown;

/** The page asks for the camera: Android's engine hands the request over; iOS's page script asks the app first. */
async function askCamera({ phone, screen }: Launched, view: NativeWebView): Promise<Answer> {
  if (phone.platform === 'ios') return view.pageAwaits('navigator.mediaDevices.getUserMedia({ video: true })');
  const id = await view.permissionRequest(['android.webkit.resource.VIDEO_CAPTURE']);
  return () => screen.calls('RNCWebViewModule.resolvePermissionRequest').find((call) => call[1] === id);
}

function askLocation({ phone, screen }: Launched, view: NativeWebView): Answer {
  if (phone.platform === 'ios')
    return view.pageAwaits(
      'new Promise(function (resolve, reject) { navigator.geolocation.getCurrentPosition(resolve, reject); })',
    );
  phone.dispatch(view.node, 'topGeolocationPermissionRequest', {
    requestIdentifier: 41,
    origin: `${new URL(HOME).origin}/`,
  });
  return () => screen.calls('RNCWebViewModule.resolveGeolocationPermissionRequest').find((call) => call[2] === 41);
}

/** A blob save, as the app's page script sends it (answered at once; the save and its folder picker go on). */
const saveBlob = (view: NativeWebView) =>
  view.pageAwaits(
    `webShellApp.call('blobToBase64Handler', ${JSON.stringify({ save: 's1', index: 0, data: 'YQ==', last: true, type: 'text/plain' })})`,
  );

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
      "nothing asks over the lock screen: the page's prompts wait, pending, until the user unlocks, at start and when the lock shows again",
      onPhone(
        platform,
        async (launched) => {
          const { phone, screen } = launched;
          const view = screen.webView();
          await phone.settle();
          assert.ok(screen.has('lock-screen'), 'the first prompt was cancelled');
          const location = askLocation(launched, view);
          const push = view.pageAwaits('webShellApp.push.register()');
          await phone.advance(1000);
          assert.deepEqual(systemPrompts(launched), [], 'nothing is asked over the lock screen');
          assert.equal(location(), undefined, 'the location request is pending, not refused');
          assert.equal(push(), undefined);

          await screen.tap('lock-unlock');
          await phone.advance(100);
          assert.ok(!screen.has('lock-screen'));
          assert.deepEqual(systemPrompts(launched), [
            'ExpoNotificationPermissionsModule.requestPermissionsAsync',
            platform === 'android' ? 'RNPermissions.requestMultiple' : 'RNPermissions.request',
          ]);
          assert.ok(location(), 'the page has its answer');
          assert.equal((push() as { value?: { permission?: string } }).value?.permission, 'granted');

          // Back after the timeout: the lock shows again, and so the prompts wait again.
          await away(launched, lockAfterMs);
          assert.ok(screen.has('lock-screen'));
          const before = systemPrompts(launched);
          const camera = await askCamera(launched, view);
          saveBlob(view);
          await phone.advance(1000);
          assert.deepEqual(systemPrompts(launched), before, 'nothing is asked over the lock screen again');
          assert.equal(camera(), undefined);
          await screen.tap('lock-unlock');
          await phone.advance(100);
          assert.ok(!screen.has('lock-screen'));
          assert.deepEqual(
            systemPrompts(launched),
            [...before, 'FileSystem.pickDirectoryAsync', 'RNPermissions.request'].sort(),
          );
          assert.ok(camera(), 'the camera request has its answer');
          assert.equal(prompts(launched).length, 4, "the lock's own prompts were never held");
        },
        options({ device: { authAnswers: ['cancel', 'pass', 'cancel', 'pass'] } }),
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
