import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colorOf } from '../../config/colors';
import { isOn, type Settings } from '../../config/settings';
import { Icon } from './Icon';
import { useInsets } from '../../platform/insets';
import { readNavigationItems, type NavigationItem } from './navigationItems';

export interface BottomNavProps {
  settings: Settings;
  /** Loads a tapped item's action. */
  onOpenItem: (action: string) => void;
}

/** The item drawn highlighted: always the first, whatever was tapped. */
const SELECTED_ITEM = 0;

/** The bar's items; null when it is off or its lists disagree in length, and then no bar is drawn. */
function bottomNavItems(settings: Settings): NavigationItem[] | null {
  return isOn(settings, 'module_status_bottom_nav') ? readNavigationItems(settings, 'bottom_nav') : null;
}

/** Whether the home screen has a bottom navigation bar (which then pads itself with the bottom inset). */
export function hasBottomNav(settings: Settings): boolean {
  return bottomNavItems(settings) !== null;
}

/** The bottom navigation bar; none when it is off or its lists disagree in length. */
export function bottomNavView({ settings, onOpenItem }: BottomNavProps): ReactElement | null {
  const items = bottomNavItems(settings);
  return items ? <BottomNav settings={settings} items={items} onOpenItem={onOpenItem} /> : null;
}

function BottomNav({ settings, items, onOpenItem }: BottomNavProps & { items: NavigationItem[] }) {
  const insets = useInsets();
  const showLabels = items.some((item) => item.title.length !== 0);
  const active = colorOf(settings, 'bottom_nav_active_item_color');
  const inactive = colorOf(settings, 'bottom_nav_item_color');
  return (
    <View
      style={[
        styles.bar,
        {
          backgroundColor: colorOf(settings, 'bottom_nav_bg_color'),
          paddingBottom: insets.bottom,
          paddingLeft: insets.left,
          paddingRight: insets.right,
        },
      ]}
      accessibilityRole="tablist"
      testID="bottom-nav"
    >
      {items.map((item, i) => {
        const color = i === SELECTED_ITEM ? active : inactive;
        return (
          <Pressable
            key={i}
            onPress={() => onOpenItem(item.action)}
            style={styles.item}
            accessibilityRole="tab"
            accessibilityState={{ selected: i === SELECTED_ITEM }}
            accessibilityLabel={item.title}
            testID={`bottom-nav-item-${i}`}
          >
            <Icon glyph={item.glyph} color={color} />
            {showLabels ? (
              <Text numberOfLines={1} style={[styles.label, { color }]}>
                {item.title}
              </Text>
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', elevation: 8 },
  // Equal shares of the width, the same for the selected item.
  item: { flex: 1, flexBasis: 0, minHeight: 56, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  label: { fontSize: 12, marginTop: 2 },
});
