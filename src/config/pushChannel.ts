// The one Android notification channel of the site's pushes: the build names it as Firebase's default
// channel (pushes shown while the app is in the background) and the app creates it with this name.
export const PUSH_CHANNEL_ID = 'site_push';
export const PUSH_CHANNEL_NAME = 'Notifications';
