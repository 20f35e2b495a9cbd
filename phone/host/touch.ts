// A finger on the screen: touch start and end on a node, as Fabric's touch handling sends them, which React
// Native's responder system turns into a press.
import type { ShadowNode } from './fabric';
import type { Phone } from './phone';

let nextTouch = 1;

export async function tap(phone: Phone, node: ShadowNode, holdMs = 50): Promise<void> {
  const identifier = nextTouch++;
  const touch = (timestamp: number) => ({
    identifier,
    target: node.tag,
    pageX: 20,
    pageY: 20,
    locationX: 10,
    locationY: 10,
    timestamp,
    force: 1,
  });
  const start = touch(phone.clock.now);
  phone.dispatch(node, 'topTouchStart', { touches: [start], changedTouches: [start], ...start });
  await phone.advance(holdMs);
  const end = touch(phone.clock.now);
  phone.dispatch(node, 'topTouchEnd', { touches: [], changedTouches: [end], ...end });
  await phone.settle();
}
