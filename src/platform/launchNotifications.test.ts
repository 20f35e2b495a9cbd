import * as Notifications from 'expo-notifications';

import { launchDetailsOf, launchNotifications } from './launchNotifications';

const response = (data: unknown) =>
  ({
    actionIdentifier: Notifications.DEFAULT_ACTION_IDENTIFIER,
    notification: { request: { content: { data } } },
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
