import {
  addPushTokenListener,
  AndroidImportance,
  getDevicePushTokenAsync,
  getPermissionsAsync,
  requestPermissionsAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
} from 'expo-notifications';
import { Platform } from 'react-native';

import { PUSH_CHANNEL_ID, PUSH_CHANNEL_NAME } from '../config/pushChannel';

/** The system's notification permission, as the page API reports it. */
export type PushPermission = 'granted' | 'denied' | 'undetermined';

/** The platform's own push service: Firebase Cloud Messaging on Android, APNs on iOS. */
export interface PushKind {
  platform: 'android' | 'ios';
  service: 'fcm' | 'apns';
}

/** What the system says of the notification permission. */
export interface PushPermissionState {
  status: PushPermission;
  /**
   * Whether a request may still show the prompt. Android 13+ says "denied" before the app ever asked (its
   * notifications are off until granted) and lets the app ask once more after a refusal.
   */
  canAskAgain: boolean;
}

export interface PushService {
  /** Null where there is no push (the browser preview). */
  readonly kind: PushKind | null;
  /** Never prompts. */
  getPermission(): Promise<PushPermissionState>;
  /** Shows the system's prompt where the system still asks, and answers the permission after it. */
  requestPermission(): Promise<PushPermissionState>;
  /** The device token of the platform's push service (rejects when the service gives none). */
  getToken(): Promise<string>;
  /** Tokens the service reports (a new one, or the same one again). */
  subscribeToken(listener: (token: string) => void): () => void;
  /** Pushes that arrive while the app is in front are shown; Android gets the pushes' channel. */
  prepare(): Promise<void>;
}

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
  getPermission: async () => permissionOf(await getPermissionsAsync()),
  requestPermission: async () => permissionOf(await requestPermissionsAsync()),
  async getToken() {
    const { data } = await getDevicePushTokenAsync();
    if (typeof data !== 'string' || data === '') throw new Error('The push service gave no token');
    return data;
  },
  subscribeToken(listener) {
    const subscription = addPushTokenListener(({ data }) => {
      if (typeof data === 'string' && data !== '') listener(data);
    });
    return () => subscription.remove();
  },
  prepare() {
    prepared ??= (async () => {
      // Without a handler, a push that arrives while the app is in front is dropped.
      setNotificationHandler({
        handleNotification: async () => ({
          shouldShowBanner: true,
          shouldShowList: true,
          shouldPlaySound: true,
          shouldSetBadge: false,
        }),
      });
      if (Platform.OS === 'android') {
        await setNotificationChannelAsync(PUSH_CHANNEL_ID, {
          name: PUSH_CHANNEL_NAME,
          importance: AndroidImportance.HIGH,
        });
      }
    })();
    return prepared;
  },
};
