// What the parts of one native web view's engine model share: the phone, the view's node and URL, and the
// events it sends with the fields every one of them carries.
import type { ShadowNode } from './fabric';
import type { Phone } from './phone';

export interface ViewChannel {
  readonly phone: Phone;
  /** The view's node on screen. */
  node(): ShadowNode;
  /** The URL the view shows. */
  url(): string;
  /** The fields every event of the view carries. */
  base(url?: string): Record<string, unknown>;
  send(type: string, payload: Record<string, unknown>): void;
}
