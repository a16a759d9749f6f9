#!/usr/bin/env node
// Chat benchmark in headless Chromium with the CPU slowed four times, round by round and as medians:
// the time from navigation to the first drawn message of the stand-in's 2,000-message chat and of its
// 50-message one, as a ratio; then the long chat wheeled towards its start at a steady pace beside
// the bare card-like floor list of the feed benchmark (scripts/bench-floor.mjs) wheeled the same way,
// with main-thread time per row passed (script, layout and style apart), long-task time per row passed
// and per 10 s and the longest task as ratios chat/floor. Each round opens both
// chats and the first --scrolls rounds also scroll both lists, each pair in alternating order (a
// scroll takes about two minutes a side, so the default run stays under 15 minutes). A
// measurement, not a test.
//   node scripts/bench-chat.mjs [--web DIR] [--port 4797] [--runs 3] [--scrolls 2] [--step 200] [--every 100] [--seconds 180]
// Without --web it exports the app's web build first, into a temporary folder; an export given with
// --web must have been built for this port. The chat scrolls to its start, the floor to its last
// row, each for at most --seconds.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import {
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
} from './bench-floor.mjs';

const { option } = readOptions();
const port = Number(option('--port', 4797));
const runs = Number(option('--runs', 3));
const scrolls = Math.min(runs, Number(option('--scrolls', 2)));
const step = Number(option('--step', 200));
const every = Number(option('--every', 100));
const maxSeconds = Number(option('--seconds', 180));
const given = option('--web', null);
const origin = `http://127.0.0.1:${port}`;
const LONG = 'd-ada-chidi';
const SHORT = 'd-ada-bola';
const MESSAGE_SELECTOR = '[data-testid^="message-"][aria-label]';
// Shown above the oldest message once the whole history is loaded.
const START_TEXT = 'Only the two of you can read this chat. Phone numbers stay private.';

async function openChat(browser, chat, session) {
  const { context, page } = await throttledPage(browser, { selector: MESSAGE_SELECTOR, session });
  try {
    await page.goto(`${origin}/chat/${chat}`, { waitUntil: 'commit' });
    return await readyAt(page);
  } finally {
    await context.close();
  }
}

const onScreen = (handle) =>
  handle
    ? handle.evaluate((el) => {
        const box = el.getBoundingClientRect();
        return box.height > 0 && box.bottom > 0 && box.top < window.innerHeight;
      })
    : false;

// The inverted list keeps older messages above: the wheel turns up, until the start is on screen.
async function scrollChat(browser, session) {
  const { context, page, cdp } = await throttledPage(browser, { selector: MESSAGE_SELECTOR, session, longTasks: true });
  try {
    await page.goto(`${origin}/chat/${LONG}`, { waitUntil: 'commit' });
    await readyAt(page);
    await page.waitForTimeout(1500);
    const arrived = async () => onScreen(await page.$(`text="${START_TEXT}"`));
    // Messages are numbered in order: the newest on screen at the start less the oldest at the end.
    const number = (testId) => Number(/(\d+)$/.exec(testId ?? '')?.[1] ?? NaN);
    const newest = number(await rowOnScreen(page, MESSAGE_SELECTOR, { fromBottom: true }));
    const scrolled = await scrollSteadily(page, cdp, { step: -step, every, arrived, limit: maxSeconds * 1000 });
    const oldest = number(await rowOnScreen(page, MESSAGE_SELECTOR, { fromBottom: true }));
    if (!(newest >= oldest)) throw new Error('no message found on screen to count the rows passed');
    return perRow(scrolled, newest - oldest);
  } finally {
    await context.close();
  }
}

async function scrollFloor(browser) {
  const { context, page, cdp } = await throttledPage(browser, { selector: FLOOR_ROW_SELECTOR, longTasks: true });
  try {
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    await readyAt(page);
    await page.waitForTimeout(1500);
    const arrived = async () => (await page.$(`[data-testid="row-${FLOOR_ROWS - 1}"]`)) !== null;
    const scrolled = await scrollSteadily(page, cdp, { step, every, arrived, limit: maxSeconds * 1000 });
    return perRow(scrolled, Number((await rowOnScreen(page, FLOOR_ROW_SELECTOR))?.slice('row-'.length) ?? 0));
  } finally {
    await context.close();
  }
}

