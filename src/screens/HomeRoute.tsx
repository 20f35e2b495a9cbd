import { useMemo, useRef, type ReactElement, type RefObject } from 'react';

import { View } from 'react-native';
import type { Edge } from 'react-native-safe-area-context';

import { appBarView } from './AppBar';
import { bottomNavView } from './BottomNav';
import { DrawerFrame, hasDrawer, type DrawerHandle } from './Drawer';
import { HomeScreen } from './HomeScreen';
import type { HomeScreenState } from './homeScreenState';
import { MessageBar, useMessageBar } from './MessageBar';
import { useInsets } from '../platform/insets/insets';
import { openNavigationItem } from './navigationItems';
import { colorToCss, getColorInt } from '../config/colors';
import type { Settings } from '../config/settings';
import { handleBlobData } from '../device/blobDownload';
import { handleDownloadStart } from '../device/downloadDispatch';
import { deviceDeps } from '../device/deviceDeps';
import { handleGeolocationPrompt, handleMediaPermissionRequest } from '../device/permissions';
import { usePlatform } from '../platform';
import type { WebViewEvents } from '../platform/webView/webView';
import { _handleBackButton, ExitDialogModel } from '../web/backKey';
import { ExitDialog } from '../web/ExitDialog';
import { bridgeSenderFilter, handleNavigationRequest } from '../web/linkPolicy';
import { PopupStackView } from '../web/PopupDialog';
import { handleCreateWindow, PopupStack } from '../web/popups';
import { useBackKey } from '../web/useBackKey';

function BackKeyGuard({
  settings,
  state,
  exitDialog,
  popups,
  drawer,
}: {
  settings: Settings;
  state: HomeScreenState;
  exitDialog: ExitDialogModel;
  popups: PopupStack;
  drawer: RefObject<DrawerHandle | null>;
}) {
  const { clock } = usePlatform();
  // A shown dialog, then an open drawer, takes the key before the page's history does.
  const closeDrawer = () => {
    if (!drawer.current?.isOpen()) return false;
    drawer.current.closeDrawer();
    return true;
  };
  useBackKey(
    () => _handleBackButton({ settings, clock, state, showExitDialog: exitDialog.show }),
    () => exitDialog.dismiss() || popups.closeTop() || closeDrawer(),
  );
  return null;
}

/** Paints the status bar's area where no app bar does: edge-to-edge Android draws the page under it. */
function StatusBarBackdrop({ settings }: { settings: Settings }) {
  const { top } = useInsets();
  const color = colorToCss(getColorInt(settings.get('status_bar_bg_color') ?? '#ffffff'));
  return <View style={{ height: top, backgroundColor: color }} />;
}

/** The "/home" route: the home screen with its frame (app bar, drawer, bottom bar) and every handler wired. */
export function HomeRoute({ settings }: { settings: Settings }): ReactElement {
  const platform = usePlatform();
  const messageBar = useMessageBar();
  const drawer = useRef<DrawerHandle>(null);
  const popups = useMemo(() => new PopupStack(), []);
  const exitDialog = useMemo(() => new ExitDialogModel(), []);
  // The message bar's `show` is stable for the screen's life; the deps are built once with it.
  const showMessage = messageBar.show;
  const device = useMemo(() => deviceDeps(platform, settings, showMessage), [platform, settings, showMessage]);
  // The link policy reads the screen's list; it is filled at screen start and never changes.
  const stateRef = useRef<HomeScreenState | null>(null);
  const linkDeps = () => ({
    settings,
    linkPolicyDomains: stateRef.current?.linkPolicyDomains ?? [],
    launcher: platform.launcher,
  });

  const handlers: Partial<WebViewEvents> = {
    onNavigationRequest: (_, request) => handleNavigationRequest(linkDeps(), request),
    onCreateWindow: (_, request) => handleCreateWindow({ ...linkDeps(), popups }, request),
    onDownloadStart: (controller, request) => {
      handleDownloadStart(device, controller, request).catch((error: unknown) =>
        platform.debugLog.log(`Download not started: ${String(error)}`),
      );
    },
    onMediaPermissionRequest: (_, origin, resources) => handleMediaPermissionRequest(device, origin, resources),
    onGeolocationPrompt: (_, origin) => handleGeolocationPrompt(device, origin),
  };

  // The top is always painted by the app bar or the status-bar backdrop; the bottom by the bar when it shows.
  const hasBottomBar = bottomNavView({ settings, onOpenItem: () => undefined }) !== null;
  const edges: Edge[] = hasBottomBar ? ['right', 'left'] : ['right', 'bottom', 'left'];

  const openItem = (state: HomeScreenState, action: string) => {
    openNavigationItem(state.webViewController ?? undefined, action);
    state.compose();
  };

  return (
    <HomeScreen
      settings={settings}
      handlers={handlers}
      handleBlobData={(args) => handleBlobData(device, args)}
      acceptBridgeFrom={(pageUrl) => bridgeSenderFilter(linkDeps())(pageUrl)}
      safeAreaEdges={edges}
      renderAppBar={(state) =>
        appBarView({
          settings,
          currentUrl: state.currentUrl,
          hasDrawer: hasDrawer(settings),
          onMenuPress: () => drawer.current?.openDrawer(),
        }) ?? <StatusBarBackdrop settings={settings} />
      }
      renderDrawer={(frame, state) => {
        // The drawer wraps every composition, so this is where the handlers learn the screen's state.
        stateRef.current = state;
        return (
          <DrawerFrame ref={drawer} settings={settings} onOpenItem={(action) => openItem(state, action)}>
            {frame}
          </DrawerFrame>
        );
      }}
      renderBottomBar={(state) => bottomNavView({ settings, onOpenItem: (action) => openItem(state, action) })}
      renderMessageBar={() => <MessageBar state={messageBar} />}
      renderPopups={(state) => (
        <>
          <PopupStackView
            stack={popups}
            settings={settings}
            linkPolicyDomains={state.linkPolicyDomains}
            options={state.webViewOptions}
          />
          <ExitDialog model={exitDialog} />
        </>
      )}
      renderBackKeyGuard={(state) => (
        <BackKeyGuard settings={settings} state={state} exitDialog={exitDialog} popups={popups} drawer={drawer} />
      )}
    />
  );
}
