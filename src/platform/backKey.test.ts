/*
 * Plays back-key presses without a device: install() replaces addEventListener and exitApp with
 * spies, keeps the listener that subscribe registers and calls it directly. The tests compare the
 * listener's synchronous answer with what the handler's promise causes later.
 */
import { BackHandler, type HardwareBackPressEvent } from 'react-native';

import { backKey } from './backKey';
import type { BackKeyAnswer } from './backKey';

describe('back key facility (BackHandler)', () => {
  afterEach(() => jest.restoreAllMocks());

  function install(answer: () => Promise<BackKeyAnswer>) {
    let listener: ((event: HardwareBackPressEvent) => boolean | null | undefined) | undefined;
    const remove = jest.fn();
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, l) => {
      listener = l;
      return { remove };
    });
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    const unsubscribe = backKey.subscribe(answer);
    const press = async () => {
      const consumed = listener!({ type: 'hardwareBackPress', timeStamp: 0 });
      // The handler's answer arrives in promise callbacks, after the listener has returned;
      // waiting for one setImmediate turn lets them run before exitApp is checked.
      await new Promise((resolve) => setImmediate(resolve));
      return consumed;
    };
    return { press, exitApp, remove, unsubscribe };
  }

  it.each<[BackKeyAnswer, number]>([
    ['exit', 1],
    ['stay', 0],
  ])('consumes the key at once and leaves the app when the answer is %s', async (answer, exits) => {
    const k = install(async () => answer);
    expect(await k.press()).toBe(true);
    expect(k.exitApp).toHaveBeenCalledTimes(exits);
  });

  it('stays when the handler fails, and removes its listener', async () => {
    // A rejected answer must not count as "exit".
    const k = install(() => Promise.reject(new Error('no')));
    expect(await k.press()).toBe(true);
    expect(k.exitApp).not.toHaveBeenCalled();
    k.unsubscribe();
    expect(k.remove).toHaveBeenCalled();
  });
});
