import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
  type ReactElement,
  type ReactNode,
} from 'react';
import { ActivityIndicator, Platform as RNPlatform, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { parseUrl } from '../platform/url/url';
import { colorOf } from '../config/colors';
import { equals, textOf, type Settings } from '../config/settings';
import { usePlatform } from '../platform';
import { PlatformWebView } from '../platform/webView/webViewAdapter';
import type { WebViewEvents } from '../platform/webView/webView';
import { HomeScreenState } from './homeScreenState';

/** Material indigo 500, the retry button's background. */
export const RETRY_BUTTON_COLOR = '#3F51B5';

/** Places where the rest of the screen's frame plugs in; each gets the screen's state at every composition. */
export interface HomeScreenSlots {
  /** Above the safe-area content. */
  renderAppBar?(state: HomeScreenState): ReactNode;
  /** Wraps the whole frame (app bar, content, bottom bar): the side drawer. */
  renderDrawer?(frame: ReactElement, state: HomeScreenState): ReactNode;
  /** Below the safe-area content. */
  renderBottomBar?(state: HomeScreenState): ReactNode;
  /** At the bottom edge of the content, above the bottom bar when there is one. */
  renderMessageBar?(state: HomeScreenState): ReactNode;
  /** On top of everything. */
  renderPopups?(state: HomeScreenState): ReactNode;
  /** Installs the back-key handling while mounted (renders nothing, or a component using a hook). */
  renderBackKeyGuard?(state: HomeScreenState): ReactNode;
}

export interface HomeScreenProps extends HomeScreenSlots {
  settings: Settings;
  /**
   * More web view events (navigation requests, new windows, downloads, permission prompts). Which events
   * are wired is fixed when the web view is created; the functions themselves may change. Where the screen
   * handles an event itself (load start, progress, ...), its own handler runs first.
   */
  handlers?: Partial<WebViewEvents>;
  /** Body of the page-to-app handler "blobToBase64Handler". */
  handleBlobData?(args: unknown[]): void;
  /** Page URLs (the engine's report of the sender) whose bridge calls are accepted; all when absent. */
  acceptBridgeFrom?(pageUrl: string): boolean;
  /** Edges the content keeps clear of; a bar that pads itself with an edge's inset takes that edge out. */
  safeAreaEdges?: readonly Edge[];
}

const ALL_EDGES: readonly Edge[] = ['top', 'right', 'bottom', 'left'];

type EventName = keyof WebViewEvents;
type AnyHandler = (...args: unknown[]) => unknown;

/** Holds the latest props that the long-lived web view's handlers call into. */
class Relay {
  constructor(private props: HomeScreenProps) {}

  update(props: HomeScreenProps): void {
    this.props = props;
  }

  /** The screen's own events plus one relay for each extra event given at creation; own handlers run first. */
  events(own: Partial<WebViewEvents>): WebViewEvents {
    const names = new Set([...Object.keys(own), ...Object.keys(this.props.handlers ?? {})]) as Set<EventName>;
    const events: Partial<Record<EventName, AnyHandler>> = {};
    for (const name of names) {
      const mine = own[name] as AnyHandler | undefined;
      events[name] = (...args: unknown[]) => {
        mine?.(...args);
        const extra = this.props.handlers?.[name] as AnyHandler | undefined;
        return extra ? extra(...args) : undefined;
      };
    }
    return events as WebViewEvents;
  }

  handleBlobData(args: unknown[]): void {
    this.props.handleBlobData?.(args);
  }

  acceptBridgeFrom(pageUrl: string): boolean {
    return this.props.acceptBridgeFrom ? this.props.acceptBridgeFrom(pageUrl) : true;
  }
}

interface MainWebViewProps {
  state: HomeScreenState;
  settings: Settings;
  relay: Relay;
}

/** The main web view: rendered once per screen (its props never change), so no composition reaches it. */
const MainWebView = memo(function MainWebView({ state, settings, relay }: MainWebViewProps) {
  const [description] = useState(() => ({
    // The first request is the URL of this moment, parsed; later compositions do not change it.
    initialUrl: parseUrl(state.currentUrl)?.href ?? state.currentUrl,
    pullToRefresh: equals(settings, 'pull_to_refresh', '1') ? state.pullToRefreshController : null,
    events: relay.events(state.webViewEvents()),
    acceptBridgeFrom: (pageUrl: string) => relay.acceptBridgeFrom(pageUrl),
  }));
  return (
    <PlatformWebView
      {...description.events}
      initialUrl={description.initialUrl}
      options={state.webViewOptions}
      pullToRefresh={description.pullToRefresh}
      bridge
      acceptBridgeFrom={description.acceptBridgeFrom}
    />
  );
});

/** The ad slot lies over the centre of the web view: no content, no room, touches pass. */
function adsOverWebView(webView: ReactElement): ReactElement {
  return (
    <View style={styles.fill}>
      {webView}
      <View style={styles.adOverCentre} pointerEvents="none" />
    </View>
  );
}

/** The web view takes all the height, above an ad slot of no height. */
function adsBelowWebView(webView: ReactElement): ReactElement {
  return (
    <View style={styles.fill}>
      <View style={styles.fill}>{webView}</View>
      <View style={styles.adBelow} pointerEvents="none" />
    </View>
  );
}

function Loader({ settings }: { settings: Settings }) {
  return (
    <View style={styles.centred} pointerEvents="none">
      <ActivityIndicator size="large" color={colorOf(settings, 'circle_loader_color')} testID="home-loader" />
    </View>
  );
}

function ErrorPanel({ settings, onRetry }: { settings: Settings; onRetry: () => void }) {
  return (
    <View style={styles.centred} pointerEvents="box-none" testID="home-error-panel">
      <Text style={styles.errorMessage}>{textOf(settings, 'error_message')}</Text>
      <View style={styles.gap} />
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retryButton}>
        <Text style={styles.retryLabel}>{textOf(settings, 'try_again_btn_text')}</Text>
      </Pressable>
    </View>
  );
}

