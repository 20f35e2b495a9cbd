import type { Platform } from '../index';
import { FakeSystemUi } from './systemUi';

export { FakeSystemUi };

/** A platform made only of in-memory fakes that record what was asked of them. */
export function fakePlatform() {
  return {
    systemUi: new FakeSystemUi(),
  } satisfies Platform;
}

export type FakePlatform = ReturnType<typeof fakePlatform>;
