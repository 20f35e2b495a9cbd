import { useEffect, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colorOf } from '../../config/colors';
import { isOn, type Settings } from '../../config/settings';
import { appBarTitleAlignment, chooseAppBarTitle } from './appBarTitle';
import { lightStatusBarIcons } from './statusBar';
import { StatusBarBackdrop } from './StatusBarBackdrop';
import { usePlatform } from '../../platform';
import { Icon, MENU_GLYPH } from './Icon';
import { useInsets } from '../../platform/insets';

export interface AppBarProps {
  settings: Settings;
  /** The page shown; the title follows it at the next render. */
  currentUrl: string;
  /** Puts the menu button in the leading position. */
  hasDrawer: boolean;
  onMenuPress?: () => void;
}

/** The top app bar, or none when it is off (a build whose settings switch it off bundles AppBar.off.tsx). */
export function appBarView(props: AppBarProps): ReactElement | null {
  if (!isOn(props.settings, 'module_status_app_bar')) return null;
  return <AppBar {...props} />;
}

const BAR_HEIGHT = 56;
const LEADING_WIDTH = 56;

const ALIGN_ITEMS = { start: 'flex-start', center: 'center', end: 'flex-end' } as const;

// A bar of its own rather than the navigator's header, which cannot put a title at the end.
function AppBar({ settings, currentUrl, hasDrawer, onMenuPress }: AppBarProps) {
  const { systemUi } = usePlatform();
  const insets = useInsets();
  const lightIcons = lightStatusBarIcons(settings);
  useEffect(() => {
    systemUi.setStatusBarIcons(lightIcons);
  }, [systemUi, lightIcons]);

  const color = colorOf(settings, 'app_bar_title_color');
  const alignment = appBarTitleAlignment(settings);
  const appBarTitle = chooseAppBarTitle(settings, currentUrl);
  // The status bar keeps its own colour above the bar; the bar sets only the icon brightness.
  return (
    <View>
      <StatusBarBackdrop settings={settings} />
      <View
        style={[
          styles.toolbar,
          {
            backgroundColor: colorOf(settings, 'app_bar_bg_color'),
            paddingLeft: insets.left,
            paddingRight: insets.right,
          },
        ]}
        testID="app-bar"
      >
        {hasDrawer ? (
          <Pressable
            onPress={onMenuPress}
            style={styles.leading}
            accessibilityRole="button"
            accessibilityLabel="Open navigation menu"
            testID="app-bar-menu"
          >
            <Icon glyph={MENU_GLYPH} color={color} />
          </Pressable>
        ) : null}
        <View
          style={[
            styles.titleArea,
            { alignItems: ALIGN_ITEMS[alignment] },
            // A centred title is centred on the whole bar, not only on the room beside the button.
            alignment === 'center' && hasDrawer && styles.balanceLeading,
          ]}
          testID="app-bar-title-area"
        >
          <Text numberOfLines={1} accessibilityRole="header" style={[styles.title, { color }]} testID="app-bar-title">
            {appBarTitle}
          </Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  toolbar: { height: BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  leading: { width: LEADING_WIDTH, height: BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  titleArea: { flex: 1, justifyContent: 'center', paddingHorizontal: 16 },
  balanceLeading: { marginEnd: LEADING_WIDTH },
  title: { fontSize: 20, fontWeight: '500' },
});
