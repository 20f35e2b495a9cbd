import { Platform as RNPlatform } from 'react-native';
import { check, PERMISSIONS, request, requestMultiple, requestNotifications, RESULTS } from 'react-native-permissions';

import { permissions } from './permissions';
import { fromLibraryStatus, fromNotificationsResponse } from './permissionStatus';
import { isPlatformError } from './platformError';

const android = RNPlatform.OS === 'android';

describe('permissions adapter', () => {
  it.each([
    [RESULTS.GRANTED, 'granted'],
    [RESULTS.LIMITED, 'limited'],
    [RESULTS.DENIED, 'denied'],
    [RESULTS.BLOCKED, 'permanentlyDenied'],
    [RESULTS.UNAVAILABLE, 'restricted'],
  ] as const)('maps the library status %s to %s', (status, ours) => {
    expect(fromLibraryStatus(status)).toBe(ours);
  });

  it('counts provisional notification authorisation as provisional, not granted', () => {
    expect(fromNotificationsResponse({ status: RESULTS.GRANTED, settings: { provisional: true } })).toBe('provisional');
    expect(fromNotificationsResponse({ status: RESULTS.GRANTED, settings: { provisional: false } })).toBe('granted');
    expect(fromNotificationsResponse({ status: RESULTS.BLOCKED, settings: {} })).toBe('permanentlyDenied');
  });

  it.each([
    ['camera', PERMISSIONS.ANDROID.CAMERA, PERMISSIONS.IOS.CAMERA],
    ['microphone', PERMISSIONS.ANDROID.RECORD_AUDIO, PERMISSIONS.IOS.MICROPHONE],
  ] as const)('asks for %s', async (kind, androidPermission, iosPermission) => {
    jest.mocked(request).mockClear().mockResolvedValueOnce(RESULTS.BLOCKED);
    await expect(permissions.request(kind)).resolves.toBe('permanentlyDenied');
    expect(request).toHaveBeenCalledWith(android ? androidPermission : iosPermission);
  });

  it('asks for fine and coarse location together on Android; an approximate grant counts', async () => {
    const fine = PERMISSIONS.ANDROID.ACCESS_FINE_LOCATION;
    const coarse = PERMISSIONS.ANDROID.ACCESS_COARSE_LOCATION;
    if (android) {
      jest
        .mocked(requestMultiple)
        .mockResolvedValueOnce({ [fine]: RESULTS.DENIED, [coarse]: RESULTS.GRANTED } as never);
      await expect(permissions.request('location')).resolves.toBe('granted');
      expect(requestMultiple).toHaveBeenLastCalledWith([fine, coarse]);
      jest
        .mocked(requestMultiple)
        .mockResolvedValueOnce({ [fine]: RESULTS.BLOCKED, [coarse]: RESULTS.BLOCKED } as never);
      await expect(permissions.request('location')).resolves.toBe('permanentlyDenied');
    } else {
      jest.mocked(request).mockResolvedValueOnce(RESULTS.LIMITED);
      await expect(permissions.request('location')).resolves.toBe('limited');
      expect(request).toHaveBeenLastCalledWith(PERMISSIONS.IOS.LOCATION_WHEN_IN_USE);
    }
  });

  it('asks for notifications through the notification request', async () => {
    jest.mocked(requestNotifications).mockResolvedValueOnce({ status: RESULTS.DENIED, settings: {} });
    await expect(permissions.request('notification')).resolves.toBe('denied');
  });

  it('storage is the write permission on Android and needs nothing on iOS', async () => {
    jest.mocked(check).mockClear();
    await permissions.status('storage');
    if (android) expect(check).toHaveBeenCalledWith(PERMISSIONS.ANDROID.WRITE_EXTERNAL_STORAGE);
    else expect(check).not.toHaveBeenCalled();
  });

  it('reports a failed library call as a platform error', async () => {
    jest.mocked(check).mockRejectedValueOnce(new Error('no activity'));
    const error = await permissions.status('camera').catch((e: unknown) => e);
    expect(isPlatformError(error)).toBe(true);
  });

  it('knows the API level on Android only', async () => {
    expect(permissions.isAndroid).toBe(android);
    Object.defineProperty(RNPlatform, 'Version', { value: android ? 34 : '17.0', configurable: true });
    if (android) await expect(permissions.androidApiLevel()).resolves.toBe(34);
    else expect(isPlatformError(await permissions.androidApiLevel().catch((e: unknown) => e))).toBe(true);
  });
});
