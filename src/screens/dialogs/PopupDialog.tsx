import { useMemo, useSyncExternalStore, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { usePlatform } from '../../platform';
import { PlatformWebView } from '../../platform/webView/webViewAdapter';
import type { WebViewOptions } from '../../platform/webView/webView';
import { useInsets } from '../../platform/insets';
import { intentOpener } from '../../web/intentLinks';
import type { AuthSessionHandOver, LinkDeps, LinkPolicy } from '../../web/linkPolicy';
import {
  handleCreateWindow,
  handlePopupClose,
  handlePopupNavigationRequest,
  handlePopupProcessGone,
  popupDeviceHandlers,
  PopupLoadGate,
  type PopupEntry,
  type PopupStack,
} from '../../web/popups';

/** The link rule is the home screen's own (`HomeScreenState.linkPolicy`). */
export interface PopupStackViewProps extends LinkPolicy {
  stack: PopupStack;
  /** The main web view's option set, shared by every popup. */
  options: WebViewOptions;
  /** Receives the launcher work of the popups' decisions (tests wait for it). */
  track?: LinkDeps['track'];
  /** Drawn over the popups inside their modal (the app lock's screen), which nothing outside it can cover. */
  cover?: ReactNode;
  /** Sign-in pages open in the sign-in session; a popup that handed one over closes once it has returned. */
  authSession?: AuthSessionHandOver;
}

/** From each screen edge; where the notch, a system bar or the home indicator reaches further, from its inset. */
const MARGIN = 20;

/**
 * The shown popups, the newest on top, all in one modal: iOS presents further modals only from the top one,
 * and nesting each popup in the one below would re-create the web views above a popup that closes. Here
 * each popup is a layer of its own, so closing one leaves every other popup's page as it was.
 */
export function PopupStackView({ stack, cover, ...shared }: PopupStackViewProps) {
  const popups = useSyncExternalStore(stack.subscribe, () => stack.popups);
  if (popups.length === 0) return null;
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      // The back key closes the popup on top.
      onRequestClose={() => stack.closeTop()}
    >
      {popups.map((popup) => (
        <PopupDialog key={popup.id} popup={popup} stack={stack} {...shared} />
      ))}
      {cover}
    </Modal>
  );
}

interface PopupDialogProps extends Omit<PopupStackViewProps, 'stack'> {
  popup: PopupEntry;
  stack: PopupStack;
}

/**
 * One popup: a transparent layer holding a second web view 20 points from the screen edges (further where
 * the safe area reaches further), without title or buttons. A tap outside it closes it, as does the page
 * closing its window. The web view gets the navigation decision, the close, handlers that drop downloads
 * and refuse device access, and the main web view's window handler (so a window it opens is one more popup,
 * within the same five, or goes outside): no loader, error panel, pull-to-refresh, downloads, permission
 * prompts, customisation or bridge. It closes when its page's process ends. Without that handler Android would give the window a bare web view of
 * its own, outside the link rule.
 */
function PopupDialog({ popup, stack, options, track, authSession, ...policy }: PopupDialogProps) {
  const { launcher, debugLog } = usePlatform();
  const insets = useInsets();
  const gate = useMemo(() => new PopupLoadGate(popup.initialUrl), [popup.initialUrl]);
  const close = () => handlePopupClose(stack, popup);
  const deps: LinkDeps = {
    ...policy,
    launcher,
    track,
    authSession: authSession && { takes: (url) => authSession.takes(url, close) },
  };
  const frame = {
    top: Math.max(MARGIN, insets.top),
    right: Math.max(MARGIN, insets.right),
    bottom: Math.max(MARGIN, insets.bottom),
    left: Math.max(MARGIN, insets.left),
  };
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="popup-layer">
      <Pressable testID="popup-barrier" accessibilityLabel="Close" style={StyleSheet.absoluteFill} onPress={close} />
      <View testID="popup-frame" style={[styles.frame, frame]}>
        <PlatformWebView
          initialUrl={popup.initialUrl}
          options={options}
          onNavigationRequest={(controller, request) =>
            handlePopupNavigationRequest(
              { ...deps, openIntent: intentOpener({ ...deps, debugLog }, controller) },
              request,
              gate,
            )
          }
          onCloseWindow={close}
          onPageProcessGone={(_, loss) => handlePopupProcessGone(stack, popup, loss, debugLog)}
          onCreateWindow={(_, request) => handleCreateWindow({ ...deps, popups: stack, debugLog }, request)}
          {...popupDeviceHandlers}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { position: 'absolute', backgroundColor: 'transparent' },
});
