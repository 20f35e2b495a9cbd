// The library's Android source sets as compilations, run in one JVM by NativeCompile.java.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { CODEGEN_PACKAGE, GENERATED_JAVA } from './codegen';

export type Arch = 'newarch' | 'oldarch';

/**
 * The `java` list goes to both compilers of an architecture, so a file left out of it is missing
 * from the Kotlin step as well as the Java one.
 */
export interface SourceSet {
  arch: Arch;
  kotlin: string[];
  java: string[];
}

/**
 * `name` is the key by which run.ts looks results up, so it must be unique within a run. With
 * `expect` set to `fail`, a non-zero exit is the wanted outcome.
 */
export interface Step {
  tool: 'javac' | 'kotlinc';
  expect: 'ok' | 'fail';
  name: string;
  args: string[];
}

export interface StepResult {
  name: string;
  exitCode: number;
  ms: number;
  output: string;
}

/**
 * A recursive `readdirSync` gives paths relative to `dir`, hence the join; sorting makes the
 * compiler arguments independent of directory order.
 */
export function filesUnder(dir: string, ext: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((f) => f.endsWith(ext))
    .map((f) => path.join(dir, f))
    .sort();
}

/** What the Android Gradle plugin generates for the library; RNCWebViewPackage reads the arch flag. */
function writeBuildConfig(dir: string, arch: Arch): string {
  const file = path.join(dir, ...CODEGEN_PACKAGE.split('.'), 'BuildConfig.java');
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(
    file,
    [
      `package ${CODEGEN_PACKAGE};`,
      'public final class BuildConfig {',
      '  public static final boolean DEBUG = false;',
      `  public static final String LIBRARY_PACKAGE_NAME = "${CODEGEN_PACKAGE}";`,
      '  public static final String BUILD_TYPE = "release";',
      `  public static final boolean IS_NEW_ARCHITECTURE_ENABLED = ${arch === 'newarch'};`,
      '}',
      '',
    ].join('\n'),
  );
  return file;
}

/** `main` plus one architecture, as Gradle builds the library; the new one with codegen's Java. */
export function sourceSets(libraryDir: string, codegenDir: string, workDir: string): SourceSet[] {
  const src = path.join(libraryDir, 'android', 'src');
  const mainDir = path.join(src, 'main', 'java');
  // Both architectures define the same BuildConfig class with a different flag, so each gets its
  // own directory. The codegen paths are only listed here; those files must exist by the time the
  // steps run.
  return (['newarch', 'oldarch'] as const).map((arch) => ({
    arch,
    kotlin: filesUnder(mainDir, '.kt'),
    java: [
      ...filesUnder(mainDir, '.java'),
      ...filesUnder(path.join(src, arch), '.java'),
      ...(arch === 'newarch' ? GENERATED_JAVA.map((f) => path.join(codegenDir, f)) : []),
      writeBuildConfig(path.join(workDir, `buildconfig-${arch}`), arch),
    ],
  }));
}

/**
 * `--release 17` holds a newer JDK to the Java 17 language and API.
 */
const JAVAC_FLAGS = ['--release', '17', '-proc:none', '-implicit:none', '-nowarn', '-encoding', 'UTF-8'];

/**
 * This step has to come first in the plan, because the other steps have its `outDir` on their
 * classpath.
 */
export function stubsStep(stubFiles: string[], outDir: string): Step {
  return { tool: 'javac', expect: 'ok', name: 'stubs', args: ['-d', outDir, ...JAVAC_FLAGS, ...stubFiles] };
}

/** Kotlin first, reading the Java sources of the set for their declarations, as the Kotlin Gradle plugin does. */
export function kotlinStep(
  name: string,
  set: SourceSet,
  stubsDir: string,
  outDir: string,
  expect: Step['expect'] = 'ok',
): Step {
  // kotlinc emits classes for the Kotlin files alone; the Java files still need `javaStep`.
  return {
    tool: 'kotlinc',
    expect,
    name,
    args: [
      '-d',
      outDir,
      '-classpath',
      stubsDir,
      '-jvm-target',
      '17',
      '-module-name',
      'react-native-webview',
      '-no-reflect',
      '-nowarn',
      ...set.kotlin,
      ...set.java,
    ],
  };
}

export function javaStep(
  name: string,
  set: SourceSet,
  classpath: string[],
  outDir: string,
  expect: Step['expect'] = 'ok',
): Step {
  // Only Java files are passed, so `classpath` must include the output directory of the matching
  // Kotlin step, which therefore has to run earlier.
  return {
    tool: 'javac',
    expect,
    name,
    args: ['-d', outDir, '-classpath', classpath.join(path.delimiter), ...JAVAC_FLAGS, ...set.java],
  };
}

/** Runs the steps in one JVM; a step expected to pass that fails ends the run there. */
export function runSteps(steps: Step[], kotlinLib: string, workDir: string): StepResult[] {
  const plan = path.join(workDir, 'plan.tsv');
  // One step per line, fields split by tabs, so no name or argument may contain a tab or a
  // newline.
  writeFileSync(plan, steps.map((s) => [s.tool, s.expect, s.name, ...s.args].join('\t')).join('\n'));
  const driver = path.join(__dirname, 'NativeCompile.java');
  const result = spawnSync('java', ['-cp', path.join(kotlinLib, 'kotlin-compiler.jar'), driver, plan], {
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  // Set when java cannot be started or its output exceeds `maxBuffer`.
  if (result.error) throw result.error;
  const results: StepResult[] = [];
  for (const line of result.stdout.split('\n')) {
    // The line `@@<tab>stubs<tab>0<tab>850` opens a result named stubs with exit code 0 and 850
    // ms; the lines up to the next header become its output. Anything before the first header is
    // dropped.
    const header = /^@@\t(.*)\t(-?\d+)\t(\d+)$/.exec(line);
    if (header) results.push({ name: header[1], exitCode: Number(header[2]), ms: Number(header[3]), output: '' });
    else if (results.length > 0) results[results.length - 1].output += `${line}\n`;
  }
  // A non-zero status is left to the caller when some step's exit code explains it. `every` is
  // true for an empty list, so a driver that dies before its first header throws here too.
  if (result.status !== 0 && results.every((r) => r.exitCode === 0)) {
    throw new Error(`the compile driver failed: ${result.stdout}${result.stderr}`);
  }
  return results;
}

export interface Diagnostic {
  file: string;
  line: number;
  message: string;
}

/**
 * Errors as javac ("file:line: error: msg", then detail lines such as "  symbol: ...") and kotlinc
 * ("file:line:col: error: msg") print them.
 */
export function errorsIn(output: string): Diagnostic[] {
  // javac ends some messages with a semicolon before their detail lines. Stripping it and joining
  // with "; " turns "cannot be applied to given types;" plus "  found:    String,boolean" into
  // "cannot be applied to given types; found: String,boolean", the form the patterns in
  // mutations.ts match. Source excerpts and caret lines fit neither pattern and are skipped.
  const errors: Diagnostic[] = [];
  for (const line of output.split('\n')) {
    const error = /^(.+?):(\d+):(?:\d+:)? error: (.*)$/.exec(line);
    const detail = /^\s+(symbol|location|required|found|reason):(.*)$/.exec(line);
    const last = errors.at(-1);
    if (error) errors.push({ file: error[1], line: Number(error[2]), message: error[3].replace(/;$/, '') });
    else if (detail && last) last.message += `; ${detail[1]}: ${detail[2].trim()}`;
  }
  return errors;
}
