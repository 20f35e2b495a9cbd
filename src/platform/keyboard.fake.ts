import { Emitter } from './emitter';
import type { KeyboardCover, OnScreenKeyboard } from './keyboard';

export class FakeKeyboard implements OnScreenKeyboard {
  private readonly changes = new Emitter<KeyboardCover | null>();

  subscribe(listener: (cover: KeyboardCover | null) => void): () => void {
    return this.changes.subscribe(listener);
  }
  show(cover: KeyboardCover | null): void {
    this.changes.emit(cover);
  }
}
