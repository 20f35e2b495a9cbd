// The benchmark's reference: a bare Expo app that shows one web view and nothing else (react-native-webview
// on a phone, a plain iframe in the browser). Built exactly like the app (same entry file, config and
// export), with APP_ENTRY=bare; a build for a demo server shows the demo's home page.
import { registerRootComponent } from 'expo';
import { StyleSheet, View } from 'react-native';

import { BareWebView } from './BareWebView';

const DEMO_ORIGIN = process.env.EXPO_PUBLIC_DEMO_ORIGIN;
const PAGE_URL = DEMO_ORIGIN ? `${DEMO_ORIGIN}/demo/` : 'https://example.com/';

function BareWebViewApp() {
  return (
    <View style={styles.fill}>
      <BareWebView uri={PAGE_URL} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

export function main(): void {
  registerRootComponent(BareWebViewApp);
}
