// The device's own authentication through expo-local-authentication: Face ID, Touch ID or a fingerprint,
// with the device code as the fallback (iOS's deviceOwnerAuthentication, Android's BiometricPrompt with
// DEVICE_CREDENTIAL).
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

/** LocalAuthenticationModule.kt / .swift: SECURITY_LEVEL_NONE 0, SECRET 1, biometrics 2 (weak) or 3. */
interface NativeLocalAuthentication {
  getEnrolledLevelAsync(): Promise<number>;
  authenticateAsync(options: { promptMessage: string; cancelLabel: string }): Promise<{
    success: boolean;
    error?: string;
  }>;
}

// The library's module file alone, required at first use: a build without the lock has the off twin, and
// the library's wrappers only fill in the prompt's texts, which the app gives.
let native: NativeLocalAuthentication | null = null;
const localAuthentication = (): NativeLocalAuthentication =>
  (native ??= // eslint-disable-next-line @typescript-eslint/no-require-imports
    (require('expo-local-authentication/build/ExpoLocalAuthentication') as { default: NativeLocalAuthentication })
      .default);

const LEVELS: readonly AuthLevel[] = ['none', 'code'];

/** The library's error codes (LocalAuthenticationModule.kt, .swift) as the lock tells them apart. */
function outcomeOf(result: { success: boolean; error?: string }): AuthOutcome {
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
    platformCall('The authentication level', () =>
      localAuthentication()
        .getEnrolledLevelAsync()
        .then((level) => LEVELS[level] ?? 'biometrics'),
    ),
  authenticate: (reason) =>
    platformCall('The authentication', () =>
      localAuthentication().authenticateAsync({ promptMessage: reason, cancelLabel: 'Cancel' }).then(outcomeOf),
    ),
};
