import type { HapticKind } from '../page/protocol';
import type { Haptics } from './haptics';

export class FakeHaptics implements Haptics {
  played: HapticKind[] = [];

  async play(kind: HapticKind): Promise<void> {
    this.played.push(kind);
  }
}
