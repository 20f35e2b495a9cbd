// react-native-webview has no web implementation: in the browser the least a web view can be is an iframe.
import { createElement } from 'react';

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block', background: '#ffffff' };

export function BareWebView({ uri }: { uri: string }) {
  return createElement('iframe', { src: uri, title: 'Web page', 'data-webview': 'main', style: frameStyle });
}
