/*
 * Checks the drawer frame and its contents with the layout mocked, so rows are mounted without a
 * gesture or animation. The mocked layout's handle and the frame's load callback both append to
 * one shared log, which lets a test compare the order of closing and loading. That log is emptied
 * before each test. Settings are the input throughout: each test overrides a few keys, renders,
 * then reads the header, logo or rows.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';

import { renderWithPlatform } from '../../testing/renderWithPlatform';
import { settingsWith, SITE } from '../../testing/settingsWith';
import { DrawerFrame, hasDrawer, type DrawerHandle } from './Drawer';
import type { DrawerLayoutProps } from './DrawerLayout';
import { fakePlatform } from '../../testing/fakePlatform';

// A stand-in layout that always shows its contents and records what the frame asks of it;
// the real layouts have their own tests (DrawerLayout.test.tsx, Drawer.layouts.test.tsx).
const calls: string[] = [];
// Jest lifts this call above the imports, so the factory fetches React and React Native itself.
// The log is touched only when a handle method runs, by which time it has been initialised.
jest.mock('./DrawerLayout', () => {
  const { useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    DrawerLayout({ ref, renderNavigationView, children, drawerWidth }: DrawerLayoutProps) {
      useImperativeHandle(ref, () => ({
        openDrawer: () => calls.push('open drawer'),
        closeDrawer: () => calls.push('close drawer'),
        isOpen: () => false,
      }));
      // The width has no visible effect here, so it is exposed as a string in a prop that a test
      // can read back.
      return (
        <View testID="layout" accessibilityHint={String(drawerWidth)}>
          {children}
          {renderNavigationView()}
        </View>
      );
    },
  };
});

beforeEach(() => {
  // Emptied in place, since the mocked layout and the load callbacks hold on to this same array.
  calls.length = 0;
});

/**
 * The overrides are spread last, so a test can also replace the switch that turns the drawer on.
 */
const on = (changes: Record<string, string | undefined> = {}) =>
  settingsWith({ module_status_drawer_nav: '1', ...changes });

/**
 * Default arguments are evaluated on each call, so a test that changes its platform's image sizes
 * doesn't affect the others.
 */
function showFrame(settings = on(), platform = fakePlatform()) {
  const ref = createRef<DrawerHandle>();
  const onOpenItem = jest.fn((action: string) => calls.push(`load ${action}`));
  renderWithPlatform(
    <DrawerFrame ref={ref} settings={settings} onOpenItem={onOpenItem}>
      <Text>page</Text>
    </DrawerFrame>,
    platform,
  );
  return { ref, onOpenItem };
}

/**
 * The query form returns an empty array when nothing matches, which lets tests assert zero rows
 * instead of getting an error.
 */
const rows = () => screen.queryAllByTestId(/^drawer-item-/);

describe('DrawerFrame', () => {
  // The switch is compared strictly: even "1" with a leading space leaves the drawer off.
  it.each(['0', '', ' 1', undefined])('with module_status_drawer_nav %j is the page alone', (value) => {
    const settings = settingsWith({ module_status_drawer_nav: value });
    expect(hasDrawer(settings)).toBe(false);
    const { ref } = showFrame(settings);
    expect(screen.getByText('page')).toBeOnTheScreen();
    expect(screen.queryByTestId('layout')).toBeNull();
    // With the drawer off no layout is mounted, so the frame's inner ref stays null. The handle
    // still exists, and its optional call does nothing.
    expect(() => act(() => ref.current?.openDrawer())).not.toThrow();
    expect(calls).toEqual([]);
  });

  it('passes the handle on to the layout', () => {
    const { ref } = showFrame();
    act(() => ref.current?.openDrawer());
    act(() => ref.current?.closeDrawer());
    expect(calls).toEqual(['open drawer', 'close drawer']);
  });

  // The width is the smaller of 304 and the window less 56. Here 750 - 56 = 694, so the cap of 304
  // wins; a 320-wide window would give 264.
  it('is as wide as a Material drawer, leaving some of the page on narrow screens', () => {
    showFrame();
    // The test renderer's window is 750 wide.
    expect(screen.getByTestId('layout').props.accessibilityHint).toBe('304');
  });

  it('closes the drawer first, then loads the tapped row', () => {
    const { onOpenItem } = showFrame(on({ drawer_nav_item_actions: `${SITE}<=>${SITE}about<=>${SITE}contact` }));
    fireEvent.press(screen.getByTestId('drawer-item-1'));
    expect(calls).toEqual(['close drawer', `load ${SITE}about`]);
    expect(onOpenItem).toHaveBeenCalledTimes(1);
  });
});

