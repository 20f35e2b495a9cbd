// The page-to-app bridge of one frame: the page scripts each readable document runs once, and its page
// channel. The frame can read each document's URL as it starts, so the bridge goes only into documents the web
// view takes messages from; a page delivers its messages through a function the app hands to that document
// alone, so the app knows which document sent each one, and nothing posted to the app's window counts.
import type { FrameHost, PageWindow } from './frameHost.web';
import { freshKey, runInPage, withPageFunction } from './pageRealm.web';
import { bridgeData, callsOf, createBridgeToken, raiseNote } from '../bridge';
import { PageChannel } from '../channel';
import type { PlatformWebViewProps } from '../webView';
import { pageScript } from '../../../page/scripts';

export class FrameBridge {
  readonly token = createBridgeToken();
  /** The window property under which each set-up document takes the app's messages. */
  readonly key = freshKey('__appReceive');
  /** Where the page side of the bridge finds its delivery function, once, as it starts. */
  private readonly deliveryKey = freshKey('__appBridge');
  private readonly bridgeScript: string;
  /** The option set's effects, run once per document after the bridge. */
  private readonly documentScript: string;
  readonly channel: PageChannel;

  constructor(
    private readonly host: FrameHost,
    initial: PlatformWebViewProps,
    /** The readable document shown now, if any. */
    private readonly shown: () => Document | null,
  ) {
    const { options } = initial;
    // The trust test is the app's, made for each document before the bridge goes in.
    const data = bridgeData(
      { ...initial, trust: undefined },
      { token: this.token, key: this.key },
      { take: this.deliveryKey },
      callsOf(initial, {}),
      { gate: false, fullScreen: false, shareStandIn: false },
    );
    this.bridgeScript = pageScript('bridge', data);
    this.documentScript = [
      options.all.supportZoom ? '' : pageScript('zoomLock', null),
      options.all.verticalScrollBarEnabled || options.all.horizontalScrollBarEnabled
        ? ''
        : pageScript('hideScrollBars', null),
    ].join('');
    this.channel = new PageChannel({
      token: this.token,
      kinds: () => callsOf(host.props, {}),
      accepts: (sender) => host.acceptsMessageFrom(sender),
      currentUrl: () => this.shown()?.URL ?? null,
      deliver: (origin, message) => {
        const doc = this.shown();
        if (doc) runInPage(doc, pageScript('toPage', { key: this.key, origin, message }));
      },
      note: (note) => raiseNote(note, host.props, host.controller),
    });
  }

  /** Sets up a document: its messages reach the channel with that document as their sender. */
  install(win: PageWindow, doc: Document): void {
    if (this.host.acceptsMessageFrom(doc.URL)) {
      const deliver = (text: string) => {
        const sender = doc.URL;
        // Later, as a message would arrive: the page's own script goes on first.
        setTimeout(() => this.channel.receive(text, sender), 0);
      };
      withPageFunction(win, this.deliveryKey, deliver, () => runInPage(doc, this.bridgeScript));
    }
    if (this.documentScript) runInPage(doc, this.documentScript);
  }
}
