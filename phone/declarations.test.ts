// The recording phone's native modules answer under the names the real ones declare in node_modules.
import assert from 'node:assert/strict';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import { ROOT } from '../scripts/commands/previewServer';

import { Phone } from './host/phone';
import { checkAgainstDeclarations } from './host/declarations';
import type { PhonePlatform } from './host/nativeModules';
import { ANSWER_TIMEOUT_MS } from './host/webNavigation';
import { ABSENT_MODULES, phoneModules } from './modules';
import { PLATFORMS } from './scenario';

for (const platform of PLATFORMS) {
  test(`${platform}: every stand-in module, method, constant and class is declared by the real module`, () => {
    const modules = phoneModules(platform);
    const phone = new Phone({ platform, bundlePath: '', modules, missingModules: ABSENT_MODULES[platform] });
    assert.deepEqual(checkAgainstDeclarations(modules, phone.moduleContext), []);
  });
}

test('a renamed member is caught', () => {
  const modules = phoneModules('android');
  const renamed = {
    ...modules,
    RNPermissions: { ...modules.RNPermissions, methods: { checkPermission: () => 'granted' } },
  };
  const phone = new Phone({ platform: 'android', bundlePath: '', modules: renamed, missingModules: [] });
  assert.deepEqual(checkAgainstDeclarations({ RNPermissions: renamed.RNPermissions }, phone.moduleContext), [
    'RNPermissions.checkPermission: not declared in react-native-permissions/src/specs/NativeRNPermissions.ts',
  ]);
});

/** Names of the Expo modules that installed packages register (their expo-module.config.json), per platform. */
function registeredExpoModules(platform: PhonePlatform): Set<string> {
  const root = path.join(ROOT, 'node_modules');
  const packages = readdirSync(root).flatMap((name) =>
    name.startsWith('@') ? readdirSync(path.join(root, name)).map((scoped) => `${name}/${scoped}`) : [name],
  );
  const names = new Set<string>();
  for (const name of packages) {
    const configPath = path.join(root, name, 'expo-module.config.json');
    if (!existsSync(configPath)) continue;
    const config = JSON.parse(readFileSync(configPath, 'utf8')) as Record<string, { modules?: string[] } | undefined>;
    const classes = config[platform === 'android' ? 'android' : 'apple']?.modules ?? [];
    const sources = platform === 'android' ? path.join(root, name, 'android', 'src') : path.join(root, name, 'ios');
    if (classes.length === 0 || !existsSync(sources)) continue;
    const wanted = new Set(
      classes.map((name) => `${name.split('.').at(-1)}.${platform === 'android' ? 'kt' : 'swift'}`),
    );
    for (const file of readdirSync(sources, { recursive: true, encoding: 'utf8' })) {
      if (!wanted.has(path.basename(file))) continue;
      const declared = /\bName\("([^"]+)"\)/.exec(readFileSync(path.join(sources, file), 'utf8'));
      if (declared) names.add(declared[1]);
    }
  }
  return names;
}

for (const platform of PLATFORMS) {
  test(`${platform}: no module declared absent is one that an installed Expo package registers`, () => {
    const registered = registeredExpoModules(platform);
    assert.ok(registered.has('ExpoFontLoader'), 'the registered modules are found');
    assert.deepEqual(
      ABSENT_MODULES[platform].filter((name) => registered.has(name)),
      [],
    );
  });
}

// The web view engine's Android model (phone/host/webEngine.ts, its navigation wait in
// phone/host/webNavigation.ts) follows the patched library's Java.
test("android: the engine model's lock, navigation event and windows are the patched library's", () => {
  const java = (name: string) =>
    readFileSync(
      path.join(ROOT, 'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview', name),
      'utf8',
    );
  const client = java('RNCWebViewClient.java');
  assert.match(client, new RegExp(`SHOULD_OVERRIDE_URL_LOADING_TIMEOUT = ${ANSWER_TIMEOUT_MS};`));
  const timeout = /> SHOULD_OVERRIDE_URL_LOADING_TIMEOUT\) \{([^}]*)\}/.exec(client)?.[1] ?? '';
  assert.match(timeout, /cancelUnanswered\([^)]*isMainFrame\);\s*return true;/, 'no answer in time: cancel');
  assert.match(client, /late\.post\(\(\) -> late\.loadUrl\(url\)\)/, 'a late allow loads the URL');
  for (const field of ['lockIdentifier', 'isTopFrame', 'hasGesture']) assert.match(client, new RegExp(`"${field}"`));
  assert.match(
    java('RNCWebChromeClient.java'),
    /if \(!mHasOnOpenWindowEvent\) \{\s*return false;/,
    'no window without a handler',
  );
});

// The sign-in browser's stand-in (phone/modules/webBrowser.ts) follows expo-web-browser's Kotlin, Swift and
// the JavaScript the bundle runs.
test("the sign-in browser's stand-in is expo-web-browser's: Android polyfills the session, iOS has its own", () => {
  const source = (file: string) => readFileSync(path.join(ROOT, 'node_modules/expo-web-browser', file), 'utf8');
  const kotlin = source('android/src/main/java/expo/modules/webbrowser/WebBrowserModule.kt');
  assert.match(kotlin, /AsyncFunction\("openBrowserAsync"\)[\s\S]*"type" to "opened"/, 'a tab answers "opened"');
  for (const name of ['openAuthSessionAsync', 'dismissBrowser', 'dismissAuthSession'])
    assert.doesNotMatch(kotlin, new RegExp(`"${name}"`), `Android has no ${name}`);
  assert.match(source('android/src/main/java/expo/modules/webbrowser/WebBrowserOptions.kt'), /key = "createTask"/);

  const js = source('build/WebBrowser.js');
  assert.match(js, /function _authSessionIsNativelySupported\(\) \{\s*return Platform\.OS !== 'android';/);
  assert.match(js, /event\.url\.startsWith\(returnUrl\)[\s\S]*type: 'success'/, 'the return is a link');
  assert.match(js, /state === 'active' && _onWebBrowserCloseAndroid/, 'the app in front ends the tab');

  const swift = source('ios/WebBrowserModule.swift');
  assert.match(swift, /currentAuthSession\?\.isOpen != true else \{\s*throw WebBrowserAlreadyOpenException/);
  const session = source('ios/WebAuthSession.swift');
  assert.match(session, /callbackURLScheme: redirectUrl\?\.scheme/, 'a URL of the scheme ends the session');
  assert.match(session, /"type": callbackUrl != nil \? "success" : "cancel"/);
  assert.match(session, /finish\(with: \["type": "dismiss"\]\)/);
  assert.match(source('ios/WebBrowserExceptions.swift'), /"Another web browser is already open"/);
});
