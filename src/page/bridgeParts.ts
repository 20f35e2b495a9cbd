// The bridge's parts: page scripts of their own, which a web view's bridge takes only where it needs them (the
// iOS reports, Android's Web Share, the blob saves of a build with downloads), so that a build carries no part
// it never uses. The
// app runs each part's text inside the bridge's function, before the bridge itself (`bridgeScript`); a part
// puts its installer into `bridgeParts`, and the bridge calls each that is there.
import type { PageCore } from './pageCore';

/** Asks the app whether the page may use the camera and microphone, or the location. */
export type DeviceAsk = (kind: 'media' | 'location', args?: { video: boolean; audio: boolean }) => Promise<boolean>;

export interface BridgeParts {
  /** iOS: the page's camera, microphone and location requests ask the app first. */
  deviceGate?(ask: DeviceAsk): void;
  /** iOS: the page tells the app when a video or element goes full screen and back. */
  fullScreen?(core: PageCore): void;
  /** Blob saves; gives what a blob link's click calls, to start reading the blob while its URL is valid. */
  blobSaves?(core: PageCore): (url: string) => void;
  /** Android: `navigator.share` and `navigator.canShare` on the app's share call, where the engine has none. */
  shareStandIn?(core: PageCore): void;
}
