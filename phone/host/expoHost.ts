// The classes Expo's native runtime defines on globalThis.expo (expo-modules-core's global declaration),
// written inside the bundle's context so that modules can subclass them.
export const expoHostSource = `(function () {
  class EventEmitter {
    constructor() {
      Object.defineProperty(this, '__listeners', { value: new Map(), enumerable: false });
    }
    addListener(eventName, listener) {
      let set = this.__listeners.get(eventName);
      if (!set) {
        set = new Set();
        this.__listeners.set(eventName, set);
      }
      set.add(listener);
      return { remove: () => this.removeListener(eventName, listener) };
    }
    removeListener(eventName, listener) {
      const set = this.__listeners.get(eventName);
      if (set) set.delete(listener);
    }
    removeAllListeners(eventName) {
      const set = this.__listeners.get(eventName);
      if (set) set.clear();
    }
    emit(eventName, ...args) {
      for (const listener of [...(this.__listeners.get(eventName) || [])]) listener(...args);
    }
    listenerCount(eventName) {
      return (this.__listeners.get(eventName) || new Set()).size;
    }
  }
  class NativeModule extends EventEmitter {}
  class SharedObject extends EventEmitter {
    release() {}
  }
  class SharedRef extends SharedObject {}
  let next = 0;
  const expo = {
    EventEmitter,
    NativeModule,
    SharedObject,
    SharedRef,
    modules: {},
    uuidv4: () => '00000000-0000-4000-8000-' + String(++next).padStart(12, '0'),
    getViewConfig: () => null,
  };
  globalThis.expo = expo;
  return expo;
})()`;
