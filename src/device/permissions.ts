import { isOn, type Settings } from '../config/settings';
import type { Permissions, PermissionKind } from '../platform/permissions';
import { isPlatformError } from '../platform/platformError';
import {
  AUDIO_CAPTURE,
  VIDEO_CAPTURE,
  type GeolocationAnswer,
  type MediaCaptureAnswer,
} from '../platform/webView/webView';

export interface PermissionDeps {
  permissions: Permissions;
}

export interface PagePermissionDeps extends PermissionDeps {
  settings: Settings;
  /** The home screen's message bar. */
  showMessage(text: string): void;
}

const CAMERA_REQUIRED = 'Camera permission is required.';
const MICROPHONE_REQUIRED = 'Microphone permission is required.';
const LOCATION_REQUIRED = 'Location permission is required.';

const OS_PERMISSIONS: readonly PermissionKind[] = ['camera', 'microphone', 'location', 'notification'];

/** Yes only when the permission is, or becomes, granted. Any name outside the five is a caller error. */
export async function requestPermission(deps: PermissionDeps, name: string): Promise<boolean> {
  if (name === 'storage') {
    if (await isScopedStorage(deps)) return true;
    // Below Android 10 the app writes into Downloads only with the permission: a permanent refusal is a no.
    return (await deps.permissions.request('storage')) === 'granted';
  }
  const kind = OS_PERMISSIONS.find((candidate) => candidate === name);
  if (!kind) throw new Error(`Unknown permission name: ${JSON.stringify(name)}`);
  return (await deps.permissions.request(kind)) === 'granted';
}

/**
 * Yes when the storage permission is not needed: on Android 10 and later; elsewhere when the system reports
 * it as one that can never be had. Below Android 10 the permission is needed, whatever its status.
 */
export async function isScopedStorage({ permissions }: PermissionDeps): Promise<boolean> {
  try {
    if (permissions.isAndroid) return (await permissions.androidApiLevel()) >= 29;
    return (await permissions.status('storage')) === 'permanentlyDenied';
  } catch (error) {
    if (isPlatformError(error)) return false;
    throw error;
  }
}

/**
 * The page asks for camera and/or microphone; null is no answer of the app (the web view then denies). A
 * request for neither (a resource the app has no setting for) is refused: nothing would guard it.
 */
export async function handleMediaPermissionRequest(
  deps: PagePermissionDeps,
  origin: string,
  resources: string[],
): Promise<MediaCaptureAnswer | null> {
  const video = resources.includes(VIDEO_CAPTURE);
  const audio = resources.includes(AUDIO_CAPTURE);
  if (!video && !audio) return { resources, action: 'deny' };
  if (video && !isOn(deps.settings, 'allow_in_app_camera_access')) {
    deps.showMessage(CAMERA_REQUIRED);
    return null;
  }
  if (audio && !isOn(deps.settings, 'allow_in_app_microphone_access')) {
    deps.showMessage(MICROPHONE_REQUIRED);
    return null;
  }
  if (video && !(await requestPermission(deps, 'camera'))) return { resources, action: 'deny' };
  if (audio && !(await requestPermission(deps, 'microphone'))) return { resources, action: 'deny' };
  return { resources, action: 'grant' };
}

/** The page asks for the device location; a grant is kept for the origin, a denial is not. */
export async function handleGeolocationPrompt(deps: PagePermissionDeps, origin: string): Promise<GeolocationAnswer> {
  if (isOn(deps.settings, 'allow_in_app_location_access')) {
    const allow = await requestPermission(deps, 'location');
    return { origin, allow, retain: allow };
  }
  deps.showMessage(LOCATION_REQUIRED);
  return { origin, allow: false, retain: false };
}
