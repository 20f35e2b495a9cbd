// The web view facility in the browser preview: an iframe (react-native-webview has no web implementation).
// The frame is created once; the first request, the option set and the wiring are frozen at mount, and event
// handlers are read from the latest props when they fire. See preview/frameSession.web.ts for what a page can do.

import { createElement, useEffect, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { FrameSession } from './preview/frameSession.web';
import type { PlatformWebViewProps } from './webView';
import { colorToCss } from '../../config/colors';
import { sameOrigin } from '../url';

export type { PlatformWebViewProps } from './webView';

// A page of another origin gets a sandbox without allow-top-navigation, so that a frame-busting script
// cannot replace the app; the rest is what a page in a phone's web view may do. (A page of the app's own
// origin could lift any sandbox, and Chromium warns about it at every load, so it gets none.)
const CROSS_ORIGIN_SANDBOX =
  'allow-scripts allow-same-origin allow-forms allow-modals allow-popups allow-popups-to-escape-sandbox allow-downloads';

// The web view's background is not transparent: a page without a background of its own shows on white.
const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block', background: '#ffffff' };

/** A web view of the app; see PlatformWebViewProps. */
export function PlatformWebView(props: PlatformWebViewProps): ReactElement {
  const [session] = useState(() => new FrameSession(props, window.location.origin));
  const [pullToRefresh] = useState(() => props.pullToRefresh ?? null);
  const [main] = useState(() => props.bridge === true);
  const [sandbox] = useState(() =>
    sameOrigin(props.initialUrl, window.location.origin) ? undefined : CROSS_ORIGIN_SANDBOX,
  );
  const frame = useRef<HTMLIFrameElement>(null);
  const [refreshing, setRefreshing] = useState(false);

  useLayoutEffect(() => {
    session.update(props);
  });
  useLayoutEffect(() => {
    if (frame.current) session.attach(frame.current);
    return () => session.detach();
  }, [session]);
  useEffect(() => pullToRefresh?.subscribe(setRefreshing), [pullToRefresh]);

  return (
    <View style={styles.fill}>
      {createElement('iframe', {
        ref: frame,
        title: main ? 'Web page' : 'Popup window',
        sandbox,
        'data-webview': main ? 'main' : 'popup',
        style: frameStyle,
      })}
      {refreshing && pullToRefresh ? (
        <View pointerEvents="none" style={styles.refresh}>
          <View style={[styles.refreshBubble, { backgroundColor: colorToCss(pullToRefresh.backgroundColor) }]}>
            <ActivityIndicator color={colorToCss(pullToRefresh.color)} />
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  refresh: { position: 'absolute', top: 16, left: 0, right: 0, alignItems: 'center' },
  refreshBubble: { padding: 8, borderRadius: 20, elevation: 3, shadowOpacity: 0.2, shadowRadius: 4 },
});
