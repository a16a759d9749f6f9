#!/usr/bin/env node
// Feed benchmark: in headless Chromium with the CPU slowed four times, the time from navigation
// to the first post card on Home, and the longest main-thread task while scrolling down through
// 500 posts of the stand-in's feed (the goal: none over 50 ms). A measurement, not a test.
//   node scripts/bench-feed.mjs [--web DIR] [--port 4798] [--posts 500] [--runs 3] [--step 200] [--every 100]
// Without --web it exports the web build first, into a temporary folder; an export given with
// --web must have been built for this port. The scroll is a steady wheel of --step pixels every
// --every milliseconds (2,000 px/s by default: reading pace, not a fling).
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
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
const port = Number(option('--port', 4798));
const wanted = Number(option('--posts', 500));
const runs = Number(option('--runs', 3));
const step = Number(option('--step', 200));
const every = Number(option('--every', 100));
const origin = `http://127.0.0.1:${port}`;
const API = `${origin}/api/mobile/v1`;
const TOKEN = 'tok-ada';
const LONG_TASK_MS = 50;

function exportWeb(outDir, work) {
  console.log('exporting the web build ...');
  const metroTemp = join(work, 'tmp');
  mkdirSync(metroTemp, { recursive: true });
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir], {
    cwd: repo,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      CI: '1',
      TMPDIR: metroTemp,
      EXPO_PUBLIC_API_ORIGIN: origin,
      EXPO_PUBLIC_MEDIA_ORIGIN: origin,
    },
  });
  if (result.status !== 0) throw new Error('expo export -p web failed');
}

// The ids of the first `n` posts of "For you", in order, straight from the stand-in.
async function feedIds(n) {
  const ids = [];
  let before = null;
  while (ids.length < n) {
    const query = before ? `&before=${encodeURIComponent(before)}` : '';
    const answer = await (await fetch(`${API}/feed?filter=all${query}`, { headers: { Authorization: `Bearer ${TOKEN}` } })).json();
    ids.push(...answer.posts.map((p) => p.id));
    if (!answer.next) break;
    before = answer.next;
  }
  return ids.slice(0, n);
}

async function newPage(browser) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript((token) => {
    sessionStorage.setItem('brenmar.session', token);
    // Watches only until the first card shows, so it costs nothing while scrolling.
    const observer = new MutationObserver(() => {
      if (document.querySelector('[data-testid^="post-"]')) {
        window.__firstCardAt = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document, { subtree: true, childList: true });
  }, TOKEN);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page };
}

async function firstCard(browser) {
  const { context, page } = await newPage(browser);
  await page.goto(`${origin}/`, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__firstCardAt !== undefined, null, { timeout: 120_000 });
  const ms = await page.evaluate(() => window.__firstCardAt);
  await context.close();
  return ms;
}

// Main-thread tasks of the page's renderer, from a timeline trace, in milliseconds.
function taskDurations(trace) {
  const events = JSON.parse(trace.toString('utf8')).traceEvents ?? [];
  const main = new Set(
    events
      .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  return events
    .filter((e) => e.name === 'RunTask' && e.ph === 'X' && main.has(`${e.pid}:${e.tid}`))
    .map((e) => e.dur / 1000);
}

async function scrollThrough(browser, ids) {
  const { context, page } = await newPage(browser);
  await page.goto(`${origin}/`);
  await page.waitForSelector('[data-testid^="post-"]', { timeout: 120_000 });
  await page.waitForTimeout(1500);
  await page.mouse.move(195, 500);

  const last = `[data-testid="post-${ids[ids.length - 1]}"]`;
  await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] });
  const started = Date.now();
  let steps = 0;
  while (!(await page.$(last))) {
    await page.mouse.wheel(0, step);
    await page.waitForTimeout(every);
    steps += 1;
    if (Date.now() - started > 600_000) throw new Error(`gave up after ${steps} scroll steps`);
  }
  const trace = await browser.stopTracing();
  const seconds = (Date.now() - started) / 1000;
  const mounted = await page.$$eval('[data-testid^="post-"]', (nodes) => nodes.length);
  await context.close();

  const tasks = taskDurations(trace).sort((a, b) => b - a);
  return { seconds, steps, mounted, longest: tasks[0] ?? 0, over: tasks.filter((t) => t > LONG_TASK_MS).length, top: tasks.slice(0, 5) };
}

const work = mkdtempSync(join(tmpdir(), 'brenmar-bench-feed-'));
try {
  const webRoot = option('--web', null) ? resolve(option('--web')) : join(work, 'web');
  if (!option('--web', null)) exportWeb(webRoot, work);

  const { startStandin } = await import(join(repo, 'test/standin/server.mjs'));
  const { server } = await startStandin({ port, webRoot });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
  try {
    const ids = await feedIds(wanted);
    if (ids.length < wanted) throw new Error(`the stand-in's feed holds only ${ids.length} posts`);

    await firstCard(browser); // warms the server's file reads
    const starts = [];
    for (let i = 0; i < runs; i += 1) starts.push(await firstCard(browser));
    const scroll = await scrollThrough(browser, ids);

    const sorted = [...starts].sort((a, b) => a - b);
    console.log('\nHome feed, headless Chromium, CPU throttled 4x:');
    console.log(`  navigation to the first post card: ${starts.map((t) => t.toFixed(0)).join(', ')} ms (median ${sorted[Math.floor(sorted.length / 2)].toFixed(0)} ms)`);
    console.log(`  scrolling through ${ids.length} posts (${step} px every ${every} ms): ${scroll.seconds.toFixed(1)} s, ${scroll.steps} wheel steps, ${scroll.mounted} cards mounted at the end`);
    console.log(`  longest task while scrolling: ${scroll.longest.toFixed(1)} ms; tasks over ${LONG_TASK_MS} ms: ${scroll.over}`);
    console.log(`  five longest: ${scroll.top.map((t) => t.toFixed(1)).join(', ')} ms`);
  } finally {
    await browser.close();
    await new Promise((done) => server.close(done));
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
