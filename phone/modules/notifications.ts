// expo-notifications' native modules (13 on Android, 10 on iOS: channels and topics are Android's) and the
// launching notification's response, which the emitter keeps until it is cleared.
import type { DeviceState, ModuleContext, ModuleStandIn, ModuleTable, PhonePlatform } from '../host/nativeModules';
import type { Phone } from '../host/phone';
import { channelMethods, pushPermissionMethods, pushTokenMethods } from './push';

const ANDROID = 'expo-notifications/android/src/main/java/expo/modules/notifications';
const IOS = 'expo-notifications/ios/ExpoNotifications';

const done = (context: ModuleContext) => context.realm.resolved(null);

const ALERT = { title: 'News', body: 'Open the story' };

/**
 * A push as the site's server sends it (FCM HTTP v1 `message.notification` + `message.data.url`; APNs
 * `aps.alert` + `url`), serialized as each platform's module hands it to JavaScript: the content's data is
 * the push's JSON "body" (none here), the push itself is on the trigger (RemoteMessageSerializer.java;
 * NotificationRecords.swift's `payload`).
 */
function pushNotification(platform: PhonePlatform, url: string, identifier: string): Record<string, unknown> {
  const content =
    platform === 'android'
      ? { ...ALERT, subtitle: null, dataString: null, sound: 'default' }
      : { ...ALERT, subtitle: null, data: null, sound: 'default', categoryIdentifier: null };
  const trigger =
    platform === 'android'
      ? {
          type: 'push',
          remoteMessage: {
            collapseKey: null,
            data: { dataString: null, url },
            from: '123456789012',
            messageId: `0:1766000000000000%${identifier}`,
            messageType: null,
            notification: { ...ALERT, channelId: null, clickAction: null, icon: null, imageUrl: null, link: null },
            originalPriority: 2,
            priority: 2,
            sentTime: 1_766_000_000_000,
            to: null,
            ttl: 2_419_200,
          },
        }
      : { type: 'push', payload: { aps: { alert: ALERT, sound: 'default' }, url } };
  return { date: 1_766_000_000, request: { identifier, content, trigger } };
}

/** The response of a tapped push that carries `url`. */
export function notificationResponse(
  platform: PhonePlatform,
  url: string,
  identifier = 'launch-1',
): Record<string, unknown> {
  return {
    actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
    notification: pushNotification(platform, url, identifier),
  };
}

/** The response the emitter module keeps (the last tapped notification), per phone; unset: the launching one. */
const lastResponses = new WeakMap<DeviceState, Record<string, unknown> | null>();

/**
 * The user taps a notification while the app runs or waits in the background: the module keeps the response
 * as the last one and sends it to JavaScript.
 */
export function tapNotification(phone: Phone, url: string, identifier: string): void {
  const response = notificationResponse(phone.platform, url, identifier);
  lastResponses.set(phone.device, response);
  phone.emitExpo('ExpoNotificationsEmitter', 'onDidReceiveNotificationResponse', response);
}

/** A push arrives while the app is in front: the handler module asks JavaScript how to present it. */
export function receiveInFront(phone: Phone, url: string, identifier: string): void {
  const { notification } = notificationResponse(phone.platform, url, identifier);
  phone.emitExpo('ExpoNotificationsHandlerModule', 'onHandleNotification', { id: identifier, notification });
}

export const notificationModules = (platform: PhonePlatform): ModuleTable => {
  const on = (android: string, ios: string) => (platform === 'android' ? `${ANDROID}/${android}` : `${IOS}/${ios}`);
  const table: Record<string, ModuleStandIn> = {
    ExpoNotificationsEmitter: {
      declaredIn: on('notifications/emitting/NotificationsEmitter.kt', 'Notifications/Emitter/EmitterModule.swift'),
      kind: 'expo',
      methods: {
        getLastNotificationResponse: (context) => {
          if (!lastResponses.has(context.device)) {
            const url = context.device.launchNotificationUrl;
            lastResponses.set(context.device, url === null ? null : notificationResponse(platform, url));
          }
          return context.realm.value(lastResponses.get(context.device) ?? null);
        },
        clearLastNotificationResponse: (context) => {
          lastResponses.set(context.device, null);
          return null;
        },
      },
    },
    ExpoPushTokenManager: {
      declaredIn: on('tokens/PushTokenModule.kt', 'PushToken/PushTokenModule.swift'),
      kind: 'expo',
      methods: pushTokenMethods,
    },
    ExpoNotificationsHandlerModule: {
      declaredIn: on('notifications/handling/NotificationsHandler.kt', 'Notifications/Handler/HandlerModule.swift'),
      kind: 'expo',
      methods: { handleNotificationAsync: done },
    },
    ExpoNotificationPermissionsModule: {
      declaredIn: on('permissions/NotificationPermissionsModule.kt', 'Permissions/PermissionsModule.swift'),
      kind: 'expo',
      methods: pushPermissionMethods,
    },
    ExpoNotificationPresenter: {
      declaredIn: on(
        'notifications/presentation/ExpoNotificationPresentationModule.kt',
        'Notifications/Presenting/PresentationModule.swift',
      ),
      kind: 'expo',
      methods: {},
    },
    ExpoNotificationScheduler: {
      declaredIn: on(
        'notifications/scheduling/NotificationScheduler.kt',
        'Notifications/Scheduling/SchedulerModule.swift',
      ),
      kind: 'expo',
      methods: {},
    },
    ExpoNotificationCategoriesModule: {
      declaredIn: on(
        'notifications/categories/ExpoNotificationCategoriesModule.kt',
        'Notifications/Categories/CategoriesModule.swift',
      ),
      kind: 'expo',
      methods: {},
    },
    ExpoBackgroundNotificationTasksModule: {
      declaredIn: on(
        'notifications/background/ExpoBackgroundNotificationTasksModule.kt',
        'Notifications/Background/BackgroundModule.swift',
      ),
      kind: 'expo',
      methods: {},
    },
    ExpoBadgeModule: {
      declaredIn: on('badge/BadgeModule.kt', 'Badge/BadgeModule.swift'),
      kind: 'expo',
      methods: {
        // iOS: only with badges allowed (the notification permission); Android: 0 cancels the app's
        // notifications, another count goes to the launcher through ShortcutBadger, which may know none.
        setBadgeCountAsync: (context, count: number) => {
          const set =
            platform === 'ios'
              ? context.device.notificationPermission === 'granted'
              : count === 0 || context.device.launcherBadges;
          if (set) context.device.badge = count;
          return context.realm.resolved(set);
        },
      },
    },
    NotificationsServerRegistrationModule: {
      declaredIn: on(
        'serverregistration/ServerRegistrationModule.kt',
        'ServerRegistration/ServerRegistrationModule.swift',
      ),
      kind: 'expo',
      // Nothing registered for push on this phone.
      methods: { getRegistrationInfoAsync: done },
    },
  };
  if (platform === 'android') {
    table.ExpoNotificationChannelManager = {
      declaredIn: `${ANDROID}/notifications/channels/NotificationChannelManagerModule.kt`,
      kind: 'expo',
      methods: channelMethods,
    };
    table.ExpoNotificationChannelGroupManager = {
      declaredIn: `${ANDROID}/notifications/channels/NotificationChannelGroupManagerModule.kt`,
      kind: 'expo',
      methods: {},
    };
    table.ExpoTopicSubscriptionModule = {
      declaredIn: `${ANDROID}/topics/TopicSubscriptionModule.kt`,
      kind: 'expo',
      methods: {},
    };
  }
  return table;
};
