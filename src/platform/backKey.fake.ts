import type { BackKey, BackKeyAnswer, BackKeyHandler } from './backKey';

/** `press()` plays one back-key press through the installed handler; an "exit" answer closes the app. */
export class FakeBackKey implements BackKey {
  handler: BackKeyHandler | null = null;
  answers: BackKeyAnswer[] = [];
  closed = false;
  private exitListeners = new Set<() => void>();

  subscribe(handler: BackKeyHandler): () => void {
    this.handler = handler;
    return () => {
      if (this.handler === handler) this.handler = null;
    };
  }
  onExit(listener: () => void): () => void {
    if (this.closed) listener();
    else this.exitListeners.add(listener);
    return () => this.exitListeners.delete(listener);
  }
  /** Without a handler the key takes its normal effect. */
  async press(): Promise<BackKeyAnswer> {
    const answer = this.handler ? await this.handler() : 'exit';
    this.answers.push(answer);
    if (answer === 'exit' && !this.closed) {
      this.closed = true;
      for (const listener of [...this.exitListeners]) listener();
    }
    return answer;
  }
}
