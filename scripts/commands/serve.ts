// npm run demo / npm run preview: builds the web export for a profile and serves it on 127.0.0.1.
//   --profile <name>  settings profile compiled in (default: the real table; demo: the demo site)
//   --port <n>        port (default: $PORT or 8090)
//   --no-build        serve the last export of this profile and port as it is
//   --verbose         log every request
import path from 'node:path';

import { exportApp, ROOT } from './exportApp';
import { originsFor, startPreviewServer } from './previewServer';
import { settingsTablePath } from '../buildtime/profile';
import { runSettingsCheck } from '../buildtime/checkCommand';

function option(name: string): string | undefined {
  const index = process.argv.indexOf(`--${name}`);
  return index === -1 ? undefined : process.argv[index + 1];
}

async function main(): Promise<void> {
  const profile = option('profile') ?? 'default';
  const port = Number(option('port') ?? process.env.PORT ?? 8090);
  if (!Number.isInteger(port) || port <= 0 || port > 65535)
    throw new Error(`Not a port: ${option('port') ?? process.env.PORT}`);
  const demo = profile.startsWith('demo');
  const origins = originsFor(port);
  const outDir = path.join(ROOT, 'dist', demo ? `${profile}-${port}` : profile);

  // The export runs this check too, but its output is not shown: an element the table leaves out would just
  // be missing from the page, and an error would come back as the export's failure, stack and all.
  const check = runSettingsCheck(settingsTablePath({ ...process.env, APP_PROFILE: profile }));
  for (const line of check.lines) console.log(line);
  if (!check.ok) {
    console.error('The settings table has errors: nothing is built.');
    process.exit(1);
  }

  if (!process.argv.includes('--no-build')) {
    console.log(`Building the web export (${profile} settings) into ${path.relative(ROOT, outDir)} ...`);
    await exportApp({ profile, origin: demo ? origins.site : undefined, outDir, quiet: true });
  }
  const server = await startPreviewServer({
    webRoot: outDir,
    port,
    demo,
    log: process.argv.includes('--verbose') ? (line) => console.log(line) : undefined,
  });
  console.log('');
  console.log(`The app (${demo ? 'demo settings, demo site' : 'the real settings'}) is at ${server.url}`);
  console.log(`Full window: ${server.appUrl}`);
  if (!demo) {
    console.log('The real site is on another origin: the preview shows its pages, but links, scripts, downloads');
    console.log('and permission prompts inside them are not seen by the app (see the browser console).');
  }
  console.log('Stop with Ctrl+C.');
  const stop = () => {
    server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