describe('drawer contents', () => {
  it('has a header of colour, bold title and subtitle, then one black row per item', () => {
    showFrame(
      on({
        drawer_nav_header_bg_color: '#633AE5',
        drawer_nav_header_title_color: '#ff0000',
        drawer_nav_header_title: 'Vantrel Series',
        drawer_nav_header_sub_title: 'Convert web to app',
      }),
    );
    // Configured colours reach the style in rgba form, and the expected value must be written that
    // way: hex 63, 3A and E5 are 99, 58 and 229. The row colour is a constant in the component and
    // stays in hex.
    expect(screen.getByTestId('drawer-header')).toHaveStyle({ backgroundColor: 'rgba(99, 58, 229, 1)' });
    for (const text of ['Vantrel Series', 'Convert web to app'])
      expect(screen.getByText(text)).toHaveStyle({ color: 'rgba(255, 0, 0, 1)', fontWeight: '700' });
    expect(screen.queryByTestId('drawer-logo')).toBeNull();

    expect(rows()).toHaveLength(3);
    ['Home', 'About', 'Contact'].forEach((title, i) => {
      const row = screen.getByTestId(`drawer-item-${i}`);
      // A row's text also contains its icon glyph, so the title can only match as a part of it.
      expect(row).toHaveTextContent(title, { exact: false });
      expect(screen.getByText(title)).toHaveStyle({ color: '#000000' });
    });
    expect(screen.getByText('\ue88a')).toHaveStyle({ color: '#000000', fontFamily: 'MaterialIconsOutlined' });
    expect(screen.getByText('\ue0be')).toBeOnTheScreen();
  });

  // Each case changes one list and leaves the other two at three entries. The reader then yields
  // no items at all, so rows are dropped together and a title is never paired with another row's
  // action.
  it.each([
    ['three titles, two icon codes', { drawer_nav_item_icons: 'e88a<=>e88e' }],
    ['two actions', { drawer_nav_item_actions: `${SITE}<=>${SITE}` }],
    ['a missing title key', { drawer_nav_item_titles: undefined }],
  ])('keeps only the header when the lists disagree: %s', (_, changes) => {
    showFrame(on(changes));
    expect(screen.getByTestId('drawer-header')).toBeOnTheScreen();
    expect(screen.getByText('Vantrel Series')).toBeOnTheScreen();
    expect(rows()).toHaveLength(0);
  });

  // An empty value counts as a list with one empty entry, unlike a missing key, so the three lists
  // agree at length one. The tap then passes the empty action on unchanged.
  it('gives one row with an empty title and no glyph when all three lists are empty', () => {
    const { onOpenItem } = showFrame(
      on({ drawer_nav_item_titles: '', drawer_nav_item_icons: '', drawer_nav_item_actions: '' }),
    );
    expect(rows()).toHaveLength(1);
    fireEvent.press(screen.getByTestId('drawer-item-0'));
    expect(onOpenItem).toHaveBeenCalledWith('');
  });

  // Fractions are kept, while text that is no number, an empty value and a missing key all fall
  // back to 120. At that width the height is 120 * 160 / 480 = 40.
  it.each([
    ['120', 120],
    ['80.5', 80.5],
    ['wide', 120],
    ['', 120],
    [undefined, 120],
  ])('draws the logo %j wide, at its own proportions: %s', (value, width) => {
    showFrame(on({ drawer_nav_header_show_logo: '1', drawer_nav_header_logo_width: value }));
    const logo = screen.getByTestId('drawer-logo');
    expect(logo.props.source).toEqual({ uri: 'assets/logo_drawer_nav.png' });
    // The stand-in picture is 480 by 160.
    expect(logo).toHaveStyle({ width, height: width / 3 });
  });

  it.each(['0', '2', ''])('shows no logo when drawer_nav_header_show_logo is %j, whatever the width', (value) => {
    showFrame(on({ drawer_nav_header_show_logo: value, drawer_nav_header_logo_width: '200' }));
    expect(screen.queryByTestId('drawer-logo')).toBeNull();
  });

  it('fits a picture of unknown size into a square', () => {
    const platform = fakePlatform();
    // Without a known size there is no ratio to scale by, so the width of 90 is used as the height
    // too.
    platform.imageAssets.sizes['assets/logo_drawer_nav.png'] = null;
    showFrame(on({ drawer_nav_header_show_logo: '1', drawer_nav_header_logo_width: '90' }), platform);
    expect(screen.getByTestId('drawer-logo')).toHaveStyle({ width: 90, height: 90 });
  });
});
