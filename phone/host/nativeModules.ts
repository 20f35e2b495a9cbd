// The native modules of the recording phone: what each answers, and a record of every call. A module or
// member that no stand-in declares fails the run with its name, so nothing the bundle asks for is hidden.
import type { Realm } from './realm';

export type PhonePlatform = 'android' | 'ios';

export interface Call {
  module: string;
  method: string;
  args: unknown[];
}

/** What a stand-in method gets besides the call's own arguments. */
export interface ModuleContext {
  readonly platform: PhonePlatform;
  readonly realm: Realm;
  /** Work the native side does "soon" (on its own thread, then back on the JS thread). */
  soon(work: () => void): void;
  /** Milliseconds of phone time since the app's process started (performance.now). */
  now(): number;
  /** Work the native side does after `ms` of phone time (an animation that ends, a timeout). */
  after(ms: number, work: () => void): void;
  /** Scenario-set answers (permission states, the launching notification, ...). */
  readonly device: DeviceState;
  /** Calls a callable JS module as native code does (RCTDeviceEventEmitter.emit, ...). */
  callJs(module: string, method: string, args: unknown[]): void;
  /** Sends an event to an Expo module's JS listeners. */
  emitExpo(module: string, event: string, payload: unknown): void;
}

/** The parts of the phone a scenario sets up front. */
export interface DeviceState {
  androidApiLevel: number;
  /** react-native-permissions answers, by permission name; missing ones are "denied". */
  permissions: Record<string, string>;
  /** The app icon's menu as the system keeps it: the entries the app last set (persisted across runs). */
  shortcutMenu: (Record<string, unknown> & { id: string })[];
  /** The id of the menu entry whose pick launched the app, if any. */
  launchShortcutId: string | null;
  /** The link that launched the app (an App Link or Universal Link), if any. */
  initialUrl: string | null;
  /** Whether some other app takes a URL (a browser takes every web link). */
  canOpen(url: string): boolean;
  /** The URL of a notification that launched the app. */
  launchNotificationUrl: string | null;
  /**
   * The system's notification permission: Android's POST_NOTIFICATIONS grant (refused once, twice: the system
   * blocks it after the second refusal), iOS's authorization status.
   */
  notificationPermission: 'undetermined' | 'granted' | 'refused' | 'blocked';
  /** What the user answers the notification prompt. */
  notificationPromptAnswer: 'allow' | 'deny';
  /** The device token the push service gives (FCM registration token, APNs device token as hex). */
  pushToken: string;
  /** A notifee notification (its model, as the app posted it) whose tap launched the app. */
  launchNotifeeNotification: Record<string, unknown> | null;
  /** Files that exist, by path. */
  files: Set<string>;
  /** The network as the app's own requests see it (fetch through React Native's Networking). */
  serve(request: HttpRequest): HttpResponse | 'no answer';
  /** What the app keeps across runs (async-storage), by key. */
  storage: Map<string, string>;
  /** Cookies the web view's store holds. */
  cookies: StoredCookie[];
  /** The folder the user picks in the system's folder picker; null: the user cancels. */
  pickedFolder: string | null;
  /** What the app wrote into files (expo-file-system), by URI. */
  written: Map<string, Uint8Array | string>;
  /** The system's network state, as expo-network's native side reports it. */
  network: NetworkState;
  /** Android: whether an installed app takes an intent: URI (Intent.parseUri, then startActivity). */
  intentApp(uri: string): boolean;
  /** The app's life-cycle state, as React Native's AppState module reports it. */
  appState: 'active' | 'background' | 'inactive';
  /** What the user does with the share sheet (iOS tells the app; Android answers "shared" at once). */
  shareAnswer: 'shared' | 'dismissed';
  /** Android: the Play Store is installed; iOS: the build is not from TestFlight. */
  storeReviewAvailable: boolean;
  /** What the device can authenticate with: no code set, a code, biometrics with the code. */
  authEnrolled: 'none' | 'code' | 'biometrics';
  /** How the user answers the authentication prompts, in turn (the last one stays). */
  authAnswers: ('pass' | 'fail' | 'cancel')[];
  /** Android: the launcher shows badges that ShortcutBadger can set. */
  launcherBadges: boolean;
  /** The number on the app's icon; null: none was ever set. */
  badge: number | null;
  /** The system's sign-in browser: the session it shows (iOS's sheet, Android's Custom Tab), if any. */
  browserSession: BrowserSession | null;
  /** Android: a browser that takes Custom Tabs is installed. */
  customTabsBrowser: boolean;
}

/** A page the sign-in browser shows, as the app opened it. */
export interface BrowserSession {
  url: string;
  /** iOS: the session's redirect URL, whose scheme ends it. Android has none (the tab knows no return). */
  returnUrl: string | null;
  /** What the app passed for it (Android: openBrowserAsync's options). */
  options: Record<string, unknown>;
}

/** expo-network's state (its Bundle on Android, its dictionary on iOS). */
export interface NetworkState {
  type: string;
  isConnected: boolean;
  isInternetReachable: boolean;
}

/** One file, or the files a module's declaration is spread over. */
export type DeclarationFiles = string | readonly string[];

export interface HttpRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
}

export interface HttpResponse {
  status: number;
  headers: Record<string, string>;
  body?: string;
}

export interface StoredCookie {
  name: string;
  value: string;
  /** As the engine stores it: a host, or ".host" for its subdomains too. A name "" is a cookie set without "=". */
  domain: string;
  path: string;
  secure?: boolean;
  httpOnly?: boolean;
}

export type Method = (context: ModuleContext, ...args: never[]) => unknown;

export interface ModuleStandIn {
  /** The file(s) under node_modules that declare the real module: its name and members are checked against them. */
  readonly declaredIn: DeclarationFiles;
  /**
   * "turbo": a TurboModule, constants through getConstants(). "legacy": a bridge module behind the interop
   * layer, whose constants are also plain properties. "expo": an Expo module on globalThis.expo.modules.
   */
  readonly kind: 'turbo' | 'legacy' | 'expo';
  readonly constants?: (context: ModuleContext) => Record<string, unknown>;
  readonly methods: Readonly<Record<string, Method>>;
  /**
   * The module's native classes (Expo's Class(...)), which JavaScript constructs and subclasses. A member that
   * the class stand-in does not define fails the run with its name.
   */
  readonly classes?: Readonly<Record<string, ClassStandIn>>;
  /** Members the real module does not have, which the JavaScript looks for: they read as undefined. */
  readonly absent?: readonly string[];
}

/** A member the bundle reads at import but no scenario should call: a call fails the run. */
export function unmodelled(what: string): Method {
  return () => {
    throw new Error(`${what} is not modelled by the recording phone`);
  };
}

/** A native class of an Expo module: its instances keep native state that its methods and properties use. */
export interface ClassStandIn {
  construct?: (context: ModuleContext, self: object, args: unknown[]) => void;
  methods?: Readonly<Record<string, (context: ModuleContext, self: object, ...args: never[]) => unknown>>;
  properties?: Readonly<Record<string, (context: ModuleContext, self: object) => unknown>>;
}

export type ModuleTable = Readonly<Record<string, ModuleStandIn>>;

/** The modules of one platform's phone. */
export type ModuleTableFor = (platform: PhonePlatform) => ModuleTable;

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
