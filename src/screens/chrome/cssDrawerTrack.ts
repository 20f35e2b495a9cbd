import { DRAWER_DURATION_MS, type DrawerTrack } from './drawerMotion';

// The browser's drawer moved by CSS: a transition for a glide, none while a finger drags it. The panel and
// its scrim are DOM elements (react-native-web hands them over as refs); they exist only while the drawer
// is shown, and take the current position as they come.

const EASING = 'cubic-bezier(0.42, 0, 0.58, 1)';

/** translateX out of a computed transform: "matrix(a, b, c, d, tx, ty)", or as written ("translateX(-12px)"). */
function translateXOf(transform: string): number | null {
  const matrix = /^matrix\(([^)]*)\)$/.exec(transform);
  if (matrix) {
    const tx = Number(matrix[1].split(',')[4]);
    return Number.isFinite(tx) ? tx : null;
  }
  const written = /^translateX\((-?[\d.]+)px\)$/.exec(transform);
  return written ? Number(written[1]) : null;
}

export class CssDrawerTrack implements DrawerTrack {
  private position = 0;
  private gliding: { to: 0 | 1; timer: ReturnType<typeof setTimeout> } | null = null;
  private panel: HTMLElement | null = null;
  private scrim: HTMLElement | null = null;

  /** `closedOffset`: the panel's translateX when closed, in pixels (its width, negative at the left edge). */
  constructor(private closedOffset: number) {}

  setClosedOffset(offset: number): void {
    this.closedOffset = offset;
    this.paint(this.gliding ? this.gliding.to : this.position, this.gliding !== null);
  }

  /** Ref callbacks: an element that comes starts where the drawer is, then glides on if it was gliding. */
  readonly attachPanel = (element: HTMLElement | null): void => this.attach('panel', element);
  readonly attachScrim = (element: HTMLElement | null): void => this.attach('scrim', element);

  private attach(which: 'panel' | 'scrim', element: HTMLElement | null): void {
    this[which] = element;
    if (!element) return;
    this.paint(this.position, false);
    if (this.gliding) {
      // Laid out at the start first, or the transition has nothing to run from.
      element.getBoundingClientRect();
      this.paint(this.gliding.to, true);
    }
  }

  jump(position: number): void {
    this.stop();
    this.position = position;
    this.paint(position, false);
  }

  glide(to: 0 | 1, arrived: () => void): void {
    this.stop();
    const timer = setTimeout(() => {
      this.gliding = null;
      this.position = to;
      arrived();
    }, DRAWER_DURATION_MS);
    this.gliding = { to, timer };
    this.paint(to, true);
  }

  stop(at?: (position: number) => void): void {
    if (this.gliding) {
      clearTimeout(this.gliding.timer);
      this.gliding = null;
      this.position = this.shownPosition();
      this.paint(this.position, false);
    }
    at?.(this.position);
  }

  /** Where the panel is drawn now, mid-transition included. */
  private shownPosition(): number {
    if (!this.panel || this.closedOffset === 0) return this.position;
    const tx = translateXOf(getComputedStyle(this.panel).transform);
    if (tx === null) return this.position;
    return Math.min(1, Math.max(0, 1 - tx / this.closedOffset));
  }

  private paint(position: number, animated: boolean): void {
    const transition = animated ? `${DRAWER_DURATION_MS}ms ${EASING}` : '0s';
    if (this.panel) {
      this.panel.style.transition = `transform ${transition}`;
      this.panel.style.transform = `translateX(${(1 - position) * this.closedOffset}px)`;
    }
    if (this.scrim) {
      this.scrim.style.transition = `opacity ${transition}`;
      this.scrim.style.opacity = String(position);
    }
  }
}
