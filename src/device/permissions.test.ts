/*
 * Checks who gets a permission and, just as closely, who gets asked. Requests from a page pass the
 * app's own setting first and reach the system prompt only when it is on. The tests therefore
 * compare three things: the answer, the prompts the fake recorded, and the messages shown. Storage
 * has its own tests because the API level can settle it without a prompt.
 */
import {
  handleGeolocationPrompt,
  handleMediaPermissionRequest,
  isScopedStorage,
  requestPermission,
} from './permissions';
import { AUDIO_CAPTURE, VIDEO_CAPTURE } from '../platform/webView/webView';
import { FakePermissions } from '../platform/permissions.fake';
import { settingsWith } from '../testing/settingsWith';
import { PlatformError } from '../platform/platformError';
import type { PermissionStatus } from '../platform/permissions';

/**
 * The tested module keeps these texts private, so they are repeated here; a change of wording has
 * to be made in both places.
 */
const CAMERA_REQUIRED = 'Camera permission is required.';
const LOCATION_REQUIRED = 'Location permission is required.';
const MICROPHONE_REQUIRED = 'Microphone permission is required.';

/**
 * `messages` is the very array that `showMessage` appends to, so a test reads it after the call.
 * `permissions` is handed back too, for its record of prompts.
 */
function pageDeps(changes: Record<string, string | undefined>, permissions = new FakePermissions()) {
  const messages: string[] = [];
  return {
    deps: { permissions, settings: settingsWith(changes), showMessage: (text: string) => messages.push(text) },
    messages,
    permissions,
  };
}

describe('requestPermission', () => {
  // Only the exact status `granted` is a yes; `limited` and `provisional`, though partial grants,
  // count as no.
  it.each<[PermissionStatus, boolean]>([
    ['granted', true],
    ['limited', false],
    ['provisional', false],
    ['restricted', false],
    ['denied', false],
    ['permanentlyDenied', false],
  ])('answers %s with %s', async (status, yes) => {
    // Storage is left out because it takes another path, where the API level may answer before any
    // prompt.
    for (const name of ['camera', 'microphone', 'location', 'notification'] as const) {
      const permissions = new FakePermissions({ answers: { [name]: status } });
      await expect(requestPermission({ permissions }, name)).resolves.toBe(yes);
      expect(permissions.requests).toEqual([name]);
    }
  });

  // The comparison is exact: neither a capital letter nor a trailing space is forgiven, so
  // "storage " misses the storage branch as well as the list. The error is thrown before the
  // system is asked.
  it.each(['Camera', 'contacts', '', 'storage '])('rejects the unknown name %j without asking', async (name) => {
    const permissions = new FakePermissions();
    await expect(requestPermission({ permissions }, name)).rejects.toThrow('Unknown permission name');
    expect(permissions.requests).toEqual([]);
  });

  it('grants storage on Android 10 and later without a prompt', async () => {
    // 29 is the lowest level that needs no permission; 28, used below, is the highest that does.
    const permissions = new FakePermissions({ apiLevel: 29 });
    await expect(requestPermission({ permissions }, 'storage')).resolves.toBe(true);
    expect(permissions.requests).toEqual([]);
  });

  it.each(['permanentlyDenied', 'limited', 'restricted'] as const)(
    'below Android 10, storage answered %s is a no: nothing could be written into Downloads',
    async (answer) => {
      // The status is set along with the answer to show that it has no say here: on Android the
      // API level alone decides whether storage must be asked for, so the prompt's answer counts.
      const blocked = new FakePermissions({
        apiLevel: 28,
        statuses: { storage: answer },
        answers: { storage: answer },
      });
      await expect(requestPermission({ permissions: blocked }, 'storage')).resolves.toBe(false);
    },
  );

  it('asks for storage below Android 10 and follows the answer', async () => {
    const refusing = new FakePermissions({ apiLevel: 28, answers: { storage: 'denied' } });
    await expect(requestPermission({ permissions: refusing }, 'storage')).resolves.toBe(false);
    expect(refusing.requests).toEqual(['storage']);
    // With no answer given, the fake grants the request.
    const granting = new FakePermissions({ apiLevel: 28 });
    await expect(requestPermission({ permissions: granting }, 'storage')).resolves.toBe(true);
  });

  it('lets an error of the prompt reach the caller', async () => {
    // `requestPermission` does not catch a failing prompt, so callers must tell an exception from
    // a refusal.
    const permissions = new FakePermissions({ failures: { camera: new PlatformError('no activity') } });
    await expect(requestPermission({ permissions }, 'camera')).rejects.toThrow('no activity');
  });
});

