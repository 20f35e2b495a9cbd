// The page-to-app bridge of one frame: the page scripts each readable document runs once, and the rules
// for the messages its pages send. A page delivers its messages through a function the app hands to that
// document alone, so the app knows which document sent each one; nothing posted to the app's window counts.
import type { FrameHost, PageWindow } from './frameHost.web';
import { HIDE_SCROLL_BARS_SCRIPT } from './pageHooks.web';
import { freshKey, runInPage, withPageFunction } from './pageRealm.web';
import { buildPageScript, createBridgeToken, dispatchBridgeMessage, jsString, ZOOM_LOCK_SCRIPT } from '../bridge';
import type { PlatformWebViewProps } from '../webView';

export class FrameBridge {
  readonly token = createBridgeToken();
  /** Where the page side of the bridge finds its delivery function, once, as it starts. */
  private readonly deliveryKey = freshKey('__appBridge');
  private readonly bridgeScript: string;
  /** The option set's effects, run once per document after the bridge. */
  private readonly documentScript: string;
  private readonly handlers = new Map<string, (args: unknown[]) => void>();

  constructor({ options, bridge, pageParts, documentStartScript }: PlatformWebViewProps) {
    const key = jsString(this.deliveryKey);
    this.bridgeScript = buildPageScript({
      token: this.token,
      handlers: bridge === true,
      downloads: bridge === true,
      transport: `(function () { var deliver = window[${key}]; try { delete window[${key}]; } catch (e) {} return deliver; })()`,
      parts: bridge === true ? pageParts : [],
    });
    this.documentScript = [
      options.all.supportZoom ? '' : ZOOM_LOCK_SCRIPT,
      options.all.verticalScrollBarEnabled || options.all.horizontalScrollBarEnabled ? '' : HIDE_SCROLL_BARS_SCRIPT,
      documentStartScript ?? '',
    ].join('\n');
  }

  addHandler(name: string, handler: (args: unknown[]) => void): void {
    this.handlers.set(name, handler);
  }

  /** Installs the page side in a document: its messages reach `receive` with that document as their sender. */
  install(host: FrameHost, win: PageWindow, doc: Document): void {
    const deliver = (text: string) => {
      const sender = doc.URL;
      // Later, as a message would arrive: the page's own script goes on first.
      setTimeout(() => this.receive(host, text, sender), 0);
    };
    withPageFunction(win, this.deliveryKey, deliver, () => runInPage(doc, this.bridgeScript));
    runInPage(doc, this.documentScript);
  }

  /** A message from a document of this frame; anything malformed or without this frame's token is dropped. */
  private receive(host: FrameHost, data: unknown, senderUrl: string): void {
    dispatchBridgeMessage(data, this.token, {
      controller: host.controller,
      props: host.props,
      handlers: this.handlers,
      acceptsSender: () => host.acceptsMessageFrom(senderUrl),
    });
  }
}
