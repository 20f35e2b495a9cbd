import { useCallback, useEffect, useState, type ReactElement } from 'react';
import { RefreshControl, StyleSheet } from 'react-native';

import type { PullToRefreshControl } from './webView';
import type { WebViewSession } from './webViewSession';
import { colorToCss } from '../../config/colors';

/**
 * Android pull-to-refresh: react-native-webview's own switch works on iOS only. The web view sits in the
 * platform's refresh layout itself (its child cannot scroll, as a ScrollView that cannot scroll could not, and
 * React Native's ScrollView costs the start a good deal), enabled only while the page is at its top (from the
 * web view's scroll events), so pulls further down the page stay the page's.
 */
export function AndroidPullToRefresh({
  control,
  session,
  children,
}: {
  control: PullToRefreshControl;
  session: WebViewSession;
  children: ReactElement;
}) {
  const [refreshing, setRefreshing] = useState(false);
  const [atTop, setAtTop] = useState(session.atTop);
  useEffect(() => control.subscribe(setRefreshing), [control]);
  useEffect(() => session.subscribeAtTop(setAtTop), [session]);
  const onRefresh = useCallback(() => control.onRefresh(), [control]);
  return (
    <RefreshControl
      style={styles.fill}
      refreshing={refreshing}
      // Disabling the control mid-refresh would hide its indicator.
      enabled={atTop || refreshing}
      onRefresh={onRefresh}
      colors={[colorToCss(control.color)]}
      progressBackgroundColor={colorToCss(control.backgroundColor)}
    >
      {children}
    </RefreshControl>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