describe('isScopedStorage', () => {
  // The status matters only off Android: permanently denied gives false on Android 9 and true on
  // iOS. A platform error while reading either value counts as "not scoped", which leads on to
  // asking for the permission instead of skipping it.
  it.each<[string, Partial<ConstructorParameters<typeof FakePermissions>[0]>, boolean]>([
    ['Android 10', { apiLevel: 29 }, true],
    ['Android 14', { apiLevel: 34 }, true],
    ['Android 9', { apiLevel: 28 }, false],
    ['Android 9, storage permanently denied', { apiLevel: 28, statuses: { storage: 'permanentlyDenied' } }, false],
    ['Android 10, storage permanently denied', { apiLevel: 29, statuses: { storage: 'permanentlyDenied' } }, true],
    ['iOS', { isAndroid: false }, false],
    ['iOS, storage permanently denied', { isAndroid: false, statuses: { storage: 'permanentlyDenied' } }, true],
    ['iOS, a failed status read', { isAndroid: false, failures: { storage: new PlatformError('gone') } }, false],
    ['a failed API level read', { apiLevel: new PlatformError('gone') }, false],
  ])('%s: %s', async (_, init, yes) => {
    await expect(isScopedStorage({ permissions: new FakePermissions(init) })).resolves.toBe(yes);
  });

  it("passes on errors that are not the platform's", async () => {
    // A `TypeError` is not a platform error and is thrown again; turned into false, it would hide
    // a programming mistake.
    const permissions = new FakePermissions({ apiLevel: new TypeError('bug') });
    await expect(isScopedStorage({ permissions })).rejects.toThrow('bug');
  });
});

