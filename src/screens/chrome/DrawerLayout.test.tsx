import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';

import type { DrawerHandle } from './DrawerLayout';

// The app's own drawer, named by its file: on Android './DrawerLayout' is the platform's native one.
const { DrawerLayout: SlideDrawer } = jest.requireActual<typeof import('./DrawerLayout')>('./DrawerLayout.tsx');

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const WIDTH = 300;

function showDrawer(isRTL = false) {
  const ref = createRef<DrawerHandle>();
  render(
    <SlideDrawer
      ref={ref}
      drawerWidth={WIDTH}
      drawerBackgroundColor="#ffffff"
      isRTL={isRTL}
      renderNavigationView={() => <Text>drawer contents</Text>}
    >
      <Text>page</Text>
    </SlideDrawer>,
  );
  return ref;
}

const settleAnimations = () => act(() => jest.advanceTimersByTime(1000));
const isOpen = () => screen.queryByText('drawer contents') !== null;

// One finger moving horizontally: the touch history a PanResponder reads its gesture from.
let clock = 0;
function touchEvent(startX: number, previousX: number, x: number, previousTime: number, time: number, active = true) {
  const touch = {
    touchActive: active,
    startPageX: startX,
    startPageY: 100,
    startTimeStamp: 0,
    currentPageX: x,
    currentPageY: 100,
    currentTimeStamp: time,
    previousPageX: previousX,
    previousPageY: 100,
    previousTimeStamp: previousTime,
  };
  const touchHistory = {
    numberActiveTouches: active ? 1 : 0,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: time,
    touchBank: [touch],
  };
  return { touchHistory, nativeEvent: { touches: active ? [{}] : [], changedTouches: [{}], pageX: x, pageY: 100 } };
}

// The responder handlers are called directly: the testing library only delivers responder events
// to views that claim the touch at its start, and the open drawer claims it only once it moves.
function respond(testID: string, handler: string, event: ReturnType<typeof touchEvent>) {
  act(() => screen.getByTestId(testID).props[handler](event));
}

const LAYOUT_WIDTH = 400;

/** The layout's frame: it spans the window. */
function layOut() {
  fireEvent(screen.getByTestId('drawer-layout'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: LAYOUT_WIDTH, height: 800 } },
  });
}

/**
 * A finger goes down at `from` and moves once to `to`: whether the layout takes the touch from its contents.
 * It never takes it as the finger goes down, so a tap reaches what lies under it.
 */
function edgeClaims(from: number, to: number, dy = 0): boolean {
  const layout = screen.getByTestId('drawer-layout');
  clock += 100;
  const down = touchEvent(from, from, from, clock, clock);
  expect(layout.props.onStartShouldSetResponderCapture(down)).toBe(false);
  const move = touchEvent(from, from, to, clock, clock + 50);
  move.touchHistory.touchBank[0].currentPageY = 100 + dy;
  return layout.props.onMoveShouldSetResponderCapture(move);
}

/** A drag from `from` to `to` in `steps` moves of `msPerStep` each, then the finger lifts. */
function drag(testID: string, from: number, to: number, steps = 10, msPerStep = 40) {
  const start = clock;
  respond(testID, 'onResponderGrant', touchEvent(from, from, from, start, start));
  let previous = from;
  for (let i = 1; i <= steps; i += 1) {
    const x = from + ((to - from) * i) / steps;
    clock = start + i * msPerStep;
    respond(testID, 'onResponderMove', touchEvent(from, previous, x, clock - msPerStep, clock));
    previous = x;
  }
  respond(testID, 'onResponderRelease', touchEvent(from, previous, to, clock, clock, false));
  clock += 1000;
}

