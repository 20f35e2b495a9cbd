import { useEffect, useState, type ReactNode, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import { withAdSlot } from './AdSlot';
// A module of its own: its text and button components are loaded once a page fails, not at start.
import { ErrorPanel } from './ErrorPanel';
import { Loader } from './LoadStatus';
import { MainWebView, type MainWebViewProps, type MainWebViewState } from './MainWebView';
import { DrawerFrame, type DrawerHandle } from '../chrome/Drawer';
import { colorOf } from '../../config/colors';
import type { Settings } from '../../config/settings';
import { usePlatform } from '../../platform';
import { useInsets, type Edge } from '../../platform/insets';
import { coveredFromBottom, type KeyboardCover } from '../../platform/keyboard';
import type { PullToRefreshControl } from '../../platform/webView/webView';
import { retryLoad, type PageLoadState } from '../../web/pageLoad';
import { pageInsets, type EdgeSizes, type ScreenEdge } from '../../web/pageInsets';

/** What the home screen draws: the state kept where the handlers that change it are wired. */
export interface HomeScreenModel extends PageLoadState, MainWebViewState {
  readonly pullToRefreshController: PullToRefreshControl;
  /** Counts the main web view's native views: a new number is a new view. */
  readonly webViewGeneration: number;
}

export interface HomeScreenProps extends Pick<MainWebViewProps, 'events' | 'trust' | 'calls' | 'returnUrl'> {
  settings: Settings;
  /** The screen's state (`useHomeScreenState`), made where the handlers that change it are wired. */
  state: HomeScreenModel;
  /** Edges the content keeps clear of; a bar that pads itself with an edge's inset takes that edge out. */
  safeAreaEdges?: readonly Edge[];
  /** Above the safe-area content. */
  appBar?: ReactNode;
  /** The side drawer around the whole frame (app bar, content, bottom bar), for the app bar's menu button. */
  drawerRef?: Ref<DrawerHandle>;
  /** A tapped drawer row's action, loaded after the drawer was told to close. */
  onOpenItem?(action: string): void;
  /** Below the safe-area content. */
  bottomBar?: ReactNode;
  /** At the bottom edge of the content, above the bottom bar when there is one. */
  messageBar?: ReactNode;
  /** On top of everything: popups, dialogs, and what installs the back-key handling. */
  overlays?: ReactNode;
  /** The system bars' sizes where the web view lies under them, each time they change. */
  onPageInsets?(sizes: EdgeSizes): void;
  /** False while nobody can see the screen (under the splash screen's first commit): no loader or error panel yet. */
  loadStatusDrawn?: boolean;
}

/** The keyboard's cover of the window, from the platform's keyboard events. */
function useKeyboardCover(): KeyboardCover | null {
  const { keyboard } = usePlatform();
  const [cover, setCover] = useState<KeyboardCover | null>(null);
  useEffect(() => keyboard.subscribe(setCover), [keyboard]);
  return cover;
}

const ALL_EDGES: readonly Edge[] = ['top', 'right', 'bottom', 'left'];

/** The app's one working screen: the site in the main web view, the loader and the error panel, inside the frame. */
export function HomeScreen({
  settings,
  state,
  events,
  trust,
  calls,
  returnUrl,
  drawerRef,
  loadStatusDrawn = true,
  ...frame
}: HomeScreenProps) {
  const hidden = state.isLoading || state.hasError;
  const insets = useInsets();
  // Edge-to-edge Android no longer shrinks the window for the keyboard (nor does iOS): the frame ends at its
  // top, so the engine scrolls the focused field into view. The keyboard covers the bottom bar and inset.
  const keyboardHeight = coveredFromBottom(useKeyboardCover(), insets.bottom);
  const keyboardUp = keyboardHeight > 0;
  const edges = (frame.safeAreaEdges ?? ALL_EDGES).filter((edge) => !keyboardUp || edge !== 'bottom');
  const bottomBar = keyboardUp ? null : frame.bottomBar;
  // The safe area's insets as padding: a plain view, so the first commit needs no other native view type.
  const safeArea = {
    paddingTop: edges.includes('top') ? insets.top : 0,
    paddingRight: edges.includes('right') ? insets.right : 0,
    paddingBottom: edges.includes('bottom') ? insets.bottom : 0,
    paddingLeft: edges.includes('left') ? insets.left : 0,
  };
  // The top is the app bar's or the status-bar backdrop's; an edge is clear where it is padded or a bar covers it.
  const clear: ScreenEdge[] = ['top', ...edges.filter((edge) => edge !== 'top')];
  if (keyboardUp || bottomBar) clear.push('bottom');
  const { top, right, bottom, left } = pageInsets(insets, clear);
  const { onPageInsets } = frame;
  useEffect(() => {
    onPageInsets?.({ top, right, bottom, left });
  }, [onPageInsets, top, right, bottom, left]);
  const webView = (
    <MainWebView
      key={state.webViewGeneration}
      state={state}
      settings={settings}
      events={events}
      trust={trust}
      calls={calls}
      returnUrl={returnUrl}
    />
  );
  const content = (
    <View
      style={[
        styles.fill,
        { backgroundColor: colorOf(settings, 'home_screen_bg_color') },
        keyboardUp && { paddingBottom: keyboardHeight },
      ]}
      testID="home-frame"
    >
      {frame.appBar}
      <View style={[styles.fill, safeArea]} testID="home-content">
        {/* Hidden: not drawn and not touchable, but kept at its size and loading. */}
        <View
          style={[styles.layer, hidden && styles.hidden]}
          pointerEvents={hidden ? 'none' : 'auto'}
          accessibilityElementsHidden={hidden}
          importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
          testID="home-web-area"
        >
          {withAdSlot(settings, webView, loadStatusDrawn)}
        </View>
        {loadStatusDrawn && state.isLoading && <Loader settings={settings} />}
        {loadStatusDrawn && state.hasError && (
          <ErrorPanel settings={settings} offline={state.offline} onRetry={() => retryLoad(state)} />
        )}
        {frame.messageBar}
      </View>
      {bottomBar}
    </View>
  );
  // The frame and the overlays lie in the route's own view, which fills the window as this screen does.
  return (
    <>
      <DrawerFrame ref={drawerRef} settings={settings} onOpenItem={(action) => frame.onOpenItem?.(action)}>
        {content}
      </DrawerFrame>
      {frame.overlays}
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  hidden: { opacity: 0 },
});
