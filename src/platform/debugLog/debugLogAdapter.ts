import type { DebugLog } from './debugLog';

export const debugLog: DebugLog = {
  log(line) {
    console.log(line);
  },
};