describe("the app's own drawer", () => {
  it('starts closed, over the page, and opens and closes through its handle', () => {
    const drawer = showDrawer();
    expect(screen.getByText('page')).toBeOnTheScreen();
    expect(isOpen()).toBe(false);
    act(() => drawer.current?.openDrawer());
    expect(drawer.current?.isOpen()).toBe(true);
    settleAnimations();
    expect(isOpen()).toBe(true);
    act(() => drawer.current?.closeDrawer());
    expect(drawer.current?.isOpen()).toBe(false);
    settleAnimations();
    expect(isOpen()).toBe(false);
  });

  it('closes on a tap on the scrim', () => {
    const drawer = showDrawer();
    act(() => drawer.current?.openDrawer());
    settleAnimations();
    fireEvent.press(screen.getByLabelText('Close navigation menu'));
    settleAnimations();
    expect(isOpen()).toBe(false);
  });

  it.each([
    ['left to right, from the left edge', false, 5, 250, true],
    ['less than half the width, slowly', false, 5, 100, false],
    ['towards the edge', false, 5, 0, false],
    ['right to left, from the right edge of a right-to-left layout', true, 395, 145, true],
    ['left to right in a right-to-left layout', true, 395, 600, false],
  ])('a swipe %s opens it: %s', (_, isRTL, from, to, opens) => {
    showDrawer(isRTL);
    layOut();
    drag('drawer-layout', from, to, 10, 100);
    settleAnimations();
    expect(isOpen()).toBe(opens);
  });

  it('opens on a short fast swipe', () => {
    showDrawer();
    drag('drawer-layout', 5, 65, 3, 10);
    settleAnimations();
    expect(isOpen()).toBe(true);
  });

  it('follows the finger while it moves', () => {
    showDrawer();
    respond('drawer-layout', 'onResponderGrant', touchEvent(5, 5, 5, 0, 0));
    respond('drawer-layout', 'onResponderMove', touchEvent(5, 5, 155, 0, 100));
    // Half of the 300-wide panel is out: it is shifted by half its width.
    expect(screen.getByTestId('drawer-panel')).toHaveStyle({ transform: [{ translateX: -150 }] });
  });

  it.each([
    [false, 280, 50],
    [true, 120, 350],
  ])('closes on a swipe of the open drawer towards its edge (right to left: %s)', (isRTL, from, to) => {
    const drawer = showDrawer(isRTL);
    act(() => drawer.current?.openDrawer());
    settleAnimations();
    drag('drawer-layer', from, to, 10, 100);
    settleAnimations();
    expect(isOpen()).toBe(false);
  });

  it.each([
    ['a tap at the edge', false, 5, 5, 0, false],
    ['a small wobble at the edge', false, 8, 14, 0, false],
    ['a vertical scroll along the edge', false, 10, 18, 60, false],
    ['a horizontal swipe from the edge', false, 10, 40, 4, true],
    ['the same swipe towards the edge', false, 15, 0, 0, false],
    ['a horizontal swipe that starts off the edge', false, 60, 200, 0, false],
    ['a swipe from the right edge of a right-to-left layout', true, 392, 300, 0, true],
    ['a swipe from the left edge of a right-to-left layout', true, 5, 100, 0, false],
  ])('%s: taken from the contents: %s', (_, isRTL, from, to, dy, taken) => {
    showDrawer(isRTL);
    layOut();
    expect(edgeClaims(from, to, dy)).toBe(taken);
    // Nothing is put over the page until the drawer really moves.
    expect(screen.queryByTestId('drawer-layer')).toBeNull();
  });

  it('does not take a swipe from the edge while the drawer is open', () => {
    const drawer = showDrawer();
    layOut();
    act(() => drawer.current?.openDrawer());
    settleAnimations();
    expect(edgeClaims(5, 60)).toBe(false);
  });

  it('leaves taps and vertical scrolling of the open drawer to its contents', () => {
    const drawer = showDrawer();
    act(() => drawer.current?.openDrawer());
    settleAnimations();
    const claims = (dx: number, dy: number) => {
      const layer = screen.getByTestId('drawer-layer');
      clock += 100;
      // A new finger goes down, then moves once.
      layer.props.onStartShouldSetResponderCapture(touchEvent(200, 200, 200, clock, clock));
      const move = touchEvent(200, 200, 200 + dx, clock, clock + 50);
      move.touchHistory.touchBank[0].currentPageY = 100 + dy;
      return layer.props.onMoveShouldSetResponderCapture(move);
    };
    expect(claims(0, 0)).toBe(false);
    expect(claims(4, 60)).toBe(false);
    expect(claims(-40, 5)).toBe(true);
  });
});
