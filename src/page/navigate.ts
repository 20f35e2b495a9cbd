// A load the app starts from inside the page: on iOS, where react-native-webview has no load command, and in
// the browser preview's frame, whose navigations replace the page so that the browser's history stays the app's.
import type { NavigateData } from './protocol';

declare const pageData: NavigateData;

if (pageData.replace) window.location.replace(pageData.url);
else window.location.assign(pageData.url);
