// What every web view adapter shares of the page-to-app bridge (react-native-webview on the phone, the iframe
// of the browser preview): the token, the document-start script's data and the notes that are web view
// events. The messages and calls themselves go through the page channel (channel.ts); the page side is
// src/page/bridge.ts.
import type { CallTable, PageNote } from './channel';
import type { PlatformWebViewProps, WebViewController } from './webView';
import type { BridgeData } from '../../page/protocol';

/** 128 random bits as hex; crypto where the engine has it. */
export function createBridgeToken(): string {
  const bytes = new Uint8Array(16);
  const crypto = (globalThis as { crypto?: { getRandomValues?(array: Uint8Array): Uint8Array } }).crypto;
  if (crypto?.getRandomValues) crypto.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i += 1) bytes[i] = Math.floor(Math.random() * 256);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** The calls a web view answers: the app's (main web view) and the adapter's own (the iOS gate's). */
export function callsOf(props: PlatformWebViewProps, own: CallTable): CallTable {
  return { ...(props.bridge === true ? props.calls : undefined), ...own };
}

/** The document-start script's data for a web view with these props, as created, answering `calls`. */
export function bridgeData(
  props: PlatformWebViewProps,
  ids: { token: string; key: string },
  transport: BridgeData['transport'],
  calls: CallTable,
): BridgeData {
  const main = props.bridge === true;
  // The page waits as long as the app does for each kind, and a little more.
  const timeouts: Record<string, number> = {};
  for (const [kind, entry] of Object.entries(calls)) {
    if (entry.timeoutMs !== undefined) timeouts[kind] = entry.timeoutMs;
  }
  return {
    ...ids,
    trust: props.trust ? props.trust.sites : null,
    transport,
    api: main,
    returnUrl: main ? (props.returnUrl ?? null) : null,
    downloads: main,
    timeouts,
  };
}

/** Raises the web view events of a note: window.close() on any web view, a download click on the main one. */
export function raiseNote(note: PageNote, props: PlatformWebViewProps, controller: WebViewController): void {
  if (note.type === 'close') props.onCloseWindow?.(controller);
  else if (note.type === 'download' && props.bridge === true) props.onDownloadStart?.(controller, { url: note.url });
}
