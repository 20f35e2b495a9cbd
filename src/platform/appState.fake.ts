import type { AppLifecycle, AppPhase } from './appState';
import { Emitter } from './emitter';

export class FakeAppLifecycle implements AppLifecycle {
  phase: AppPhase = 'active';
  private readonly changes = new Emitter<AppPhase>();

  current(): AppPhase {
    return this.phase;
  }
  subscribe(listener: (phase: AppPhase) => void): () => void {
    return this.changes.subscribe(listener);
  }
  /** The app goes to the background or comes back. */
  enter(phase: AppPhase): void {
    this.phase = phase;
    this.changes.emit(phase);
  }
}
