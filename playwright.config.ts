import { execFileSync } from 'node:child_process';
import { defineConfig } from '@playwright/test';

import { STANDIN_PORT } from './test/browser/standin';

// Debian's Chromium, found on PATH or through CHROMIUM_PATH; never a downloaded browser.
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  return '/usr/bin/chromium';
}

export default defineConfig({
  testDir: './test/browser',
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
