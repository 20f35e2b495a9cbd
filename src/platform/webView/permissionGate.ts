// iOS: the page's camera, microphone and location requests go through the app first, as the patched Android
// web view hands them over there. The page script (src/page/deviceGate.ts) wraps getUserMedia and
// navigator.geolocation and asks through the page channel; these are the kinds it asks with. The answer is
// a boolean: only a permitted request goes on to WebKit and the system's prompt.
import { callKind, USER_ANSWER_TIMEOUT_MS, type CallTable } from './channel';
import {
  captureResources,
  type GeolocationAnswer,
  type MediaCaptureAnswer,
  type WebViewController,
  type WebViewEvents,
} from './webView';
import { CALLS } from '../../page/protocol';

export type DeviceRequest = { kind: 'media'; video: boolean; audio: boolean } | { kind: 'location' };

type Handlers = Pick<WebViewEvents, 'onMediaPermissionRequest' | 'onGeolocationPrompt'>;

/**
 * The app's answer to a request of the page: its handler decides (a grant must cover every resource asked
 * for); no handler, a failed one or no answer is a refusal. Origins granted location with retain are not
 * asked again for the life of the web view, as the Android web view does.
 */
export async function answerPermission(
  handlers: Handlers,
  controller: WebViewController,
  request: DeviceRequest,
  origin: string,
  locationGrants: Set<string>,
): Promise<boolean> {
  try {
    if (request.kind === 'media') {
      const resources = captureResources(request.video, request.audio);
      const answer: MediaCaptureAnswer | null | undefined = await handlers.onMediaPermissionRequest?.(
        controller,
        origin,
        resources,
      );
      return answer?.action === 'grant' && resources.every((resource) => answer.resources.includes(resource));
    }
    if (locationGrants.has(origin)) return true;
    const answer: GeolocationAnswer | undefined = await handlers.onGeolocationPrompt?.(controller, origin);
    if (answer?.allow && answer.retain) locationGrants.add(origin);
    return answer?.allow === true;
  } catch {
    return false;
  }
}

function isMediaRequest(args: unknown): args is { video: boolean; audio: boolean } {
  const value = args as { video?: unknown; audio?: unknown } | null;
  return (
    typeof value === 'object' && value !== null && typeof value.video === 'boolean' && typeof value.audio === 'boolean'
  );
}

/** The gate's kinds of call, answered from the web view's handlers as they are when the request comes. */
export function deviceGateKinds(
  handlers: () => Handlers,
  controller: WebViewController,
  locationGrants: Set<string>,
): CallTable {
  return {
    [CALLS.media]: callKind({
      check: isMediaRequest,
      handle: ({ video, audio }, { origin }) =>
        answerPermission(handlers(), controller, { kind: 'media', video, audio }, origin, locationGrants),
      timeoutMs: USER_ANSWER_TIMEOUT_MS,
    }),
    [CALLS.location]: callKind({
      check: (args): args is undefined => args === undefined,
      handle: (_, { origin }) => answerPermission(handlers(), controller, { kind: 'location' }, origin, locationGrants),
      timeoutMs: USER_ANSWER_TIMEOUT_MS,
    }),
  };
}
