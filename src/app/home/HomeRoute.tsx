import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactElement } from 'react';

import { HomeBackKey } from './HomeBackKey';
import { mainWebViewEvents } from './mainWebViewEvents';
import { useCovered } from '../routes';
import { coverWhileLocked, ScreenCover } from './screenCover';
import type { Settings } from '../../config/settings';
import { deviceDeps } from '../../device/deviceDeps';
import { PushApi } from '../../device/pushApi';
import { usePlatform } from '../../platform';
import type { Edge } from '../../platform/insets';
import { useAfterFirstCommit } from '../../screens/afterFirstCommit';
import { bottomNavView, hasBottomNav } from '../../screens/chrome/BottomNav';
import type { DrawerHandle } from '../../screens/chrome/Drawer';
import { MessageBar, useMessageBar } from '../../screens/chrome/MessageBar';
import { openNavigationItem } from '../../screens/chrome/navigationItems';
import { ExitDialog } from '../../screens/dialogs/ExitDialog';
import { PopupStackView } from '../../screens/dialogs/PopupDialog';
import { HomeScreen } from '../../screens/home/HomeScreen';
import { HomeTopBar } from '../../screens/home/HomeTopBar';
import { LockLayer, useAppLock } from '../../screens/lock/LockLayer';
import { useHomeScreenState } from './useHomeScreenState';
import { ExitDialogModel } from '../../web/backKey';
import { PageInsets } from '../../web/pageInsets';
import { PopupStack } from '../../web/popups';

export interface HomeRouteProps {
  settings: Settings;
}

/** The "/home" route: the home screen with its frame (app bar, drawer, bottom bar) and every handler wired. */
export function HomeRoute({ settings }: HomeRouteProps): ReactElement {
  const platform = usePlatform();
  // Built under the splash screen: until it goes, prompts, the message bar, dialogs and the back key wait.
  const covered = useCovered();
  // The page's prompts and the message bar wait under the splash screen and under the lock's screen.
  const [cover] = useState(() => new ScreenCover(covered ? ['splash'] : []));
  useEffect(() => {
    if (!covered) cover.set('splash', false);
  }, [covered, cover]);
  // Under the splash screen the bars, the loader and the error panel follow the first commit.
  const barsDrawn = useAfterFirstCommit(!covered);
  const messageBar = useMessageBar();
  const drawer = useRef<DrawerHandle>(null);
  const [popups] = useState(() => new PopupStack());
  const [exitDialog] = useState(() => new ExitDialogModel());
  const [pushApi] = useState(
    () =>
      new PushApi({
        settings,
        push: platform.push,
        preferences: platform.preferences,
        debugLog: platform.debugLog,
        // A page that asks under the splash or the lock's screen gets the system's prompt once it has gone.
        beforePrompt: () => cover.uncovered(),
      }),
  );
  useEffect(() => () => pushApi.detach(), [pushApi]);
  // The message bar's `show` is stable for the screen's life; the deps are built once with it.
  const showMessage = messageBar.show;
  const device = useMemo(
    () => deviceDeps(cover.platform(platform), settings, cover.deferred(showMessage)),
    [cover, platform, settings, showMessage],
  );
  const state = useHomeScreenState(settings);
  // Over the site (and its popups) from the start with the app lock on; it asks once the splash has gone.
  const lock = useAppLock(settings, covered, cover.deferred(showMessage));
  // Before any event of the web view can ask for a prompt: the lock covers from the first commit.
  useLayoutEffect(() => (lock ? coverWhileLocked(cover, lock) : undefined), [cover, lock]);
  const [pageInsets] = useState(() => new PageInsets());
  const wiring = useMemo(
    () => mainWebViewEvents({ settings, state, platform, device, popups, pushApi, pageInsets }),
    [settings, state, platform, device, popups, pushApi, pageInsets],
  );
  useEffect(() => wiring.start(), [wiring]);

  // The top is always painted by the app bar or the status-bar backdrop; the bottom by the bar when it shows.
  const edges: Edge[] = hasBottomNav(settings) ? ['right', 'left'] : ['right', 'bottom', 'left'];
  const openDrawer = useCallback(() => drawer.current?.openDrawer(), []);
  const openItem = (action: string) => {
    openNavigationItem(state.webViewController ?? undefined, action);
    state.compose();
  };

  return (
    <HomeScreen
      settings={settings}
      state={state}
      events={wiring.events}
      trust={wiring.trust}
      calls={wiring.calls}
      returnUrl={wiring.authSessions.returnUrl}
      safeAreaEdges={edges}
      loadStatusDrawn={barsDrawn}
      onPageInsets={(sizes) => pageInsets.update(sizes, state.webViewController)}
      appBar={
        barsDrawn ? <HomeTopBar settings={settings} currentUrl={state.currentUrl} onMenuPress={openDrawer} /> : null
      }
      drawerRef={drawer}
      onOpenItem={openItem}
      bottomBar={barsDrawn ? bottomNavView({ settings, onOpenItem: openItem }) : null}
      messageBar={covered ? null : <MessageBar state={messageBar} />}
      overlays={
        // A popup the page opens meanwhile waits in the stack and shows when the splash goes.
        covered ? null : (
          <>
            <PopupStackView
              stack={popups}
              {...state.linkPolicy}
              options={state.webViewOptions}
              cover={<LockLayer lock={lock} settings={settings} />}
              authSession={wiring.authSessions}
            />
            <ExitDialog model={exitDialog} />
            <HomeBackKey settings={settings} state={state} exitDialog={exitDialog} popups={popups} drawer={drawer} />
            <LockLayer lock={lock} settings={settings} holdsBackKey />
          </>
        )
      }
    />
  );
}
