// The runtime permission library's answers in the app's words. It needs the library's types only, so the
// phone's adapter (permissions.ts) and its tests share it without another copy of the rule.
import type { NotificationsResponse, PermissionStatus as LibraryStatus } from 'react-native-permissions';

/** The operating system's answer; only "granted" lets the app go ahead. */
export type PermissionStatus = 'granted' | 'limited' | 'provisional' | 'restricted' | 'denied' | 'permanentlyDenied';

/** The library's five statuses; "blocked" is a denial the user can only undo in the system settings. */
export function fromLibraryStatus(status: LibraryStatus): PermissionStatus {
  switch (status) {
    case 'granted':
      return 'granted';
    case 'limited':
      return 'limited';
    case 'blocked':
      return 'permanentlyDenied';
    case 'unavailable':
      return 'restricted';
    default:
      return 'denied';
  }
}

/** iOS reports provisional notification authorisation as granted, with a flag beside it. */
export function fromNotificationsResponse({ status, settings }: NotificationsResponse): PermissionStatus {
  if (status === 'granted' && settings.provisional) return 'provisional';
  return fromLibraryStatus(status);
}
