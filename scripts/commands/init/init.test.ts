// `npm run init` against sites made up of a start page, a manifest and icons: what it writes, what it says,
// and that a bad part is passed over with a line while nothing half-written is left.
import { execFile } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { Platform } from 'react-native';
import sharp from 'sharp';
import ts from 'typescript';

import { checkSettingsFile } from '../../buildtime/settingsCheck';
import { startPreviewServer } from '../previewServer';
import { init } from './init';
import type { Fetched, Fetcher } from './readSite';

const ROOT = path.resolve(__dirname, '..', '..', '..');
const SITE = 'https://www.lunabakery.com/';

const png = (width: number, height: number) =>
  sharp({ create: { width, height, channels: 4, background: '#c0392b' } })
    .png()
    .toBuffer();
const svg = Buffer.from(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"><rect width="10" height="10" fill="#c0392b"/></svg>',
);

const page = (head: string) => `<!doctype html><html><head>${head}</head><body><h1>Luna</h1></body></html>`;
const MANIFEST_LINK = '<title>Luna Bakery – fresh bread</title><link rel="manifest" href="/app.webmanifest">';

type Site = Record<string, { status?: number; body: string | Buffer } | Error>;

/** A site as fetch sees it: unknown addresses answer 404. */
function siteOf(files: Site): Fetcher & { asked: string[] } {
  const asked: string[] = [];
  const get = async (url: string): Promise<Fetched> => {
    asked.push(url);
    const file = files[url];
    if (file instanceof Error) throw file;
    return { url, status: file?.status ?? (file ? 200 : 404), type: '', body: Buffer.from(file?.body ?? 'Not found') };
  };
  return Object.assign(get, { asked });
}

