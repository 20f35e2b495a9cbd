// The page-to-app bridge of one frame: the page scripts each readable document runs once, and the rules
// for the messages its window posts to the app's.
import type { FrameHost } from './frameHost.web';
import { HIDE_SCROLL_BARS_SCRIPT } from './pageHooks.web';
import {
  buildPageScript,
  createBridgeToken,
  parseBridgeMessage,
  PARENT_WINDOW_TRANSPORT,
  ZOOM_LOCK_SCRIPT,
} from '../bridge';
import type { PlatformWebViewProps } from '../webView';

export class FrameBridge {
  readonly token = createBridgeToken();
  /** Run once per document: the page side of the bridge (and window.close), then the option set's effects. */
  readonly scripts: readonly string[];
  private readonly handlers = new Map<string, (args: unknown[]) => void>();

  constructor({ options, bridge, documentStartScript }: PlatformWebViewProps) {
    const bridgeScript = buildPageScript({
      token: this.token,
      handlers: bridge === true,
      downloads: bridge === true,
      transport: PARENT_WINDOW_TRANSPORT,
    });
    const documentScript = [
      options.all.supportZoom ? '' : ZOOM_LOCK_SCRIPT,
      options.all.verticalScrollBarEnabled || options.all.horizontalScrollBarEnabled ? '' : HIDE_SCROLL_BARS_SCRIPT,
      documentStartScript ?? '',
    ].join('\n');
    this.scripts = [bridgeScript, documentScript];
  }

  addHandler(name: string, handler: (args: unknown[]) => void): void {
    this.handlers.set(name, handler);
  }

  /** A message the frame's own window posted; anything malformed or without this frame's token is dropped. */
  receive(host: FrameHost, data: unknown): void {
    const message = parseBridgeMessage(data, this.token);
    if (!message) return;
    const { props, controller } = host;
    switch (message.kind) {
      case 'close':
        props.onCloseWindow?.(controller);
        return;
      case 'call': {
        const handler = this.handlers.get(message.name);
        if (!handler || !host.acceptsBridge()) return;
        try {
          handler(message.args);
        } catch {
          // A page can send any arguments; a handler that chokes on them ends there.
        }
        return;
      }
      case 'download':
        if (!host.acceptsBridge()) return;
        props.onDownloadStart?.(controller, {
          url: message.url,
          suggestedFilename: message.suggestedFilename,
          userAgent: navigator.userAgent,
        });
        return;
      case 'done':
        return;
    }
  }
}
