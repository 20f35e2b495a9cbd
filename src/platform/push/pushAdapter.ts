import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { PushKind, PushPermissionState, PushService } from './push';
import { PUSH_CHANNEL_ID, PUSH_CHANNEL_NAME } from '../../config/pushChannel';

function permissionOf(response: { status?: unknown; canAskAgain?: unknown }): PushPermissionState {
  const status = response.status;
  return {
    status: status === 'granted' || status === 'denied' ? status : 'undetermined',
    canAskAgain: response.canAskAgain === true,
  };
}

const kind: PushKind | null =
  Platform.OS === 'android'
    ? { platform: 'android', service: 'fcm' }
    : Platform.OS === 'ios'
      ? { platform: 'ios', service: 'apns' }
      : null;

let prepared: Promise<void> | null = null;

export const push: PushService = {
  kind,
  getPermission: async () => permissionOf(await Notifications.getPermissionsAsync()),
  requestPermission: async () => permissionOf(await Notifications.requestPermissionsAsync()),
  async getToken() {
    const { data } = await Notifications.getDevicePushTokenAsync();
    if (typeof data !== 'string' || data === '') throw new Error('The push service gave no token');
    return data;
  },
  subscribeToken(listener) {
    const subscription = Notifications.addPushTokenListener(({ data }) => {
      if (typeof data === 'string' && data !== '') listener(data);
    });
    return () => subscription.remove();
  },
  prepare() {
    prepared ??= (async () => {
      // Without a handler, a push that arrives while the app is in front is dropped.
      Notifications.setNotificationHandler({
        handleNotification: async () => ({
          shouldShowBanner: true,
          shouldShowList: true,
          shouldPlaySound: true,
          shouldSetBadge: false,
        }),
      });
      if (Platform.OS === 'android') {
        await Notifications.setNotificationChannelAsync(PUSH_CHANNEL_ID, {
          name: PUSH_CHANNEL_NAME,
          importance: Notifications.AndroidImportance.HIGH,
        });
      }
    })();
    return prepared;
  },
};
