// The page API: one global, `webShellApp`, for the site's own pages in the main web view. Its calls go
// through the page channel, so only documents the app trusts have it. Declared for sites in
// site-api/webShellApp.d.ts, which this object is held to.
import type { PageCore } from './pageCore';
import { phoneApi } from './phoneApi';
import { CALLS, EVENTS } from './protocol';

/** The name of the global. Long and specific, so that no site's own global is likely to take it. */
export const PAGE_API_NAME = 'webShellApp';

function copy<T>(value: T): T {
  try {
    return JSON.parse(JSON.stringify(value)) as T;
  } catch {
    return value;
  }
}

function pushApi(core: PageCore): WebShellAppPush {
  const listeners: ((event: WebShellAppPushTokenChangeEvent) => void)[] = [];
  core.on(EVENTS.pushTokenChange, (detail) => {
    listeners.slice().forEach((listener) => {
      // Each listener gets its own copy: one that changes it changes nothing for the next.
      try {
        listener({ type: 'tokenchange', detail: copy(detail as WebShellAppPushStatus) });
      } catch {
        // The next listener still hears it.
      }
    });
  });
  return Object.freeze({
    status: () => core.call(CALLS.pushStatus) as Promise<WebShellAppPushAnswer>,
    register: () => core.call(CALLS.pushRegister) as Promise<WebShellAppPushAnswer>,
    addEventListener(type: 'tokenchange', listener: (event: WebShellAppPushTokenChangeEvent) => void) {
      if (type === 'tokenchange' && typeof listener === 'function' && listeners.indexOf(listener) < 0)
        listeners.push(listener);
    },
    removeEventListener(type: 'tokenchange', listener: (event: WebShellAppPushTokenChangeEvent) => void) {
      const index = listeners.indexOf(listener);
      if (type === 'tokenchange' && index >= 0) listeners.splice(index, 1);
    },
  });
}

export function installPageApi(core: PageCore, returnUrl: string | null): void {
  const api: WebShellApp = Object.freeze({
    call: ((kind: string, args?: unknown) => core.call(kind, args)) as WebShellApp['call'],
    push: pushApi(core),
    ...phoneApi(core),
    returnUrl,
    openAuthSession: (url: string) => core.call(CALLS.authSessionOpen, { url }) as Promise<string>,
  });
  // Replaceable: a page with a global of its own of this name (a function declaration, a var) must still run.
  try {
    Object.defineProperty(window, PAGE_API_NAME, { value: api, configurable: true, writable: true });
  } catch {
    // The page keeps its own.
  }
}
