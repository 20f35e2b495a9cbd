// A build whose settings switch downloads and push off keeps nothing across runs: it bundles this instead of
// the storage library (scripts/buildtime/features.js).
import { PlatformError } from './platformError';
import type { Preferences } from './preferences';

const off = () => Promise.reject(new PlatformError('Preferences are off in this build'));

export const preferences: Preferences = { getString: off, setString: off };
