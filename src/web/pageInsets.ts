// The system bars' sizes where the web view lies under them, for the page: CSS custom properties on the
// document's root, --app-inset-top, -right, -bottom and -left (in CSS pixels, "0px" where the app keeps that
// edge clear itself). The values reach the page as JSON data, never as code.
import { pageInsetsText } from '../page/generated/shared';
import { pageScript } from '../page/scripts';
import type { WebViewController } from '../platform/webView/webView';

export interface EdgeSizes {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export type ScreenEdge = keyof EdgeSizes;

const EDGES: readonly ScreenEdge[] = ['top', 'right', 'bottom', 'left'];

/** The part of each safe-area inset the web view lies under: none on the edges the app keeps clear. */
export function pageInsets(insets: EdgeSizes, clearEdges: readonly ScreenEdge[]): EdgeSizes {
  const sizes = { top: 0, right: 0, bottom: 0, left: 0 };
  for (const edge of EDGES) if (!clearEdges.includes(edge)) sizes[edge] = Math.max(0, insets[edge]);
  return sizes;
}

/** The page script that sets the four properties, the sizes given as its data. */
export function pageInsetsScript(sizes: EdgeSizes): string {
  const properties = EDGES.map((edge) => [`--app-inset-${edge}`, `${Math.round(sizes[edge] * 100) / 100}px`] as const);
  return pageScript(pageInsetsText, { properties });
}

/** Keeps the page's properties current: sent at each page load's start and end, and when the sizes change. */
export class PageInsets {
  private sizes: EdgeSizes = { top: 0, right: 0, bottom: 0, left: 0 };

  update(sizes: EdgeSizes, controller: WebViewController | null): void {
    if (EDGES.every((edge) => sizes[edge] === this.sizes[edge])) return;
    this.sizes = sizes;
    if (controller) this.sendTo(controller);
  }

  sendTo(controller: WebViewController): void {
    // A page that is not trusted never confirms the script; it still gets the properties.
    controller.evaluateJavascript(pageInsetsScript(this.sizes)).catch(() => undefined);
  }
}
