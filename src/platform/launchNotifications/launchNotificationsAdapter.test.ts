/*
 * Checks that launchDetailsOf takes a payload only from a string under "url" in the notification's
 * data, and that getLaunchDetails passes on the stored response or resolves to null when the
 * platform throws.
 */
import * as Notifications from 'expo-notifications';

import { launchDetailsOf, launchNotifications } from './launchNotificationsAdapter';

/**
 * With no identifier in the request, the response is never recorded as opened, so it cannot block
 * a later one.
 */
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
    // Answers a single call, leaving the next one free for the throwing implementation below.
    last.mockReturnValueOnce(response({ url: 'https://example.com/y' }));
    await expect(launchNotifications.getLaunchDetails()).resolves.toEqual({
      didNotificationLaunchApp: true,
      payload: 'https://example.com/y',
    });
    last.mockImplementationOnce(() => {
      throw new Error('unavailable');
    });
    // Null means the platform gave no answer, whereas a null response would yield details with
    // didNotificationLaunchApp false.
    await expect(launchNotifications.getLaunchDetails()).resolves.toBeNull();
  });
});
