// What reading icons by name costs the app: the names the profiles' tables use are built in
// (iconNames.generated.ts), against what the font's whole name table would add. Both compiled as the
// Android build does, to Hermes bytecode (the package's hermesc), each against a module of no names.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { transformSync } from 'esbuild';

import { renderIconNames } from '../scripts/buildtime/embedIconNames';
import { readFontNames } from '../scripts/buildtime/iconFont';
import { ROOT } from '../scripts/commands/previewServer';
import type { Measure } from './measure';

const HERMESC = path.join(ROOT, 'node_modules', 'hermes-compiler', 'hermesc', 'linux64-bin', 'hermesc');
const MODULE = path.join(ROOT, 'src', 'config', 'iconNames.generated.ts');
/** The built-in names may cost at most this much bytecode. */
const TARGET_BYTES = 1000;

/** Bytes of Hermes bytecode a module compiles to, minified as a release bundle is. */
function bytecodeBytes(dir: string, name: string, source: string): number {
  const js = path.join(dir, `${name}.js`);
  writeFileSync(js, transformSync(source, { loader: 'ts', format: 'cjs', minify: true }).code);
  execFileSync(HERMESC, ['-O', '-emit-binary', '-out', `${js}.hbc`, js]);
  return statSync(`${js}.hbc`).size;
}

export const iconNames: Measure = {
  builds: {},
  async run() {
    const names = readFontNames();
    const built = readFileSync(MODULE, 'utf8');
    const count = (built.match(/: 0x[0-9a-f]+,/g) ?? []).length;
    const dir = mkdtempSync(path.join(tmpdir(), 'icon-names-'));
    try {
      const none = bytecodeBytes(dir, 'none', renderIconNames([], names));
      const own = bytecodeBytes(dir, 'own', built) - none;
      const all = bytecodeBytes(dir, 'all', renderIconNames([...names.keys()], names)) - none;
      return {
        rows: [
          {
            label: `Icon names built in (the profiles' ${count}), Hermes bytecode`,
            value: `${own} B`,
            reference: `all ${names.size}: ${(all / 1e3).toFixed(1)} KB`,
            target: { text: `< ${TARGET_BYTES} B`, met: own < TARGET_BYTES },
          },
        ],
        notes: [],
      };
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  },
};
