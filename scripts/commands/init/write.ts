// Writing what init made: the settings table as TypeScript (formatted as the project formats it), the store
// identity, the images. Everything is staged in a folder beside the targets and moved into place at the end,
// so a failure leaves the old files as they were.
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';

import prettier from 'prettier';

import { IDENTITY_FILE, renderIdentity, type StoreIdentity } from '../../buildtime/identity';
import { readSchemaSource, sectionsOf } from '../settingsReference';
import type { Images } from './icons';

export const TABLE_FILE = 'src/config/settingsTable.ts';
export const IMAGE_FILES = {
  icon: 'assets/icon.png',
  adaptive: 'assets/adaptive-icon.png',
  splash: 'assets/logo_splash.png',
} as const;

/** The shipped placeholders, which init replaces without --force. */
const EXAMPLE_SITE = 'https://example.com/';
const EXAMPLE_PACKAGE = 'com.example.webshell';

/** A TypeScript string literal in the project's quotes; whatever the site wrote stays text. */
export function tsString(text: string): string {
  const escaped = text.replace(/[\\'\u0000-\u001f\u007f-\u009f\u2028\u2029]/g, (c) => {
    if (c === '\\' || c === "'") return `\\${c}`;
    return `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`;
  });
  return `'${escaped}'`;
}

export async function renderTable(
  table: Readonly<Record<string, string>>,
  siteUrl: string,
  root: string,
): Promise<string> {
  const lines = [
    `// Written by \`npm run init\` from ${siteUrl.replace(/[\r\n]/g, '')}: every value is text, read by the app at`,
    '// the point of use (docs/settings.md says what each key does). `npm run check-settings` checks it.',
    '',
    'export const settingsTable: Readonly<Record<string, string>> = {',
  ];
  for (const { title, keys } of sectionsOf(readSchemaSource())) {
    lines.push(`  // ${title}`);
    for (const { key } of keys) lines.push(`  ${key}: ${tsString(table[key] ?? '')},`);
    lines.push('');
  }
  lines.push('};', '');
  const file = path.join(root, TABLE_FILE);
  const options = (await prettier.resolveConfig(path.join(__dirname, '..', '..', '..', TABLE_FILE))) ?? {};
  return prettier.format(lines.join('\n'), { ...options, filepath: file });
}

/** What of the targets is the developer's own (not the shipped placeholder), by file. */
export function ownFiles(root: string): string[] {
  const own: string[] = [];
  const tablePath = path.join(root, TABLE_FILE);
  if (existsSync(tablePath)) {
    try {
      delete require.cache[require.resolve(tablePath)];
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- the table is TypeScript, loaded as the check loads it
      const { settingsTable } = require(tablePath) as { settingsTable?: Record<string, string> };
      if (settingsTable?.app_url !== EXAMPLE_SITE) own.push(TABLE_FILE);
    } catch {
      own.push(TABLE_FILE);
    }
  }
  const identityPath = path.join(root, IDENTITY_FILE);
  if (existsSync(identityPath)) {
    try {
      const identity = JSON.parse(readFileSync(identityPath, 'utf8')) as StoreIdentity;
      if (identity.android?.package !== EXAMPLE_PACKAGE) own.push(IDENTITY_FILE);
    } catch {
      own.push(IDENTITY_FILE);
    }
  }
  return own;
}

export interface Output {
  table: string;
  identity: StoreIdentity;
  images: Images | null;
}

/**
 * Stages every file, then moves each into place; `keep` names files whose old copy stays beside them as
 * "<name>.old". Returns the files written, relative to `root`.
 */
export function writeOutput(root: string, output: Output, keep: readonly string[]): string[] {
  const files: [string, string | Buffer][] = [
    [TABLE_FILE, output.table],
    [IDENTITY_FILE, renderIdentity(output.identity)],
    ...(output.images
      ? ([
          [IMAGE_FILES.icon, output.images.icon],
          [IMAGE_FILES.adaptive, output.images.adaptive],
          [IMAGE_FILES.splash, output.images.splash],
        ] as [string, Buffer][])
      : []),
  ];
  mkdirSync(root, { recursive: true });
  const stage = mkdtempSync(path.join(root, '.init-'));
  try {
    for (const [file, content] of files) {
      mkdirSync(path.dirname(path.join(stage, file)), { recursive: true });
      writeFileSync(path.join(stage, file), content);
    }
    for (const [file] of files) {
      const target = path.join(root, file);
      mkdirSync(path.dirname(target), { recursive: true });
      if (keep.includes(file) && existsSync(target)) copyFileSync(target, `${target}.old`);
      renameSync(path.join(stage, file), target);
    }
  } finally {
    rmSync(stage, { recursive: true, force: true });
  }
  return files.map(([file]) => file);
}
