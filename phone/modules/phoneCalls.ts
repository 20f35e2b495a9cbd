// What the page's phone calls reach natively: React Native's share modules (Android's ShareModule.kt, iOS's
// RCTActionSheetManager.mm), expo-haptics, expo-store-review and expo-local-authentication, each as its
// Kotlin, Objective-C or Swift side answers. What the user does with a sheet or a prompt is the scenario's
// (`device.shareAnswer`, `device.authAnswers`).
import type { ModuleContext, ModuleStandIn, ModuleTable, PhonePlatform } from '../host/nativeModules';
import { RN } from './reactNativeIo';

const HAPTICS = { android: 'expo-haptics/android/src/main/java/expo/modules/haptics', ios: 'expo-haptics/ios' };
const IMPACT_STYLES = ['light', 'medium', 'heavy', 'soft', 'rigid'];
const NOTIFICATION_TYPES = ['success', 'warning', 'error'];
const AUTH = {
  android: 'expo-local-authentication/android/src/main/java/expo/modules/localauthentication',
  ios: 'expo-local-authentication/ios',
};

/** Android: HapticsImpactType.fromString and the like throw for another value; iOS: its enum's conversion. */
function played(context: ModuleContext, known: readonly string[], value: string): Promise<null> {
  return known.includes(value)
    ? context.realm.resolved(null)
    : context.realm.rejected(`'${value}' is not one of ${known.join(', ')}`, 'E_HAPTICS_INVALID_ARGUMENT');
}

/** SECURITY_LEVEL_* of each module: Android's strong biometrics 3 (weak 2), iOS's any biometrics 3. */
function enrolledLevel(context: ModuleContext): number {
  return { none: 0, code: 1, biometrics: 3 }[context.device.authEnrolled];
}

/** The result map each platform's module resolves authenticateAsync with. */
function authResult(context: ModuleContext): Record<string, unknown> {
  const { platform, device } = context;
  if (device.authEnrolled === 'none') {
    // Android: KeyguardManager#isDeviceSecure false, before any prompt; iOS: evaluatePolicy's passcodeNotSet.
    return platform === 'android'
      ? { success: false, error: 'not_enrolled', warning: 'KeyguardManager#isDeviceSecure() returned false' }
      : { success: false, error: 'passcode_not_set', warning: null };
  }
  const answer = device.authAnswers.length > 1 ? device.authAnswers.shift()! : (device.authAnswers[0] ?? 'pass');
  if (platform === 'ios') {
    const error = { pass: null, cancel: 'user_cancel', fail: 'authentication_failed' }[answer];
    return { success: answer === 'pass', error, warning: null };
  }
  if (answer === 'pass') return { success: true };
  // BiometricPrompt keeps asking after a wrong finger; it ends in a lockout after five, or in the user's cancel.
  return answer === 'cancel'
    ? { success: false, error: 'user_cancel', warning: 'Cancel' }
    : { success: false, error: 'lockout', warning: 'Too many attempts. Try again later.' };
}

export const phoneCallModules = (platform: PhonePlatform): ModuleTable => {
  const on = (paths: { android: string; ios: string }, android: string, ios: string) =>
    platform === 'android' ? `${paths.android}/${android}` : `${paths.ios}/${ios}`;
  const table: Record<string, ModuleStandIn> = {
    ExpoHaptics: {
      declaredIn: on(HAPTICS, 'HapticsModule.kt', 'HapticsModule.swift'),
      kind: 'expo',
      methods: {
        impactAsync: (context, style: string) => played(context, IMPACT_STYLES, style),
        notificationAsync: (context, type: string) => played(context, NOTIFICATION_TYPES, type),
        selectionAsync: (context) => context.realm.resolved(null),
      },
    },
    ExpoStoreReview: {
      declaredIn: on(
        { android: 'expo-store-review/android/src/main/java/expo/modules/storereview', ios: 'expo-store-review/ios' },
        'StoreReviewModule.kt',
        'StoreReviewModule.swift',
      ),
      kind: 'expo',
      methods: {
        // Android: the Play Store's package is installed; iOS: not a TestFlight build.
        isAvailableAsync: (context) => context.realm.resolved(context.device.storeReviewAvailable),
        requestReview: (context) => context.realm.resolved(null),
      },
    },
    ExpoLocalAuthentication: {
      declaredIn: on(AUTH, 'LocalAuthenticationModule.kt', 'LocalAuthenticationModule.swift'),
      kind: 'expo',
      methods: {
        getEnrolledLevelAsync: (context) => context.realm.resolved(enrolledLevel(context)),
        // The system's prompt answers when the user is done with it.
        authenticateAsync: (context) => {
          const answer = context.realm.deferred<Record<string, unknown>>();
          context.soon(() => answer.resolve(authResult(context)));
          return answer.promise;
        },
      },
    },
  };
  if (platform === 'android') {
    // ShareModule.kt: an ACTION_SEND chooser with the title as EXTRA_SUBJECT and the message as EXTRA_TEXT,
    // answered "sharedAction" as soon as it is started: Android tells the app nothing more.
    table.ShareModule = {
      declaredIn: `${RN}/NativeShareModule.js`,
      kind: 'turbo',
      methods: {
        share: (context, content: Record<string, unknown> | null) =>
          content === null
            ? context.realm.rejected('Content cannot be null', 'E_INVALID_CONTENT')
            : context.realm.resolved({ action: 'sharedAction' }),
      },
    };
  } else {
    // RCTActionSheetManager.mm: a UIActivityViewController; its completion hands (completed, activityType).
    table.ActionSheetManager = {
      declaredIn: `${RN}/NativeActionSheetManager.js`,
      kind: 'turbo',
      methods: {
        showShareActionSheetWithOptions: (
          context,
          _options: Record<string, unknown>,
          _failure: (error: unknown) => void,
          success: (completed: boolean, activityType: string | null) => void,
        ) =>
          context.soon(() =>
            context.device.shareAnswer === 'shared'
              ? success(true, 'com.apple.UIKit.activity.Mail')
              : success(false, null),
          ),
      },
    };
  }
  return table;
};
