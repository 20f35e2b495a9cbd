// React Native's native modules that keep state or answer later: Animated's native driver and the HTTP client.
import {
  unmodelled,
  type HttpRequest,
  type ModuleContext,
  type ModuleStandIn,
  type PhonePlatform,
} from '../host/nativeModules';

export const RN = 'react-native/src/private/specs_DEPRECATED/modules';

const noop = () => undefined;

/**
 * Animated's native driver: it keeps each value node's value, and a timing animation ends after its duration
 * at its target value.
 */
export function animatedModule(declaredIn: string): ModuleStandIn {
  const values = new Map<number, number>();
  return {
    declaredIn,
    kind: 'turbo',
    methods: {
      startOperationBatch: noop,
      finishOperationBatch: noop,
      createAnimatedNode: (_context, tag: number, config: { type?: string; value?: number }) => {
        if (config.type === 'value') values.set(tag, config.value ?? 0);
      },
      updateAnimatedNodeConfig: noop,
      getValue: (context, tag: number, save: (value: number) => void) => context.soon(() => save(values.get(tag) ?? 0)),
      startListeningToAnimatedNodeValue: noop,
      stopListeningToAnimatedNodeValue: noop,
      connectAnimatedNodes: noop,
      disconnectAnimatedNodes: noop,
      startAnimatingNode: (
        context,
        _id: number,
        node: number,
        config: { duration?: number; toValue?: number },
        end?: (result: { finished: boolean; value?: number }) => void,
      ) => {
        context.after(config.duration ?? 300, () => {
          if (typeof config.toValue === 'number') values.set(node, config.toValue);
          end?.(context.realm.value({ finished: true, value: values.get(node) }));
        });
      },
      stopAnimation: noop,
      setAnimatedNodeValue: (_context, tag: number, value: number) => {
        values.set(tag, value);
      },
      setAnimatedNodeOffset: noop,
      flattenAnimatedNodeOffset: noop,
      extractAnimatedNodeOffset: noop,
      connectAnimatedNodeToView: noop,
      disconnectAnimatedNodeFromView: noop,
      restoreDefaultValues: noop,
      dropAnimatedNode: (_context, tag: number) => {
        values.delete(tag);
      },
      addAnimatedEventToView: noop,
      removeAnimatedEventFromView: noop,
      addListener: noop,
      removeListeners: noop,
      queueAndExecuteBatchedOperations: unmodelled('Batched native animation'),
    },
  };
}

/**
 * React Native's HTTP client: a request is answered from the phone's network model, with the events the
 * native module sends (response, data, completion). A request the network never answers stays open.
 */
export function networkingModule(platform: PhonePlatform): ModuleStandIn {
  let nextId = 1;
  const answer = (context: ModuleContext, id: number, request: HttpRequest) => {
    const response = context.device.serve(request);
    if (response === 'no answer') return;
    context.soon(() => {
      context.callJs('RCTDeviceEventEmitter', 'emit', [
        'didReceiveNetworkResponse',
        [id, response.status, response.headers, request.url],
      ]);
      if (response.body)
        context.callJs('RCTDeviceEventEmitter', 'emit', ['didReceiveNetworkData', [id, response.body]]);
      context.callJs('RCTDeviceEventEmitter', 'emit', ['didCompleteNetworkResponse', [id, null, false]]);
    });
  };
  const headersOf = (headers: Record<string, string> | [string, string][]) =>
    Object.fromEntries(Array.isArray(headers) ? headers : Object.entries(headers));
  return {
    declaredIn: `${RN}/NativeNetworking${platform === 'android' ? 'Android' : 'IOS'}.js`,
    kind: 'turbo',
    methods: {
      sendRequest:
        platform === 'android'
          ? (context, method: string, url: string, id: number, headers: [string, string][]) =>
              answer(context, id, { method, url, headers: headersOf(headers) })
          : (
              context,
              query: { method: string; url: string; headers: Record<string, string> },
              callback: (id: number) => void,
            ) => {
              const id = nextId++;
              callback(id);
              answer(context, id, { method: query.method, url: query.url, headers: headersOf(query.headers) });
            },
      abortRequest: noop,
      clearCookies: (context, callback: (result: boolean) => void) => context.soon(() => callback(true)),
      addListener: noop,
      removeListeners: noop,
    },
  };
}
