// The JavaScript world the bundle runs in: a fresh V8 context, as bare as a phone's engine, and the few
// helpers that make values inside it. Values handed in from Node must be the bundle's own (its Promise,
// JSON, Error), or `instanceof` checks fail and errors lose their message.
import vm from 'node:vm';

export type Globals = Record<string, unknown>;

export class Realm {
  readonly context: vm.Context;
  readonly global: Globals;
  /** The bundle's own JSON.parse as the world began: rebuilding a value is the native side's work, not the app's. */
  private readonly parse: (text: string) => unknown;
  private readonly promise: PromiseConstructor;
  private readonly error: ErrorConstructor;

  constructor(globals: Globals) {
    const sandbox: Globals = { ...globals };
    this.context = vm.createContext(sandbox, { name: 'phone' });
    this.global = vm.runInContext('globalThis', this.context) as Globals;
    this.global.global = this.global;
    this.global.window = this.global;
    const json = this.evaluate('JSON') as JSON;
    this.parse = json.parse.bind(json);
    this.promise = this.evaluate('Promise') as PromiseConstructor;
    this.error = this.evaluate('Error') as ErrorConstructor;
  }

  evaluate(code: string, filename = 'host.js'): unknown {
    return vm.runInContext(code, this.context, { filename });
  }

  /** A plain-data value rebuilt inside the bundle's world (undefined stays undefined). */
  value<T>(data: T): T {
    return data === undefined ? data : (this.parse(JSON.stringify(data)) as T);
  }

  resolved<T>(data: T): Promise<T> {
    return this.promise.resolve(this.value(data));
  }

  rejected(message: string, code?: string): Promise<never> {
    const error = new this.error(message) as Error & { code?: string };
    if (code) error.code = code;
    return this.promise.reject(error);
  }

  newError(message: string): Error {
    return new this.error(message);
  }

  /** A promise of the bundle's world that Node code settles. */
  deferred<T>(): { promise: Promise<T>; resolve(value: T): void; reject(message: string): void } {
    let resolve!: (value: T) => void;
    let reject!: (error: Error) => void;
    const promise = new this.promise<T>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    return {
      promise,
      resolve: (value) => resolve(this.value(value)),
      reject: (message) => reject(this.newError(message)),
    };
  }
}
