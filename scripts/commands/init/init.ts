// npm run init -- <site URL> [--force] [--out DIR]
// Reads the site (its start page's head and its Web App Manifest, nothing else) and writes a settings table
// for it (src/config/settingsTable.ts), the store identity (identity.json) and the images (assets/icon.png,
// adaptive-icon.png, logo_splash.png). Prints where each value came from and what is left to decide.
//   --force    replace a table or identity of your own (the old copy stays beside it as <name>.old)
//   --out DIR  write under DIR instead of the project (same layout)
import path from 'node:path';
import { parseArgs } from 'node:util';

import { writeGeneratedModules } from '../../buildtime/generatedModules';
import { readFontGlyphs, readFontNames } from '../../buildtime/iconFont';
import { identityProblems } from '../../buildtime/identity';
import { checkSettings } from '../../buildtime/settingsCheck';
import { registrableDomainByList } from '../../buildtime/publicSuffixList';
import { imagesFrom } from './icons';
import { propose } from './proposal';
import { fetchFromSite, InitError, readSite, type Fetcher } from './readSite';
import { IMAGE_FILES, ownFiles, renderTable, writeOutput } from './write';

const ROOT = path.resolve(__dirname, '..', '..', '..');

/** The address as typed: a host alone gets https://. */
export function siteUrlOf(text: string): string {
  const trimmed = text.trim();
  const withScheme = /^[a-z][a-z0-9+.-]*:\/\//i.test(trimmed) ? trimmed : `https://${trimmed}`;
  let url: URL;
  try {
    url = new URL(withScheme);
  } catch {
    throw new InitError(`"${text}" is not a web address (https://example.com/)`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new InitError(`"${text}" is not an http(s) address`);
  return url.href;
}

export interface InitOptions {
  siteUrl: string;
  root: string;
  force: boolean;
  get?: Fetcher;
  print?: (line: string) => void;
  /** Icons as glyph names (the project's own table, whose name module is written with it) or as codes. */
  iconNames?: boolean;
}

/** Runs init; throws InitError with one line when nothing could be written. Returns the files written. */
export async function init({
  siteUrl,
  root,
  force,
  get = fetchFromSite,
  print = console.log,
  iconNames = path.resolve(root) === ROOT,
}: InitOptions): Promise<string[]> {
  const own = ownFiles(root);
  if (own.length > 0 && !force)
    throw new InitError(
      `${own.join(' and ')} ${own.length > 1 ? 'are' : 'is'} your own: kept. Run again with --force to replace (the old copy stays as <name>.old)`,
    );

  const url = siteUrlOf(siteUrl);
  print(`Reading ${url} ...`);
  const facts = await readSite(url, get);
  const names = readFontNames();
  // The project's own table gets its icon names into the generated module; one written elsewhere gets codes.
  const proposal = propose(facts, iconNames ? undefined : (name) => (names.get(name) ?? 0).toString(16));
  const images = await imagesFrom(facts.icons, proposal.table.splashscreen_bg_color, get, proposal.notes);

  // Checked against what the generated modules will hold once the table is written, not what they hold now.
  const check = checkSettings(proposal.table, {
    hasGlyph: readFontGlyphs(),
    iconNames: names,
    iconNameCodes: (name) => names.get(name),
    registrableDomains: registrableDomainByList,
  });
  const identityLines = identityProblems(proposal.identity);
  if (!check.ok || identityLines.length > 0)
    throw new InitError(
      `the table made from the site does not pass the check: nothing written\n${[...check.lines, ...identityLines].join('\n')}`,
    );

  const table = await renderTable(proposal.table, url, root);
  const written = writeOutput(root, { table, identity: proposal.identity, images }, own);
  // The app carries the registrable domain of its site's host and the icon names its table uses.
  if (path.resolve(root) === ROOT) writeGeneratedModules(ROOT);

  print('');
  print('From the site:');
  for (const { key, value, from } of proposal.sources) print(`  ${key} = ${JSON.stringify(value)}  (${from})`);
  print(
    images
      ? `  ${Object.values(IMAGE_FILES).join(', ')}  (from ${images.from})`
      : '  images: none made (no icon could be used)',
  );
  if (proposal.notes.length > 0) {
    print('');
    print('Not used:');
    for (const note of proposal.notes) print(`  ${note}`);
  }
  print('');
  print('Left to decide:');
  for (const item of [
    ...proposal.decide,
    ...(images
      ? []
      : [
          `the app icon and splash logo: replace ${Object.values(IMAGE_FILES).join(', ')} (README, "Images and icon font")`,
        ]),
  ])
    print(`  - ${item}`);
  for (const line of check.lines) print(`  - ${line}`);
  print('');
  print(
    `Wrote ${written.map((file) => path.relative(process.cwd(), path.join(root, file))).join(', ')}${own.length > 0 ? ` (old copies: ${own.map((file) => `${file}.old`).join(', ')})` : ''}.`,
  );
  print(
    'Next: npm run preview (the app in a browser), npm run check-settings, then build (README, "Building for a phone").',
  );
  return written;
}

async function main(): Promise<void> {
  const { values, positionals } = parseArgs({
    options: { force: { type: 'boolean', default: false }, out: { type: 'string' } },
    allowPositionals: true,
  });
  if (positionals.length !== 1) throw new InitError("give the site's address: npm run init -- https://example.com/");
  await init({ siteUrl: positionals[0], root: values.out ? path.resolve(values.out) : ROOT, force: values.force! });
}

if (require.main === module) {
  main().catch((error: unknown) => {
    if (error instanceof InitError) console.error(`init: ${error.message}`);
    else console.error(error instanceof Error ? `init: ${error.message}` : error);
    process.exit(1);
  });
}
