// The page API's calls to the phone itself: the share sheet, haptics, the store's review, the icon's badge.
import type { PageCore } from './pageCore';
import { CALLS, type ShareData } from './protocol';

export function phoneApi(core: PageCore): Pick<WebShellApp, 'share' | 'haptic' | 'requestReview' | 'setBadge'> {
  return {
    share: (data: ShareData) => core.call(CALLS.share, data) as Promise<WebShellAppShareAnswer>,
    haptic: (kind: WebShellAppHapticKind) => core.call(CALLS.haptic, kind).then(() => undefined),
    requestReview: () => core.call(CALLS.requestReview) as Promise<'requested'>,
    setBadge: (count: number) => core.call(CALLS.setBadge, count) as Promise<WebShellAppBadgeAnswer>,
  };
}
