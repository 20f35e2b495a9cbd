// npm run test:e2e: builds the web export of the demo profiles, serves each on 127.0.0.1, runs the
// browser tests (node's test runner) against them, and stops the servers at the end.
//   node --import tsx e2e/run.ts [--no-build] [test files...]
//   --no-build reuses the exports of the last run (each is bound to the port it was built for).
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { init } from '../scripts/commands/init/init';
import { exitWith, runNodeTests, testCommand } from '../scripts/testing/nodeTests';
import { exportApp, ROOT } from '../scripts/commands/exportApp';
import { freePort, startPreviewServer, type PreviewServer } from '../scripts/commands/previewServer';
import { findChromium, NO_CHROMIUM, onCi } from './chromium';
import { ARTIFACTS } from './harness';

const PROFILES = [
  { profile: 'demo', variable: 'E2E_DEMO_ORIGIN' },
  { profile: 'demo-camera-off', variable: 'E2E_CAMERA_OFF_ORIGIN' },
  { profile: 'demo-lock', variable: 'E2E_LOCK_ORIGIN' },
  // What `npm run init` makes of the demo site, read from the server that then serves its preview.
  { profile: 'init', variable: 'E2E_INIT_ORIGIN' },
] as const;

/** Where the init build's table is written (inside the project, where Metro finds it). */
const INIT_OUT = path.join(ROOT, 'dist', 'e2e-init-site');

async function main(): Promise<number> {
  // Found (and unpacked) once here, before the test processes look for it at the same time.
  const found = await findChromium();
  if (!found) {
    // On CI a browser test that did not run is a failure; elsewhere it is a skip.
    console.log(`${NO_CHROMIUM}. ${onCi() ? 'Failing: CI is set.' : 'Browser tests skipped.'}`);
    return onCi() ? 1 : 0;
  }
  const { reuse, files } = testCommand(process.argv.slice(2), __dirname);
  rmSync(ARTIFACTS, { recursive: true, force: true });

  const builds = await Promise.all(
    PROFILES.map(async ({ profile, variable }) => {
      const outDir = path.join(ROOT, 'dist', `e2e-${profile}`);
      const stamp = path.join(outDir, 'e2e-build.json');
      if (reuse && existsSync(stamp)) {
        const { port } = JSON.parse(readFileSync(stamp, 'utf8')) as { port: number };
        return { profile, variable, port, outDir, stamp, built: true };
      }
      return { profile, variable, port: await freePort(), outDir, stamp, built: false };
    }),
  );
  const started = Date.now();
  const servers: PreviewServer[] = [];
  const serve = async (build: (typeof builds)[number]) => {
    const server = await startPreviewServer({
      webRoot: build.outDir,
      port: build.port,
      demo: true,
      testPages: path.join(__dirname, 'pages'),
    });
    servers.push(server);
    return server;
  };
  const serving = new Map<string, PreviewServer>();
  try {
    const toBuild = builds.filter((build) => !build.built);
    if (toBuild.length > 0) {
      console.log(`Building the web export of ${toBuild.map((build) => build.profile).join(', ')} ...`);
      await Promise.all(
        toBuild.map(async (build) => {
          let settingsTable: string | undefined;
          if (build.profile === 'init') {
            const server = await serve(build);
            serving.set(build.profile, server);
            rmSync(INIT_OUT, { recursive: true, force: true });
            await init({ siteUrl: `${server.siteOrigin}/demo/`, root: INIT_OUT, force: false, print: () => undefined });
            settingsTable = path.join(INIT_OUT, 'src', 'config', 'settingsTable.ts');
          }
          await exportApp({
            profile: build.profile === 'init' ? 'default' : build.profile,
            origin: `http://localhost:${build.port}`,
            outDir: build.outDir,
            settingsTable,
            quiet: true,
          });
          writeFileSync(build.stamp, JSON.stringify({ port: build.port }));
        }),
      );
      console.log(`Built in ${((Date.now() - started) / 1000).toFixed(1)} s.`);
    }
    console.log(`Testing in ${found.executablePath} (${found.source})`);

    const env: NodeJS.ProcessEnv = { ...process.env };
    for (const build of builds) {
      const server = serving.get(build.profile) ?? (await serve(build));
      env[build.variable] = server.siteOrigin;
    }
    return await runNodeTests(files, { env, concurrency: 2 });
  } finally {
    await Promise.all(servers.map((server) => server.close()));
    console.log(`Screenshots: ${path.relative(ROOT, ARTIFACTS)}/`);
  }
}

exitWith(main);
