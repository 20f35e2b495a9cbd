// A build whose settings switch push off bundles this instead of pushApi.ts (scripts/buildtime/features.js): the
// page's push calls answer "unsupported", as the real module's do with push off, and nothing is prepared.
import type { PushApiDeps, PushMethod } from './pushApi';
import { UNSUPPORTED, type PushAnswer } from './pushOff';
import type { Settings } from '../config/settings';
import type { DebugLog } from '../platform/debugLog';
import type { PushService } from '../platform/push';
import type { WebViewController } from '../platform/webView/webView';

export { UNSUPPORTED, type PushAnswer };
export type { PushApiDeps, PushMethod };

export function preparePush(_settings: Settings, _push: PushService, _debugLog: DebugLog): void {}

export class PushApi {
  // eslint-disable-next-line @typescript-eslint/no-useless-constructor -- takes what the real class takes
  constructor(_deps: PushApiDeps) {}

  attach(_controller: WebViewController): void {}

  detach(): void {}

  async answer(_method: PushMethod): Promise<PushAnswer> {
    return UNSUPPORTED;
  }
}
