// The app's own load on iOS, where react-native-webview has no load command: the page goes to the URL.
import type { NavigateData } from './protocol';

declare const pageData: NavigateData;

window.location.assign(pageData.url);
