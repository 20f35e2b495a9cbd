/*
 * Shows one native web view, filling its parent, at the given address.
 */
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

export function BareWebView({ uri }: { uri: string }) {
  return <WebView source={{ uri }} style={styles.fill} />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
