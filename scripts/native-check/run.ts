// Checks the native side of the react-native-webview patch without an Android SDK:
// 1. the patch in patches/ is what node_modules holds (it reverses cleanly);
// 2. the native code matches what codegen makes of the patched native interface files (also the old architecture, the iOS
//    module and lib/'s view config);
// 3. the library's Android sources compile for real, Java with the JDK's javac and Kotlin with the compiler
//    React Native uses: main + newarch with codegen's Java, and main + oldarch, against the small stubs of
//    the Android and React Native classes in scripts/native-check/stubs/;
// 4. a self-check: each deliberate error of mutations.ts must make the compile fail.
// Without a JDK it prints one line and skips, or fails when CI is set. Exits 1 on any finding.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { compareWithCodegen, generate } from './codegen';
import {
  errorsIn,
  filesUnder,
  javaStep,
  kotlinStep,
  runSteps,
  sourceSets,
  stubsStep,
  type SourceSet,
  type Step,
  type StepResult,
} from './compile';
import { jdkVerdict, probeJdk } from './jdk';
import { applyMutation, MUTATIONS } from './mutations';

const started = Date.now();
const root = path.resolve(__dirname, '..', '..');
const libraryName = 'react-native-webview';
const libraryDir = path.join(root, 'node_modules', libraryName);
const stubsDir = path.join(__dirname, 'stubs');
const problems: string[] = [];
const seconds = (ms: number) => `${(ms / 1000).toFixed(1)} s`;

function checkPatchApplied(): void {
  const patches = readdirSync(path.join(root, 'patches')).filter((f) => f.startsWith(`${libraryName}+`));
  if (patches.length !== 1) throw new Error(`expected one ${libraryName} patch in patches/, found ${patches.length}`);
  const result = spawnSync('git', ['apply', '-R', '--check', path.join('patches', patches[0])], {
    cwd: root,
    encoding: 'utf8',
  });
  if (result.error) throw new Error(`git is needed to check that the patch is applied: ${result.error.message}`);
  if (result.status !== 0) {
    throw new Error(
      `the patch does not reverse on node_modules (not applied, or edited since; run npm ci): ${result.stderr}`,
    );
  }
}

function compile(codegenDir: string, workDir: string): void {
  const kotlinLib = path.join(path.dirname(require.resolve('kotlin-compiler/package.json')), 'lib');
  const srcDir = path.join(libraryDir, 'android', 'src');
  const stubFiles = filesUnder(stubsDir, '.java');
  const stubsOut = path.join(workDir, 'stubs');
  const sets = sourceSets(libraryDir, codegenDir, workDir);
  const out = (name: string) => path.join(workDir, 'out', name);
  const javaClasspath = (set: SourceSet) => [
    stubsOut,
    out(`${set.arch}-kotlin`),
    path.join(kotlinLib, 'kotlin-stdlib.jar'),
  ];

  const steps: Step[] = [stubsStep(stubFiles, stubsOut)];
  for (const set of sets) {
    steps.push(kotlinStep(`${set.arch} kotlin`, set, stubsOut, out(`${set.arch}-kotlin`)));
    steps.push(javaStep(`${set.arch} java`, set, javaClasspath(set), out(`${set.arch}-java`)));
  }
  const copies = new Map<string, string>();
  MUTATIONS.forEach((mutation, i) => {
    const original = sets.find((s) => s.arch === mutation.arch)!;
    const { set, copy } = applyMutation(mutation, original, srcDir, path.join(workDir, `mutation-${i}`));
    copies.set(mutation.name, copy);
    steps.push(
      mutation.file.endsWith('.kt')
        ? kotlinStep(mutation.name, set, stubsOut, out(`mutation-${i}`), 'fail')
        : javaStep(mutation.name, set, javaClasspath(set), out(`mutation-${i}`), 'fail'),
    );
  });

  const results = new Map<string, StepResult>(runSteps(steps, kotlinLib, workDir).map((r) => [r.name, r]));
  const time = (name: string) => seconds(results.get(name)!.ms);
  for (const step of steps.filter((s) => s.expect === 'ok')) {
    const result = results.get(step.name);
    if (!result) return; // an earlier compile failed and is reported
    if (result.exitCode !== 0) {
      problems.push(`the ${step.name} compile fails:\n${result.output.trim()}`);
      return;
    }
  }
  console.log(
    `check-native: compiled against ${stubFiles.length} stub classes (${time('stubs')}): ` +
      sets.map((s) => `main+${s.arch} (kotlin ${time(`${s.arch} kotlin`)}, java ${time(`${s.arch} java`)})`).join(', '),
  );

  for (const mutation of MUTATIONS) {
    const result = results.get(mutation.name)!;
    const copy = copies.get(mutation.name)!;
    const errors = errorsIn(result.output).filter((e) => path.resolve(e.file) === copy);
    const hit = errors.find((e) => mutation.expect.test(e.message));
    if (result.exitCode === 0 || !hit) {
      problems.push(
        `self-check: the deliberate error "${mutation.name}" was not rejected as expected (${mutation.expect}):\n` +
          (result.output.trim() || '(the compile passed)'),
      );
    } else {
      console.log(`check-native: rejected as it must be: ${mutation.name} (${time(mutation.name)}): ${hit.message}`);
    }
  }
}

const verdict = jdkVerdict(probeJdk(), { CI: process.env.CI });
if (verdict) {
  console.log(verdict.line);
  process.exit(verdict.exitCode);
}

const workDir = mkdtempSync(path.join(tmpdir(), 'check-native-'));
try {
  checkPatchApplied();
  const codegenDir = path.join(workDir, 'codegen');
  const { component } = generate(libraryDir, codegenDir);
  const codegen = compareWithCodegen(libraryDir, codegenDir, component);
  problems.push(...codegen.problems);
  console.log(`check-native: patch applied; codegen: ${codegen.summary} checked`);
  compile(codegenDir, workDir);
} catch (e) {
  problems.push(e instanceof Error ? e.message : String(e));
} finally {
  rmSync(workDir, { recursive: true, force: true });
}
for (const p of problems) console.error(p);
console.log(`check-native: ${problems.length === 0 ? 'passed' : 'FAILED'} in ${seconds(Date.now() - started)}`);
process.exit(problems.length === 0 ? 0 : 1);
