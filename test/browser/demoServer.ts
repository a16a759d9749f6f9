// The demo build (dist-web-demo) served for a file's walks by the project's own command,
// `node scripts/serve.mjs --demo`, as the README gives it: the demo switch is on and its API origin
// is a closed port, so nothing but the demo backend answers.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { join, resolve } from 'node:path';

import { test } from '@playwright/test';

const ROOT = resolve('dist-web-demo');

/** The demo build's code, as the test build was given it. */
export const DEMO_CODE = process.env.DEMO_CODE ?? '482913';

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => done(port));
    });
  });
}

async function answering(origin: string, server: ChildProcess): Promise<void> {
  for (let tries = 0; tries < 100; tries += 1) {
    if (server.exitCode !== null) throw new Error(`the demo server stopped (${server.exitCode})`);
    try {
      if ((await fetch(`${origin}/__standin/health`)).ok) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((wait) => setTimeout(wait, 100));
  }
  throw new Error('the demo server did not start');
}

/** Serves the demo export for the walks of the calling file; the getter gives its origin once up. */
export function serveDemoBuild(): () => string {
  let server: ChildProcess | null = null;
  let origin = '';
  test.beforeAll(async () => {
    test.skip(!existsSync(join(ROOT, 'index.html')), 'no demo web export');
    const port = await freePort();
    origin = `http://127.0.0.1:${port}`;
    server = spawn(process.execPath, ['scripts/serve.mjs', '--demo'], {
      env: { ...process.env, STANDIN_PORT: String(port) },
      stdio: 'ignore',
    });
    await answering(origin, server);
  });
  test.afterAll(async () => {
    const running = server;
    if (!running || running.exitCode !== null) return;
    await new Promise<void>((done) => {
      running.once('exit', () => done());
      running.kill();
    });
  });
  return () => origin;
}
