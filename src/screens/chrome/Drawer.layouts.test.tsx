/*
 * Renders the drawer frame over the real layout of whichever platform the run targets, so the two
 * are checked together. Only one of the two suites runs: on Android the native drawer's methods
 * are stubbed and its open event is fired by hand, while elsewhere the JavaScript drawer moves on
 * fake timers. Each suite taps the third row and expects its action to be loaded.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { DrawerLayoutAndroid, Platform, Text } from 'react-native';

import { renderWithPlatform } from '../../testing/renderWithPlatform';
import { settingsWith, SITE } from '../../testing/settingsWith';
import { DrawerFrame, type DrawerHandle } from './Drawer';

beforeEach(() => jest.useFakeTimers());
// Restoring mocks puts back the methods spied on DrawerLayoutAndroid's prototype, which all its
// instances share.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The count matters: three actions match the three default titles and icons, and lists of unequal
 * length would leave no row to tap.
 */
const settings = settingsWith({
  module_status_drawer_nav: '1',
  drawer_nav_item_actions: `${SITE}<=>${SITE}about<=>${SITE}contact`,
});

function showFrame() {
  const ref = createRef<DrawerHandle>();
  const onOpenItem = jest.fn();
  renderWithPlatform(
    <DrawerFrame ref={ref} settings={settings} onOpenItem={onOpenItem}>
      <Text>page</Text>
    </DrawerFrame>,
  );
  return { ref, onOpenItem };
}

const onAndroid = Platform.OS === 'android' ? describe : describe.skip;
const elsewhere = Platform.OS === 'android' ? describe.skip : describe;

onAndroid('the drawer on Android', () => {
  it("is the platform's DrawerLayout at the leading edge, driven by the handle", () => {
    const open = jest.spyOn(DrawerLayoutAndroid.prototype, 'openDrawer').mockImplementation(() => undefined);
    const { ref } = showFrame();
    const layout = screen.UNSAFE_getByType(DrawerLayoutAndroid);
    expect(layout.props).toMatchObject({ drawerPosition: 'left', drawerWidth: 304 });
    act(() => ref.current?.openDrawer());
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('closes, then loads the tapped row', () => {
    // Both callbacks write to one list, because separate mocks would show that each ran but not
    // which came first.
    const order: string[] = [];
    jest.spyOn(DrawerLayoutAndroid.prototype, 'closeDrawer').mockImplementation(() => void order.push('close'));
    const { onOpenItem } = showFrame();
    onOpenItem.mockImplementation((action: string) => order.push(action));
    // The rows take touches only once the native drawer reports itself open.
    fireEvent(screen.getByTestId('drawer-layout'), 'drawerOpen');
    fireEvent.press(screen.getByTestId('drawer-item-2'));
    expect(order).toEqual(['close', `${SITE}contact`]);
  });
});

elsewhere('the drawer on iOS and the web', () => {
  it("is the app's own drawer: a row tap slides it shut and loads the row", () => {
    const { ref, onOpenItem } = showFrame();
    // The app's own drawer watches the leading edge from its layout (Android's is a native view).
    expect(screen.getByTestId('drawer-layout').props.onMoveShouldSetResponderCapture).toBeInstanceOf(Function);
    act(() => ref.current?.openDrawer());
    act(() => jest.advanceTimersByTime(1000));
    fireEvent.press(screen.getByTestId('drawer-item-2'));
    expect(onOpenItem).toHaveBeenCalledWith(`${SITE}contact`);
    // The panel stays mounted until the 246 ms closing animation finishes, so without this advance
    // it would still be found.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('drawer-panel')).toBeNull();
  });
});
