// The native modules of the recording phone: what each answers, and a record of every call. A module or
// member that no stand-in declares fails the run with its name, so nothing the bundle asks for is hidden.
// How a stand-in is declared is in moduleStandIns.ts, the device state it answers from in deviceState.ts.
import type { ClassStandIn, Call, ModuleContext, ModuleStandIn, ModuleTable } from './moduleStandIns';

export type { BrowserSession, DeviceState, HttpRequest, HttpResponse, NetworkState, StoredCookie } from './deviceState';
export {
  unmodelled,
  type Call,
  type ClassStandIn,
  type DeclarationFiles,
  type Method,
  type ModuleContext,
  type ModuleStandIn,
  type ModuleTable,
  type ModuleTableFor,
  type PhonePlatform,
} from './moduleStandIns';

// Members every host object answers without a stand-in saying so.
const INERT = new Set<string | symbol>([
  'then',
  'toJSON',
  '$$typeof',
  '__esModule',
  'constructor',
  Symbol.toPrimitive,
  Symbol.toStringTag,
  Symbol.iterator,
]);

export class NativeModuleHost {
  readonly calls: Call[] = [];
  readonly problems: string[] = [];
  private readonly cache = new Map<string, object>();

  constructor(
    private readonly table: ModuleTable,
    /** Module names the bundle may ask for that this platform does not have: they answer null. */
    private readonly missing: ReadonlySet<string>,
    private readonly context: ModuleContext,
    private readonly makeBase: (name: string) => object = () => ({}),
  ) {}

  has(name: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.table, name);
  }

  /** The module object for a name: a recording proxy, null for a module the platform lacks. */
  lookup(name: string, kinds: readonly ModuleStandIn['kind'][]): object | null {
    const cached = this.cache.get(name);
    if (cached) return cached;
    if (!this.has(name) || !kinds.includes(this.table[name].kind)) {
      if (!this.missing.has(name)) this.fail(`the bundle asked for native module ${name}, which no stand-in declares`);
      return null;
    }
    const module = this.build(name, this.table[name]);
    this.cache.set(name, module);
    return module;
  }

  /** Every name the bundle looked up. */
  names(): string[] {
    return [...this.cache.keys()];
  }

  fail(problem: string): void {
    if (!this.problems.includes(problem)) this.problems.push(problem);
  }

  private nativeClass(module: string, className: string, definition: ClassStandIn): unknown {
    const make = this.context.realm
      .evaluate(`(function (name, methods, properties, construct, call, read, unknown, inert) {
      const Base = globalThis.expo.SharedObject;
      const guard = new Proxy(Object.create(Base.prototype), {
        get(target, key, receiver) {
          if (typeof key === 'symbol' || key in target || inert.includes(key)) return Reflect.get(target, key, receiver);
          unknown(String(key));
          return undefined;
        },
      });
      const proto = Object.create(guard);
      for (const method of methods) {
        Object.defineProperty(proto, method, { value: function (...args) { return call(method, this, args); }, writable: true, configurable: true });
      }
      for (const property of properties) {
        Object.defineProperty(proto, property, { get() { return read(property, this); }, configurable: true });
      }
      function NativeClass(...args) {
        const self = Reflect.construct(Base, [], new.target || NativeClass);
        construct(self, args);
        return self;
      }
      NativeClass.prototype = proto;
      Object.defineProperty(proto, 'constructor', { value: NativeClass, writable: true, configurable: true });
      Object.setPrototypeOf(NativeClass, Base);
      Object.defineProperty(NativeClass, 'name', { value: name });
      return NativeClass;
    })`) as (...args: unknown[]) => unknown;
    const label = `${module}.${className}`;
    const methods = definition.methods ?? {};
    const properties = definition.properties ?? {};
    return make(
      className,
      Object.keys(methods),
      Object.keys(properties),
      (self: object, args: unknown[]) => definition.construct?.(this.context, self, args),
      (method: string, self: object, args: unknown[]) => {
        this.calls.push({ module, method: `${className}#${method}`, args });
        return (methods[method] as (context: ModuleContext, self: object, ...rest: unknown[]) => unknown)(
          this.context,
          self,
          ...args,
        );
      },
      (property: string, self: object) => properties[property](this.context, self),
      (key: string) => this.fail(`the bundle used ${label}#${key}, which the stand-in does not model`),
      ['then', 'toJSON', '$$typeof'],
    );
  }

  private build(name: string, standIn: ModuleStandIn): object {
    const target = this.makeBase(name) as Record<string | symbol, unknown>;
    // Expo's runtime names each module object it installs.
    if (standIn.kind === 'expo') target.__expo_module_name__ = name;
    const constants = () => this.context.realm.value(standIn.constants?.(this.context) ?? {});
    const members = new Map<string, unknown>();
    for (const [method, implementation] of Object.entries(standIn.methods)) {
      members.set(method, (...args: unknown[]) => {
        this.calls.push({ module: name, method, args });
        try {
          return implementation(this.context, ...(args as never[]));
        } catch (error) {
          this.fail(`stand-in ${name}.${method} failed: ${error instanceof Error ? error.message : String(error)}`);
          throw error;
        }
      });
    }
    if (standIn.kind !== 'expo' && !members.has('getConstants')) members.set('getConstants', constants);
    for (const [className, definition] of Object.entries(standIn.classes ?? {})) {
      members.set(className, this.nativeClass(name, className, definition));
    }
    // Bridge modules behind the interop layer and Expo modules show their constants as plain properties.
    const legacyConstants = standIn.kind === 'turbo' ? {} : constants();
    const absent = new Set(standIn.absent ?? []);
    return new Proxy(target, {
      get: (object, key) => {
        if (typeof key === 'string' && members.has(key)) return members.get(key);
        if (typeof key === 'string' && key in legacyConstants) return legacyConstants[key];
        if (key in object || INERT.has(key) || absent.has(key as string)) return object[key];
        this.fail(`the bundle read ${name}.${String(key)}, which the stand-in does not declare`);
        return undefined;
      },
      has: (object, key) => (typeof key === 'string' && (members.has(key) || key in legacyConstants)) || key in object,
      ownKeys: (object) => [
        ...new Set([...Reflect.ownKeys(object), ...members.keys(), ...Object.keys(legacyConstants)]),
      ],
      getOwnPropertyDescriptor: (object, key) => {
        if (typeof key === 'string' && members.has(key)) {
          return { value: members.get(key), writable: false, enumerable: true, configurable: true };
        }
        if (typeof key === 'string' && key in legacyConstants) {
          return { value: legacyConstants[key], writable: false, enumerable: true, configurable: true };
        }
        return Reflect.getOwnPropertyDescriptor(object, key);
      },
    });
  }
}
