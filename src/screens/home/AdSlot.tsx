import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { equals, type Settings } from '../../config/settings';

/**
 * The web view with its ad slot: with `banner_ad_appearance` "2" the slot lies below the web view, else over
 * its centre. The slot has no content and no room, and touches pass through it.
 */
export function withAdSlot(settings: Settings, webView: ReactElement): ReactElement {
  if (equals(settings, 'banner_ad_appearance', '2')) {
    return (
      <View style={styles.fill}>
        <View style={styles.fill}>{webView}</View>
        <View style={styles.adBelow} pointerEvents="none" />
      </View>
    );
  }
  return (
    <View style={styles.fill}>
      {webView}
      <View style={styles.adOverCentre} pointerEvents="none" />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  adOverCentre: { position: 'absolute', top: '50%', left: '50%', width: 0, height: 0 },
  adBelow: { height: 0 },
});