/** The app's one working screen: the site in the main web view, the loader and the error panel, inside the frame. */
export function HomeScreen(props: HomeScreenProps) {
  const { settings } = props;
  const { screenCapture, launchNotifications } = usePlatform();
  const [relay] = useState(() => new Relay(props));
  const [state] = useState(
    () =>
      new HomeScreenState(settings, {
        screenCapture,
        launchNotifications,
        os: RNPlatform.OS,
        handleBlobData: (args) => relay.handleBlobData(args),
      }),
  );
  useLayoutEffect(() => {
    relay.update(props);
  });
  useEffect(() => state.start(), [state]);

  const subscribe = useCallback((listener: () => void) => state.subscribe(listener), [state]);
  const version = useCallback(() => state.version, [state]);
  useSyncExternalStore(subscribe, version, version);

  const hidden = state.isLoading || state.hasError;
  const webView = <MainWebView state={state} settings={settings} relay={relay} />;
  const frame = (
    <View style={[styles.fill, { backgroundColor: colorOf(settings, 'home_screen_bg_color') }]}>
      {props.renderAppBar?.(state)}
      <SafeAreaView style={styles.fill} edges={props.safeAreaEdges ?? ALL_EDGES} testID="home-content">
        {/* Hidden: not drawn and not touchable, but kept at its size and loading. */}
        <View
          style={[styles.layer, hidden && styles.hidden]}
          pointerEvents={hidden ? 'none' : 'auto'}
          accessibilityElementsHidden={hidden}
          importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
          testID="home-web-area"
        >
          {equals(settings, 'banner_ad_appearance', '2') ? adsBelowWebView(webView) : adsOverWebView(webView)}
        </View>
        {state.isLoading && <Loader settings={settings} />}
        {state.hasError && <ErrorPanel settings={settings} onRetry={() => state.retryLoad()} />}
        {props.renderMessageBar?.(state)}
      </SafeAreaView>
      {props.renderBottomBar?.(state)}
    </View>
  );
  return (
    <View style={styles.fill}>
      {props.renderDrawer ? props.renderDrawer(frame, state) : frame}
      {props.renderPopups?.(state)}
      {props.renderBackKeyGuard?.(state)}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  hidden: { opacity: 0 },
  centred: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  adOverCentre: { position: 'absolute', top: '50%', left: '50%', width: 0, height: 0 },
  adBelow: { height: 0 },
  errorMessage: { fontSize: 15, fontWeight: '700', textAlign: 'center', paddingHorizontal: 20 },
  gap: { height: 10 },
  retryButton: {
    backgroundColor: RETRY_BUTTON_COLOR,
    borderRadius: 4,
    minHeight: 36,
    minWidth: 64,
    paddingHorizontal: 16,
    paddingVertical: 8,
    justifyContent: 'center',
    alignItems: 'center',
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  retryLabel: { color: '#FFFFFF', fontSize: 14, fontWeight: '500' },
});
