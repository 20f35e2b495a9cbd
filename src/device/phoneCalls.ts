// The page API's calls to the phone itself: the share sheet, haptics, the store's review and the icon's
// badge. Each takes only the values it can pass on ("invalid" otherwise) and answers what the platform says;
// what a platform or build lacks is "unsupported", any other failure "failed".
import { HAPTIC_KINDS, MAX_BADGE, shareDataProblem, type HapticKind, type ShareData } from '../page/protocol';
import type { Platform } from '../platform';
import { UnsupportedError } from '../platform/platformError';
import { normalisedUrl, readUrlHead } from '../platform/url';
import { CallError } from '../platform/webView/channel';

export type PhoneCallPlatform = Pick<Platform, 'share' | 'haptics' | 'storeReview' | 'badge'>;

function isWebUrl(url: string): boolean {
  const head = readUrlHead(url);
  return (head?.scheme === 'http' || head?.scheme === 'https') && !!head.host;
}

export const shareProblem = (args: unknown): string | null => shareDataProblem(args, isWebUrl);

export function hapticProblem(args: unknown): string | null {
  return (HAPTIC_KINDS as readonly unknown[]).includes(args) ? null : `A haptic is one of ${HAPTIC_KINDS.join(', ')}`;
}

export function badgeProblem(args: unknown): string | null {
  return typeof args === 'number' && Number.isInteger(args) && args >= 0 && args <= MAX_BADGE
    ? null
    : `A badge is a whole number from 0 to ${MAX_BADGE}`;
}

/** The failure as the page hears it. */
function callError(what: string, error: unknown): CallError {
  if (error instanceof CallError) return error;
  const message = `${what}: ${error instanceof Error ? error.message : String(error)}`;
  return new CallError(error instanceof UnsupportedError ? 'unsupported' : 'failed', message);
}

/** The platform's answer, or its failure as the page hears it. */
function answered<T>(what: string, call: () => Promise<T>): Promise<T> {
  return Promise.resolve()
    .then(call)
    .catch((error: unknown) => {
      throw callError(what, error);
    });
}

export class PhoneCalls {
  /** The sheet shown for the page, if any: one at a time (iOS shows no second sheet over the first). */
  private sharing = false;

  constructor(private readonly platform: PhoneCallPlatform) {}

  share({ title, text, url }: ShareData): Promise<'shared' | 'dismissed'> {
    if (this.sharing) return Promise.reject(new CallError('failed', 'A share sheet is open already'));
    this.sharing = true;
    const data: ShareData = {};
    if (title) data.title = title;
    if (text) data.text = text;
    if (url) data.url = normalisedUrl(url) ?? url;
    return answered('The share sheet', () => this.platform.share.share(data)).finally(() => {
      this.sharing = false;
    });
  }

  haptic(kind: HapticKind): Promise<null> {
    return answered('The haptic', () => this.platform.haptics.play(kind)).then(() => null);
  }

  requestReview(): Promise<'requested'> {
    return answered('The review', () => this.platform.storeReview.request()).then(() => 'requested' as const);
  }

  setBadge(count: number): Promise<'set' | 'not-permitted'> {
    return answered('The badge', () => this.platform.badge.set(count)).then((set) => (set ? 'set' : 'not-permitted'));
  }
}
