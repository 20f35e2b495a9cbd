// Expo's fetch (the global fetch of an Expo app): a NativeRequest starts on the phone's network model and
// fills its NativeResponse (expo/android/src/main/java/expo/modules/fetch, expo/ios/Fetch).
import type { HttpResponse, ModuleContext, ModuleStandIn, PhonePlatform } from '../host/nativeModules';

interface ResponseState {
  response: HttpResponse | null;
  url: string;
}

export function fetchModule(platform: PhonePlatform): ModuleStandIn {
  const responses = new WeakMap<object, ResponseState>();
  const requests = new WeakMap<object, object>();
  const state = (self: object): ResponseState => {
    const found = responses.get(self);
    if (!found) throw new Error('not a NativeResponse');
    return found;
  };
  const body = (self: object) => state(self).response?.body ?? '';
  return {
    declaredIn:
      platform === 'android'
        ? 'expo/android/src/main/java/expo/modules/fetch/ExpoFetchModule.kt'
        : 'expo/ios/Fetch/ExpoFetchModule.swift',
    kind: 'expo',
    methods: {},
    classes: {
      NativeResponse: {
        construct: (_context, self) => {
          responses.set(self, { response: null, url: '' });
        },
        properties: {
          bodyUsed: () => false,
          _rawHeaders: (context, self) => context.realm.value(Object.entries(state(self).response?.headers ?? {})),
          status: (_context, self) => state(self).response?.status ?? 0,
          statusText: () => '',
          url: (_context, self) => state(self).url,
          redirected: () => false,
        },
        methods: {
          startStreaming: (context: ModuleContext, self: object) => {
            context.soon(() => (self as { emit(event: string): void }).emit('didComplete'));
            return context.realm.resolved(null);
          },
          cancelStreaming: () => undefined,
          text: (context: ModuleContext, self: object) => context.realm.resolved(body(self)),
          arrayBuffer: (context: ModuleContext, self: object) =>
            context.realm
              .resolved(null)
              .then(
                () => new (context.realm.evaluate('TextEncoder') as typeof TextEncoder)().encode(body(self)).buffer,
              ),
        },
      },
      NativeRequest: {
        construct: (_context, self, [response]) => {
          requests.set(self, response as object);
        },
        methods: {
          // Resolves once the response head has arrived; a network that never answers leaves it pending.
          start: (
            context: ModuleContext,
            self: object,
            url: string,
            init: { method?: string; headers?: [string, string][] },
          ) => {
            const target = requests.get(self);
            const pending = context.realm.deferred<null>();
            const answer = context.device.serve({
              method: init.method ?? 'GET',
              url,
              headers: Object.fromEntries(init.headers ?? []),
            });
            if (answer !== 'no answer' && target) {
              context.soon(() => {
                responses.set(target, { response: answer, url });
                pending.resolve(null);
              });
            }
            return pending.promise;
          },
          cancel: (context: ModuleContext) => context.realm.resolved(null),
        },
      },
    },
  };
}
