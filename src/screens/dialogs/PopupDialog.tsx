import { useMemo, useSyncExternalStore, type ReactNode } from 'react';
import { Modal, Platform as RNPlatform, Pressable, StyleSheet, View } from 'react-native';

import type { Settings } from '../../config/settings';
import { usePlatform } from '../../platform';
import { PlatformWebView } from '../../platform/webView/webViewAdapter';
import type { WebViewOptions } from '../../platform/webView/webView';
import { useInsets } from '../../platform/insets/insets';
import type { LinkDeps } from '../../web/linkPolicy';
import {
  handlePopupClose,
  handlePopupNavigationRequest,
  popupDeviceHandlers,
  PopupLoadGate,
  type PopupEntry,
  type PopupStack,
} from '../../web/popups';

export interface PopupStackViewProps {
  stack: PopupStack;
  settings: Settings;
  linkPolicyDomains: readonly string[];
  /** The main web view's option set, shared by every popup. */
  options: WebViewOptions;
  /** Receives the launcher work of the popups' decisions (tests wait for it). */
  track?: LinkDeps['track'];
}

const MARGIN = 20;

/** The shown popups, each in its own modal dialog, the newest on top. */
export function PopupStackView({ stack, ...shared }: PopupStackViewProps) {
  const popups = useSyncExternalStore(stack.subscribe, () => stack.popups);
  const dialog = (popup: PopupEntry, above?: ReactNode) => (
    <PopupDialog key={popup.id} popup={popup} stack={stack} {...shared}>
      {above}
    </PopupDialog>
  );
  // iOS presents a modal only from the one on top, so there each popup sits inside the one below it.
  if (RNPlatform.OS === 'ios') return popups.reduceRight<ReactNode>((above, popup) => dialog(popup, above), null);
  return <>{popups.map((popup) => dialog(popup))}</>;
}

interface PopupDialogProps extends Omit<PopupStackViewProps, 'stack'> {
  popup: PopupEntry;
  stack: PopupStack;
  children?: ReactNode;
}

/**
 * One popup: a transparent modal holding a second web view 20 points inside the safe area, without
 * title or buttons. A tap outside or the back key closes it, as does the page closing its window.
 * The web view gets the navigation decision, the close, and handlers that drop downloads and refuse
 * device access: no loader, error panel, pull-to-refresh, downloads, permission prompts, customisation,
 * bridge or new windows.
 */
function PopupDialog({ popup, stack, settings, linkPolicyDomains, options, track, children }: PopupDialogProps) {
  const { launcher } = usePlatform();
  const insets = useInsets();
  const gate = useMemo(() => new PopupLoadGate(popup.initialUrl), [popup.initialUrl]);
  const deps: LinkDeps = { settings, linkPolicyDomains, launcher, track };
  const close = () => handlePopupClose(stack, popup);
  const frame = {
    top: insets.top + MARGIN,
    right: insets.right + MARGIN,
    bottom: insets.bottom + MARGIN,
    left: insets.left + MARGIN,
  };
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={close}
    >
      <Pressable testID="popup-barrier" accessibilityLabel="Close" style={StyleSheet.absoluteFill} onPress={close} />
      <View testID="popup-frame" style={[styles.frame, frame]}>
        <PlatformWebView
          initialUrl={popup.initialUrl}
          options={options}
          onNavigationRequest={(_, request) => handlePopupNavigationRequest(deps, request, gate)}
          onCloseWindow={close}
          {...popupDeviceHandlers}
        />
      </View>
      {children}
    </Modal>
  );
}

const styles = StyleSheet.create({
  frame: { position: 'absolute', backgroundColor: 'transparent' },
});
