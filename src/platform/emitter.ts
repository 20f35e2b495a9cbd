/**
 * Listeners of one kind of event, called in the order they subscribed. A listener that subscribes or
 * unsubscribes while an event is delivered changes the next delivery, not this one.
 */
export class Emitter<T = void> {
  private readonly listeners = new Set<(value: T) => void>();

  /** Adds the listener; the returned function removes it. */
  readonly subscribe = (listener: (value: T) => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  emit(value: T): void {
    for (const listener of [...this.listeners]) listener(value);
  }
}
