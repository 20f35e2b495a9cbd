import * as Notifications from 'expo-notifications';

import { launchNotifications } from './launchNotifications';
import { launchDetailsOf } from './notificationResponse';

const response = (data: unknown) =>
  ({
    actionIdentifier: Notifications.DEFAULT_ACTION_IDENTIFIER,
    notification: { request: { content: { data } } },
  }) as unknown as Notifications.NotificationResponse;

const pushResponse = (data: unknown, trigger: unknown) =>
  ({
    actionIdentifier: Notifications.DEFAULT_ACTION_IDENTIFIER,
    notification: { request: { identifier: 'p', content: { data }, trigger } },
  }) as unknown as Notifications.NotificationResponse;

describe('launch details', () => {
  it.each([
    ['no response', null, { didNotificationLaunchApp: false, payload: null }],
    [
      'a URL under "url"',
      response({ url: 'https://example.com/x' }),
      { didNotificationLaunchApp: true, payload: 'https://example.com/x' },
    ],
    ['a url that is no text', response({ url: 42 }), { didNotificationLaunchApp: true, payload: null }],
    [
      'data without "url"',
      response({ link: 'https://example.com/x' }),
      { didNotificationLaunchApp: true, payload: null },
    ],
    ['no data', response(undefined), { didNotificationLaunchApp: true, payload: null }],
    [
      "an FCM push's data (Android keeps it on the trigger; the content's data is its JSON body)",
      pushResponse(null, { type: 'push', remoteMessage: { data: { url: 'https://example.com/fcm' } } }),
      { didNotificationLaunchApp: true, payload: 'https://example.com/fcm' },
    ],
    [
      'an APNs payload beside aps (iOS keeps it on the trigger; the data is its "body")',
      pushResponse(null, { type: 'push', payload: { aps: { alert: 'Hi' }, url: 'https://example.com/apns' } }),
      { didNotificationLaunchApp: true, payload: 'https://example.com/apns' },
    ],
    [
      "the data's url first",
      pushResponse({ url: 'https://example.com/data' }, { type: 'push', payload: { url: 'https://example.com/apns' } }),
      { didNotificationLaunchApp: true, payload: 'https://example.com/data' },
    ],
  ])('%s', (_, given, details) => {
    expect(launchDetailsOf(given)).toEqual(details);
  });

  it('reads the response that launched the app, and counts a failing platform as no answer', async () => {
    const last = jest.spyOn(Notifications, 'getLastNotificationResponse');
    last.mockReturnValueOnce(response({ url: 'https://example.com/y' }));
    await expect(launchNotifications.getLaunchDetails()).resolves.toEqual({
      didNotificationLaunchApp: true,
      payload: 'https://example.com/y',
    });
    last.mockImplementationOnce(() => {
      throw new Error('unavailable');
    });
    await expect(launchNotifications.getLaunchDetails()).resolves.toBeNull();
  });

  it('clears the response once read, so a later home screen of the same process does not open it again', async () => {
    let kept: Notifications.NotificationResponse | null = response({ url: 'https://example.com/z' });
    jest.spyOn(Notifications, 'getLastNotificationResponse').mockImplementation(() => kept);
    const clear = jest.spyOn(Notifications, 'clearLastNotificationResponse').mockImplementation(() => {
      kept = null;
    });
    clear.mockClear();
    await expect(launchNotifications.getLaunchDetails()).resolves.toEqual({
      didNotificationLaunchApp: true,
      payload: 'https://example.com/z',
    });
    await expect(launchNotifications.getLaunchDetails()).resolves.toEqual({
      didNotificationLaunchApp: false,
      payload: null,
    });
    expect(clear).toHaveBeenCalledTimes(1);
  });
});

describe('notifications tapped while the app runs', () => {
  const tapped = (identifier: string, data: unknown) =>
    ({
      actionIdentifier: Notifications.DEFAULT_ACTION_IDENTIFIER,
      notification: { request: { identifier, content: { data } } },
    }) as unknown as Notifications.NotificationResponse;

  it('hands over each payload once, not the launching one again, and clears the kept response', async () => {
    let deliver: (response: Notifications.NotificationResponse) => void = () => undefined;
    jest.spyOn(Notifications, 'addNotificationResponseReceivedListener').mockImplementation((listener) => {
      deliver = listener;
      return { remove: jest.fn() };
    });
    jest
      .spyOn(Notifications, 'getLastNotificationResponse')
      .mockReturnValueOnce(tapped('launch', { url: 'https://example.com/a' }));
    const clear = jest.spyOn(Notifications, 'clearLastNotificationResponse').mockImplementation(() => undefined);
    await launchNotifications.getLaunchDetails();
    const payloads: (string | null)[] = [];
    launchNotifications.subscribeOpened((payload) => payloads.push(payload));
    clear.mockClear();
    deliver(tapped('launch', { url: 'https://example.com/a' }));
    deliver(tapped('later', { url: 'https://example.com/b' }));
    deliver(tapped('later', { url: 'https://example.com/b' }));
    deliver(tapped('no-url', {}));
    expect(payloads).toEqual(['https://example.com/b', null]);
    expect(clear).toHaveBeenCalledTimes(2);
  });
});
