// How a native module of the recording phone is declared: the stand-in that answers for it, its methods and
// native classes, and what each method gets to work with.
import type { DeviceState } from './deviceState';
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

/** One file, or the files a module's declaration is spread over. */
export type DeclarationFiles = string | readonly string[];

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
