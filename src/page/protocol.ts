// What the app's page scripts and the app say to each other, shared by both sides so that neither drifts.
//
// Page to app: one text per message, `app-bridge:<token>:<JSON>`, posted by the page script that the app put
// into a trusted document. The app reads its length, then its token and its sender, and only then parses it.
// App to page: the toPage script, evaluated in the page shown, hands an AppMessage to the document's receiver
// (a window property with an unguessable name) when the document still has the asker's origin.
import type { Site } from './hosts';

export const MESSAGE_PREFIX = 'app-bridge:';

/**
 * No message is longer (UTF-16 units, as `length` counts). Checked before anything else is read, on both
 * sides: a page cannot make the app's thread parse more than this at once.
 */
export const MAX_MESSAGE_LENGTH = 1024 * 1024;

/** A blob save sends its base64 text in parts of this many characters: each part's message fits the limit. */
export const BLOB_PART_LENGTH = 512 * 1024;

/** A call answered by nothing within this long (or its kind's own time) is answered "timeout". */
export const DEFAULT_CALL_TIMEOUT_MS = 30_000;

/** How much longer the page waits than the app before it gives up on an answer by itself. */
export const PAGE_TIMEOUT_GRACE_MS = 2_000;

/** Call ids: 128 random bits as lower-case hex, made by the page, one use each. */
export const CALL_ID = /^[0-9a-f]{32}$/;

export type CallErrorCode =
  | 'refused'
  | 'unsupported'
  | 'timeout'
  | 'failed'
  // Values a call does not take (a share without text or url, a sign-in session's URL that is no http(s) one).
  | 'invalid'
  // A sign-in session's: one is open already, it closed without returning.
  | 'busy'
  | 'dismissed';

/** The calls the app's own page scripts make; the page API's kinds are declared in site-api/. */
export const CALLS = {
  blobPart: 'blobToBase64Handler',
  blobReadFailed: 'blobReadFailed',
  media: 'device.media',
  location: 'device.location',
  fullScreen: 'fullScreenChange',
  pushStatus: 'push.status',
  pushRegister: 'push.register',
  share: 'share',
  haptic: 'haptic',
  requestReview: 'requestReview',
  setBadge: 'setBadge',
  authSessionOpen: 'authSession.open',
} as const;

/** The longest texts a share takes (UTF-16 units): the system's sheet hands them to other apps in one message. */
export const SHARE_LIMITS = { title: 1_000, text: 50_000, url: 8_192 } as const;

export interface ShareData {
  title?: string;
  text?: string;
  url?: string;
}

/**
 * What is wrong with a share's data, or null when the sheet takes it: an object whose title, text and url are
 * texts within SHARE_LIMITS, with a text or a url, the url an http(s) one (`isWebUrl`, each side's own parser).
 */
export function shareDataProblem(data: unknown, isWebUrl: (url: string) => boolean): string | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return 'A share takes { title, text, url }';
  const fields = data as Record<string, unknown>;
  for (const name of ['title', 'text', 'url'] as const) {
    const value = fields[name];
    if (value === undefined) continue;
    if (typeof value !== 'string') return `The share's ${name} is not a text`;
    if (value.length > SHARE_LIMITS[name]) return `The share's ${name} is longer than ${SHARE_LIMITS[name]} characters`;
  }
  const { text, url } = fields as ShareData;
  if (!text && !url) return 'A share needs a text or a url';
  if (url && !isWebUrl(url)) return "The share's url is not an http(s) URL";
  return null;
}

/** The haptic kinds the page may ask for. */
export const HAPTIC_KINDS = ['light', 'medium', 'heavy', 'success', 'warning', 'error', 'selection'] as const;

export type HapticKind = (typeof HAPTIC_KINDS)[number];

/** The badge counts the systems take: a whole number the platforms' native integer holds. */
export const MAX_BADGE = 2_147_483_647;

/** What the app tells the page without being asked. */
export const EVENTS = {
  /** `{ url }`: read the blob a click started (or the URL itself) and send it in parts. */
  blobSave: 'blob.save',
  /** The push status with the service's new token. */
  pushTokenChange: 'push.tokenchange',
} as const;

export interface BlobPart {
  /** The save's id, the same for all its parts. */
  save: string;
  index: number;
  data: string;
  last: boolean;
  /** The blob's MIME type. */
  type: string;
}

export type PageMessage =
  | { type: 'call'; id: string; kind: string; args?: unknown }
  /** An evaluation of the app has run (or thrown). */
  | { type: 'done'; id: number; ok: boolean; error?: string }
  /** A blob: or download-attribute link was clicked. */
  | { type: 'download'; url: string; suggestedFilename?: string }
  /** The page called window.close(). */
  | { type: 'close' };

export type CallOutcome = { ok: true; value: unknown } | { ok: false; code: CallErrorCode; message: string };

export type AppMessage =
  | { type: 'answer'; id: string; outcome: CallOutcome }
  | { type: 'event'; name: string; detail: unknown }
  /** From an evaluation's last statement to the bridge of its document, which tells the app. */
  | { type: 'evaluated'; id: number; ok: boolean; error?: string };

/** The text a page script posts. */
export function messageText(token: string, message: PageMessage): string {
  return `${MESSAGE_PREFIX}${token}:${JSON.stringify(message)}`;
}

/** The document-start script of a web view. */
export interface BridgeData {
  token: string;
  /** The window property of the document's receiver: unguessable, and the mark of a document set up. */
  key: string;
  /** The hosts whose documents get the bridge; null: every document (a popup takes its own page's messages). */
  trust: readonly Site[] | null;
  /** How messages leave: react-native-webview's postMessage, or a function handed to the document (taken once). */
  transport: 'react-native' | { take: string };
  /** The page API and its calls (main web view). */
  api: boolean;
  /** The address sign-in sessions return to, which the page API shows the site; null where there is none. */
  returnUrl: string | null;
  /** Download clicks (main web view); blob saves where the bridge has that part. */
  downloads: boolean;
  /** The kinds whose answers may take longer than DEFAULT_CALL_TIMEOUT_MS, with their time. */
  timeouts: Readonly<Record<string, number>>;
}

export interface ToPageData {
  key: string;
  /** The origin of the document that asked (or is told). */
  origin: string;
  message: AppMessage;
}

export interface EvaluatedData {
  key: string;
  id: number;
}

export interface CustomCssData {
  css: string;
}

export interface PageInsetsData {
  /** Custom property names with their values, in order. */
  properties: readonly (readonly [string, string])[];
}

export interface DocumentStartData {
  /** The app window's function that takes each page's window. */
  global: string;
}

export interface NavigateData {
  url: string;
  /** In place of the page shown, adding no history entry. */
  replace: boolean;
}
