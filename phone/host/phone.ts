// A phone without a screen: the exported production bundle runs in its own V8 context against the
// recording native side (Fabric, TurboModules, Expo modules, timers, the web view engine), and a scenario
// drives it as the OS and the user would.
import { AsyncLocalStorage } from 'node:async_hooks';
import { readFileSync } from 'node:fs';

import { PhoneClock } from './clock';
import { describe, recordingConsole } from './console';
import { phoneDevice } from './device';
import { FabricStandIn, type ShadowNode } from './fabric';
import { expoHostSource } from './expoHost';
import {
  NativeModuleHost,
  type DeviceState,
  type ModuleContext,
  type ModuleTable,
  type PhonePlatform,
} from './nativeModules';
import { Realm } from './realm';
import { textEncoderSource } from './textEncoder';

export interface PhoneOptions {
  platform: PhonePlatform;
  bundlePath: string;
  modules: ModuleTable;
  /** Module names this platform does not have (they answer null). */
  missingModules: readonly string[];
  device?: Partial<DeviceState>;
  /** Called after each commit of a tree (the native side would mount it now). */
  onCommit?: () => void;
}

type Callable = Record<string, (...args: unknown[]) => unknown>;

const MAX_SETTLE_ROUNDS = 5000;

/** Marks the native side's own background work, which must not wait for itself. */
const backgroundWork = new AsyncLocalStorage<boolean>();

export class Phone {
  readonly platform: PhonePlatform;
  readonly realm: Realm;
  readonly clock: PhoneClock;
  readonly fabric: FabricStandIn;
  readonly modules: NativeModuleHost;
  readonly expoModules: NativeModuleHost;
  readonly device: DeviceState;
  readonly moduleContext: ModuleContext;
  /** Everything that went wrong: uncaught errors, console.error, reported exceptions, unknown native calls. */
  readonly errors: string[] = [];
  readonly logs: { level: string; text: string }[] = [];
  /** Wall time the bundle took for the last call into a callable JS module, its arguments' copy aside. */
  lastJsCallMs = NaN;
  private readonly soonQueue: (() => void)[] = [];
  /** Native work that spans several turns (a page load the engine plays out). */
  private readonly running = new Set<Promise<unknown>>();
  private readonly callableFactories = new Map<string, () => Callable>();
  private readonly callables = new Map<string, Callable>();
  private readonly commandListeners: ((node: ShadowNode, name: string, args: unknown[]) => void)[] = [];

  constructor(private readonly options: PhoneOptions) {
    this.platform = options.platform;
    this.device = phoneDevice(options.device);
    this.clock = new PhoneClock((error, where) => this.uncaught(error, where));
    const console = recordingConsole(this.logs, this.errors);
    const timers = this.clock.hostTimers();
    this.realm = new Realm({ console, ...timers });
    this.clock.installInto((code) => this.realm.evaluate(code));
    this.realm.evaluate(textEncoderSource);
    this.fabric = new FabricStandIn(
      (data) => this.realm.value(data),
      () => options.onCommit?.(),
    );
    const fabricBinding = this.fabric.binding();
    const dispatchCommand = fabricBinding.dispatchCommand as (node: ShadowNode, name: string, args: unknown[]) => void;
    fabricBinding.dispatchCommand = (node: ShadowNode, name: string, args: unknown[]) => {
      dispatchCommand(node, name, args);
      for (const listener of this.commandListeners) this.soon(() => listener(node, name, [...(args ?? [])]));
    };

    const context: ModuleContext = (this.moduleContext = {
      platform: this.platform,
      realm: this.realm,
      device: this.device,
      soon: (work) => this.soon(work),
      now: () => this.clock.now,
      after: (ms, work) => {
        timers.setTimeout(work, ms);
      },
      callJs: (module, method, args) => this.callJs(module, method, args),
      emitExpo: (module, event, payload) => this.emitExpo(module, event, payload),
    });
    const missing = new Set(options.missingModules);
    this.modules = new NativeModuleHost(options.modules, missing, context);
    const expo = this.realm.evaluate(expoHostSource) as { NativeModule: new () => object } & Record<string, unknown>;
    this.expoModules = new NativeModuleHost(options.modules, missing, context, () => new expo.NativeModule());
    expo.modules = new Proxy({} as Record<string | symbol, unknown>, {
      get: (object, key) =>
        typeof key === 'string' ? (this.expoModules.lookup(key, ['expo']) ?? undefined) : object[key],
      has: (_object, key) => typeof key === 'string' && this.expoModules.has(key),
    });

    const global = this.realm.global;
    Object.assign(global, {
      // The phone runs Hermes, whose own Promise React Native keeps; the engine's internals are not modelled.
      HermesInternal: this.strictObject('HermesInternal', { hasPromise: () => true }),
      RN$Bridgeless: true,
      nativeFabricUIManager: fabricBinding,
      nativeModuleProxy: new Proxy({} as Record<string | symbol, unknown>, {
        get: (object, key) => (typeof key === 'string' ? this.modules.lookup(key, ['turbo', 'legacy']) : object[key]),
      }),
      RN$registerCallableModule: (name: string, factory: () => Callable) => {
        this.callableFactories.set(name, factory);
      },
      expo,
    });
  }

  /** Loads the bundle, as the app process does at start (`code`: its text, when already read). */
  load(code = readFileSync(this.options.bundlePath, 'utf8')): void {
    try {
      this.realm.evaluate(code, this.options.bundlePath);
    } catch (error) {
      this.uncaught(error, 'the bundle');
    }
  }

