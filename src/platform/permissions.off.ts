// A build whose settings let the page use no camera, microphone or location and switch downloads off asks
// for no permission: it bundles this instead of the permission library (scripts/buildtime/features.js).
import { Platform as RNPlatform } from 'react-native';

import type { Permissions } from './permissions';
import { PlatformError } from './platformError';

const off = () => Promise.reject(new PlatformError('Permissions are off in this build'));

export const permissions: Permissions = {
  request: off,
  status: off,
  isAndroid: RNPlatform.OS === 'android',
  androidApiLevel: off,
};
