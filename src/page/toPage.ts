// Hands one message of the app to the document's receiver, when the page shown still has the origin the
// message is for. A receiver of another document (a later one of the same origin) knows none of its call ids.
import type { ToPageData } from './protocol';

declare const pageData: ToPageData;

if (location.origin === pageData.origin) {
  const receive = (window as unknown as Record<string, unknown>)[pageData.key];
  if (typeof receive === 'function') receive(pageData.message);
}
