import { defineConfig } from '@playwright/test';

import { chromiumPath } from './scripts/chromium.js';
import { STANDIN_PORT } from './test/browser/standin';

export default defineConfig({
  testDir: './test/browser',
  testMatch: '**/*.e2e.ts',
  // One stand-in server holds shared state, so tests run one at a time.
  workers: 1,
  fullyParallel: false,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  retries: 0,
  reporter: process.env.PW_JSON ? [['json', { outputFile: process.env.PW_JSON }], ['list']] : [['list']],
  use: {
    baseURL: `http://127.0.0.1:${STANDIN_PORT}`,
    viewport: { width: 390, height: 844 },
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
      ],
    },
  },
  webServer: {
    command: `node test/standin/server.mjs --port ${STANDIN_PORT} --web ${process.env.STANDIN_WEB ?? 'dist-web'}`,
    url: `http://127.0.0.1:${STANDIN_PORT}/__standin/health`,
    reuseExistingServer: false,
    timeout: 30_000,
  },
});
