import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { push } from './push';
import { PUSH_CHANNEL_ID, PUSH_CHANNEL_NAME } from '../config/pushChannel';

const response = (status: string) => ({ status, granted: status === 'granted', canAskAgain: true, expires: 'never' });

describe('push through expo-notifications', () => {
  it('names the platform and its service', () => {
    expect(push.kind).toEqual(
      Platform.OS === 'android' ? { platform: 'android', service: 'fcm' } : { platform: 'ios', service: 'apns' },
    );
  });

  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['undetermined', 'undetermined'],
    ['something new', 'undetermined'],
  ])('reads the status %j as %j; asking goes to requestPermissionsAsync', async (status, permission) => {
    jest.mocked(Notifications.getPermissionsAsync).mockResolvedValueOnce(response(status) as never);
    jest.mocked(Notifications.requestPermissionsAsync).mockResolvedValueOnce(response(status) as never);
    await expect(push.getPermission()).resolves.toEqual({ status: permission, canAskAgain: true });
    await expect(push.requestPermission()).resolves.toEqual({ status: permission, canAskAgain: true });
  });

  it("answers the device token's text and refuses an empty one", async () => {
    jest.mocked(Notifications.getDevicePushTokenAsync).mockResolvedValueOnce({ type: 'android', data: 'abc:APA91b' });
    await expect(push.getToken()).resolves.toBe('abc:APA91b');
    jest.mocked(Notifications.getDevicePushTokenAsync).mockResolvedValueOnce({ type: 'android', data: '' });
    await expect(push.getToken()).rejects.toThrow('no token');
  });

  it('shows pushes that arrive in front and, on Android, creates the channel; once', async () => {
    await push.prepare();
    await push.prepare();
    expect(Notifications.setNotificationHandler).toHaveBeenCalledTimes(1);
    const handler = jest.mocked(Notifications.setNotificationHandler).mock.calls[0][0];
    await expect(handler?.handleNotification({} as never)).resolves.toMatchObject({
      shouldShowBanner: true,
      shouldShowList: true,
    });
    const channels = jest.mocked(Notifications.setNotificationChannelAsync).mock.calls;
    expect(channels).toEqual(
      Platform.OS === 'android' ? [[PUSH_CHANNEL_ID, expect.objectContaining({ name: PUSH_CHANNEL_NAME })]] : [],
    );
  });
});
