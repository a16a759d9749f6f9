// The demo build (dist-web-demo) served by a plain static server for a file's walks: the demo switch is
// on and its API origin is a closed port, so nothing but the demo backend answers.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, resolve } from 'node:path';

import { test } from '@playwright/test';

const ROOT = resolve(process.env.DEMO_WEB ?? 'dist-web-demo');
const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.png': 'image/png', '.ttf': 'font/ttf', '.json': 'application/json' };

/** The demo build's code, as the test build was given it. */
export const DEMO_CODE = process.env.DEMO_CODE ?? '482913';

/** Serves the demo export for the walks of the calling file; the getter gives its origin once up. */
export function serveDemoBuild(): () => string {
  let server: Server | null = null;
  let origin = '';
  test.beforeAll(async () => {
    test.skip(!existsSync(join(ROOT, 'index.html')), 'no demo web export');
    const up = createServer((req, res) => {
      const path = decodeURIComponent((req.url ?? '/').split('?')[0]);
      let file = resolve(join(ROOT, path));
      if (!file.startsWith(ROOT) || !existsSync(file) || statSync(file).isDirectory()) file = join(ROOT, 'index.html');
      res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
      createReadStream(file).pipe(res);
    });
    server = up;
    await new Promise<void>((done) => up.listen(0, '127.0.0.1', done));
    origin = `http://127.0.0.1:${(up.address() as AddressInfo).port}`;
  });
  test.afterAll(async () => {
    await new Promise<void>((done) => (server ? server.close(() => done()) : done()));
  });
  return () => origin;
}
