#!/usr/bin/env node
// Feed benchmark in headless Chromium with the CPU slowed four times: the app's signed-in Home
// scrolled through 500 posts of the stand-in's feed, against a bare FlatList of 500 card-like rows
// on the same node_modules and with Home's list settings, the two interleaved round by round. Per
// round and as medians: main-thread time per row passed (script, layout and style apart), long-task
// time per row passed and per 10 s of scrolling, the longest task
// and the time from navigation to the first card/row, each as a ratio app/floor. A busy page falls
// behind the wheel and passes fewer rows in its 10 s, which flatters a figure per 10 s: the figure
// per row passed (the row at the top of the screen when the scroll ends) counts what a member feels. Long tasks come from a
// PerformanceObserver alone: a trace would inflate them. A measurement, not a test.
//   node scripts/bench-feed.mjs [--web DIR] [--port 4798] [--posts 500] [--runs 3] [--step 200] [--every 100]
// Without --web it exports the app's web build first, into a temporary folder; an export given with
// --web must have been built for this port. The scroll is a steady wheel of --step pixels every
// --every milliseconds, kept to the clock (2,000 px/s by default: reading pace, not a fling).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import {
  API_PATH,
  buildSwitches,
  describeSwitches,
  exportApp,
  FLOOR_ROW_SELECTOR,
  FLOOR_ROWS,
  homeListSettings,
  launchBrowser,
  makeFloorApp,
  median,
  readOptions,
  readyAt,
  repo,
  perRow,
  rowLine,
  ratio as x,
  rowOnScreen,
  scrollSteadily,
  signedInSession,
  startServer,
  throttledPage,
  TOKEN,
} from './bench-floor.mjs';

const { option } = readOptions();
const port = Number(option('--port', 4798));
const wanted = Number(option('--posts', 500));
const runs = Number(option('--runs', 3));
const step = Number(option('--step', 200));
const every = Number(option('--every', 100));
const given = option('--web', null);
const origin = `http://127.0.0.1:${port}`;
const POST_SELECTOR = '[data-testid^="post-"]';

// The ids of the first `n` posts of "For you", in order, straight from the stand-in.
async function feedIds(n) {
  const ids = [];
  let before = null;
  while (ids.length < n) {
    const query = before ? `&before=${encodeURIComponent(before)}` : '';
    const answer = await fetch(`${origin}${API_PATH}/feed?filter=all${query}`, { headers: { Authorization: `Bearer ${TOKEN}` } });
    const page = await answer.json();
    ids.push(...page.posts.map((p) => p.id));
    if (!page.next) break;
    before = page.next;
  }
  return ids.slice(0, n);
}

// Loads the page, waits for its first card, then wheels down until the last wanted row or one after
// it is mounted: a busy page may mount and drop the last one between two looks.
async function scrollRun(browser, { selector, beyond, session, indexOf }) {
  const { context, page, cdp } = await throttledPage(browser, { selector, session, longTasks: true });
  try {
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    const first = await readyAt(page);
    await page.waitForTimeout(1500);
    const arrived = () => page.evaluate((ids) => ids.some((id) => document.querySelector(`[data-testid="${id}"]`)), beyond);
    const scrolled = await scrollSteadily(page, cdp, { step, every, arrived });
    if (!scrolled.reached) throw new Error(`gave up after ${scrolled.steps} scroll steps`);
    // The row under the top of the list when the wheel stops: how far the member actually got.
    const topId = await rowOnScreen(page, selector);
    const passed = indexOf(topId) + 1;
    if (passed <= 0) throw new Error(`no row found at the top of the list (${topId})`);
    return { ...perRow(scrolled, passed), first };
  } finally {
    await context.close();
  }
}

const f0 = (n) => n.toFixed(0);
const line = (r) => `${rowLine(r)}, first ${f0(r.first)} ms`;

const work = mkdtempSync(join(tmpdir(), 'brenmar-bench-feed-'));
try {
  const switches = buildSwitches();
  console.log(describeSwitches(switches));
  const settings = homeListSettings();
  console.log(`Home's list settings, given to the floor too: ${JSON.stringify(settings)}`);
  const appWeb = given
    ? resolve(given)
    : exportApp({
        cwd: repo,
        platform: 'web',
        outDir: join(work, 'app-web'),
        work,
        switches,
        env: { EXPO_PUBLIC_API_ORIGIN: origin, EXPO_PUBLIC_MEDIA_ORIGIN: origin },
      });
  const floorWeb = exportApp({ cwd: makeFloorApp(work, settings), platform: 'web', outDir: join(work, 'floor-web'), work, switches });

  const server = await startServer(work, port);
  const browser = await launchBrowser();
  const results = { app: [], floor: [] };
  try {
    // The rows past the last one waited for too: the wheel may carry the list beyond it.
    const all = await feedIds(FLOOR_ROWS);
    const ids = all.slice(0, wanted);
    if (ids.length < wanted) throw new Error(`the stand-in's feed holds only ${ids.length} posts`);
    const session = await signedInSession(origin);
    const variants = {
      app: {
        root: appWeb,
        selector: POST_SELECTOR,
        beyond: all.slice(wanted - 1).map((id) => `post-${id}`),
        session,
        indexOf: (testId) => all.indexOf(String(testId).slice('post-'.length)),
      },
      floor: {
        root: floorWeb,
        selector: FLOOR_ROW_SELECTOR,
        beyond: Array.from({ length: FLOOR_ROWS - wanted + 1 }, (_, k) => `row-${wanted - 1 + k}`),
        session: null,
        indexOf: (testId) => (testId ? Number(testId.slice('row-'.length)) : -1),
      },
    };
    console.log(`\nScrolling ${wanted} cards at ${(step * 1000) / every} px/s, CPU throttled 4x, ${runs} rounds (order alternating):`);
    for (let round = 0; round < runs; round += 1) {
      for (const key of round % 2 ? ['floor', 'app'] : ['app', 'floor']) {
        server.show(variants[key].root);
        results[key].push(await scrollRun(browser, variants[key]));
      }
      const [a, b] = [results.app[round], results.floor[round]];
      console.log(`  round ${round + 1}`);
      console.log(`    app:   ${line(a)}`);
      console.log(`    floor: ${line(b)}`);
      console.log(
        `    app/floor: main-thread time per row ${x(a.mainPerRow, b.mainPerRow)}, long-task time per row ${x(a.perRow, b.perRow)}, per 10 s ${x(a.per10s, b.per10s)}, longest ${x(a.longest, b.longest)}, first ${x(a.first, b.first)}`,
      );
    }
  } finally {
    await browser.close();
    await server.close();
  }

  const med = (key, field) => median(results[key].map((r) => r[field]));
  console.log('Medians (app / floor = ratio):');
  for (const [field, label] of [
    ['mainPerRow', 'main-thread time per row passed'],
    ['scriptPerRow', '  of it script'],
    ['layoutPerRow', '  of it layout'],
    ['stylePerRow', '  of it style'],
    ['perRow', 'long-task time per row passed'],
    ['per10s', 'long-task time per 10 s'],
    ['rowsPer10s', 'rows passed per 10 s'],
    ['longest', 'longest task'],
    ['first', 'first card / row'],
  ]) {
    const [a, b] = [med('app', field), med('floor', field)];
    const unit = field === 'rowsPer10s' ? '' : ' ms';
    const show = /PerRow$|^perRow$/.test(field) ? (n) => n.toFixed(1) : f0;
    console.log(`  ${label.padEnd(32)} ${show(a)}${unit} / ${show(b)}${unit} = ${x(a, b)}`);
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
