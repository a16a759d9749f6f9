#!/usr/bin/env node
// Start-up benchmark: cold start to the first signed-out screen in headless Chromium with the
// CPU slowed four times, for this app's web export and for an empty Expo Router app of the same
// SDK, plus the bundle sizes of both (web and Android). A measurement, not a test.
//   node scripts/bench-startup.mjs [--runs 5] [--port 4797] [--keep]
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { chromiumPath } from './chromium.js';

const repo = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const option = (name, fallback) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : fallback;
};
const runs = Number(option('--runs', 5));
const port = Number(option('--port', 4797));
const keep = args.includes('--keep');
const origin = `http://127.0.0.1:${port}`;
const work = mkdtempSync(join(tmpdir(), 'brenmar-bench-'));

// A private temp folder gives Metro a cache of its own: a shared cache can hand back modules
// inlined with another build's EXPO_PUBLIC_* values.
const metroTemp = join(work, 'tmp');
mkdirSync(metroTemp);

function exportApp(cwd, platform, outDir, env = {}) {
  console.log(`exporting ${platform} in ${cwd} ...`);
  const result = spawnSync('npx', ['expo', 'export', '-p', platform, '--output-dir', outDir], {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', TMPDIR: metroTemp, ...env },
  });
  if (result.status !== 0) throw new Error(`expo export -p ${platform} failed in ${cwd}`);
}

function sizeOf(dir, ending) {
  let total = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) total += sizeOf(path, ending);
    else if (entry.name.endsWith(ending)) total += statSync(path).size;
  }
  return total;
}

// The smallest app of the same SDK: a root stack and one screen, on this repo's node_modules.
function makeEmptyApp() {
  const dir = join(work, 'empty-app');
  mkdirSync(join(dir, 'app'), { recursive: true });
  symlinkSync(join(repo, 'node_modules'), join(dir, 'node_modules'));
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify({ name: 'empty-router-app', private: true, main: 'expo-router/entry' }, null, 2),
  );
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify(
      {
        expo: {
          name: 'Empty',
          slug: 'empty',
          scheme: 'empty',
          platforms: ['android', 'web'],
          android: { package: 'dev.example.empty' },
          web: { bundler: 'metro', output: 'single' },
          plugins: ['expo-router'],
        },
      },
      null,
      2,
    ),
  );
  writeFileSync(
    join(dir, 'app', '_layout.tsx'),
    `import { Stack } from 'expo-router';\n\nexport default function Layout() {\n  return <Stack screenOptions={{ headerShown: false }} />;\n}\n`,
  );
  writeFileSync(
    join(dir, 'app', 'index.tsx'),
    `import { Text, View } from 'react-native';\n\nexport default function Index() {\n  return (\n    <View>\n      <Text>Hello</Text>\n    </View>\n  );\n}\n`,
  );
  return dir;
}

// Milliseconds from navigation start until the page first shows any text: for this app that is
// the signed-out screen, since nothing else draws text before the session is read.
async function coldStart(browser, url) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.addInitScript(() => {
    const mark = () => {
      if (window.__readyAt === undefined && document.body && document.body.innerText.trim() !== '') {
        window.__readyAt = performance.now();
      }
    };
    new MutationObserver(mark).observe(document, { subtree: true, childList: true, characterData: true });
  });
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__readyAt !== undefined, null, { timeout: 120_000 });
  const ms = await page.evaluate(() => window.__readyAt);
  const text = await page.evaluate(() => document.body.innerText.trim().split('\n')[0]);
  await context.close();
  return { ms, text };
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

async function measure(browser, label, webRoot) {
  const { startStandin } = await import(join(repo, 'test/standin/server.mjs'));
  const { server } = await startStandin({ port, webRoot });
  try {
    await coldStart(browser, `${origin}/`); // warm the server's file reads, not the browser
    const times = [];
    let first = '';
    for (let i = 0; i < runs; i += 1) {
      const { ms, text } = await coldStart(browser, `${origin}/`);
      times.push(ms);
      first = text;
    }
    console.log(`${label}: ${times.map((t) => t.toFixed(0)).join(', ')} ms (first text: "${first}")`);
    return median(times);
  } finally {
    await new Promise((done) => server.close(done));
  }
}

const kib = (bytes) => `${(bytes / 1024).toFixed(0)} KiB`;

try {
  const appWeb = join(work, 'app-web');
  const appAndroid = join(work, 'app-android');
  exportApp(repo, 'web', appWeb, { EXPO_PUBLIC_API_ORIGIN: origin, EXPO_PUBLIC_MEDIA_ORIGIN: origin });
  exportApp(repo, 'android', appAndroid);

  const empty = makeEmptyApp();
  const emptyWeb = join(work, 'empty-web');
  const emptyAndroid = join(work, 'empty-android');
  exportApp(empty, 'web', emptyWeb);
  exportApp(empty, 'android', emptyAndroid);

  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
  let appMs;
  let emptyMs;
  try {
    appMs = await measure(browser, 'Brenmar', appWeb);
    emptyMs = await measure(browser, 'empty Expo Router app', emptyWeb);
  } finally {
    await browser.close();
  }

  console.log('\nCold start to first screen, CPU throttled 4x, median of', runs, 'runs:');
  console.log(`  Brenmar:               ${appMs.toFixed(0)} ms`);
  console.log(`  empty Expo Router app: ${emptyMs.toFixed(0)} ms`);
  console.log(`  ratio:                 ${(appMs / emptyMs).toFixed(2)}`);
  console.log('Bundle sizes (JavaScript web / Hermes bytecode Android):');
  console.log(`  Brenmar:               ${kib(sizeOf(appWeb, '.js'))} / ${kib(sizeOf(appAndroid, '.hbc'))}`);
  console.log(`  empty Expo Router app: ${kib(sizeOf(emptyWeb, '.js'))} / ${kib(sizeOf(emptyAndroid, '.hbc'))}`);
} finally {
  if (keep) console.log(`\nkept ${work}`);
  else rmSync(work, { recursive: true, force: true });
}
