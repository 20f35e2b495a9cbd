// Which Chromium the browser tests and the benchmark drive: CHROMIUM_PATH, else a chromium on PATH, else
// the build that the npm package @sparticuz/chromium carries inside itself (Linux x64), unpacked once into
// node_modules/.cache. Nothing is downloaded. The package's own launch flags are not used: they turn off
// web security, which the tests rely on.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync } from 'node:fs';
import path from 'node:path';

import type { LaunchOptions } from 'playwright-core';

const ROOT = path.resolve(__dirname, '..');
const PACKAGE_DIR = path.join(ROOT, 'node_modules', '@sparticuz', 'chromium');
const CACHE_DIR = path.join(ROOT, 'node_modules', '.cache');

export const NO_CHROMIUM =
  'No Chromium found: set CHROMIUM_PATH=/path/to/chromium, put chromium on PATH (apt-get install chromium), ' +
  'or run npm ci on Linux x64 (the @sparticuz/chromium package carries one)';

/** Whether this is a CI run (CI set, and not to "false" or "0"). */
export function onCi(env: Record<string, string | undefined> = process.env): boolean {
  return !!env.CI && env.CI !== 'false' && env.CI !== '0';
}

export interface FoundChromium {
  executablePath: string;
  /** Where it came from, for the log. */
  source: 'CHROMIUM_PATH' | 'PATH' | '@sparticuz/chromium';
  /** Variables the browser process needs on top of ours. */
  env: Record<string, string>;
}

export interface ChromiumSources {
  env: Record<string, string | undefined>;
  exists(file: string): boolean;
  onPath(name: string): string | null;
  packaged(): Promise<FoundChromium | null>;
}

/** The Chromium to use, or null when there is none; a CHROMIUM_PATH that does not exist is an error. */
export async function findChromium(sources: ChromiumSources = systemSources): Promise<FoundChromium | null> {
  const configured = sources.env.CHROMIUM_PATH;
  if (configured) {
    if (!sources.exists(configured)) throw new Error(`CHROMIUM_PATH=${configured} does not exist`);
    return { executablePath: configured, source: 'CHROMIUM_PATH', env: {} };
  }
  for (const name of ['chromium', 'chromium-browser']) {
    const found = sources.onPath(name);
    if (found) return { executablePath: found, source: 'PATH', env: {} };
  }
  return sources.packaged();
}

// Playwright passes --no-sandbox itself unless the sandbox is asked for. Chromium's sandbox cannot run as
// root; without it the zygote process is of no use (and Chromium refuses --no-zygote with the sandbox on).
export function launchOptions(found: FoundChromium, args: string[], uid = process.getuid?.()): LaunchOptions {
  const root = uid === 0;
  return {
    executablePath: found.executablePath,
    headless: true,
    chromiumSandbox: !root,
    args: root ? [...args, '--no-zygote'] : args,
    env: { ...process.env, ...found.env },
  };
}

/** The shared libraries that `ldd` reports as "not found". */
export function missingLibraries(lddOutput: string): string[] {
  return [...lddOutput.matchAll(/^[ \t]*(\S+) => not found/gm)].map((match) => match[1]);
}

/**
 * The folder `unpack` fills, made once per version: a run that stops half-way leaves only a
 * `.partial-` folder, which is never used, and a second process unpacking at the same time loses the rename.
 */
export async function unpackOnce(
  cacheDir: string,
  name: string,
  marker: string,
  unpack: (into: string) => Promise<void>,
): Promise<string> {
  const dir = path.join(cacheDir, name);
  if (existsSync(path.join(dir, marker))) return dir;
  const partial = path.join(cacheDir, `${name}.partial-${process.pid}`);
  rmSync(partial, { recursive: true, force: true });
  mkdirSync(partial, { recursive: true });
  try {
    await unpack(partial);
    if (!existsSync(path.join(partial, marker))) throw new Error(`unpacking ${name} gave no ${marker}`);
    if (existsSync(dir) && !existsSync(path.join(dir, marker))) rmSync(dir, { recursive: true, force: true });
    renameSync(partial, dir);
  } catch (error) {
    rmSync(partial, { recursive: true, force: true });
    if (!existsSync(path.join(dir, marker))) throw error;
  }
  return dir;
}

// The package unpacks into os.tmpdir(), which follows TMPDIR: point it at our folder while it does.
async function withTmpdir<T>(dir: string, work: () => Promise<T>): Promise<T> {
  const before = process.env.TMPDIR;
  process.env.TMPDIR = dir;
  try {
    return await work();
  } finally {
    if (before === undefined) delete process.env.TMPDIR;
    else process.env.TMPDIR = before;
  }
}

async function packagedChromium(): Promise<FoundChromium | null> {
  if (process.platform !== 'linux' || process.arch !== 'x64' || !existsSync(path.join(PACKAGE_DIR, 'package.json')))
    return null;
  const { version } = JSON.parse(readFileSync(path.join(PACKAGE_DIR, 'package.json'), 'utf8')) as { version: string };
  const dir = await unpackOnce(CACHE_DIR, `chromium-${version}`, 'chromium', async (into) => {
    const { default: packaged, inflate } = await import('@sparticuz/chromium');
    await withTmpdir(into, async () => {
      await packaged.executablePath();
      // NSS and expat, for a system that lacks them (used only then).
      await inflate(path.join(PACKAGE_DIR, 'bin', 'al2023.tar.br'));
    });
  });
  const executablePath = path.join(dir, 'chromium');
  if (missingLibraries(ldd(executablePath, {})).length === 0)
    return { executablePath, source: '@sparticuz/chromium', env: {} };
  const env = {
    LD_LIBRARY_PATH: [path.join(dir, 'al2023', 'lib'), process.env.LD_LIBRARY_PATH].filter(Boolean).join(':'),
  };
  const missing = missingLibraries(ldd(executablePath, env));
  if (missing.length > 0)
    throw new Error(`${executablePath} cannot start: missing ${missing.join(', ')} (Debian: apt-get install libnss3)`);
  return { executablePath, source: '@sparticuz/chromium', env };
}

function ldd(file: string, env: Record<string, string>): string {
  try {
    return execFileSync('ldd', [file], {
      encoding: 'utf8',
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'ignore'],
    });
  } catch {
    // No ldd (not glibc): let the launch say what is wrong.
    return '';
  }
}

function onPath(name: string): string | null {
  try {
    return execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim() || null;
  } catch {
    return null;
  }
}

const systemSources: ChromiumSources = { env: process.env, exists: existsSync, onPath, packaged: packagedChromium };
