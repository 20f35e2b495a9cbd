import type { BackKey, BackKeyHandler } from './backKey';
import { Emitter } from './emitter';

// The browser's back button stands in for the back key: a guard entry on top of the history
// catches it, and is pushed again at once so that a "stay" keeps the user on the app's page.
const GUARD = 'appBackGuard';

let closed = false;
const exits = new Emitter();

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[GUARD] === true;
}

function pushGuard(): void {
  window.history.pushState({ ...(window.history.state ?? {}), [GUARD]: true }, '');
}

function close(): void {
  if (closed) return;
  closed = true;
  exits.emit();
}

// The guard goes in before any web view frame exists: entries a frame adds later would otherwise sit
// between the guard and the page, and the back button would walk the frame's history instead.
if (typeof window !== 'undefined' && !isGuard(window.history.state)) pushGuard();

export const backKey: BackKey = {
  subscribe(handler: BackKeyHandler) {
    if (!isGuard(window.history.state)) pushGuard();
    const onPopState = () => {
      if (closed) return;
      pushGuard();
      handler().then(
        (answer) => {
          if (answer === 'exit') close();
        },
        () => undefined,
      );
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  },
  onExit(listener) {
    if (closed) {
      listener();
      return () => undefined;
    }
    return exits.subscribe(listener);
  },
};
