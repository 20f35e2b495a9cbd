import { Emitter } from './emitter';
import type { Network } from './network';

export class FakeNetwork implements Network {
  online: boolean | null = true;
  private readonly changes = new Emitter<boolean>();

  async isOnline(): Promise<boolean | null> {
    return this.online;
  }
  subscribe(listener: (online: boolean) => void): () => void {
    return this.changes.subscribe(listener);
  }
  /** The system reports a new state. */
  report(online: boolean): void {
    this.online = online;
    this.changes.emit(online);
  }
}