const f0 = (n) => n.toFixed(0);

const work = mkdtempSync(join(tmpdir(), 'brenmar-bench-chat-'));
try {
  const switches = buildSwitches();
  console.log(describeSwitches(switches));
  const settings = homeListSettings();
  console.log(`Home's list settings, given to the floor: ${JSON.stringify(settings)}`);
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
  const results = { long: [], short: [], chat: [], floor: [] };
  try {
    const session = await signedInSession(origin);
    server.show(appWeb);
    await openChat(browser, SHORT, session); // warms the server's file reads
    console.log(`\nChats opened and scrolled at ${(step * 1000) / every} px/s, CPU throttled 4x, ${runs} rounds, the first ${scrolls} scrolled (order alternating):`);
    for (let round = 0; round < runs; round += 1) {
      const flip = round % 2 === 1;
      server.show(appWeb);
      for (const key of flip ? ['short', 'long'] : ['long', 'short']) {
        results[key].push(await openChat(browser, key === 'long' ? LONG : SHORT, session));
      }
      const [long, short] = [results.long[round], results.short[round]];
      console.log(`  round ${round + 1}`);
      console.log(`    first message: 2,000-message chat ${f0(long)} ms, 50-message chat ${f0(short)} ms = ${x(long, short)}`);
      if (round >= scrolls) continue;
      for (const key of flip ? ['floor', 'chat'] : ['chat', 'floor']) {
        server.show(key === 'chat' ? appWeb : floorWeb);
        results[key].push(key === 'chat' ? await scrollChat(browser, session) : await scrollFloor(browser));
      }
      const [chat, floor] = [results.chat[round], results.floor[round]];
      console.log(`    chat:  ${rowLine(chat)}, ${chat.reached ? 'reached its start' : `stopped before its start after ${maxSeconds} s`}`);
      console.log(`    floor: ${rowLine(floor)}${floor.reached ? '' : `, stopped before its last row after ${maxSeconds} s`}`);
      console.log(
        `    chat/floor: main-thread time per row ${x(chat.mainPerRow, floor.mainPerRow)} ` +
          `(script ${x(chat.scriptPerRow, floor.scriptPerRow)}, layout ${x(chat.layoutPerRow, floor.layoutPerRow)}, ` +
          `style ${x(chat.stylePerRow, floor.stylePerRow)}), ` +
          `long-task time per row ${x(chat.perRow, floor.perRow)}, per 10 s ${x(chat.per10s, floor.per10s)}, longest ${x(chat.longest, floor.longest)}`,
      );
    }
  } finally {
    await browser.close();
    await server.close();
  }

  const med = (key, field) => median(results[key].map((r) => (field ? r[field] : r)));
  console.log('Medians (ratio, goal):');
  const rows = [
    ['first message, 2,000 / 50', med('long'), med('short'), 'under 1.5x'],
    ['main-thread time per row passed, chat / floor', med('chat', 'mainPerRow'), med('floor', 'mainPerRow'), 'at most 1.5x'],
    ['  of it script', med('chat', 'scriptPerRow'), med('floor', 'scriptPerRow'), ''],
    ['  of it layout', med('chat', 'layoutPerRow'), med('floor', 'layoutPerRow'), ''],
    ['  of it style', med('chat', 'stylePerRow'), med('floor', 'stylePerRow'), ''],
    ['long-task time per row passed, chat / floor', med('chat', 'perRow'), med('floor', 'perRow'), 'at most 1.5x'],
    ['long-task time per 10 s, chat / floor', med('chat', 'per10s'), med('floor', 'per10s'), 'at most 1.5x'],
    ['longest task, chat / floor', med('chat', 'longest'), med('floor', 'longest'), 'at most 1.2x'],
  ];
  for (const [label, a, b, goal] of rows) {
    console.log(`  ${label.padEnd(47)} ${a.toFixed(1)} ms / ${b.toFixed(1)} ms = ${x(a, b)}${goal ? ` (goal ${goal})` : ''}`);
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
