#!/usr/bin/env node
// Chat benchmark: in headless Chromium with the CPU slowed four times, the time from navigation to
// the first drawn message of the 2,000-message chat and of the 50-message one (interleaved, as a
// ratio), then a steady scroll of the long chat towards its start with the main thread's long-task
// time per 10 s and its longest task. A measurement, not a test.
//   node scripts/bench-chat.mjs [--web DIR] [--port 4797] [--runs 3] [--step 200] [--every 100] [--seconds 120]
// Without --web it exports the web build first, into a temporary folder; an export given with
// --web must have been built for this port. When scripts/benchFloor.mjs is present, its card-like
// floor list is scrolled in the same run and the scroll figures are also given as ratios to it.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { chromium } from 'playwright-core';

import { chromiumPath } from './chromium.js';

const repo = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const option = (name, fallback) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : fallback;
};
const port = Number(option('--port', 4797));
const runs = Number(option('--runs', 3));
const step = Number(option('--step', 200));
const every = Number(option('--every', 100));
const maxSeconds = Number(option('--seconds', 120));
const origin = `http://127.0.0.1:${port}`;
const TOKEN = 'tok-ada';
const LONG = 'd-ada-chidi';
const SHORT = 'd-ada-bola';
const LONG_TASK_MS = 50;
const ROW = '[data-testid^="message-"][aria-label]';

function exportWeb(outDir, work) {
  console.log('exporting the web build ...');
  const metroTemp = join(work, 'tmp');
  mkdirSync(metroTemp, { recursive: true });
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir], {
    cwd: repo,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', TMPDIR: metroTemp, EXPO_PUBLIC_API_ORIGIN: origin, EXPO_PUBLIC_MEDIA_ORIGIN: origin },
  });
  if (result.status !== 0) throw new Error('expo export -p web failed');
}

async function newPage(browser) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(
    ([token, row]) => {
      sessionStorage.setItem('brenmar.session', token);
      // Watches only until the first message shows, so it costs nothing afterwards.
      const observer = new MutationObserver(() => {
        if (document.querySelector(row)) {
          window.__firstMessageAt = performance.now();
          observer.disconnect();
        }
      });
      observer.observe(document, { subtree: true, childList: true });
    },
    [TOKEN, ROW],
  );
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page };
}

async function firstMessage(browser, chat) {
  const { context, page } = await newPage(browser);
  await page.goto(`${origin}/chat/${chat}`, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__firstMessageAt !== undefined, null, { timeout: 120_000 });
  const ms = await page.evaluate(() => window.__firstMessageAt);
  await context.close();
  return ms;
}

// Main-thread tasks of the page's renderer, from a timeline trace, in milliseconds.
function taskDurations(trace) {
  const events = JSON.parse(trace.toString('utf8')).traceEvents ?? [];
  const main = new Set(
    events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`),
  );
  return events.filter((e) => e.name === 'RunTask' && e.ph === 'X' && main.has(`${e.pid}:${e.tid}`)).map((e) => e.dur / 1000);
}

function longTaskFigures(tasks, seconds) {
  const long = tasks.filter((t) => t > LONG_TASK_MS);
  const blocked = long.reduce((sum, t) => sum + (t - LONG_TASK_MS), 0);
  return { seconds, per10s: (blocked * 10) / seconds, longest: Math.max(0, ...tasks), over: long.length };
}

// Older messages sit above: the inverted list scrolls to its start with the wheel turned up.
async function scrollChat(browser) {
  const { context, page } = await newPage(browser);
  await page.goto(`${origin}/chat/${LONG}`);
  await page.waitForSelector(ROW, { timeout: 120_000 });
  await page.waitForTimeout(1500);
  await page.mouse.move(195, 400);
  const start = page.getByText('Only the two of you can read this chat. Phone numbers stay private.');
  await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] });
  const started = Date.now();
  let steps = 0;
  let reached = false;
  while (Date.now() - started < maxSeconds * 1000) {
    await page.mouse.wheel(0, -step);
    await page.waitForTimeout(every);
    steps += 1;
    if (steps % 10 === 0 && (await start.count()) > 0 && (await start.isVisible())) {
      reached = true;
      break;
    }
  }
  const trace = await browser.stopTracing();
  const seconds = (Date.now() - started) / 1000;
  const mounted = await page.$$eval(ROW, (nodes) => nodes.length);
  await context.close();
  return { ...longTaskFigures(taskDurations(trace), seconds), steps, mounted, reached };
}

const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];

const work = mkdtempSync(join(tmpdir(), 'brenmar-bench-chat-'));
try {
  const webRoot = option('--web', null) ? resolve(option('--web')) : join(work, 'web');
  if (!option('--web', null)) exportWeb(webRoot, work);

  const floorFile = join(repo, 'scripts/benchFloor.mjs');
  const floor = existsSync(floorFile) ? await import(pathToFileURL(floorFile).href) : null;

  const { startStandin } = await import(join(repo, 'test/standin/server.mjs'));
  const { server } = await startStandin({ port, webRoot });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
  try {
    await firstMessage(browser, SHORT); // warms the server's file reads
    const long = [];
    const short = [];
    for (let i = 0; i < runs; i += 1) {
      long.push(await firstMessage(browser, LONG));
      short.push(await firstMessage(browser, SHORT));
    }
    const scroll = await scrollChat(browser);

    const ratio = median(long) / median(short);
    console.log('\nChat, headless Chromium, CPU throttled 4x:');
    console.log(`  first message, 2,000-message chat: ${long.map((t) => t.toFixed(0)).join(', ')} ms (median ${median(long).toFixed(0)} ms)`);
    console.log(`  first message, 50-message chat:    ${short.map((t) => t.toFixed(0)).join(', ')} ms (median ${median(short).toFixed(0)} ms)`);
    console.log(`  open ratio: ${ratio.toFixed(2)} (goal under 1.5)`);
    console.log(
      `  scrolling towards the start (${step} px every ${every} ms): ${scroll.seconds.toFixed(1)} s, ${scroll.steps} wheel steps, ` +
        `${scroll.reached ? 'reached the start' : 'stopped before the start'}, ${scroll.mounted} rows mounted at the end`,
    );
    console.log(`  long-task time (beyond ${LONG_TASK_MS} ms each) per 10 s: ${scroll.per10s.toFixed(1)} ms; longest task ${scroll.longest.toFixed(1)} ms; tasks over ${LONG_TASK_MS} ms: ${scroll.over}`);
    if (floor?.scrollFloor) {
      const base = await floor.scrollFloor(browser, { origin, step, every, seconds: scroll.seconds });
      const figures = longTaskFigures(base.tasks, base.seconds);
      console.log(`  floor list: ${figures.per10s.toFixed(1)} ms per 10 s, longest ${figures.longest.toFixed(1)} ms`);
      console.log(`  ratios to the floor: long-task time ${(scroll.per10s / Math.max(1, figures.per10s)).toFixed(2)} (goal 1.5), longest ${(scroll.longest / Math.max(1, figures.longest)).toFixed(2)} (goal 1.2)`);
    } else {
      console.log('  (no floor list in this tree: the scroll figures stand alone)');
    }
  } finally {
    await browser.close();
    await new Promise((done) => server.close(done));
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
