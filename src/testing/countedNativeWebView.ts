// For tests that count renders of the native web view: the library's own native component, wrapped.
// Use in a test file as
//   jest.mock('react-native-webview/lib/RNCWebViewNativeComponent', () =>
//     jest.requireActual('<path>/testing/countedNativeWebView').countedNativeModule());
// and read `nativeWebViewRenders.count`.
import { createElement, forwardRef } from 'react';

export const nativeWebViewRenders = { count: 0 };

export function countedNativeModule() {
  const actual = jest.requireActual('react-native-webview/lib/RNCWebViewNativeComponent');
  const Counted = forwardRef(function CountedWebView(props: object, ref: unknown) {
    nativeWebViewRenders.count += 1;
    return createElement(actual.default, { ...props, ref });
  });
  return { __esModule: true, ...actual, default: Counted };
}
