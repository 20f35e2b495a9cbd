// Checks the native side of the react-native-webview patch without an Android or Xcode toolchain:
// 1. the patch in patches/ is what node_modules holds (it reverses cleanly);
// 2. every patched Java and Kotlin file parses no worse than the unpatched one (javac's parser,
//    Debian's kotlinc); without the Android classes only syntax errors say anything, and kotlinc 1.3
//    already fails on the library's trailing commas, so only errors the patch adds count;
// 3. the native code matches what codegen makes of the patched specs (manager and module methods,
//    iOS module selectors, the compiled view config that Jest loads).
// Exits 1 on any finding.
import { execFileSync, spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const libraryName = 'react-native-webview';
const libraryDir = path.join(root, 'node_modules', libraryName);
const problems: string[] = [];

function findPatch(): string {
  const patches = readdirSync(path.join(root, 'patches')).filter((f) => f.startsWith(`${libraryName}+`));
  if (patches.length !== 1) throw new Error(`expected one ${libraryName} patch in patches/, found ${patches.length}`);
  return path.join(root, 'patches', patches[0]);
}

/** Paths inside the library that the patch touches. */
function patchedPaths(patchText: string): string[] {
  const prefix = `a/node_modules/${libraryName}/`;
  return [...patchText.matchAll(/^diff --git (\S+) \S+$/gm)].map((m) => {
    if (!m[1].startsWith(prefix)) throw new Error(`unexpected path in patch: ${m[1]}`);
    return m[1].slice(prefix.length);
  });
}

/** Copies the patched files into a temp tree and reverses the patch there: the unpatched sources. */
function unpatchedCopy(patchFile: string, paths: string[]): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'rnwv-unpatched-'));
  for (const p of paths) {
    const from = path.join(libraryDir, p);
    if (!existsSync(from)) throw new Error(`${p} is missing from node_modules: the patch is not applied (run npm ci)`);
    mkdirSync(path.dirname(path.join(dir, p)), { recursive: true });
    copyFileSync(from, path.join(dir, p));
  }
  // git apply outside any repository; the ceiling keeps it from finding one above the temp dir.
  const result = spawnSync('git', ['apply', '-R', '-p3', path.resolve(patchFile)], {
    cwd: dir,
    encoding: 'utf8',
    env: { ...process.env, GIT_CEILING_DIRECTORIES: path.dirname(dir) },
  });
  if (result.status !== 0) {
    throw new Error(`the patch does not reverse on node_modules (not applied, or edited since): ${result.stderr}`);
  }
  return dir;
}

interface ParseError {
  file: string;
  line: number;
  message: string;
}

/** Compares by message and source line text, so lines moved by the patch still match. */
function keyOf(e: ParseError): string {
  const source = readFileSync(e.file, 'utf8').split('\n')[e.line - 1] ?? '';
  return `${e.message} | ${source.trim()}`;
}

function javaParseErrors(files: string[]): ParseError[] {
  if (files.length === 0) return [];
  const out = execFileSync('java', [path.join(root, 'scripts', 'JavaParseCheck.java'), ...files], {
    cwd: root,
    encoding: 'utf8',
  });
  return out
    .split('\n')
    .filter(Boolean)
    .map((l) => {
      const [file, line, message] = l.split('\t');
      return { file: path.resolve(root, file), line: Number(line), message };
    });
}

