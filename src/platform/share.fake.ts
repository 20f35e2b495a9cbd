import type { ShareData } from '../page/protocol';
import type { ShareOutcome, ShareSheet } from './share';

export class FakeShareSheet implements ShareSheet {
  shared: ShareData[] = [];
  /** What the user does with the sheet; an error makes it fail. */
  outcome: ShareOutcome | Error = 'shared';

  async share(data: ShareData): Promise<ShareOutcome> {
    this.shared.push(data);
    if (this.outcome instanceof Error) throw this.outcome;
    return this.outcome;
  }
}
