#!/usr/bin/env node
// Builds the web export against the local stand-in server and serves both from one origin.
import { spawnSync } from 'node:child_process';

const port = process.env.STANDIN_PORT ?? '8080';
const origin = `http://127.0.0.1:${port}`;

const built = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist-web'], {
  stdio: 'inherit',
  env: { ...process.env, EXPO_OFFLINE: '1', EXPO_PUBLIC_API_ORIGIN: origin, EXPO_PUBLIC_MEDIA_ORIGIN: origin },
});
if (built.status !== 0) process.exit(built.status ?? 1);

const { startStandin } = await import('../test/standin/server.mjs');
await startStandin({ port: Number(port), webRoot: 'dist-web' });
console.log(`\nBrenmar is running on the stand-in server. Open ${origin}/ in a browser.`);
console.log('Seeded members sign in with +234 803 123 4567 / Lagos2026! (see test/standin/seed.mjs).');
