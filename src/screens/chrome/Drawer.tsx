import { useImperativeHandle, useRef, type ReactElement, type ReactNode, type Ref } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { colorOf } from '../../config/colors';
import { drawerLogoWidth, isOn, textOf, type Settings } from '../../config/settings';
import { usePlatform } from '../../platform';
import { useAfterFirstCommit } from '../afterFirstCommit';
import { DrawerLayout, type DrawerHandle } from './DrawerLayout';
import { Icon } from './Icon';
import { useInsets } from '../../platform/insets';
import { readNavigationItems } from './navigationItems';

export type { DrawerHandle };

/** Whether the home screen has a side drawer (and so the app bar a menu button). */
export function hasDrawer(settings: Settings): boolean {
  return isOn(settings, 'module_status_drawer_nav');
}

const ITEM_COLOR = '#000000';
/** Material's drawer width, leaving a strip of the page visible on narrow screens. */
const MAX_DRAWER_WIDTH = 304;
const MIN_VISIBLE_PAGE = 56;

export interface DrawerNavProps {
  settings: Settings;
  /** A row was tapped: the frame closes the drawer, then loads the action. */
  onItemPress: (action: string) => void;
}

/** The drawer's contents: header, then one row per item; none when the drawer is off. */
export function drawerNavView({ settings, onItemPress }: DrawerNavProps): ReactElement | null {
  if (!hasDrawer(settings)) return null;
  return <DrawerNav settings={settings} onItemPress={onItemPress} />;
}

function DrawerNav({ settings, onItemPress }: DrawerNavProps) {
  const { imageAssets } = usePlatform();
  const insets = useInsets();
  // Lists that disagree leave the header alone.
  const items = readNavigationItems(settings, 'drawer_nav') ?? [];
  const titleColor = colorOf(settings, 'drawer_nav_header_title_color');
  const titleStyle = [styles.headerText, { color: titleColor }];

  let logo: ReactNode = null;
  if (isOn(settings, 'drawer_nav_header_show_logo')) {
    const asset = imageAssets.image('assets/logo_drawer_nav.png');
    const width = drawerLogoWidth(settings);
    // Its own proportions give the height; a picture of unknown size is fitted into a square.
    const height = asset.width && asset.height ? (width * asset.height) / asset.width : width;
    logo = <Image source={asset.source} style={{ width, height }} resizeMode="contain" testID="drawer-logo" />;
  }

  return (
    <ScrollView style={styles.fill} testID="drawer-nav">
      <View
        style={[
          styles.header,
          { backgroundColor: colorOf(settings, 'drawer_nav_header_bg_color'), paddingTop: insets.top + 16 },
        ]}
        testID="drawer-header"
      >
        {logo}
        <View style={styles.headerTitles}>
          <Text style={titleStyle}>{textOf(settings, 'drawer_nav_header_title')}</Text>
          <Text style={titleStyle}>{textOf(settings, 'drawer_nav_header_sub_title')}</Text>
        </View>
      </View>
      {items.map((item, i) => (
        <Pressable
          key={i}
          onPress={() => onItemPress(item.action)}
          style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          accessibilityRole="button"
          testID={`drawer-item-${i}`}
        >
          <Icon glyph={item.glyph} color={ITEM_COLOR} />
          <Text style={styles.rowTitle}>{item.title}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

export interface DrawerFrameProps {
  settings: Settings;
  /** Loads a tapped row's action; called after the drawer was told to close. */
  onOpenItem: (action: string) => void;
  /** openDrawer / closeDrawer, for the app bar's menu button; they do nothing when the drawer is off. */
  ref?: Ref<DrawerHandle>;
  children?: ReactNode;
}

/**
 * The side drawer around the home screen's content: it opens from the leading edge by a swipe or
 * through the handle, and closes by a tap on the scrim, a swipe, or a tap on a row (which then
 * loads the row's action). When the drawer is off it renders its children alone.
 */
export function DrawerFrame({ settings, onOpenItem, ref, children }: DrawerFrameProps) {
  const layout = useRef<DrawerHandle>(null);
  const { width } = useWindowDimensions();
  // The panel is closed at first: its rows follow the first commit.
  const panelDrawn = useAfterFirstCommit();
  useImperativeHandle(
    ref,
    () => ({
      openDrawer: () => layout.current?.openDrawer(),
      closeDrawer: () => layout.current?.closeDrawer(),
      isOpen: () => layout.current?.isOpen() ?? false,
    }),
    [],
  );
  if (!hasDrawer(settings)) return <>{children}</>;

  const onItemPress = (action: string) => {
    layout.current?.closeDrawer();
    onOpenItem(action);
  };
  return (
    <DrawerLayout
      ref={layout}
      drawerWidth={Math.max(0, Math.min(MAX_DRAWER_WIDTH, width - MIN_VISIBLE_PAGE))}
      drawerBackgroundColor="#ffffff"
      renderNavigationView={() => (panelDrawn ? drawerNavView({ settings, onItemPress }) : null)}
    >
      {children}
    </DrawerLayout>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { minHeight: 160, paddingHorizontal: 16, paddingBottom: 8, justifyContent: 'space-between' },
  headerTitles: { marginTop: 'auto' },
  headerText: { fontWeight: '700' },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 16, gap: 32 },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.08)' },
  rowTitle: { flex: 1, fontSize: 16, color: ITEM_COLOR },
});
