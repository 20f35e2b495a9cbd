// The page-to-app bridge, shared by every web view adapter (react-native-webview on the phone, the
// iframe of the browser preview). Only the transport differs: each adapter gives the page a function that
// delivers one message text to the app (the preview's is handed to each document alone).
//
// Page side (installed at document start in the top frame, again at load end and before each evaluation;
// once per document):
//   window.appBridge.callHandler(name, ...args)
//     Calls the app's handler registered under `name` with `args` as a list (JSON values only). Returns
//     nothing; the app sends no answer back. Only the main web view has `window.appBridge`.
//   window.appBridge.takeBlob(url)
//     The read of a blob that a click on its link started (blobReads.ts); with the download catcher only.
//
// Messages (one JSON text each, page to app):
//   { channel: "app-bridge", token, kind: "call", name: string, args: unknown[] }   a handler call
//   { channel: "app-bridge", token, kind: "done", id: number, ok: boolean, error?: string }
//                                                  an evaluation has run (or thrown)
//   { channel: "app-bridge", token, kind: "download", url: string, suggestedFilename?: string }
//                                                  a blob: or download-attribute link was clicked
//   { channel: "app-bridge", token, kind: "close" }   the page called window.close()
//   { channel: "app-bridge", token, kind: "media", id, video, audio }
//   { channel: "app-bridge", token, kind: "geolocation", id }
//                                                  iOS: the page asks for camera, microphone or location
//                                                  (permissionGate.ts)
//
// `token` is a random text made per web view and known only to the scripts the app puts into its top
// frame; a message without it (from a child frame, which can post on Android, or from any other sender)
// is dropped, as is anything not well-formed.

import { BLOB_READS_PART } from './blobReads';
import type { PlatformWebViewProps, WebViewController } from './webView';

const BRIDGE_CHANNEL = 'app-bridge';

/** Delivers a message from a react-native-webview page; looked up at call time. */
const REACT_NATIVE_TRANSPORT = 'function (text) { window.ReactNativeWebView.postMessage(text); }';

export type PermissionMessage =
  { kind: 'media'; id: number; video: boolean; audio: boolean } | { kind: 'geolocation'; id: number };

export type BridgeMessage =
  | { kind: 'call'; name: string; args: unknown[] }
  | { kind: 'done'; id: number; ok: boolean; error?: string }
  | { kind: 'download'; url: string; suggestedFilename?: string }
  | { kind: 'close' }
  | PermissionMessage;

