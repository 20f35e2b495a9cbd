// What React Native's codegen makes of the patched native interface files, and whether the library's native code and its
// hand-compiled view config match it.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

export const CODEGEN_PACKAGE = 'com.reactnativecommunity.webview';

/** Writes the Android Java (viewmanagers/ interface and delegate, module interface) and the iOS header into outDir. */
export function generate(libraryDir: string, outDir: string): { component: CodegenComponent } {
  const requireFromRN = createRequire(require.resolve('react-native/package.json'));
  const { combineSchemasInFileList } = requireFromRN('@react-native/codegen/lib/cli/combine/combine-js-to-schema.js');
  const RNCodegen = requireFromRN('@react-native/codegen/lib/generators/RNCodegen.js');
  const interfaceFiles = ['src/RNCWebViewNativeComponent.ts', 'src/NativeRNCWebViewModule.ts'].map((f) =>
    path.join(libraryDir, f),
  );
  const schema = combineSchemasInFileList(interfaceFiles, 'android', undefined, 'RNCWebViewSpec');
  RNCodegen.generate(
    { libraryName: 'RNCWebViewSpec', schema, outputDirectory: outDir, packageName: CODEGEN_PACKAGE },
    { generators: ['componentsAndroid', 'modulesAndroid', 'modulesIOS'] },
  );
  return { component: schema.modules.RNCWebView.components.RNCWebView };
}

interface CodegenComponent {
  events: { name: string }[];
  props: { name: string }[];
}

/** The generated Java files that the new-architecture source set compiles with. */
export const GENERATED_JAVA = [
  'java/com/facebook/react/viewmanagers/RNCWebViewManagerDelegate.java',
  'java/com/facebook/react/viewmanagers/RNCWebViewManagerInterface.java',
  'java/com/reactnativecommunity/webview/NativeRNCWebViewModuleSpec.java',
];

/**
 * Names that the native code must carry. The compile catches a wrong signature in the new-architecture
 * source set; this also covers the old architecture, the iOS module and the JS view config in lib/.
 */
export function compareWithCodegen(
  libraryDir: string,
  outDir: string,
  component: CodegenComponent,
): {
  problems: string[];
  summary: string;
} {
  const problems: string[] = [];
  const generated = (p: string) => readFileSync(path.join(outDir, p), 'utf8');
  const source = (p: string) => readFileSync(path.join(libraryDir, p), 'utf8');
  const expectIn = (file: string, text: string, what: string) => {
    if (!source(file).includes(text)) problems.push(`${file} lacks ${what}`);
  };

  const managerMethods = [...generated(GENERATED_JAVA[1]).matchAll(/^[ \t]+void (\w+)\(/gm)].map((m) => m[1]);
  for (const name of managerMethods) {
    expectIn(
      'android/src/newarch/com/reactnativecommunity/webview/RNCWebViewManager.java',
      ` ${name}(`,
      `${name} (codegen interface)`,
    );
  }
  const moduleMethods = [...generated(GENERATED_JAVA[2]).matchAll(/abstract \w+ (\w+)\(/g)].map((m) => m[1]);
  for (const name of moduleMethods) {
    for (const arch of ['newarch', 'oldarch']) {
      expectIn(
        `android/src/${arch}/com/reactnativecommunity/webview/RNCWebViewModule.java`,
        ` ${name}(`,
        `${name} (codegen module interface)`,
      );
    }
  }
  // ObjC selectors, e.g. resolvePermissionRequest:requestIdentifier:
  const header = generated('RNCWebViewSpec/RNCWebViewSpec.h');
  const protocol = header.slice(header.indexOf('@protocol NativeRNCWebViewModuleSpec'));
  for (const decl of protocol
    .slice(0, protocol.indexOf('@end'))
    .split(';')
    .filter((d) => d.includes('- (void)'))) {
    const parts = [...decl.replace(/- \(void\)/, '').matchAll(/\b(\w+):\(/g)].map((m) => m[1]);
    expectIn(
      'apple/RNCWebViewModule.mm',
      `RCT_EXPORT_METHOD(${parts[0]}:`,
      `${parts.join(':')}: (codegen module interface)`,
    );
    for (const label of parts.slice(1))
      expectIn('apple/RNCWebViewModule.mm', ` ${label}:(`, `${parts.join(':')}: (codegen module interface)`);
  }

  // lib/ is hand-compiled: its view config must be what codegen makes of src/.
  const viewConfig = source('lib/RNCWebViewNativeComponent.js');
  for (const event of component.events) {
    const top = `top${event.name.slice(2)}:{registrationName:'${event.name}'}`;
    if (!viewConfig.includes(top)) problems.push(`lib/RNCWebViewNativeComponent.js lacks the event ${event.name}`);
  }
  for (const prop of component.props) {
    if (!new RegExp(`[{,]${prop.name}:true[,}]`).test(viewConfig)) {
      problems.push(`lib/RNCWebViewNativeComponent.js lacks the prop ${prop.name}`);
    }
  }
  return { problems, summary: `${managerMethods.length} manager setters, ${moduleMethods.length} module methods` };
}
