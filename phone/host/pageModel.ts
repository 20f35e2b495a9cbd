// The page a native web view shows, modelled: one document per page load, in a DOM of its own (jsdom), which
// runs every script the app injects, as a web engine does. Its timers run on the phone's clock; its device
// APIs (camera, location) are the engine's own, answering as an engine does once allowed; its blob URLs are
// the engine's store. What the page posts through `window.ReactNativeWebView` and where its scripts navigate
// go to the engine model (webEngine.ts).
import { randomUUID } from 'node:crypto';
import { createRequire } from 'node:module';

import { JSDOM, VirtualConsole } from 'jsdom';

// jsdom does not navigate; its location object hands every navigation to this method, which the model takes.
const jsdomRequire = createRequire(require.resolve('jsdom'));
const { implForWrapper } = jsdomRequire('./jsdom/living/generated/utils.js') as {
  implForWrapper(wrapper: object): { _locationObjectNavigate(url: object): void };
};
const { serializeURL } = jsdomRequire('whatwg-url') as { serializeURL(url: object): string };

export interface PageHost {
  /** A text the page posts (window.ReactNativeWebView.postMessage). */
  post(text: string): void;
  /** A script of the page moves it (location.assign, replace, href). */
  navigate(url: string): void;
  /** Something thrown by a script the app injected, or inside the page's own work. */
  error(text: string): void;
  timers: {
    setTimeout(callback: unknown, ms?: unknown, ...args: unknown[]): number;
    clearTimeout(id: unknown): void;
    setInterval(callback: unknown, ms?: unknown, ...args: unknown[]): number;
    clearInterval(id: unknown): void;
  };
}

export type PageWindow = Window & typeof globalThis & Record<string, unknown>;

/** What the engine's own location service reports, once the page may ask. */
export const DEVICE_POSITION = { coords: { latitude: 52.52, longitude: 13.405, accuracy: 10 }, timestamp: 0 };

const BLANK_PAGE = '<!doctype html><html><head></head><body></body></html>';

export class PageDocument {
  readonly window: PageWindow;
  private readonly dom: JSDOM;
  private readonly dispose: () => void;

  constructor(
    readonly url: string,
    private readonly host: PageHost,
  ) {
    const virtualConsole = new VirtualConsole();
    virtualConsole.on('jsdomError', (error: Error) => {
      if (!/^Not implemented/.test(error.message)) host.error(`page ${url}: ${error.message}`);
    });
    this.dom = new JSDOM(BLANK_PAGE, {
      url: URL.canParse(url) ? url : 'about:blank',
      runScripts: 'outside-only',
      virtualConsole,
    });
    this.window = this.dom.window as unknown as PageWindow;
    // Taken before any script runs: a page script that hooks window.close must not hear the engine drop the document.
    const dispose = this.window.close;
    this.dispose = () => dispose.call(this.window);
    this.engineApis();
  }

  /** Runs a script as the engine runs an injected one; what it throws is reported. */
  run(script: string): void {
    try {
      this.window.eval(script);
    } catch (error) {
      this.host.error(`a script the app injected into ${this.url} threw: ${String(error)}`);
    }
  }

  /** Runs an expression of the page's own (what its site's scripts would do) and gives its value. */
  evaluate<T = unknown>(expression: string): T {
    return this.window.eval(expression) as T;
  }

  /** The page moves to a URL of the same document (history.pushState, a #fragment). */
  moveWithin(url: string): void {
    try {
      this.window.history.replaceState(null, '', url);
    } catch {
      // Another origin: the engine reports it, the document keeps its own.
    }
  }

  /** The engine drops the document (a new page load replaces it). */
  close(): void {
    this.dispose();
  }

  private engineApis(): void {
    const { window, host } = this;
    Object.assign(window, {
      setTimeout: host.timers.setTimeout,
      clearTimeout: host.timers.clearTimeout,
      setInterval: host.timers.setInterval,
      clearInterval: host.timers.clearInterval,
      // react-native-webview's own object: the Android engine's message listener, iOS's user script.
      ReactNativeWebView: { postMessage: (data: unknown) => host.post(String(data)) },
    });
    implForWrapper(window.location)._locationObjectNavigate = (target) => host.navigate(serializeURL(target));

    const blobs = new Map<string, Blob>();
    window.URL.createObjectURL = (object: Blob) => {
      const url = `blob:${window.location.origin}/${randomUUID()}`;
      blobs.set(url, object);
      return url;
    };
    window.URL.revokeObjectURL = (url: string) => {
      blobs.delete(url);
    };
    // The page's fetch, for the blob URLs its engine holds; the demo's network is not modelled.
    window.fetch = ((input: string) => {
      const blob = blobs.get(String(input));
      if (!blob) return window.Promise.reject(new window.TypeError('Failed to fetch'));
      return window.Promise.resolve({ ok: true, status: 200, blob: () => window.Promise.resolve(blob) });
    }) as unknown as typeof fetch;

    // The engine's camera and location once allowed (the app's gate, where there is one, asks first).
    Object.defineProperty(window.navigator, 'mediaDevices', {
      value: { getUserMedia: () => window.Promise.resolve({ id: 'camera-stream' }) },
      configurable: true,
    });
    Object.defineProperty(window.navigator, 'geolocation', {
      value: {
        getCurrentPosition: (success: (position: unknown) => void) =>
          host.timers.setTimeout(() => success(DEVICE_POSITION), 0),
        watchPosition: (success: (position: unknown) => void) =>
          host.timers.setTimeout(() => success(DEVICE_POSITION), 0),
        clearWatch: (id: number) => host.timers.clearTimeout(id),
      },
      configurable: true,
    });
  }
}