/** A text as a JavaScript string literal that is safe to put into any script. */
export function jsString(text: string): string {
  return JSON.stringify(text)
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029')
    .replace(/<\//g, '<\\/');
}

/** 128 random bits as hex; crypto where the engine has it. */
export function createBridgeToken(): string {
  const bytes = new Uint8Array(16);
  const crypto = (globalThis as { crypto?: { getRandomValues?(array: Uint8Array): Uint8Array } }).crypto;
  if (crypto?.getRandomValues) crypto.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i += 1) bytes[i] = Math.floor(Math.random() * 256);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

export interface PageScriptOptions {
  token: string;
  /** window.appBridge.callHandler (main web view only). */
  handlers: boolean;
  /** Reports clicks on blob: links and links with a download attribute instead of following them. */
  downloads: boolean;
  /** A JavaScript function expression taking one text; REACT_NATIVE_TRANSPORT by default. */
  transport?: string;
  /** Further parts run inside the script, with its `send(kind, fields)` in scope. */
  parts?: readonly string[];
}

/** The page-side bridge: runs once per document, whichever of its injections comes first. */
export function buildPageScript({
  token,
  handlers,
  downloads,
  transport = REACT_NATIVE_TRANSPORT,
  parts = [],
}: PageScriptOptions): string {
  return `(function () {
  if (window.__appBridgeInstalled) return;
  try { Object.defineProperty(window, '__appBridgeInstalled', { value: true }); } catch (e) { return; }
  var token = ${jsString(token)};
  var deliver = ${transport};
  function send(kind, fields) {
    var message = { channel: ${jsString(BRIDGE_CHANNEL)}, token: token, kind: kind };
    for (var key in fields) if (Object.prototype.hasOwnProperty.call(fields, key)) message[key] = fields[key];
    try { deliver(JSON.stringify(message)); } catch (e) {}
  }
${downloads ? BLOB_READS_PART + DOWNLOADS_PART : ''}${handlers ? handlersPart(downloads) : ''}${CLOSE_PART}${parts.join('')}})();
`;
}

const handlersPart = (blobs: boolean) => `  var api = {
    callHandler: function (name) {
      send('call', { name: String(name), args: Array.prototype.slice.call(arguments, 1) });
    }
  };
${blobs ? '  api.takeBlob = takeBlob;\n' : ''}  try { Object.defineProperty(window, 'appBridge', { value: Object.freeze(api) }); } catch (e) {}
`;

// Runs after the page's own click handlers (window, bubble phase), so a click the page cancelled stays cancelled.
// Anchors that are not in the document (a.click() on a fresh element) never reach window: they get the
// same listener on themselves for the duration of the click.
const DOWNLOADS_PART = `  function onClick(event) {
    if (event.defaultPrevented) return;
    var target = event.target;
    var link = target && target.closest ? target.closest('a[href], area[href]') : null;
    if (!link || typeof link.href !== 'string') return;
    var url = link.href;
    var named = link.hasAttribute('download');
    if (url.indexOf('blob:') !== 0 && !named) return;
    event.preventDefault();
    if (url.indexOf('blob:') === 0) startBlobRead(url);
    var name = link.getAttribute('download');
    send('download', name ? { url: url, suggestedFilename: name } : { url: url });
  }
  window.addEventListener('click', onClick, false);
  function watchDetached(link, run) {
    if (link.isConnected) return run();
    link.addEventListener('click', onClick, false);
    try { return run(); } finally { link.removeEventListener('click', onClick, false); }
  }
  try {
    var anchor = HTMLAnchorElement.prototype;
    var nativeClick = anchor.click;
    var nativeDispatch = EventTarget.prototype.dispatchEvent;
    anchor.click = function () {
      var link = this;
      return watchDetached(link, function () { return nativeClick.call(link); });
    };
    anchor.dispatchEvent = function (event) {
      var link = this;
      if (!event || event.type !== 'click') return nativeDispatch.call(link, event);
      return watchDetached(link, function () { return nativeDispatch.call(link, event); });
    };
  } catch (e) {}
`;

const CLOSE_PART = `  var nativeClose = window.close;
  window.close = function () {
    send('close', {});
    try { return nativeClose.call(window); } catch (e) {}
  };
`;

/**
 * Wraps a script so that the app hears when it has run: a "done" message with `id` after its last
 * statement, or with ok false and the error when it throws. The script keeps top-level `var` and
 * function declarations global. A script that does not parse sends nothing (the caller's time-out ends it).
 */
export function buildEvaluationScript(
  source: string,
  id: number,
  token: string,
  transport = REACT_NATIVE_TRANSPORT,
): string {
  const head = `channel: ${jsString(BRIDGE_CHANNEL)}, token: ${jsString(token)}, kind: 'done', id: ${id}`;
  return `try {
${source}
;(${transport})(JSON.stringify({ ${head}, ok: true }));
} catch (appBridgeError) {
(${transport})(JSON.stringify({ ${head}, ok: false, error: String(appBridgeError && appBridgeError.message || appBridgeError) }));
}
`;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The message in a text from the page, or null when it is not a well-formed bridge message with this token. */
export function parseBridgeMessage(data: unknown, token: string): BridgeMessage | null {
  if (typeof data !== 'string') return null;
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return null;
  }
  if (!isRecord(value) || value.channel !== BRIDGE_CHANNEL || value.token !== token) return null;
  switch (value.kind) {
    case 'call':
      if (typeof value.name !== 'string' || !Array.isArray(value.args)) return null;
      return { kind: 'call', name: value.name, args: value.args };
    case 'done':
      if (!Number.isInteger(value.id) || typeof value.ok !== 'boolean') return null;
      if (value.error !== undefined && typeof value.error !== 'string') return null;
      return value.error === undefined
        ? { kind: 'done', id: value.id as number, ok: value.ok }
        : { kind: 'done', id: value.id as number, ok: value.ok, error: value.error };
    case 'download':
      if (typeof value.url !== 'string') return null;
      if (value.suggestedFilename !== undefined && typeof value.suggestedFilename !== 'string') return null;
      return value.suggestedFilename === undefined
        ? { kind: 'download', url: value.url }
        : { kind: 'download', url: value.url, suggestedFilename: value.suggestedFilename };
    case 'close':
      return { kind: 'close' };
    case 'media':
      if (!Number.isInteger(value.id) || typeof value.video !== 'boolean' || typeof value.audio !== 'boolean')
        return null;
      return { kind: 'media', id: value.id as number, video: value.video, audio: value.audio };
    case 'geolocation':
      if (!Number.isInteger(value.id)) return null;
      return { kind: 'geolocation', id: value.id as number };
    default:
      return null;
  }
}

/** A web view session as the message dispatch sees it; each session gives its own. */
export interface BridgeReceiver {
  readonly controller: WebViewController;
  /** The props as they are now: handlers are looked up when a message arrives. */
  readonly props: PlatformWebViewProps;
  readonly handlers: ReadonlyMap<string, (args: unknown[]) => void>;
  /** The sender test every message passes (the page that sent it, by the link rule). */
  acceptsSender(): boolean;
  /** An evaluation has run (or thrown). */
  evaluationDone?(message: Extract<BridgeMessage, { kind: 'done' }>): void;
  /** The page asks for camera, microphone or location (iOS: the permission gate); a refused sender is denied. */
  permissionRequest?(message: PermissionMessage, senderAccepted: boolean): void;
}

/**
 * Hands a text from the page to the session's handlers and props, one set of rules for every engine: anything
 * malformed, without the session's token or from a sender the session does not accept is dropped, whatever its
 * kind; handler calls and downloads need the page-to-app bridge besides.
 */
export function dispatchBridgeMessage(data: unknown, token: string, receiver: BridgeReceiver): void {
  const message = parseBridgeMessage(data, token);
  if (!message) return;
  const { props, controller } = receiver;
  const accepted = receiver.acceptsSender();
  if (message.kind === 'media' || message.kind === 'geolocation') {
    receiver.permissionRequest?.(message, accepted);
    return;
  }
  if (!accepted) return;
  switch (message.kind) {
    case 'done':
      receiver.evaluationDone?.(message);
      return;
    case 'close':
      props.onCloseWindow?.(controller);
      return;
    case 'call': {
      const handler = receiver.handlers.get(message.name);
      if (!handler || props.bridge !== true) return;
      try {
        handler(message.args);
      } catch {
        // A page can send any arguments; a handler that chokes on them ends there.
      }
      return;
    }
    case 'download':
      if (props.bridge !== true) return;
      props.onDownloadStart?.(controller, { url: message.url });
      return;
  }
}

/**
 * Keeps the page from zooming: the viewport gets user-scalable=no (WebKit honours it in an app's web view).
 * Runs at once and again when the document has been parsed, since the page's own meta may come later.
 */
export const ZOOM_LOCK_SCRIPT = `(function () {
  function lock() {
    var head = document.head || document.getElementsByTagName('head')[0];
    if (!head) return;
    var meta = document.querySelector('meta[name="viewport"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.setAttribute('name', 'viewport');
      head.appendChild(meta);
    }
    var content = meta.getAttribute('content') || '';
    var parts = content.split(/[,;]/).map(function (part) { return part.trim(); }).filter(function (part) {
      return part && !/^user-scalable\\s*=/i.test(part);
    });
    parts.push('user-scalable=no');
    var next = parts.join(', ');
    if (next !== content) meta.setAttribute('content', next);
  }
  lock();
  document.addEventListener('DOMContentLoaded', lock);
})();
`;
