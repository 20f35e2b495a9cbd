import type { AppBadge } from './badge';
import { UnsupportedError } from './platformError';

export class FakeAppBadge implements AppBadge {
  counts: number[] = [];
  /** iOS's notification permission with badges. */
  permitted = true;
  /** Android: a launcher without badges. */
  supported = true;

  async set(count: number): Promise<boolean> {
    if (!this.supported) throw new UnsupportedError('No badge');
    if (!this.permitted) return false;
    this.counts.push(count);
    return true;
  }
}
