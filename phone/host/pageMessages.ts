// The texts a page posts to the app through one native web view (window.ReactNativeWebView.postMessage), and
// those in the form of the app's page script, with the bridge token the app wrote into its document-start script.
import type { ViewChannel } from './webViewChannel';
import { MESSAGE_PREFIX } from '../../src/page/protocol';

/**
 * A text the page posts. Android's message listener names the origin of the frame that posted (`frameOrigin`,
 * the top page's by default); iOS takes messages from the main frame only and names the page's URL.
 */
export async function deliverMessage(
  view: ViewChannel,
  data: string,
  frameOrigin = new URL(view.url()).origin,
): Promise<void> {
  if (view.phone.platform === 'android') {
    const nativeEvent = { ...view.base(frameOrigin), data };
    view.phone.callJs('RNCWebViewMessagingModule', 'onMessage', [
      { nativeEvent, messagingModuleName: view.node().props.messagingModuleName },
    ]);
  } else {
    view.send('topMessage', { ...view.base(), data });
  }
  await view.phone.settle();
}

/**
 * A message in the form of the app's page script, with the token the app wrote into the script it gives
 * documents: what a frame or page that learnt the token could post.
 */
export async function deliverBridgeMessage(
  view: ViewChannel,
  message: Record<string, unknown>,
  frameOrigin?: string,
): Promise<void> {
  await deliverMessage(view, `${MESSAGE_PREFIX}${bridgeToken(view)}:${JSON.stringify(message)}`, frameOrigin);
}

/** The bridge token in the view's document-start script. */
export function bridgeToken(view: ViewChannel): string {
  const script = String(view.node().props.injectedJavaScriptBeforeContentLoaded ?? '');
  const token = /"token":"([0-9a-f]{32})"/.exec(script)?.[1];
  if (!token) throw new Error('the app gave this web view no page script with a bridge token');
  return token;
}
