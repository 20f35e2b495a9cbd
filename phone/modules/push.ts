// expo-notifications' permission, push-token and channel modules, answering as their native code does:
// Android's NotificationPermissionsModule.kt (API 33+: POST_NOTIFICATIONS through expo's PermissionsService),
// iOS's ExpoNotificationsPermissionsRequester.swift and EXPermissionsService's parsing, PushTokenModule.kt/.swift
// (the token resolves, then "onDevicePushToken" is sent), NotificationChannelManagerModule.kt.
import type { DeviceState, ModuleContext, PhonePlatform } from '../host/nativeModules';

/** A registration token as FCM gives them: an instance id, a colon, "APA91b" and a long base64url tail. */
const FCM_TOKEN = `dGVzdC1pbnN0YW5jZQ:APA91b${'F3kq_Zr8xWn2LpT0aB'.repeat(7)}`;
/** APNs device tokens reach JavaScript as 64 hexadecimal digits. */
const APNS_TOKEN = 'a3f1c9e05b7d4e2f8c6a1b0d9e8f7a6b5c4d3e2f1a0b9c8d7e6f5a4b3c2d1e0f';

export function pushToken(platform: PhonePlatform, device: DeviceState): string {
  return device.pushToken || (platform === 'android' ? FCM_TOKEN : APNS_TOKEN);
}

/** What getPermissionsAsync answers for the phone's state. */
function permissionResponse(context: ModuleContext): Record<string, unknown> {
  const state = context.device.notificationPermission;
  if (context.platform === 'android') {
    const granted = state === 'granted';
    if (context.device.androidApiLevel < 33) {
      // The classic path: notifications are on unless the user turned them off; there is no prompt.
      const enabled = state !== 'refused' && state !== 'blocked';
      return {
        expires: 'never',
        status: enabled ? 'granted' : 'denied',
        canAskAgain: enabled,
        granted: enabled,
        android: { importance: enabled ? 3 : 0, interruptionFilter: 1 },
      };
    }
    // API 33+: notifications are off until POST_NOTIFICATIONS is granted, so "denied" before any prompt;
    // after one refusal Android still shows the prompt once more (the rationale case), after two it blocks.
    return {
      expires: 'never',
      status: granted ? 'granted' : 'denied',
      canAskAgain: state !== 'blocked',
      granted,
      android: { importance: granted ? 3 : 0, interruptionFilter: 1 },
    };
  }
  // UNAuthorizationStatus: notDetermined 0, denied 1, authorized 2.
  const status = state === 'granted' ? 'granted' : state === 'undetermined' ? 'undetermined' : 'denied';
  const raw = state === 'granted' ? 2 : state === 'undetermined' ? 0 : 1;
  const enabled = state === 'granted' ? true : state === 'undetermined' ? null : false;
  return {
    status,
    expires: 'never',
    granted: status === 'granted',
    canAskAgain: status !== 'denied',
    ios: {
      status: raw,
      allowsDisplayInNotificationCenter: enabled,
      allowsDisplayOnLockScreen: enabled,
      allowsDisplayInCarPlay: null,
      allowsAlert: enabled,
      allowsBadge: enabled,
      allowsSound: enabled,
      allowsCriticalAlerts: null,
      alertStyle: state === 'granted' ? 1 : 0,
      allowsPreviews: 1,
      providesAppNotificationSettings: false,
      allowsAnnouncements: null,
    },
  };
}

/** The system's prompt, where it still shows one: Android while not granted and not blocked, iOS once. */
function prompt(context: ModuleContext): void {
  const { device, platform } = context;
  const allow = device.notificationPromptAnswer === 'allow';
  if (platform === 'android') {
    if (device.androidApiLevel < 33 || device.notificationPermission === 'granted') return;
    if (device.notificationPermission === 'blocked') return;
    device.notificationPermission = allow
      ? 'granted'
      : device.notificationPermission === 'refused'
        ? 'blocked'
        : 'refused';
    return;
  }
  if (device.notificationPermission !== 'undetermined') return;
  device.notificationPermission = allow ? 'granted' : 'refused';
}

export const pushPermissionMethods = {
  getPermissionsAsync: (context: ModuleContext) => context.realm.resolved(permissionResponse(context)),
  requestPermissionsAsync: (context: ModuleContext) => {
    prompt(context);
    return context.realm.resolved(permissionResponse(context));
  },
};

export const pushTokenMethods = {
  getDevicePushTokenAsync: (context: ModuleContext) => {
    const token = pushToken(context.platform, context.device);
    const answer = context.realm.deferred<string>();
    // Firebase's task completes (Android) / the system calls didRegister (iOS) later, on the main thread.
    context.soon(() => {
      answer.resolve(token);
      context.emitExpo('ExpoPushTokenManager', 'onDevicePushToken', { devicePushToken: token });
    });
    return answer.promise;
  },
};

export const channelMethods = {
  setNotificationChannelAsync: (context: ModuleContext, id: string, options: { name?: string; importance?: number }) =>
    context.realm.resolved({
      id,
      name: options?.name ?? '',
      importance: options?.importance ?? 3,
      bypassDnd: false,
      description: null,
      groupId: null,
      lightColor: '#00000000',
      lockscreenVisibility: 0,
      showBadge: true,
      sound: 'default',
      audioAttributes: {
        usage: 5,
        contentType: 4,
        flags: { enforceAudibility: false, requestHardwareAudioVideoSynchronization: false },
      },
      vibrationPattern: null,
      enableLights: false,
      enableVibrate: true,
    }),
};
