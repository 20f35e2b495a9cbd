import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { equals, type Settings } from '../../config/settings';

/**
 * The web view with its ad slot: with `banner_ad_appearance` "2" the slot lies below the web view, else over
 * its centre (the web area around the web view is its frame). The slot has no content and no room, and touches
 * pass through it. `slotDrawn` false leaves the slot out of that render (the web view keeps its place).
 */
export function withAdSlot(settings: Settings, webView: ReactElement, slotDrawn = true): ReactElement {
  if (equals(settings, 'banner_ad_appearance', '2')) {
    return (
      <View style={styles.fill}>
        <View style={styles.fill}>{webView}</View>
        {slotDrawn ? <View style={styles.adBelow} pointerEvents="none" /> : null}
      </View>
    );
  }
  return (
    <>
      {webView}
      {slotDrawn ? <View style={styles.adOverCentre} pointerEvents="none" /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  adOverCentre: { position: 'absolute', top: '50%', left: '50%', width: 0, height: 0 },
  adBelow: { height: 0 },
});
