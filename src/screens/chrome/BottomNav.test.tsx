/*
 * Checks when the bottom bar appears, what its items show and what a tap reports. Each case builds
 * settings, renders the bar through a component wrapping its builder, and then queries the items
 * by their tab role. The tap callback is a mock, so the cases see which action was passed without
 * loading a page.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { bottomNavView, type BottomNavProps } from './BottomNav';

import { renderWithPlatform } from '../../testing/renderWithPlatform';
import { settingsWith, SITE } from '../../testing/settingsWith';

// The builder as a component, the way the home route draws it.
const BottomNavView = (props: BottomNavProps) => bottomNavView(props);

/**
 * Titles and icons are not set here and come from the settings helper; the three actions must
 * match them in number or no bar is drawn.
 */
const on = (changes: Record<string, string | undefined> = {}) =>
  settingsWith({
    module_status_bottom_nav: '1',
    bottom_nav_bg_color: '#633AE5',
    bottom_nav_item_color: '#aaaaaa',
    bottom_nav_active_item_color: '#ffffff',
    bottom_nav_item_actions: `${SITE}<=>${SITE}about<=>${SITE}contact`,
    ...changes,
  });

function showBar(settings = on()) {
  const onOpenItem = jest.fn();
  const rendered = renderWithPlatform(<BottomNavView settings={settings} onOpenItem={onOpenItem} />);
  return { ...rendered, onOpenItem };
}

/**
 * A function, so that each call queries the tree as it stands after the latest render or press.
 */
const items = () => screen.queryAllByRole('tab');
const ACTIVE = 'rgba(255, 255, 255, 1)';
const INACTIVE = 'rgba(170, 170, 170, 1)';

describe('BottomNavView', () => {
  // The last three rows each leave one list at a different length from the others, for instance
  // three titles against two actions.
  it.each([
    ['the module off', settingsWith({ module_status_bottom_nav: '0' })],
    ['the module key missing', settingsWith({ module_status_bottom_nav: undefined })],
    ['three titles, three icon codes, two actions', on({ bottom_nav_item_actions: `${SITE}<=>${SITE}` })],
    ['two icon codes', on({ bottom_nav_item_icons: 'e88a<=>e88e' })],
    ['a missing title key ("null", one entry)', on({ bottom_nav_item_titles: undefined })],
  ])('is absent with %s', (_, settings) => {
    expect(showBar(settings).toJSON()).toBeNull();
  });

  it('shows every item in order, with icon and label, on the bar colour', () => {
    showBar();
    expect(screen.getByTestId('bottom-nav')).toHaveStyle({ backgroundColor: 'rgba(99, 58, 229, 1)' });
    expect(items().map((item) => item.props.accessibilityLabel)).toEqual(['Home', 'About', 'Contact']);
    // An item's text holds both glyph and label, hence the partial match.
    ['\ue88a', '\ue88e', '\ue0be'].forEach((glyph, i) => expect(items()[i]).toHaveTextContent(glyph, { exact: false }));
    // Fixed layout: equal shares of the width.
    for (const item of items()) expect(item).toHaveStyle({ flex: 1, flexBasis: 0 });
  });

  it('loads the tapped item and keeps the first one highlighted', () => {
    const { onOpenItem } = showBar();
    fireEvent.press(items()[2]);
    expect(onOpenItem).toHaveBeenCalledWith(`${SITE}contact`);
    // The highlight is tied to index 0, so pressing the third item changes neither the selected
    // state nor the colours.
    expect(items().map((item) => item.props.accessibilityState?.selected)).toEqual([true, false, false]);
    expect(screen.getByText('Home')).toHaveStyle({ color: ACTIVE });
    expect(screen.getByText('\ue88a')).toHaveStyle({ color: ACTIVE });
    for (const text of ['About', 'Contact', '\ue88e', '\ue0be'])
      expect(screen.getByText(text)).toHaveStyle({ color: INACTIVE });
  });

  it('hides every label when all titles are empty', () => {
    // Two separators make three empty titles, so the lengths still agree and the bar is drawn.
    showBar(on({ bottom_nav_item_titles: '<=><=>' }));
    expect(items()).toHaveLength(3);
    // The one remaining text is the icon's glyph.
    for (const item of items()) expect(item.findAllByType(Text)).toHaveLength(1);
  });

  it('shows the labels, empty ones too, when any title is not empty', () => {
    showBar(on({ bottom_nav_item_titles: 'Home<=><=>' }));
    // One non-empty title switches labels on for the whole bar, giving each item a glyph and a
    // label.
    for (const item of items()) expect(item.findAllByType(Text)).toHaveLength(2);
    expect(screen.getByText('Home')).toBeOnTheScreen();
  });

  it('draws a bar of a single item', () => {
    // All three lists shrink to one entry together, which keeps their lengths equal.
    const { onOpenItem } = showBar(
      on({ bottom_nav_item_titles: 'Home', bottom_nav_item_icons: 'e88a', bottom_nav_item_actions: SITE }),
    );
    expect(items()).toHaveLength(1);
    fireEvent.press(items()[0]);
    expect(onOpenItem).toHaveBeenCalledWith(SITE);
  });
});