// Syntax errors of the Kotlin parser; everything else is resolution against missing classes.
const kotlinSyntax = /^(expecting|unexpected|unclosed)\b|^[\w' ]{1,40} expected$/i;

function kotlinParseErrors(files: string[]): ParseError[] {
  if (files.length === 0) return [];
  const outDir = mkdtempSync(path.join(tmpdir(), 'kotlinc-out-'));
  const result = spawnSync('kotlinc', [...files, '-d', outDir], { cwd: root, encoding: 'utf8' });
  rmSync(outDir, { recursive: true, force: true });
  if (result.error) throw result.error;
  const errors: ParseError[] = [];
  for (const m of `${result.stdout}\n${result.stderr}`.matchAll(/^(.+?\.kt):(\d+):\d+: error: (.*)$/gm)) {
    // kotlinc prints paths relative to its working directory
    if (kotlinSyntax.test(m[3])) errors.push({ file: path.resolve(root, m[1]), line: Number(m[2]), message: m[3] });
  }
  return errors;
}

function hasCommand(name: string, args: string[]): boolean {
  return spawnSync(name, args, { stdio: 'ignore' }).status === 0;
}

function checkParse(paths: string[], unpatchedDir: string): void {
  let java = paths.filter((p) => p.endsWith('.java'));
  let kotlin = paths.filter((p) => p.endsWith('.kt'));
  if (java.length > 0 && !hasCommand('java', ['-version'])) {
    problems.push('java (a JDK 11 or later) is not installed: the Java files are not checked');
    java = [];
  }
  if (kotlin.length > 0 && !hasCommand('kotlinc', ['-version'])) {
    problems.push('kotlinc is not installed (Debian: apt-get install -y kotlin): the Kotlin files are not checked');
    kotlin = [];
  }
  const before = (ps: string[]) => ps.map((p) => path.join(unpatchedDir, p)).filter(existsSync);
  const after = (ps: string[]) => ps.map((p) => path.join(libraryDir, p));
  const errorsBefore = [...javaParseErrors(before(java)), ...kotlinParseErrors(before(kotlin))];
  const errorsAfter = [...javaParseErrors(after(java)), ...kotlinParseErrors(after(kotlin))];
  const checked = new Set([...before(java), ...before(kotlin), ...after(java), ...after(kotlin)]);
  for (const e of [...errorsBefore, ...errorsAfter].filter((e) => !checked.has(e.file))) {
    problems.push(`parse error in a file that was not asked for (path mix-up?): ${e.file}:${e.line}: ${e.message}`);
  }
  for (const p of [...java, ...kotlin]) {
    const baseline = new Map<string, number>();
    const known = errorsBefore.filter((e) => e.file === path.join(unpatchedDir, p));
    for (const e of known) baseline.set(keyOf(e), (baseline.get(keyOf(e)) ?? 0) + 1);
    for (const e of errorsAfter.filter((e) => e.file === path.join(libraryDir, p))) {
      const left = baseline.get(keyOf(e)) ?? 0;
      if (left > 0) baseline.set(keyOf(e), left - 1);
      else problems.push(`${p}:${e.line}: parse error added by the patch: ${e.message}`);
    }
    console.log(`parsed ${p}${known.length > 0 ? ` (${known.length} parse error(s) of the unpatched file set aside)` : ''}`);
  }
}

function checkCodegen(): void {
  const requireFromRN = createRequire(require.resolve('react-native/package.json'));
  const { combineSchemasInFileList } = requireFromRN('@react-native/codegen/lib/cli/combine/combine-js-to-schema.js');
  const RNCodegen = requireFromRN('@react-native/codegen/lib/generators/RNCodegen.js');
  const specs = ['src/RNCWebViewNativeComponent.ts', 'src/NativeRNCWebViewModule.ts'].map((f) => path.join(libraryDir, f));
  const schema = combineSchemasInFileList(specs, 'android', undefined, 'RNCWebViewSpec');
  const outDir = mkdtempSync(path.join(tmpdir(), 'rnwv-codegen-'));
  RNCodegen.generate(
    { libraryName: 'RNCWebViewSpec', schema, outputDirectory: outDir, packageName: 'com.reactnativecommunity.webview' },
    { generators: ['componentsAndroid', 'modulesAndroid', 'modulesIOS'] },
  );
  const generated = (p: string) => readFileSync(path.join(outDir, p), 'utf8');
  const source = (p: string) => readFileSync(path.join(libraryDir, p), 'utf8');
  const expectIn = (file: string, text: string, what: string) => {
    if (!source(file).includes(text)) problems.push(`${file} lacks ${what}`);
  };

  const managerMethods = [
    ...generated('java/com/facebook/react/viewmanagers/RNCWebViewManagerInterface.java').matchAll(/^\s+void (\w+)\(/gm),
  ].map((m) => m[1]);
  for (const name of managerMethods) {
    expectIn('android/src/newarch/com/reactnativecommunity/webview/RNCWebViewManager.java', ` ${name}(`, `${name} (codegen interface)`);
  }
  const moduleMethods = [
    ...generated('java/com/reactnativecommunity/webview/NativeRNCWebViewModuleSpec.java').matchAll(/abstract \w+ (\w+)\(/g),
  ].map((m) => m[1]);
  for (const name of moduleMethods) {
    for (const arch of ['newarch', 'oldarch']) {
      expectIn(`android/src/${arch}/com/reactnativecommunity/webview/RNCWebViewModule.java`, ` ${name}(`, `${name} (codegen module interface)`);
    }
  }
  // ObjC selectors, e.g. resolvePermissionRequest:requestIdentifier:
  const header = generated('RNCWebViewSpec/RNCWebViewSpec.h');
  const protocol = header.slice(header.indexOf('@protocol NativeRNCWebViewModuleSpec'));
  for (const decl of protocol.slice(0, protocol.indexOf('@end')).split(';').filter((d) => d.includes('- (void)'))) {
    const parts = [...decl.replace(/- \(void\)/, '').matchAll(/(\w+):\(/g)].map((m) => m[1]);
    expectIn('apple/RNCWebViewModule.mm', `RCT_EXPORT_METHOD(${parts[0]}:`, `${parts.join(':')}: (codegen module interface)`);
    for (const label of parts.slice(1)) expectIn('apple/RNCWebViewModule.mm', ` ${label}:(`, `${parts.join(':')}: (codegen module interface)`);
  }

  // lib/ is hand-compiled: its view config must be what codegen makes of src/.
  const component = schema.modules.RNCWebView.components.RNCWebView;
  const viewConfig = source('lib/RNCWebViewNativeComponent.js');
  for (const event of component.events as { name: string }[]) {
    const top = `top${event.name.slice(2)}:{registrationName:'${event.name}'}`;
    if (!viewConfig.includes(top)) problems.push(`lib/RNCWebViewNativeComponent.js lacks the event ${event.name}`);
  }
  for (const prop of component.props as { name: string }[]) {
    if (!new RegExp(`[{,]${prop.name}:true[,}]`).test(viewConfig)) {
      problems.push(`lib/RNCWebViewNativeComponent.js lacks the prop ${prop.name}`);
    }
  }
  rmSync(outDir, { recursive: true, force: true });
  console.log(`codegen: ${managerMethods.length} manager setters, ${moduleMethods.length} module methods checked`);
}

try {
  const patchFile = findPatch();
  const paths = patchedPaths(readFileSync(patchFile, 'utf8'));
  const unpatchedDir = unpatchedCopy(patchFile, paths);
  try {
    checkParse(paths, unpatchedDir);
  } finally {
    rmSync(unpatchedDir, { recursive: true, force: true });
  }
  checkCodegen();
} catch (e) {
  problems.push(e instanceof Error ? e.message : String(e));
}
for (const p of problems) console.error(p);
process.exit(problems.length === 0 ? 0 : 1);
