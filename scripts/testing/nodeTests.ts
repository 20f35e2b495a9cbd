// What the browser and phone test runners share: their command line ([--no-build] [test files...]) and a run
// of node's test runner over the chosen files, whose exit code becomes the runner's.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..', '..');

export interface TestCommand {
  /** --no-build: reuse the exports of the last run. */
  reuse: boolean;
  /** The files named, else every *.test.ts of the runner's folder. */
  files: string[];
}

export function testCommand(argv: readonly string[], folder: string): TestCommand {
  const given = argv.filter((arg) => arg !== '--no-build');
  const files = given.length
    ? given
    : readdirSync(folder)
        .filter((name) => name.endsWith('.test.ts'))
        .sort()
        .map((name) => path.join(folder, name));
  return { reuse: argv.includes('--no-build'), files };
}

export function runNodeTests(
  files: readonly string[],
  options: { env?: NodeJS.ProcessEnv; concurrency?: number } = {},
): Promise<number> {
  const concurrency = options.concurrency ? [`--test-concurrency=${options.concurrency}`] : [];
  const args = ['--import', 'tsx', '--test', ...concurrency, '--test-reporter=spec', ...files];
  return new Promise<number>((resolve, reject) => {
    const child = spawn(process.execPath, args, { cwd: ROOT, env: options.env ?? process.env, stdio: 'inherit' });
    child.on('error', reject);
    child.on('close', (code) => resolve(code ?? 1));
  });
}

/** Runs a runner's main and exits with its code; a failure is one line. */
export function exitWith(main: () => Promise<number>): void {
  main().then(
    (code) => process.exit(code),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
