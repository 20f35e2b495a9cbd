/** Wall-clock time; it may be set back, so differences can be negative. */
export interface Clock {
  /** Milliseconds since 1970. */
  now(): number;
}

export const clock: Clock = { now: () => Date.now() };
