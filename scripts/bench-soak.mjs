#!/usr/bin/env node
// Soak benchmark in headless Chromium: the app signed in and left idle on Home against the stand-in
// (where realtime cannot connect, so every poller runs at its realtime-down rate). It prints the
// requests the app sent while idle, grouped by path, beside the rates the pollers are meant to keep,
// and the JS heap at the start and the end (after a garbage collection each time).
// A measurement, not a test.
//   node scripts/bench-soak.mjs [--minutes 10] [--port 4798] [--dist <web export built for that port>] [--keep]
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { API_PATH, buildSwitches, describeSwitches, exportApp, launchBrowser, readOptions, repo, signedInSession, startServer } from './bench-floor.mjs';

const { option, flag } = readOptions();
const minutes = Number(option('--minutes', 10));
const port = Number(option('--port', 4798));
const dist = option('--dist', null);
const keep = flag('--keep');
const origin = `http://127.0.0.1:${port}`;
const work = mkdtempSync(join(tmpdir(), 'brenmar-soak-'));

// The pollers' bases with realtime down, before `pollDelay`'s jitter (0.85 to 1.15, 1 on average).
const POLLERS = [
  { key: 'GET /chats', label: 'chat list', baseMs: 15_000, note: '15 s with realtime down (60 s while up)' },
  { key: 'GET /calls/incoming', label: 'incoming calls', baseMs: 4_000, note: '4 s with realtime down (20 s while up)' },
];
// Not a poller: each reconnection attempt of the realtime client asks for a token.
const RETRIES = { 'GET /realtime/token': 'realtime reconnects: 3 s after "disconnected", 10 s after "suspended", plus each failed attempt' };

// "GET /chats/d-ada-bola?after=3" -> "GET /chats/<id>": one line per route, whatever the id or query.
const WORDS = new Set(['people', 'direct', 'incoming', 'token']);
function routeOf({ method, path }) {
  const bare = path.split('?')[0];
  const inner = bare.startsWith(API_PATH) ? bare.slice(API_PATH.length) : bare;
  const parts = inner.split('/').filter(Boolean);
  if (parts.length >= 2 && !WORDS.has(parts[1])) parts[1] = '<id>';
  return `${method} /${parts.join('/')}`;
}

async function requestLog() {
  const answer = await fetch(`${origin}/__standin/requests`);
  return (await answer.json()).requests;
}

async function heapMb(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const value = (name) => metrics.find((m) => m.name === name)?.value ?? 0;
  return { used: value('JSHeapUsedSize') / 2 ** 20, total: value('JSHeapTotalSize') / 2 ** 20, nodes: value('Nodes'), listeners: value('JSEventListeners') };
}

const pad = (text, width) => String(text).padEnd(width);
const lpad = (text, width) => String(text).padStart(width);

let server;
let browser;
try {
  let root = dist ? resolve(dist) : null;
  if (!root) {
    const switches = buildSwitches();
    console.log(describeSwitches(switches));
    root = exportApp({
      cwd: repo,
      platform: 'web',
      outDir: join(work, 'app-web'),
      work,
      switches,
      env: { EXPO_PUBLIC_API_ORIGIN: origin, EXPO_PUBLIC_MEDIA_ORIGIN: origin },
    });
  }
  server = await startServer(work, port);
  server.show(root);
  const session = await signedInSession(origin);

  browser = await launchBrowser();
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(({ token, profile }) => {
    sessionStorage.setItem('brenmar.session', token);
    localStorage.setItem('brenmar.profile', JSON.stringify(profile));
  }, session);
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');

  await page.goto(`${origin}/`);
  await page.waitForSelector('[data-testid^="post-"]', { timeout: 120_000 });
  // Start-up's own requests settle first; the idle count begins after them.
  await page.waitForTimeout(5_000);
  const startHeap = await heapMb(cdp);
  const skip = (await requestLog()).length;
  const started = Date.now();
  console.log(`signed in on Home; idle for ${minutes} min from ${new Date(started).toISOString()}`);

  const heaps = [];
  for (let minute = 1; minute <= minutes; minute += 1) {
    await page.waitForTimeout(Math.max(0, started + minute * 60_000 - Date.now()));
    const { metrics } = await cdp.send('Performance.getMetrics');
    heaps.push((metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0) / 2 ** 20);
  }
  const elapsedMs = Date.now() - started;
  const endHeap = await heapMb(cdp);
  const idle = (await requestLog()).slice(skip);
  const stillHome = await page.locator('[data-testid^="post-"]').first().isVisible();

  const counts = new Map();
  for (const entry of idle) {
    const key = routeOf(entry);
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const perMin = (n) => (n / (elapsedMs / 60_000)).toFixed(2);
  console.log(`\nrequests sent while idle on Home, ${(elapsedMs / 60_000).toFixed(2)} min, realtime down on the stand-in:`);
  console.log(`${pad('route', 30)}${lpad('sent', 6)}${lpad('/min', 8)}   expected`);
  const known = new Set(POLLERS.map((p) => p.key));
  for (const poller of POLLERS) {
    const sent = counts.get(poller.key) ?? 0;
    const expected = elapsedMs / poller.baseMs;
    console.log(
      `${pad(poller.key, 30)}${lpad(sent, 6)}${lpad(perMin(sent), 8)}   ~${expected.toFixed(0)} (${(60_000 / poller.baseMs).toFixed(2)}/min): ${poller.label}, base ${poller.note}`,
    );
  }
  for (const [key, sent] of [...counts].sort((a, b) => b[1] - a[1])) {
    if (known.has(key)) continue;
    console.log(`${pad(key, 30)}${lpad(sent, 6)}${lpad(perMin(sent), 8)}   ${RETRIES[key] ?? 'no idle poll stated'}`);
  }
  console.log(`${pad('all', 30)}${lpad(idle.length, 6)}${lpad(perMin(idle.length), 8)}`);

  const mb = (x) => `${x.toFixed(1)} MB`;
  console.log(`\nJS heap used after GC: start ${mb(startHeap.used)}, end ${mb(endHeap.used)} (${endHeap.used >= startHeap.used ? '+' : ''}${mb(endHeap.used - startHeap.used)}); heap total ${mb(startHeap.total)} -> ${mb(endHeap.total)}`);
  console.log(`DOM nodes ${startHeap.nodes} -> ${endHeap.nodes}; JS event listeners ${startHeap.listeners} -> ${endHeap.listeners}`);
  console.log(`heap used each minute (no GC): ${heaps.map((h) => h.toFixed(1)).join(' ')}`);
  console.log(`still on Home at the end: ${stillHome ? 'yes' : 'no'}; page errors: ${errors.length}${errors.length ? ` (${errors.slice(0, 3).join(' | ')})` : ''}`);
} finally {
  await browser?.close();
  await server?.close();
  if (!keep) rmSync(work, { recursive: true, force: true });
  else console.log(`kept ${work}`);
}
