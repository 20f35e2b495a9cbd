// The benchmark's reference: a bare Expo app that shows one react-native-webview and nothing else.
// Built exactly like the app (same entry file, config and export), with APP_ENTRY=bare.
import { registerRootComponent } from 'expo';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

function BareWebViewApp() {
  return <WebView source={{ uri: 'https://example.com/' }} style={styles.fill} />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

export function main(): void {
  registerRootComponent(BareWebViewApp);
}
