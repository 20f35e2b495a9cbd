// The device's own authentication through expo-local-authentication: Face ID, Touch ID or a fingerprint,
// with the device code as the fallback (iOS's deviceOwnerAuthentication, Android's BiometricPrompt with
// DEVICE_CREDENTIAL).
import type * as LocalAuthentication from 'expo-local-authentication';

import { platformCall } from './platformError';

/** What the device can ask for: nothing (no code set), its code, or biometrics (with the code beside). */
export type AuthLevel = 'none' | 'code' | 'biometrics';

/** "not-enrolled": the device has no code (any more), so nothing can be asked. */
export type AuthOutcome = 'passed' | 'failed' | 'cancelled' | 'locked-out' | 'not-enrolled';

export interface DeviceAuth {
  /** The lock screen asks only when the user taps (the browser preview, which unlocks on that tap). */
  readonly asksOnTap: boolean;
  level(): Promise<AuthLevel>;
  /** Shows the system's prompt with `reason` (iOS shows it under Face ID's or Touch ID's title). */
  authenticate(reason: string): Promise<AuthOutcome>;
}

type Library = typeof LocalAuthentication;

// Required at first use: a build without the lock has the off twin, and with it only the lock screen asks.
let library: Library | null = null;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const localAuthentication = (): Library => (library ??= require('expo-local-authentication') as Library);

/** The library's error codes (LocalAuthenticationModule.kt, .swift) as the lock tells them apart. */
export function outcomeOf(result: { success: boolean; error?: string }): AuthOutcome {
  if (result.success) return 'passed';
  switch (result.error) {
    case 'user_cancel':
    case 'system_cancel':
    case 'app_cancel':
    case 'user_fallback':
      return 'cancelled';
    case 'lockout':
      return 'locked-out';
    case 'not_enrolled':
    case 'passcode_not_set':
      return 'not-enrolled';
    default:
      return 'failed';
  }
}

export const deviceAuth: DeviceAuth = {
  asksOnTap: false,
  level: () =>
    platformCall('The authentication level', () => {
      const { getEnrolledLevelAsync, SecurityLevel } = localAuthentication();
      return getEnrolledLevelAsync().then((level): AuthLevel =>
        level === SecurityLevel.NONE ? 'none' : level === SecurityLevel.SECRET ? 'code' : 'biometrics',
      );
    }),
  authenticate: (reason) =>
    platformCall('The authentication', () =>
      localAuthentication().authenticateAsync({ promptMessage: reason, cancelLabel: 'Cancel' }).then(outcomeOf),
    ),
};
