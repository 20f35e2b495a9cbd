// The share sheet, the badge and the device's authentication over their libraries, per platform.
import * as Notifications from 'expo-notifications';
import { Platform, Share } from 'react-native';

import { appBadge } from './badge';
import { deviceAuth } from './deviceAuth';
import { haptics } from './haptics';
import { UnsupportedError } from './platformError';
import { shareSheet } from './share';

const android = Platform.OS === 'android';

/** A library's native module as its module file hands it to the app. */
// eslint-disable-next-line @typescript-eslint/no-require-imports
const nativeModule = <T>(file: string) => (require(file) as { default: T }).default;

describe('the share sheet through React Native', () => {
  afterEach(() => jest.restoreAllMocks());

  it("hands the texts as each platform's Share takes them", async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    await expect(shareSheet.share({ title: 'Offer', text: 'Half price', url: 'https://example.com/o' })).resolves.toBe(
      'shared',
    );
    await shareSheet.share({ url: 'https://example.com/o' });
    // Android's Share sends one text and drops a url: the url follows the text, as Chrome shares them.
    expect(share.mock.calls).toEqual(
      android
        ? [
            [{ title: 'Offer', message: 'Half price https://example.com/o' }],
            [{ title: undefined, message: 'https://example.com/o' }],
          ]
        : [
            [{ message: 'Half price', url: 'https://example.com/o' }, { subject: 'Offer' }],
            [{ message: undefined, url: 'https://example.com/o' }, { subject: undefined }],
          ],
    );
  });

  it("tells a dismissed sheet, and reports a failure as the platform's", async () => {
    jest.spyOn(Share, 'share').mockResolvedValueOnce({ action: Share.dismissedAction });
    await expect(shareSheet.share({ text: 'x' })).resolves.toBe('dismissed');
    jest.spyOn(Share, 'share').mockRejectedValueOnce(new Error('Failed to open share dialog'));
    await expect(shareSheet.share({ text: 'x' })).rejects.toMatchObject({ name: 'PlatformError' });
  });
});

describe('the badge through expo-notifications', () => {
  it("sets the count, and reads the module's false as its platform means it", async () => {
    jest.mocked(Notifications.setBadgeCountAsync).mockResolvedValueOnce(true);
    await expect(appBadge.set(2)).resolves.toBe(true);
    expect(Notifications.setBadgeCountAsync).toHaveBeenLastCalledWith(2);
    jest.mocked(Notifications.setBadgeCountAsync).mockResolvedValueOnce(false);
    // iOS: no permission (or badges off); Android: a launcher ShortcutBadger has no way into.
    const answer = appBadge.set(2);
    if (android) await expect(answer).rejects.toBeInstanceOf(UnsupportedError);
    else await expect(answer).resolves.toBe(false);
  });
});

describe("the device authentication's answers", () => {
  it.each([
    [{ success: true }, 'passed'],
    [{ success: false, error: 'user_cancel' }, 'cancelled'],
    [{ success: false, error: 'system_cancel' }, 'cancelled'],
    [{ success: false, error: 'user_fallback' }, 'cancelled'],
    [{ success: false, error: 'lockout' }, 'locked-out'],
    [{ success: false, error: 'not_enrolled' }, 'not-enrolled'],
    [{ success: false, error: 'passcode_not_set' }, 'not-enrolled'],
    [{ success: false, error: 'authentication_failed' }, 'failed'],
    [{ success: false, error: 'not_available' }, 'failed'],
    [{ success: false, error: 'unknown: -1004, Caller moved to background.' }, 'failed'],
  ])('reads %j as %s', async (result, outcome) => {
    const module = nativeModule<{ authenticateAsync(options: unknown): Promise<unknown> }>(
      'expo-local-authentication/build/ExpoLocalAuthentication',
    );
    const authenticate = jest.spyOn(module, 'authenticateAsync').mockResolvedValueOnce(result);
    await expect(deviceAuth.authenticate('Unlock Shop')).resolves.toBe(outcome);
    expect(authenticate).toHaveBeenCalledWith({ promptMessage: 'Unlock Shop', cancelLabel: 'Cancel' });
  });
});

describe("haptics through the library's native module", () => {
  it('plays each kind with the call and name the module takes', async () => {
    const module = nativeModule<Record<string, (...args: unknown[]) => Promise<void>>>('expo-haptics/src/ExpoHaptics');
    const calls: unknown[][] = [];
    for (const method of ['impactAsync', 'notificationAsync', 'selectionAsync'])
      jest.spyOn(module, method).mockImplementation(async (...args) => void calls.push([method, ...args]));
    for (const kind of ['light', 'medium', 'heavy', 'success', 'warning', 'error', 'selection'] as const)
      await haptics.play(kind);
    expect(calls).toEqual([
      ['impactAsync', 'light'],
      ['impactAsync', 'medium'],
      ['impactAsync', 'heavy'],
      ['notificationAsync', 'success'],
      ['notificationAsync', 'warning'],
      ['notificationAsync', 'error'],
      ['selectionAsync'],
    ]);
  });
});

describe('the authentication level', () => {
  it.each([
    [0, 'none'],
    [1, 'code'],
    [2, 'biometrics'],
    [3, 'biometrics'],
  ])("reads the module's level %i as %s", async (level, expected) => {
    const module = nativeModule<{ getEnrolledLevelAsync(): Promise<number> }>(
      'expo-local-authentication/build/ExpoLocalAuthentication',
    );
    jest.spyOn(module, 'getEnrolledLevelAsync').mockResolvedValueOnce(level);
    await expect(deviceAuth.level()).resolves.toBe(expected);
  });
});
