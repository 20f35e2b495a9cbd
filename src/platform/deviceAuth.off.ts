// A build whose settings leave the app lock off bundles this instead of expo-local-authentication
// (scripts/buildtime/features.js); nothing asks it.
import type { DeviceAuth } from './deviceAuth';
import { UnsupportedError } from './platformError';

const off = () => Promise.reject(new UnsupportedError('The app lock is off in this build'));

export const deviceAuth: DeviceAuth = {
  asksOnTap: false,
  level: off,
  authenticate: off,
};
