// The phone's clock and timers, faked: time moves only when a scenario advances it, so a 1.5 s splash
// costs no wall time and a double press of the back key can be timed to the millisecond.

interface Timer {
  id: number;
  due: number;
  order: number;
  callback: (...args: unknown[]) => void;
  args: unknown[];
  interval: number | null;
}

/** Milliseconds since 1970 at the phone clock's zero. */
export const EPOCH_MS = Date.UTC(2026, 11, 20, 9, 0, 0);

export class PhoneClock {
  now = 0;
  private nextId = 1;
  private order = 0;
  private readonly timers = new Map<number, Timer>();

  constructor(private readonly onError: (error: unknown, where: string) => void) {}

  /** The host functions the engine installs on a phone (bridgeless React Native reads them from the global). */
  hostTimers() {
    const add = (callback: unknown, ms: unknown, args: unknown[], interval: boolean): number => {
      if (typeof callback !== 'function') throw new TypeError('The timer callback is not a function');
      const delay = Math.max(0, Number(ms) || 0);
      const id = this.nextId++;
      this.timers.set(id, {
        id,
        due: this.now + delay,
        order: this.order++,
        callback: callback as Timer['callback'],
        args,
        interval: interval ? Math.max(1, delay) : null,
      });
      return id;
    };
    const clear = (id: unknown) => {
      this.timers.delete(Number(id));
    };
    return {
      setTimeout: (callback: unknown, ms?: unknown, ...args: unknown[]) => add(callback, ms, args, false),
      setInterval: (callback: unknown, ms?: unknown, ...args: unknown[]) => add(callback, ms, args, true),
      clearTimeout: clear,
      clearInterval: clear,
      // One frame every 16 ms of fake time.
      requestAnimationFrame: (callback: unknown) =>
        add(() => (callback as (t: number) => void)(this.now), 16, [], false),
      cancelAnimationFrame: clear,
    };
  }

  /** The first timer due no later than `until`, if any. */
  nextDue(until: number): number | null {
    let next: number | null = null;
    for (const timer of this.timers.values()) {
      if (timer.due <= until && (next === null || timer.due < next)) next = timer.due;
    }
    return next;
  }

  /** Runs the timers due now, in the order they were set; returns how many ran. */
  runDue(): number {
    const due = [...this.timers.values()]
      .filter((t) => t.due <= this.now)
      .sort((a, b) => a.due - b.due || a.order - b.order);
    for (const timer of due) {
      if (!this.timers.has(timer.id)) continue;
      if (timer.interval === null) this.timers.delete(timer.id);
      else {
        timer.due = this.now + timer.interval;
        timer.order = this.order++;
      }
      try {
        timer.callback(...timer.args);
      } catch (error) {
        this.onError(error, 'a timer');
      }
    }
    return due.length;
  }

  pending(): number {
    return this.timers.size;
  }

  /** Date inside the bundle's world, on this clock (performance.now comes from its native module). */
  installInto(evaluate: (code: string) => unknown): void {
    const install = evaluate(`(function (now, epoch) {
      const RealDate = Date;
      function FakeDate(...args) {
        if (!new.target) return new RealDate(epoch + now()).toString();
        return args.length === 0 ? new RealDate(epoch + now()) : new RealDate(...args);
      }
      FakeDate.prototype = RealDate.prototype;
      FakeDate.now = () => epoch + now();
      FakeDate.parse = RealDate.parse;
      FakeDate.UTC = RealDate.UTC;
      globalThis.Date = FakeDate;
    })`) as (now: () => number, epoch: number) => void;
    install(() => this.now, EPOCH_MS);
  }
}
