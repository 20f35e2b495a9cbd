// Deliberate errors, each put into a scratch copy of one patched file: the compile must reject every one,
// or it proves nothing about the sources it passes.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Arch, SourceSet } from './compile';

export interface Mutation {
  name: string;
  arch: Arch;
  /** Inside android/src/ of the library. */
  file: string;
  find: string;
  replace: string;
  /** What the compiler must say, in an error on the scratch copy. */
  expect: RegExp;
}

const CHROME_CLIENT = 'main/java/com/reactnativecommunity/webview/RNCWebChromeClient.java';
const WEB_VIEW_CLIENT = 'main/java/com/reactnativecommunity/webview/RNCWebViewClient.java';
const MODULE_IMPL = 'main/java/com/reactnativecommunity/webview/RNCWebViewModuleImpl.java';

export const MUTATIONS: Mutation[] = [
  {
    name: 'GeolocationPermissions.Callback.invoke with two arguments',
    arch: 'newarch',
    file: CHROME_CLIENT,
    find: 'prompt.second.invoke(prompt.first, allow, retain);',
    replace: 'prompt.second.invoke(prompt.first, allow);',
    expect:
      /method invoke in interface Callback cannot be applied to given types; required: String,boolean,boolean; found: +String,boolean/,
  },
  {
    name: 'an unknown method on PermissionRequest',
    arch: 'newarch',
    file: CHROME_CLIENT,
    find: 'request.grant(request.getResources());',
    replace: 'request.grantAll(request.getResources());',
    expect:
      /cannot find symbol; symbol: method grantAll\(String\[\]\); location: variable request of type PermissionRequest/,
  },
  {
    name: "the file chooser's camera request with one permission for the list",
    arch: 'oldarch',
    file: MODULE_IMPL,
    find: 'new String[]{Manifest.permission.CAMERA},',
    replace: 'Manifest.permission.CAMERA,',
    expect: /incompatible types: String cannot be converted to String\[\]/,
  },
  {
    name: "a navigation's gesture read from a method WebResourceRequest does not have",
    arch: 'newarch',
    file: WEB_VIEW_CLIENT,
    find: 'request.hasGesture()',
    replace: 'request.hasUserGesture()',
    expect:
      /cannot find symbol; symbol: method hasUserGesture\(\); location: variable request of type WebResourceRequest/,
  },
  {
    name: 'the late load of a navigation without an answer handed over as its URL',
    arch: 'oldarch',
    file: WEB_VIEW_CLIENT,
    find: 'shouldOverrideUrlLoadingLock.awaitLateAnswer(lockIdentifier, lateLoad);',
    replace: 'shouldOverrideUrlLoadingLock.awaitLateAnswer(lockIdentifier, url);',
    expect: /incompatible types: String cannot be converted to Runnable/,
  },
  {
    name: 'a late answer run with an argument its Runnable does not take',
    arch: 'newarch',
    file: MODULE_IMPL,
    find: 'lateLoad.run();',
    replace: 'lateLoad.run(shouldStart);',
    expect: /method run in interface Runnable cannot be applied to given types/,
  },
  {
    name: 'a window without a handler refused with no answer',
    arch: 'oldarch',
    file: CHROME_CLIENT,
    find: 'if (!mHasOnOpenWindowEvent) {\n            return false;',
    replace: 'if (!mHasOnOpenWindowEvent) {\n            return null;',
    expect: /incompatible types: <null(?:type)?> cannot be converted to boolean/,
  },
  {
    name: 'a prop setter renamed against the codegen interface',
    arch: 'newarch',
    file: 'newarch/com/reactnativecommunity/webview/RNCWebViewManager.java',
    find: 'public void setHasOnPermissionRequest(',
    replace: 'public void setHasOnPermissionRequests(',
    expect: /does not override abstract method setHasOnPermissionRequest\(RNCWebViewWrapper,boolean\)/,
  },
  {
    name: 'a Long where the event map takes a Double (Kotlin)',
    arch: 'oldarch',
    file: 'main/java/com/reactnativecommunity/webview/RNCWebViewManagerImpl.kt',
    find: 'event.putDouble("contentLength", contentLength.toDouble())',
    replace: 'event.putDouble("contentLength", contentLength)',
    expect: /argument type mismatch: actual type is 'Long', but 'Double' was expected/,
  },
  {
    name: "an intent: URI parsed without Intent.parseUri's flags",
    arch: 'newarch',
    file: 'main/java/com/reactnativecommunity/webview/RNCWebViewModuleImpl.java',
    find: 'Intent.parseUri(uri, Intent.URI_INTENT_SCHEME)',
    replace: 'Intent.parseUri(uri)',
    expect: /method parseUri in class Intent cannot be applied to given types; required: String,int; found: +String/,
  },
  {
    name: "the intent's parse error left uncaught",
    arch: 'oldarch',
    file: 'main/java/com/reactnativecommunity/webview/RNCWebViewModuleImpl.java',
    find: 'catch (URISyntaxException | ActivityNotFoundException | SecurityException e)',
    replace: 'catch (ActivityNotFoundException | SecurityException e)',
    expect: /unreported exception URISyntaxException; must be caught or declared to be thrown/,
  },
  {
    name: 'a number for the full-screen flag (Kotlin)',
    arch: 'newarch',
    file: 'main/java/com/reactnativecommunity/webview/RNCWebViewManagerImpl.kt',
    find: 'event.putBoolean("fullScreen", fullScreen)',
    replace: 'event.putBoolean("fullScreen", 1)',
    expect: /argument type mismatch: actual type is 'Int', but 'Boolean' was expected/,
  },
];

/**
 * Writes the mutated copy under scratchDir (same relative path, so a public class keeps its file name)
 * and gives the source set with the copy in place of the original. The text to replace must occur once.
 */
export function applyMutation(
  mutation: Mutation,
  set: SourceSet,
  srcDir: string,
  scratchDir: string,
): { set: SourceSet; copy: string } {
  const original = path.join(srcDir, mutation.file);
  const text = readFileSync(original, 'utf8');
  const at = text.indexOf(mutation.find);
  if (at < 0 || text.indexOf(mutation.find, at + 1) >= 0) {
    throw new Error(`deliberate error "${mutation.name}": "${mutation.find}" must occur once in ${mutation.file}`);
  }
  const copy = path.join(scratchDir, mutation.file);
  mkdirSync(path.dirname(copy), { recursive: true });
  writeFileSync(copy, text.slice(0, at) + mutation.replace + text.slice(at + mutation.find.length));
  const swap = (files: string[]) => files.map((f) => (f === original ? copy : f));
  return { set: { ...set, kotlin: swap(set.kotlin), java: swap(set.java) }, copy };
}
