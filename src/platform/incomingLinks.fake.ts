import type { IncomingLinks } from './incomingLinks';

export class FakeIncomingLinks implements IncomingLinks {
  /** What the launch question answers. */
  launch: string | null = null;
  readonly listeners = new Set<(url: string) => void>();

  async launchLink(): Promise<string | null> {
    return this.launch;
  }

  subscribe(listener: (url: string) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Another app hands a link over while this one runs. */
  handOver(url: string): void {
    for (const listener of [...this.listeners]) listener(url);
  }
}
