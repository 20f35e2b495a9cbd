// The exported bundles hold one copy of every library module: two copies of react-native-webview's native
// component register the view twice, and the app dies at start-up.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { bundledSources, bundleIn, PHONE_PROFILE, PLATFORMS, type PhoneBundle } from './bundles';

const MODULE_FILE =
  /node_modules\/((?:@[^/]+\/)?[^/]+)\/(?:(?:lib|src|build|dist)\/)?(.+?)(?:\.(?:android|ios|native))?\.(?:js|jsx|ts|tsx|mjs|cjs)$/;

/** Modules of a package that the bundle holds in more than one file (its sources and its compiled copy). */
export function duplicatedModules(sources: readonly string[]): string[][] {
  const files = new Map<string, string[]>();
  for (const source of sources) {
    const match = MODULE_FILE.exec(source);
    if (!match) continue;
    const key = `${match[1]}/${match[2]}`;
    files.set(key, [...(files.get(key) ?? []), source]);
  }
  return [...files.values()].filter((list) => list.length > 1);
}

function exported(platform: (typeof PLATFORMS)[number]): PhoneBundle {
  const bundle = bundleIn(platform, PHONE_PROFILE);
  if (!bundle) throw new Error(`No ${platform} bundle: run the phone tests with npm run test:phone`);
  return bundle;
}

test('the duplicate finder tells a compiled copy beside its source from two different modules', () => {
  assert.deepEqual(
    duplicatedModules([
      '/node_modules/react-native-webview/src/RNCWebViewNativeComponent.ts',
      '/node_modules/react-native-webview/lib/RNCWebViewNativeComponent.js',
      '/node_modules/react-native-webview/src/WebView.android.tsx',
      '/node_modules/react-native-webview/src/WebViewShared.tsx',
      '/src/platform/webView/webViewAdapter.tsx',
    ]),
    [
      [
        '/node_modules/react-native-webview/src/RNCWebViewNativeComponent.ts',
        '/node_modules/react-native-webview/lib/RNCWebViewNativeComponent.js',
      ],
    ],
  );
});

for (const platform of PLATFORMS) {
  test(`${platform}: the bundle holds each library module once`, () => {
    const sources = bundledSources(exported(platform));
    assert.ok(
      sources.some((source) => source.includes('react-native-webview/')),
      'the web view library is in the bundle',
    );
    assert.deepEqual(duplicatedModules(sources), []);
  });
}
