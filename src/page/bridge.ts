// The document-start script of every web view of the app, set up once per document, whichever of its
// injections comes first (at document start, at load end, before each evaluation). A document whose host the
// app does not trust gets nothing of it (on iOS, where the app gates the device, its requests are refused);
// the app checks every message's sender besides. The parts the app put before it (bridgeParts.ts) are installed
// with it.
import type { BridgeParts, DeviceAsk } from './bridgeParts';
import { installDownloads } from './downloads';
import { isHostOfSite } from './hosts';
import { installPageApi } from './pageApi';
import { PageCore } from './pageCore';
import { CALLS, type AppMessage, type BridgeData } from './protocol';

declare const pageData: BridgeData;
declare const bridgeParts: BridgeParts;

/** A document the app does not trust: its device requests are refused without a prompt. */
const refuseAll: DeviceAsk = () => Promise.resolve(false);

/** The host as the app's rule reads it: the engine's (lower case, ASCII), one trailing dot dropped. */
function trusted(trust: BridgeData['trust']): boolean {
  if (trust === null) return true;
  const protocol = location.protocol;
  if (protocol !== 'https:' && protocol !== 'http:') return false;
  const host = location.hostname.toLowerCase().replace(/\.$/, '');
  return host !== '' && trust.some((site) => isHostOfSite(host, site));
}

function transport(way: BridgeData['transport']): (text: string) => void {
  if (way === 'react-native') {
    // Looked up at each message: the library may give the page its object after this script ran.
    return (text) =>
      (window as unknown as { ReactNativeWebView: { postMessage(text: string): void } }).ReactNativeWebView.postMessage(
        text,
      );
  }
  const handed = (window as unknown as Record<string, unknown>)[way.take];
  try {
    delete (window as unknown as Record<string, unknown>)[way.take];
  } catch {
    // Handed as a fixed property: it stays.
  }
  return typeof handed === 'function' ? (handed as (text: string) => void) : () => undefined;
}

function hookClose(core: PageCore): void {
  const nativeClose = window.close;
  window.close = function () {
    core.send({ type: 'close' });
    try {
      nativeClose.call(window);
    } catch {
      // The app closes the popup.
    }
  };
}

function setUp(data: BridgeData, parts: BridgeParts): void {
  if (Object.prototype.hasOwnProperty.call(window, data.key)) return;
  if (!trusted(data.trust)) {
    try {
      // Marks the document as seen: its receiver is nothing.
      Object.defineProperty(window, data.key, { value: null });
    } catch {
      return;
    }
    parts.deviceGate?.(refuseAll);
    return;
  }
  const core = new PageCore(data.token, transport(data.transport), data.timeouts);
  try {
    Object.defineProperty(window, data.key, { value: (message: AppMessage) => core.receive(message) });
  } catch {
    return;
  }
  hookClose(core);
  parts.deviceGate?.((kind, args) =>
    core.call(kind === 'media' ? CALLS.media : CALLS.location, args).then(
      (allow) => allow === true,
      () => false,
    ),
  );
  parts.fullScreen?.(core);
  if (data.downloads) installDownloads(core, parts.blobSaves?.(core));
  if (data.api) installPageApi(core, data.returnUrl);
  parts.shareStandIn?.(core);
}

setUp(pageData, bridgeParts);
