#!/usr/bin/env node
// Builds the web export against the local stand-in server and serves both from one origin.
//   node scripts/serve.mjs          build dist-web, then serve it with the stand-in's API
//   node scripts/serve.mjs --demo   serve the demo export (dist-web-demo) as built, with no build
// Either way unknown paths get the app's page, so a reload of a deep route (/wallet) opens the app
// there; a plain static server would answer it with 404. The port is STANDIN_PORT, 8080 unless set.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';

const port = process.env.STANDIN_PORT ?? '8080';
const origin = `http://127.0.0.1:${port}`;
const demo = process.argv.slice(2).includes('--demo');
const webRoot = demo ? 'dist-web-demo' : 'dist-web';

// Asked before the long build, so a port already taken is said at once.
const free = await new Promise((done) => {
  const probe = createServer();
  probe.once('error', () => done(false));
  probe.listen(Number(port), '127.0.0.1', () => probe.close(() => done(true)));
});
if (!free) {
  console.error(`Port ${port} is taken. Choose another with STANDIN_PORT, for example STANDIN_PORT=8081 npm start.`);
  process.exit(1);
}

if (demo) {
  if (!existsSync(join(webRoot, 'index.html'))) {
    console.error(`There is no demo export in ${webRoot}: build it first (the README's "The demo build" gives the command).`);
    process.exit(1);
  }
} else {
  // Metro prints nothing until the export is written, so say what the wait is.
  console.log(`Building the web export for ${origin} into ${webRoot}: about 90 s the first time, less once`);
  console.log("Metro's cache is warm. Nothing more is printed until it is done.");
  const started = Date.now();
  const built = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', webRoot], {
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_PUBLIC_API_ORIGIN: origin, EXPO_PUBLIC_MEDIA_ORIGIN: origin },
  });
  if (built.status !== 0) process.exit(built.status ?? 1);
  console.log(`Built in ${Math.round((Date.now() - started) / 1000)} s.`);
}

const { startStandin } = await import('../test/standin/server.mjs');
await startStandin({ port: Number(port), webRoot });
if (demo) {
  console.log(`\nThe Brenmar demo is running. Open ${origin}/ in a browser.`);
  console.log('The demo accounts are listed on the sign-in screen (see demo/accounts.ts).');
} else {
  console.log(`\nBrenmar is running on the stand-in server. Open ${origin}/ in a browser.`);
  console.log('Seeded members sign in with +234 803 123 4567 / Lagos2026! (see test/standin/seed.mjs).');
}