let root: string;
let lines: string[];
beforeEach(() => {
  root = mkdtempSync(path.join(tmpdir(), 'init-'));
  lines = [];
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

const run = (files: Site, options: { force?: boolean; url?: string; iconNames?: boolean } = {}) =>
  init({
    siteUrl: options.url ?? SITE,
    root,
    force: options.force ?? false,
    get: siteOf(files),
    print: (line) => lines.push(line),
    iconNames: options.iconNames ?? false,
  });

/** The table written, evaluated from its text (Jest keeps the first text of a path it has loaded). */
const tableOf = () => {
  const source = readFileSync(path.join(root, 'src/config/settingsTable.ts'), 'utf8');
  const { outputText } = ts.transpileModule(source, { compilerOptions: { module: ts.ModuleKind.CommonJS } });
  const module = { exports: {} as { settingsTable?: Record<string, string> } };
  new Function('module', 'exports', outputText)(module, module.exports);
  return module.exports.settingsTable ?? {};
};
const output = () => lines.join('\n');

// The files are the same on both presets: once is enough.
(Platform.OS === 'android' ? describe : describe.skip)('npm run init', () => {
  it('writes the table, the identity and the images from the manifest, with where each came from', async () => {
    const manifest = {
      name: "Luna Bakery's Shop",
      short_name: 'Luna',
      start_url: '/?source=app',
      display: 'standalone',
      theme_color: 'rgb(128, 0, 32)',
      background_color: 'ivory',
      orientation: 'portrait-primary',
      icons: [
        { src: 'icons/192.png', sizes: '192x192' },
        { src: 'https://cdn.lunabakery.com/icon-1024.png', sizes: '1024x1024', type: 'image/png' },
      ],
      shortcuts: [
        { name: 'Order bread', short_name: 'Order', url: '/order' },
        { name: 'Find us', url: 'https://www.lunabakery.com/visit' },
      ],
    };
    await run({
      [SITE]: { body: page(MANIFEST_LINK) },
      'https://www.lunabakery.com/app.webmanifest': { body: JSON.stringify(manifest) },
      'https://www.lunabakery.com/icons/192.png': { body: await png(192, 192) },
      'https://cdn.lunabakery.com/icon-1024.png': { body: await png(1024, 1024) },
    });
    expect(tableOf()).toMatchObject({
      app_url: 'https://www.lunabakery.com/?source=app',
      app_bar_default_title: 'Luna',
      app_bar_bg_color: '#800020',
      app_bar_title_color: '#ffffff',
      status_bar_icon_color_dark: '2',
      splashscreen_bg_color: '#fffff0',
      app_orientation: '2',
      fullscreen_mode: '0',
      module_status_bottom_nav: '1',
      bottom_nav_item_titles: 'Home<=>Order<=>Find us',
      bottom_nav_item_icons: 'e88a<=>e8cc<=>e55f',
      app_shortcut_titles: 'Order<=>Find us',
      app_shortcut_icons: '<=>location',
      app_shortcut_urls: 'https://www.lunabakery.com/order<=>https://www.lunabakery.com/visit',
    });
    expect(JSON.parse(readFileSync(path.join(root, 'identity.json'), 'utf8'))).toMatchObject({
      name: "Luna Bakery's Shop",
      slug: 'luna-bakery-s-shop',
      android: { package: 'com.lunabakery.app', adaptiveIcon: { backgroundColor: '#fffff0' } },
      ios: { bundleIdentifier: 'com.lunabakery.app', appleTeamId: '' },
    });
    const icon = await sharp(path.join(root, 'assets/icon.png')).metadata();
    expect([icon.width, icon.height, (await sharp(path.join(root, 'assets/icon.png')).stats()).isOpaque]).toEqual([
      1024,
      1024,
      true,
    ]);
    expect((await sharp(path.join(root, 'assets/logo_splash.png')).metadata()).width).toBe(512);
    expect(output()).toContain('app_bar_bg_color = "#800020"  (manifest theme_color)');
    expect(output()).toContain('from https://cdn.lunabakery.com/icon-1024.png (1024×1024, manifest)');
    expect(output()).toContain('ios.appleTeamId');
    expect(checkSettingsFile(path.join(root, 'src/config/settingsTable.ts'))).toMatchObject({ ok: true });
  });

  it.each<[string, Site, Record<string, string>, string]>([
    [
      'no manifest: the head alone',
      { [SITE]: { body: page('<title>Luna Bakery</title><meta name="theme-color" content="#ffeb3b">') } },
      {
        app_url: SITE,
        app_bar_default_title: 'Luna Bakery',
        app_bar_bg_color: '#ffeb3b',
        app_bar_title_color: '#000000',
      },
      'names no manifest (<link rel="manifest">): the page\'s head alone is used',
    ],
    [
      'a manifest that is not JSON',
      {
        [SITE]: { body: page(MANIFEST_LINK) },
        'https://www.lunabakery.com/app.webmanifest': { body: '{ name: "Luna", }' },
      },
      { app_bar_default_title: 'Luna Bakery – fresh bread' },
      'the manifest https://www.lunabakery.com/app.webmanifest is not JSON',
    ],
    [
      'a manifest that does not load',
      { [SITE]: { body: page(MANIFEST_LINK) } },
      { app_url: SITE },
      'did not load (HTTP 404)',
    ],
    [
      "a bad theme colour, then the head's",
      {
        [SITE]: { body: page(`${MANIFEST_LINK}<meta name="theme-color" content="#2e7d32">`) },
        'https://www.lunabakery.com/app.webmanifest': { body: '{"theme_color": "#12", "background_color": "blurple"}' },
      },
      { app_bar_bg_color: '#2e7d32', splashscreen_bg_color: '#ffffff' },
      'manifest theme_color "#12" is not a colour: not used',
    ],
    [
      "a manifest on another origin: its start_url and shortcuts of that origin are not the site's",
      {
        [SITE]: { body: page('<link rel="manifest" href="https://cdn.example.net/luna/manifest.json">') },
        'https://cdn.example.net/luna/manifest.json': {
          body: JSON.stringify({ name: 'Luna', start_url: './start', shortcuts: [{ name: 'Menu', url: 'menu' }] }),
        },
      },
      { app_url: SITE, app_bar_default_title: 'Luna', module_status_bottom_nav: '0', app_shortcut_titles: '' },
      "manifest start_url https://cdn.example.net/luna/start is not on the start page's origin",
    ],
    [
      'a manifest without any member',
      { [SITE]: { body: page(MANIFEST_LINK) }, 'https://www.lunabakery.com/app.webmanifest': { body: '{}' } },
      { app_url: SITE, app_bar_default_title: 'Luna Bakery – fresh bread', app_bar_bg_color: '#633AE5' },
      'colours of the bars: the site names no theme_color',
    ],
  ])('reads a site with %s', async (_case, files, values, line) => {
    await run(files);
    expect(tableOf()).toMatchObject(values);
    expect(output()).toContain(line);
    expect(checkSettingsFile(path.join(root, 'src/config/settingsTable.ts')).ok).toBe(true);
  });

  it('passes over icons that do not load, are not square or are not images, and takes the next largest', async () => {
    const manifest = {
      icons: [
        { src: '/missing-512.png', sizes: '512x512' },
        { src: '/wide.png', sizes: '600x400' },
        { src: '/lying.png', sizes: '256x256' },
        { src: '/text.png', sizes: '200x200' },
        { src: 'https://www.lunabakery.com/logo.svg', sizes: '16x16' },
      ],
    };
    await run({
      [SITE]: { body: page(MANIFEST_LINK) },
      'https://www.lunabakery.com/app.webmanifest': { body: JSON.stringify(manifest) },
      'https://www.lunabakery.com/lying.png': { body: await png(300, 200) },
      'https://www.lunabakery.com/text.png': { body: 'not an image' },
      'https://www.lunabakery.com/logo.svg': { body: svg },
    });
    expect(output()).toContain('icon https://www.lunabakery.com/missing-512.png did not load (HTTP 404): not used');
    expect(output()).toContain('icon https://www.lunabakery.com/wide.png is declared not square');
    expect(output()).toContain('icon https://www.lunabakery.com/lying.png is 300×200, not square: not used');
    expect(output()).toContain('icon https://www.lunabakery.com/text.png is not an image that can be read');
    expect(output()).toContain('from https://www.lunabakery.com/logo.svg (SVG, manifest)');
    expect((await sharp(path.join(root, 'assets/icon.png')).metadata()).width).toBe(1024);
  });

  it('keeps the images as they were when no icon can be used, and says so', async () => {
    await run({ [SITE]: { body: page('<link rel="icon" href="/favicon.png" sizes="32x64">') } });
    expect(existsSync(path.join(root, 'assets/icon.png'))).toBe(false);
    expect(output()).toContain('the app icon and splash logo: replace assets/icon.png');
  });

  it.each<[string, Site, string]>([
    ['an unreachable site', { [SITE]: Object.assign(new Error('ECONNREFUSED')) }, `cannot reach ${SITE}: ECONNREFUSED`],
    ['a start page that fails', { [SITE]: { status: 503, body: 'down' } }, `${SITE} answers HTTP 503`],
  ])('writes nothing for %s', async (_case, files, message) => {
    await expect(run(files)).rejects.toThrow(message);
    expect(existsSync(path.join(root, 'src'))).toBe(false);
    expect(existsSync(path.join(root, 'identity.json'))).toBe(false);
  });

  it("writes glyph names for the project's own table, names its name module does not hold yet included", async () => {
    const manifest = {
      name: 'Luna',
      start_url: '/',
      shortcuts: [
        { name: 'Contact', url: '/contact' },
        { name: 'Links', url: '/links' },
      ],
    };
    await run(
      {
        [SITE]: { body: page(MANIFEST_LINK) },
        'https://www.lunabakery.com/app.webmanifest': { body: JSON.stringify(manifest) },
      },
      { iconNames: true },
    );
    expect(tableOf().bottom_nav_item_icons).toBe('home<=>email<=>link');
  });

  it('takes a host written without a scheme as https', async () => {
    await run({ [SITE]: { body: page('<title>Luna</title>') } }, { url: 'www.lunabakery.com' });
    expect(tableOf().app_url).toBe(SITE);
  });

  it('keeps a table of your own unless --force, and then keeps its old copy beside it', async () => {
    const tablePath = path.join(root, 'src/config/settingsTable.ts');
    mkdirSync(path.dirname(tablePath), { recursive: true });
    const own = "export const settingsTable = { app_url: 'https://mine.example.org/' };\n";
    writeFileSync(tablePath, own);
    const site = { [SITE]: { body: page('<title>Luna</title>') } };
    await expect(run(site)).rejects.toThrow('src/config/settingsTable.ts is your own: kept. Run again with --force');
    expect(readFileSync(tablePath, 'utf8')).toBe(own);
    await run(site, { force: true });
    expect(tableOf().app_url).toBe(SITE);
    expect(readFileSync(`${tablePath}.old`, 'utf8')).toBe(own);
  });

  it('replaces the shipped placeholder table without --force', async () => {
    const tablePath = path.join(root, 'src/config/settingsTable.ts');
    mkdirSync(path.dirname(tablePath), { recursive: true });
    writeFileSync(tablePath, "export const settingsTable = { app_url: 'https://example.com/' };\n");
    await run({ [SITE]: { body: page('<title>Luna</title>') } });
    expect(tableOf().app_url).toBe(SITE);
    expect(existsSync(`${tablePath}.old`)).toBe(false);
  });

  it('writes what the site wrote as text: quotes, backslashes and template syntax stay in the strings', async () => {
    const name = "Luna's \\ `${process.exit(1)}` */ <=> Bakery";
    await run({
      [SITE]: { body: page(MANIFEST_LINK) },
      'https://www.lunabakery.com/app.webmanifest': { body: JSON.stringify({ short_name: name }) },
    });
    expect(tableOf().app_bar_default_title).toBe("Luna's \\ `${process.exit(1)}` */ Bakery");
  });

  it('reads the demo site over HTTP from the command line, and check-settings passes on the result', async () => {
    const server = await startPreviewServer({ webRoot: root, port: 0, demo: true });
    let printed: string;
    try {
      printed = (
        await promisify(execFile)(
          process.execPath,
          ['--import', 'tsx', path.join(__dirname, 'init.ts'), `${server.siteOrigin}/demo/`, '--out', root],
          { cwd: ROOT },
        )
      ).stdout;
    } finally {
      await server.close();
    }
    expect(tableOf()).toMatchObject({
      app_url: `${server.siteOrigin}/demo/`,
      app_bar_default_title: 'Vantrel Site',
      bottom_nav_item_titles: 'Home<=>About us<=>Contact<=>Upload',
      app_shortcut_titles: 'About us<=>Contact<=>Upload',
    });
    expect(printed).toContain('(SVG, manifest)');
    const check = await promisify(execFile)(
      process.execPath,
      ['--import', 'tsx', 'scripts/buildtime/checkCommand.ts'],
      {
        cwd: ROOT,
        env: { ...process.env, APP_SETTINGS_TABLE: path.join(root, 'src/config/settingsTable.ts') },
      },
    );
    expect(check.stdout.trim()).toBe("site: localhost (app_url's host alone)");
  }, 60_000);
});