describe('handleMediaPermissionRequest', () => {
  const both = [VIDEO_CAPTURE, AUDIO_CAPTURE];

  // Each row must yield exactly one message, even with two resources, because the first setting
  // that fails ends the check. Both settings are read before any prompt: with the microphone off,
  // the camera is not asked for either, although its own setting is on. Only '1' is used as on;
  // 'true' and a missing value are off.
  it.each<[string, string[], Record<string, string | undefined>, string[]]>([
    ['camera off', [VIDEO_CAPTURE], { allow_in_app_camera_access: '0' }, [CAMERA_REQUIRED]],
    ['camera missing', both, { allow_in_app_camera_access: undefined }, [CAMERA_REQUIRED]],
    [
      'microphone off beside the camera',
      both,
      { allow_in_app_camera_access: '1', allow_in_app_microphone_access: '0' },
      [MICROPHONE_REQUIRED],
    ],
    ['microphone missing', [AUDIO_CAPTURE], { allow_in_app_microphone_access: undefined }, [MICROPHONE_REQUIRED]],
    ['camera "true"', [VIDEO_CAPTURE], { allow_in_app_camera_access: 'true' }, [CAMERA_REQUIRED]],
  ])('%s: one message, no prompt, no answer', async (_, resources, settings, messages) => {
    const test = pageDeps(settings);
    // Null differs from a `deny` answer: the app leaves the decision to the web view.
    await expect(handleMediaPermissionRequest(test.deps, 'https://a.example', resources)).resolves.toBeNull();
    expect(test.messages).toEqual(messages);
    expect(test.permissions.requests).toEqual([]);
  });

  // No setting guards a request for neither camera nor microphone, so none is granted.
  it.each([[['android.webkit.resource.PROTECTED_MEDIA_ID']], [['android.webkit.resource.MIDI_SYSEX']], [[]]])(
    'refuses a request for %j without a prompt or message',
    async (resources) => {
      // Both settings are on, so the refusal can only come from the request naming neither camera
      // nor microphone.
      const test = pageDeps({ allow_in_app_camera_access: '1', allow_in_app_microphone_access: '1' });
      await expect(handleMediaPermissionRequest(test.deps, 'o', resources)).resolves.toEqual({
        resources,
        action: 'deny',
      });
      expect(test.permissions.requests).toEqual([]);
      expect(test.messages).toEqual([]);
    },
  );

  // With both settings on, the system's answers alone decide the cases below.
  const on = { allow_in_app_camera_access: '1', allow_in_app_microphone_access: '1' };

  // A permission missing from the answers is granted by the fake. The camera is asked first and
  // its refusal ends the matter, so the user is not bothered with a microphone prompt that could
  // no longer change the result.
  it.each<[string, string[], Partial<Record<'camera' | 'microphone', PermissionStatus>>, 'grant' | 'deny', string[]]>([
    ['both granted', both, {}, 'grant', ['camera', 'microphone']],
    ['camera refused: the microphone is not asked', both, { camera: 'denied' }, 'deny', ['camera']],
    ['microphone refused', both, { microphone: 'permanentlyDenied' }, 'deny', ['camera', 'microphone']],
    ['camera alone, limited', [VIDEO_CAPTURE], { camera: 'limited' }, 'deny', ['camera']],
    ['microphone alone', [AUDIO_CAPTURE], {}, 'grant', ['microphone']],
  ])('%s', async (_, resources, answers, action, asked) => {
    const test = pageDeps(on, new FakePermissions({ answers }));
    // The extra entry shows that the answer repeats the requested list in full and that an unknown
    // resource beside a known one causes no prompt of its own.
    const requested = [...resources, 'other'];
    await expect(handleMediaPermissionRequest(test.deps, 'o', requested)).resolves.toEqual({
      resources: requested,
      action,
    });
    expect(test.permissions.requests).toEqual(asked);
    expect(test.messages).toEqual([]);
  });

  it('gives no answer when the prompt fails', async () => {
    // The error passes through as a rejection, so the caller receives neither a grant, a denial
    // nor null.
    const test = pageDeps(on, new FakePermissions({ failures: { camera: new PlatformError('x') } }));
    await expect(handleMediaPermissionRequest(test.deps, 'o', both)).rejects.toThrow('x');
  });
});

describe('handleGeolocationPrompt', () => {
  // After the title come the setting, the system's answer, the expected `allow`, the prompts and
  // the messages. The rows with the setting off keep the system's answer at `granted`, so their
  // refusal can only come from the setting. A user's own refusal shows no message.
  it.each<[string, string | undefined, PermissionStatus, boolean, string[], string[]]>([
    ['allowed and granted', '1', 'granted', true, ['location'], []],
    ['allowed, the user declines', '1', 'denied', false, ['location'], []],
    ['not allowed', '0', 'granted', false, [], [LOCATION_REQUIRED]],
    ['the word true', 'true', 'granted', false, [], [LOCATION_REQUIRED]],
    ['missing', undefined, 'granted', false, [], [LOCATION_REQUIRED]],
  ])('%s', async (_, setting, answer, allow, asked, messages) => {
    const test = pageDeps(
      { allow_in_app_location_access: setting },
      new FakePermissions({ answers: { location: answer } }),
    );
    // `retain` follows `allow`: after a refusal nothing is kept for the origin, so the page's next
    // request can be asked again.
    await expect(handleGeolocationPrompt(test.deps, 'https://a.example')).resolves.toEqual({
      origin: 'https://a.example',
      allow,
      retain: allow,
    });
    expect(test.permissions.requests).toEqual(asked);
    expect(test.messages).toEqual(messages);
  });
});
