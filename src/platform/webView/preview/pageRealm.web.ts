// Reaching into a page of the frame with the app window's own functions: a page can replace its own eval,
// Function, addEventListener or preventDefault (on its window or on its prototypes), but not the app's.
import { evaluationScript } from '../../../page/scripts';

const appAddEventListener = EventTarget.prototype.addEventListener;
const appPreventDefault = Event.prototype.preventDefault;
const appCreateElement = Document.prototype.createElement;
const appAppendChild = Node.prototype.appendChild;
const appRemoveChild = Node.prototype.removeChild;
const appSetText = Object.getOwnPropertyDescriptor(Node.prototype, 'textContent')?.set;
const appNavigation = Object.getOwnPropertyDescriptor(window, 'navigation')?.get;

export function listen(
  target: EventTarget,
  type: string,
  listener: (event: Event) => void,
  options?: AddEventListenerOptions | boolean,
): void {
  appAddEventListener.call(target, type, listener as EventListener, options);
}

export function preventDefault(event: Event): void {
  appPreventDefault.call(event);
}

/** The page's Navigation API object, read through the app's own getter; undefined where there is none. */
export function navigationOf<T>(win: Window): T | undefined {
  try {
    return (appNavigation ? appNavigation.call(win) : (win as { navigation?: unknown }).navigation) as T | undefined;
  } catch {
    return undefined;
  }
}

let nextKey = 1;

/** A property name of the page's window no page script knows, for handing a function to one script of ours. */
export function freshKey(prefix: string): string {
  return `${prefix}${nextKey++}_${Math.random().toString(36).slice(2)}`;
}

/** Gives the page's window a function under `key` until `run` has returned. */
export function withPageFunction<T>(win: Window, key: string, fn: (...args: never[]) => void, run: () => T): T {
  Object.defineProperty(win, key, { value: fn, configurable: true });
  try {
    return run();
  } finally {
    Reflect.deleteProperty(win, key);
  }
}

/**
 * Runs a script in the page as a script element of its own (so in the page's realm, its top-level `var`s
 * global) and tells how it ended: run, thrown (with the error's text), or not run at all (a syntax error, or a
 * content security policy that forbids inline scripts).
 */
export function runInPage(doc: Document, source: string): { ok: true } | { ok: false; error: string } {
  const win = doc.defaultView;
  const parent = doc.head ?? doc.documentElement;
  if (!win || !parent || !appSetText) return { ok: false, error: 'The page cannot be scripted' };
  const key = freshKey('__appRun');
  let outcome: { ok: true } | { ok: false; error: string } | null = null;
  withPageFunction(
    win,
    key,
    (message: { type?: unknown; ok?: unknown; error?: unknown }) => {
      if (message?.type !== 'evaluated') return;
      outcome = message.ok === true ? { ok: true } : { ok: false, error: String(message.error ?? '') };
    },
    () => {
      const script = appCreateElement.call(doc, 'script');
      appSetText.call(script, evaluationScript(source, { key, id: 0 }));
      appAppendChild.call(parent, script);
      appRemoveChild.call(parent, script);
    },
  );
  return outcome ?? { ok: false, error: 'The script did not run (a syntax error, or the page forbids inline scripts)' };
}
