// Expo's fetch (the global fetch of an Expo app): a NativeRequest starts on the phone's network model and
// fills its NativeResponse (expo/android/src/main/java/expo/modules/fetch, expo/ios/Fetch).
// Redirects: "follow" follows them with the request's own headers (OkHttp, URLSession); any other mode hands
// the redirect back as the response (NativeRequest.kt turns followRedirects off; NativeResponse.swift
// completes the redirect with nil). Cookies: with credentials "include", Android's client adds the web
// view's cookies of each hop's URL (a JavaNetCookieJar over ForwardingCookieHandler, which replaces a Cookie
// header the app set whenever it has cookies for the URL); iOS uses the shared HTTP store, empty here.
import type { HttpResponse, ModuleContext, ModuleStandIn, PhonePlatform } from '../host/nativeModules';
import { cookieHeader, serve } from '../host/network';

interface ResponseState {
  response: HttpResponse | null;
  url: string;
  redirected: boolean;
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
          responses.set(self, { response: null, url: '', redirected: false });
        },
        properties: {
          bodyUsed: () => false,
          _rawHeaders: (context, self) => context.realm.value(Object.entries(state(self).response?.headers ?? {})),
          status: (_context, self) => state(self).response?.status ?? 0,
          statusText: () => '',
          url: (_context, self) => state(self).url,
          redirected: (_context, self) => state(self).redirected,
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
            init: { method?: string; headers?: [string, string][]; redirect?: string; credentials?: string },
          ) => {
            const target = requests.get(self);
            const pending = context.realm.deferred<null>();
            const jar = platform === 'android' && (init.credentials ?? 'include') === 'include';
            const served = serve(
              context.device,
              { method: init.method ?? 'GET', url, headers: Object.fromEntries(init.headers ?? []) },
              {
                follow: (init.redirect ?? 'follow') === 'follow',
                prepare: (request) => {
                  const cookies = jar ? cookieHeader(request.url, context.device.cookies) : '';
                  return cookies ? { ...request, headers: { ...request.headers, Cookie: cookies } } : request;
                },
              },
            );
            const answer = served.response;
            if (answer !== 'no answer' && target) {
              context.soon(() => {
                responses.set(target, { response: answer, url: served.url, redirected: served.redirected });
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
