/*
 * Tests how a Chromium is chosen, launched and unpacked, without starting one. The choice runs on
 * made-up sources in place of the real environment, PATH and package, and the launch options on a
 * given user id. Only the unpacking tests touch the disk, in a temporary cache folder that they
 * share and remove at the end.
 */
import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';

import {
  findChromium,
  launchOptions,
  missingLibraries,
  onCi,
  unpackOnce,
  type ChromiumSources,
  type FoundChromium,
} from './chromium';

const PACKAGED: FoundChromium = {
  executablePath: '/cache/chromium',
  source: '@sparticuz/chromium',
  env: { LD_LIBRARY_PATH: '/cache/lib' },
};

/**
 * Builds the lookups findChromium asks, each finding nothing unless the case names it, so the
 * machine running the tests has no influence.
 */
function sources(given: {
  env?: Record<string, string | undefined>;
  files?: string[];
  path?: Record<string, string>;
  packaged?: FoundChromium | null;
}): ChromiumSources {
  return {
    env: given.env ?? {},
    exists: (file) => (given.files ?? []).includes(file),
    onPath: (name) => given.path?.[name] ?? null,
    packaged: async () => given.packaged ?? null,
  };
}

describe('which Chromium is used', () => {
  // Each case is a name, what exists, and the path expected. The packaged build is present in all
  // but the last, so the earlier choices have to win over it.
  const cases: [string, Parameters<typeof sources>[0], string | null][] = [
    [
      'CHROMIUM_PATH first',
      {
        env: { CHROMIUM_PATH: '/opt/c' },
        files: ['/opt/c'],
        path: { chromium: '/usr/bin/chromium' },
        packaged: PACKAGED,
      },
      '/opt/c',
    ],
    ['then chromium on PATH', { path: { chromium: '/usr/bin/chromium' }, packaged: PACKAGED }, '/usr/bin/chromium'],
    [
      'or chromium-browser',
      { path: { 'chromium-browser': '/snap/bin/chromium-browser' }, packaged: PACKAGED },
      '/snap/bin/chromium-browser',
    ],
    ['then the packaged build', { packaged: PACKAGED }, '/cache/chromium'],
    ['an empty CHROMIUM_PATH counts as unset', { env: { CHROMIUM_PATH: '' }, packaged: PACKAGED }, '/cache/chromium'],
    ['none at all', {}, null],
  ];
  for (const [name, given, expected] of cases) {
    test(name, async () => {
      // A null result is kept as null, which lets the last case be compared like the others.
      assert.equal((await findChromium(sources(given)))?.executablePath ?? null, expected);
    });
  }

  // The packaged build is on offer here, so falling back to it would resolve and fail the test.
  test('a CHROMIUM_PATH that does not exist is an error, not a fall-back', async () => {
    await assert.rejects(
      findChromium(sources({ env: { CHROMIUM_PATH: '/nope' }, packaged: PACKAGED })),
      /CHROMIUM_PATH=\/nope does not exist/,
    );
  });
});

describe('launching', () => {
  test('as root: no sandbox (Playwright passes --no-sandbox) and no zygote; otherwise the sandbox stays on', () => {
    // The user id is passed in, so both branches run whoever starts the tests.
    const root = launchOptions(PACKAGED, ['--headless=shell'], 0);
    assert.equal(root.chromiumSandbox, false);
    assert.deepEqual(root.args, ['--headless=shell', '--no-zygote']);
    const user = launchOptions(PACKAGED, ['--headless=shell'], 1000);
    assert.equal(user.chromiumSandbox, true);
    assert.deepEqual(user.args, ['--headless=shell']);
    // The packaged build's variables are laid over the process's own environment.
    assert.equal(user.env?.LD_LIBRARY_PATH, '/cache/lib', 'the libraries the packaged build needs reach the browser');
  });

  test('CI counts as set unless empty, "false" or "0"', () => {
    assert.deepEqual(
      ['true', '1', 'yes', '', 'false', '0', undefined].map((CI) => onCi({ CI })),
      [true, true, true, false, false, false, false],
    );
  });
});

test('missing libraries are read from ldd', () => {
  // Of these four lines two count: the first has no arrow and the third resolves to a path.
  const output = [
    '\tlinux-vdso.so.1 (0x00007ffd5a1e6000)',
    '\tlibnss3.so => not found',
    '\tlibm.so.6 => /lib/x86_64-linux-gnu/libm.so.6 (0x00007f1c)',
    '\tlibnspr4.so => not found',
  ].join('\n');
  assert.deepEqual(missingLibraries(output), ['libnss3.so', 'libnspr4.so']);
  // Empty output means nothing is missing; that is also what a system without ldd yields.
  assert.deepEqual(missingLibraries(''), []);
});

describe('unpacking the packaged build', () => {
  // The tests below share this folder, so each uses version names of its own.
  const cache = mkdtempSync(path.join(tmpdir(), 'chromium-cache-'));
  after(() => rmSync(cache, { recursive: true, force: true }));
  const writeBinary = async (into: string) => writeFileSync(path.join(into, 'chromium'), 'binary');

  test('unpacks once per version', async () => {
    let unpacked = 0;
    // Counts the real unpacks; a call that finds the binary in place returns before reaching it.
    const count = async (into: string) => {
      unpacked += 1;
      await writeBinary(into);
    };
    const first = await unpackOnce(cache, 'chromium-1', 'chromium', count);
    const again = await unpackOnce(cache, 'chromium-1', 'chromium', count);
    const next = await unpackOnce(cache, 'chromium-2', 'chromium', count);
    assert.equal(first, again);
    assert.notEqual(first, next);
    // Three calls, two versions, two unpacks.
    assert.equal(unpacked, 2);
  });

  test('a run that stopped half-way is not taken for a finished one', async () => {
    // The binary is already written when this fails, so the file alone does not prove a complete
    // unpack. It lies in the partial folder, which is renamed only after success.
    await assert.rejects(
      unpackOnce(cache, 'chromium-3', 'chromium', async (into) => {
        writeFileSync(path.join(into, 'chromium'), 'half');
        throw new Error('interrupted');
      }),
      /interrupted/,
    );
    assert.equal(existsSync(path.join(cache, 'chromium-3')), false);
    assert.deepEqual(
      readdirSync(cache).filter((name) => name.includes('partial')),
      [],
      'nothing half-done is left behind',
    );

    // The same version name can be tried again after the failure.
    const dir = await unpackOnce(cache, 'chromium-3', 'chromium', writeBinary);
    assert.equal(readFileSync(path.join(dir, 'chromium'), 'utf8'), 'binary');
  });

  // The unpack itself succeeds but writes nothing, so the error comes from the check for the
  // binary before the rename.
  test('an unpack that yields no binary is an error', async () => {
    await assert.rejects(
      unpackOnce(cache, 'chromium-4', 'chromium', async () => {}),
      /gave no chromium/,
    );
  });
});
