import type { Platform } from '../index';
import { FakeSystemUi } from './systemUi';
import { FakeLauncher } from './launcher';
import { FakeBackKey } from './backKey';
import { FakeClock } from './clock';

export { FakeSystemUi };
export { FakeLauncher, FakeBackKey, FakeClock };

/** A platform made only of in-memory fakes that record what was asked of them. */
export function fakePlatform() {
  return {
    systemUi: new FakeSystemUi(),
    launcher: new FakeLauncher(),
    backKey: new FakeBackKey(),
    clock: new FakeClock(),
  } satisfies Platform;
}

export type FakePlatform = ReturnType<typeof fakePlatform>;