  /** Starts the root component as the OS does for a new surface. */
  start(): void {
    const registry = this.realm.global.RN$AppRegistry as
      { runApplication(name: string, parameters: Record<string, unknown>): void } | undefined;
    if (!registry) {
      this.errors.push('the bundle installed no RN$AppRegistry');
      return;
    }
    try {
      registry.runApplication('main', this.realm.value({ rootTag: 1, initialProps: {}, fabric: true }));
    } catch (error) {
      this.uncaught(error, 'runApplication');
    }
  }

  /**
   * Ends the surface as Android does when the back key finishes the activity: the process, and the bundle's
   * state with it, lives on, and the next launch starts the root component again (a real one gets a new
   * surface id; the screen here reads root 1, so the same one is used again).
   */
  stopSurface(): void {
    const stop = this.realm.global.RN$stopSurface as ((rootTag: number) => void) | undefined;
    if (!stop) {
      this.errors.push('the bundle installed no RN$stopSurface');
      return;
    }
    try {
      stop(1);
    } catch (error) {
      this.uncaught(error, 'RN$stopSurface');
    }
  }

  /** The native side's answers, the JS microtasks and layout, until nothing more happens without time passing. */
  async settle(): Promise<void> {
    const ownWork = backgroundWork.getStore() === true;
    for (let round = 0; round < MAX_SETTLE_ROUNDS; round++) {
      await new Promise((resolve) => setImmediate(resolve));
      if (this.soonQueue.length > 0) {
        for (const work of this.soonQueue.splice(0)) {
          try {
            work();
          } catch (error) {
            this.uncaught(error, 'a native answer');
          }
        }
        continue;
      }
      if (this.fabric.layoutPass()) continue;
      if (this.clock.runDue() > 0) continue;
      if (!ownWork && this.running.size > 0) {
        await Promise.race(this.running);
        continue;
      }
      return;
    }
    this.errors.push(`the app did not settle after ${MAX_SETTLE_ROUNDS} rounds`);
  }

  /** Lets `ms` of phone time pass, running each timer at its time. */
  async advance(ms: number): Promise<void> {
    const target = this.clock.now + ms;
    await this.settle();
    for (;;) {
      const next = this.clock.nextDue(target);
      if (next === null) break;
      this.clock.now = Math.max(this.clock.now, next);
      this.clock.runDue();
      await this.settle();
    }
    this.clock.now = target;
    await this.settle();
  }

  /** Lets phone time pass, timer by timer, until `done` holds; false if it never did within `limitMs`. */
  async until(done: () => boolean, limitMs: number): Promise<boolean> {
    const limit = this.clock.now + limitMs;
    await this.settle();
    while (!done()) {
      const next = this.clock.nextDue(limit);
      if (next === null) return false;
      this.clock.now = Math.max(this.clock.now, next);
      this.clock.runDue();
      await this.settle();
    }
    return true;
  }

  soon(work: () => void): void {
    this.soonQueue.push(work);
  }

  /** Native work that plays out over several turns; settle() waits for it. */
  background(work: () => Promise<unknown>): void {
    const tracked = backgroundWork.run(true, work).then(
      () => undefined,
      (error: unknown) => this.uncaught(error, 'native work'),
    );
    this.running.add(tracked);
    void tracked.finally(() => this.running.delete(tracked));
  }

  onCommand(listener: (node: ShadowNode, name: string, args: unknown[]) => void): void {
    this.commandListeners.push(listener);
  }

  /** A call from native code into a callable JS module. */
  callJs(module: string, method: string, args: unknown[]): void {
    let callable = this.callables.get(module);
    if (!callable) {
      const factory = this.callableFactories.get(module);
      if (!factory) {
        this.errors.push(`native code called ${module}.${method}, which the bundle never registered`);
        return;
      }
      callable = factory();
      this.callables.set(module, callable);
    }
    const values = args.map((arg) => this.realm.value(arg));
    const started = performance.now();
    try {
      callable[method](...values);
    } catch (error) {
      this.uncaught(error, `${module}.${method}`);
    }
    this.lastJsCallMs = performance.now() - started;
  }

  emitExpo(module: string, event: string, payload: unknown): void {
    const target = this.expoModules.lookup(module, ['expo']) as { emit(event: string, payload: unknown): void } | null;
    try {
      target?.emit(event, this.realm.value(payload));
    } catch (error) {
      this.uncaught(error, `${module} event ${event}`);
    }
  }

  /** A native event on a node, as its view sends it. */
  dispatch(node: ShadowNode, type: string, payload: Record<string, unknown>): void {
    try {
      this.fabric.dispatch(node, type, payload);
    } catch (error) {
      this.uncaught(error, `the ${type} event`);
    }
  }

  /** Every problem so far, the native stand-ins' own included. */
  problems(): string[] {
    const reported = this.modules.calls
      .filter((call) => call.module === 'ExceptionsManager')
      .map((call) => `reported exception: ${describe(call.args[0])}`);
    return [...new Set([...this.errors, ...reported, ...this.modules.problems, ...this.expoModules.problems])];
  }

  uncaught(error: unknown, where: string): void {
    this.errors.push(`uncaught in ${where}: ${describe(error)}`);
  }

  /** A host object whose unknown members fail the run with their names. */
  private strictObject(name: string, members: Record<string, unknown>): object {
    return new Proxy(members, {
      get: (object, key) => {
        if (typeof key === 'symbol' || key in object) return object[key as string];
        this.errors.push(`the bundle read ${name}.${key}, which the phone does not model`);
        return undefined;
      },
    });
  }
}
