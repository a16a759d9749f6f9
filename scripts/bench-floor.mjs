// What the benchmarks share, chiefly their floors: an empty Expo Router app and a bare card-like
// list app, both on this repo's node_modules and built with the app's own build switches, so a
// figure of the app can be read against the same stack doing (almost) nothing. A module for the
// bench-*.mjs scripts; it does nothing when imported.
import { spawnSync } from 'node:child_process';
import { createServer } from 'node:http';
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseEnv } from 'node:util';

import { chromium } from 'playwright-core';

import { chromiumPath } from './chromium.js';

export const repo = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const API_PATH = '/api/mobile/v1';
export const TOKEN = 'tok-ada';

export function readOptions(args = process.argv.slice(2)) {
  const option = (name, fallback) => {
    const i = args.indexOf(name);
    return i >= 0 ? args[i + 1] : fallback;
  };
  return { option, flag: (name) => args.includes(name) };
}

/**
 * The EXPO_UNSTABLE_* switches the app is built with: the environment's, then the repo's env files
 * in Expo's order. Expo reads those files only in the project's own folder, so the floors, built
 * elsewhere, are handed them explicitly.
 */
export function buildSwitches() {
  const mode = process.env.NODE_ENV || 'production';
  const switches = {};
  for (const name of [`.env.${mode}.local`, '.env.local', `.env.${mode}`, '.env']) {
    const file = join(repo, name);
    if (!existsSync(file)) continue;
    for (const [key, value] of Object.entries(parseEnv(readFileSync(file, 'utf8')))) {
      if (key.startsWith('EXPO_UNSTABLE_') && !(key in switches)) switches[key] = value;
    }
  }
  for (const [key, value] of Object.entries(process.env)) {
    if (key.startsWith('EXPO_UNSTABLE_')) switches[key] = value;
  }
  return switches;
}

export function describeSwitches(switches) {
  const set = Object.entries(switches).map(([key, value]) => `${key}=${value}`);
  return `build switches for every export: ${set.length ? set.join(' ') : 'none'}`;
}

/** One export, with a Metro cache of its own: a shared cache can hand back another build's inlined settings. */
export function exportApp({ cwd, platform, outDir, work, switches, env = {} }) {
  console.log(`exporting ${platform} in ${cwd} ...`);
  const metroTemp = join(work, `tmp-${Date.now()}-${Math.random().toString(36).slice(2)}`);
  mkdirSync(metroTemp, { recursive: true });
  const result = spawnSync('npx', ['expo', 'export', '-p', platform, '--output-dir', outDir], {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...switches, EXPO_OFFLINE: '1', CI: '1', TMPDIR: metroTemp, ...env },
  });
  rmSync(metroTemp, { recursive: true, force: true });
  if (result.status !== 0) throw new Error(`expo export -p ${platform} failed in ${cwd}`);
  return outDir;
}

// A root stack and the given index screen, on this repo's node_modules.
function makeRouterApp(work, name, indexSource) {
  const dir = join(work, name);
  mkdirSync(join(dir, 'app'), { recursive: true });
  symlinkSync(join(repo, 'node_modules'), join(dir, 'node_modules'));
  writeFileSync(join(dir, 'package.json'), JSON.stringify({ name, private: true, main: 'expo-router/entry' }, null, 2));
  const app = {
    expo: {
      name,
      slug: name,
      scheme: name,
      platforms: ['android', 'web'],
      android: { package: `dev.example.${name.replace(/\W/g, '')}` },
      web: { bundler: 'metro', output: 'single' },
      plugins: ['expo-router'],
    },
  };
  writeFileSync(join(dir, 'app.json'), JSON.stringify(app, null, 2));
  writeFileSync(
    join(dir, 'app', '_layout.tsx'),
    `import { Stack } from 'expo-router';\n\nexport default function Layout() {\n  return <Stack screenOptions={{ headerShown: false }} />;\n}\n`,
  );
  writeFileSync(join(dir, 'app', 'index.tsx'), indexSource);
  return dir;
}

/** The smallest app of the same SDK: one screen with one line of text. */
export function makeEmptyApp(work) {
  return makeRouterApp(
    work,
    'empty-app',
    `import { Text, View } from 'react-native';\n\nexport default function Index() {\n  return (\n    <View>\n      <Text>Hello</Text>\n    </View>\n  );\n}\n`,
  );
}

const LIST_PROPS = [
  'initialNumToRender',
  'maxToRenderPerBatch',
  'windowSize',
  'updateCellsBatchingPeriod',
  'removeClippedSubviews',
  'showsVerticalScrollIndicator',
  'scrollEventThrottle',
  'disableVirtualization',
];

/**
 * Home's list settings, read from feed/Home.tsx so the floor follows them when they change: each
 * prop of the FlatList given a literal, a bare flag or a numeric constant of the same file.
 */
export function homeListSettings() {
  const source = readFileSync(join(repo, 'feed/Home.tsx'), 'utf8');
  const start = source.indexOf('<FlatList');
  if (start < 0) throw new Error('feed/Home.tsx has no FlatList to read the settings from');
  const list = source.slice(start);
  const settings = {};
  const unread = [];
  for (const prop of LIST_PROPS) {
    const found = new RegExp(`\\n\\s*${prop}(?:=\\{([^{}\\n]+)\\})?\\s*\\n`).exec(list);
    if (!found) continue;
    const raw = found[1]?.trim();
    const constant = raw && new RegExp(`const ${raw}\\s*=\\s*([\\d.]+|true|false);`).exec(source);
    const text = raw === undefined ? 'true' : constant ? constant[1] : raw;
    if (/^([\d.]+|true|false)$/.test(text)) settings[prop] = JSON.parse(text);
    else unread.push(`${prop}={${raw}}`);
  }
  if (unread.length) console.warn(`warning: the floor leaves out Home's list settings it cannot read: ${unread.join(', ')}`);
  return settings;
}

export const FLOOR_ROWS = 500;
export const FLOOR_ROW_SELECTOR = '[data-testid^="row-"]';
export const FLOOR_PHOTOS = '/floor-media/';

/**
 * A bare list of card-like rows with the given FlatList settings: an avatar, name and place, three
 * lines of text, a 4:3 photo of the stand-in's feed photos (see startServer) and four
 * pressables with counts. The last row's test id is `row-<rows - 1>`.
 */
export function makeFloorApp(work, settings, rows = FLOOR_ROWS) {
  const props = Object.entries(settings)
    .map(([key, value]) => `      ${key}={${JSON.stringify(value)}}`)
    .join('\n');
  return makeRouterApp(
    work,
    'floor-app',
    `import { Image } from 'expo-image';
import { memo, useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

type Row = { id: string; name: string; initials: string; place: string; body: string; photo: string; counts: number[] };

const PEOPLE = [
  ['Ngozi Eze', 'Alausa, Ikeja'],
  ['Tunde Bakare', 'Oregun, Ikeja'],
  ['Emeka Obi', 'Awka South, Anambra'],
  ['Ibrahim Musa', 'Abuja Municipal, FCT'],
];
const BODY =
  'Cleared the drainage on Obafemi Awolowo Way with twenty volunteers this morning. Proud of this ward, and of every family that came out. Next Saturday we do the market road, bring a shovel and a neighbour.';

const ROWS: Row[] = Array.from({ length: ${rows} }, (_, i) => {
  const [name, place] = PEOPLE[i % PEOPLE.length];
  return {
    id: String(i),
    name,
    initials: name.split(' ').map((part) => part[0]).join(''),
    place,
    body: BODY,
    photo: '${FLOOR_PHOTOS}feed-' + (i % 24) + '-1200x900.png',
    counts: [(i * 3) % 17, i % 6, (i * 13) % 40, i % 5],
  };
});

const Card = memo(function Card({ row }: { row: Row }) {
  return (
    <Pressable testID={'row-' + row.id} onPress={() => {}} style={styles.card}>
      <View style={styles.avatar}>
        <Text style={styles.initials}>{row.initials}</Text>
      </View>
      <View style={styles.column}>
        <Text numberOfLines={1} style={styles.name}>{row.name}</Text>
        <Text numberOfLines={1} style={styles.place}>{row.place}</Text>
        <Text numberOfLines={3} style={styles.body}>{row.body}</Text>
        <Image source={{ uri: row.photo }} contentFit="cover" style={styles.photo} />
        <View style={styles.bar}>
          {row.counts.map((n, k) => (
            <Pressable key={k} onPress={() => {}} style={styles.action}>
              <Text style={styles.count}>{n}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </Pressable>
  );
});

const keyOf = (row: Row) => row.id;

export default function Floor() {
  const renderItem = useCallback<ListRenderItem<Row>>(({ item }) => <Card row={item} />, []);
  return (
    <FlatList
      style={styles.list}
      data={ROWS}
      keyExtractor={keyOf}
      renderItem={renderItem}
${props}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: '#fff' },
  card: { flexDirection: 'row', gap: 12, padding: 16, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#ddd' },
  avatar: { width: 44, height: 44, borderRadius: 22, backgroundColor: '#6b1d05', alignItems: 'center', justifyContent: 'center' },
  initials: { color: '#fff', fontWeight: '800', fontSize: 15 },
  column: { flex: 1, minWidth: 0, gap: 4 },
  name: { fontSize: 15, fontWeight: '700' },
  place: { fontSize: 13, color: '#666' },
  body: { fontSize: 15.5, lineHeight: 22 },
  photo: { width: '100%', aspectRatio: 4 / 3, borderRadius: 12, backgroundColor: '#eee' },
  bar: { flexDirection: 'row', justifyContent: 'space-between' },
  action: { minHeight: 44, minWidth: 56, alignItems: 'center', justifyContent: 'center' },
  count: { fontSize: 13, fontWeight: '600', color: '#666' },
});
`,
  );
}

export function sizeOf(dir, ending) {
  let total = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) total += sizeOf(path, ending);
    else if (entry.name.endsWith(ending)) total += statSync(path).size;
  }
  return total;
}

export const kib = (bytes) => `${(bytes / 1024).toFixed(0)} KiB`;

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * The stand-in on one port, serving whichever web export `show` last named (a link swapped in
 * place), so the app and its floors share one origin and one server through a run. The floor's
 * photos are the stand-in's own feed photos, bytes and headers alike, but without the token the
 * stand-in asks for: the floor is what the stack costs, and a plain address is its cheapest road.
 */
export async function startServer(work, port) {
  const live = join(work, 'live');
  const show = (root) => {
    const next = `${live}.next`;
    rmSync(next, { force: true });
    symlinkSync(root, next);
    renameSync(next, live);
  };
  const { startStandin } = await import(join(repo, 'test/standin/server.mjs'));
  const { photoPng } = await import(join(repo, 'test/standin/feedSeed.mjs'));
  // Its own socket stays unused: its request handler answers behind the front below.
  const { server: standin } = await startStandin({ port: 0, webRoot: live });
  const standinAnswer = standin.listeners('request')[0];
  const photos = new Map();
  const front = createServer((req, res) => {
    const name = req.url.startsWith(FLOOR_PHOTOS) && /^[\w-]+\.png$/.exec(req.url.slice(FLOOR_PHOTOS.length))?.[0];
    if (!name) return standinAnswer(req, res);
    if (!photos.has(name)) photos.set(name, photoPng(name));
    res.writeHead(200, { 'Content-Type': 'image/png', 'Cache-Control': 'private, max-age=3600' });
    res.end(photos.get(name));
  });
  await new Promise((done) => front.listen(port, '127.0.0.1', done));
  const closed = (server) => new Promise((done) => server.close(done));
  return { show, close: () => Promise.all([closed(front), closed(standin)]) };
}

/** The member's stored session, as a previous run would have left it: token and cached profile. */
export async function signedInSession(origin) {
  const answer = await fetch(`${origin}${API_PATH}/me`, { headers: { Authorization: `Bearer ${TOKEN}` } });
  if (!answer.ok) throw new Error(`GET /me answered ${answer.status}`);
  return { token: TOKEN, profile: await answer.json() };
}

export function launchBrowser() {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
}

/**
 * A fresh phone-sized page with the CPU slowed four times. It marks `window.__readyAt` when the
 * first element matching `selector` appears (or, without one, the first text), puts the session in
 * the stores before the app starts and, with `longTasks`, records every long task for
 * `scrollSteadily`.
 */
export async function throttledPage(browser, { selector = null, session = null, noCache = false, longTasks = false } = {}) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  if (longTasks) {
    // From a PerformanceObserver alone: a trace would inflate them.
    await context.addInitScript(() => {
      window.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) window.__longTasks.push([entry.startTime, entry.duration]);
      }).observe({ type: 'longtask' });
    });
  }
  if (session) {
    await context.addInitScript(({ token, profile }) => {
      sessionStorage.setItem('brenmar.session', token);
      localStorage.setItem('brenmar.profile', JSON.stringify(profile));
    }, session);
  }
  await context.addInitScript((wanted) => {
    // Watches only until it has seen what it waits for, so it costs nothing afterwards.
    const observer = new MutationObserver(() => {
      const ready = wanted ? document.querySelector(wanted) : document.body && document.body.innerText.trim() !== '';
      if (ready) {
        window.__readyAt = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document, { subtree: true, childList: true, characterData: true });
  }, selector);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (noCache) {
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page, cdp };
}

export async function readyAt(page) {
  await page.waitForFunction(() => window.__readyAt !== undefined, null, { timeout: 120_000 });
  return page.evaluate(() => window.__readyAt);
}

/**
 * Wheels the page by `step` pixels every `every` milliseconds (negative steps scroll up) until
 * `arrived()` says so or `limit` ms have passed, and gives the long tasks that started meanwhile:
 * their time per 10 s, count and the longest; and, from Chromium's own counters, all the time the
 * page's main thread spent on tasks meanwhile (`main`), split into script, layout and style. Long
 * tasks are only those over 50 ms, so a cheap page may make none; the main-thread time counts every
 * task, however short. The page must come from `throttledPage` with `longTasks`. The wheel is sent on the clock without waiting for the page to take each turn, as a
 * finger keeps moving however busy the phone is; the browser queues and merges the turns, so a busy
 * page falls behind in what it draws, not in the pace it is given.
 */
export async function scrollSteadily(page, cdp, { step, every, arrived, limit = 600_000 }) {
  await page.mouse.move(195, 500);
  await cdp.send('Performance.enable');
  const before = await mainThreadTime(cdp);
  const from = await page.evaluate(() => performance.now());
  const started = Date.now();
  let steps = 0;
  let reached = false;
  let looking = null;
  while (!reached && Date.now() - started < limit) {
    cdp.send('Input.dispatchMouseEvent', { type: 'mouseWheel', x: 195, y: 500, deltaX: 0, deltaY: step }).catch(() => {});
    steps += 1;
    // One look at a time, so a busy page is not sent a pile of questions.
    looking ??= arrived()
      .then((yes) => {
        reached = yes;
      })
      .finally(() => {
        looking = null;
      });
    const wait = started + steps * every - Date.now();
    if (wait > 0) await new Promise((done) => setTimeout(done, wait));
  }
  const { to, tasks } = await page.evaluate(() => ({ to: performance.now(), tasks: window.__longTasks }));
  const after = await mainThreadTime(cdp);
  await cdp.send('Performance.disable');
  if (!tasks) throw new Error('the page records no long tasks: open it with throttledPage(..., { longTasks: true })');
  const during = tasks.filter(([at]) => at >= from && at < to);
  const total = during.reduce((sum, [, d]) => sum + d, 0);
  const longest = during.reduce((a, b) => (b[1] > a[1] ? b : a), [from, 0]);
  return {
    reached,
    steps,
    seconds: (to - from) / 1000,
    pace: (steps * Math.abs(step) * 1000) / (to - from),
    count: during.length,
    per10s: (total / (to - from)) * 10_000,
    longest: longest[1],
    longestAt: (longest[0] - from) / 1000,
    main: Object.fromEntries(Object.keys(after).map((key) => [key, after[key] - before[key]])),
  };
}

const MAIN_THREAD = { task: 'TaskDuration', script: 'ScriptDuration', layout: 'LayoutDuration', style: 'RecalcStyleDuration' };

// Chromium's running totals for the page's main thread, in ms.
async function mainThreadTime(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const value = (name) => 1000 * (metrics.find((m) => m.name === name)?.value ?? NaN);
  return Object.fromEntries(Object.entries(MAIN_THREAD).map(([key, name]) => [key, value(name)]));
}

/** One line of `scrollSteadily`'s figures. */
export function scrollLine(r) {
  return (
    `long tasks ${r.per10s.toFixed(0)} ms/10 s (${r.count} in ${r.seconds.toFixed(1)} s, wheel sent at ${r.pace.toFixed(0)} px/s), ` +
    `longest ${r.longest.toFixed(0)} ms (at ${r.longestAt.toFixed(1)} s)`
  );
}

/**
 * The test id of the first row matching `selector` met from the top of the screen (or, with
 * `fromBottom`, from its bottom): how far a scroll really got, whatever the wheel was sent.
 */
export function rowOnScreen(page, selector, { fromBottom = false } = {}) {
  return page.evaluate(
    ({ sel, up }) => {
      const ys = [];
      for (let y = 160; y < 700; y += 20) ys.push(y);
      for (const y of up ? ys.reverse() : ys) {
        const row = document.elementFromPoint(195, y)?.closest(sel);
        if (row) return row.getAttribute('data-testid');
      }
      return null;
    },
    { sel: selector, up: fromBottom },
  );
}

/**
 * Long-task time per row passed, main-thread time per row passed (`mainPerRow`, and of it
 * `scriptPerRow`, `layoutPerRow`, `stylePerRow`) and rows passed per 10 s, added to
 * `scrollSteadily`'s figures.
 */
export function perRow(scrolled, passed) {
  const rows = Math.max(1, passed);
  return {
    ...scrolled,
    passed,
    perRow: (scrolled.per10s * scrolled.seconds) / 10 / rows,
    mainPerRow: scrolled.main.task / rows,
    scriptPerRow: scrolled.main.script / rows,
    layoutPerRow: scrolled.main.layout / rows,
    stylePerRow: scrolled.main.style / rows,
    rowsPer10s: (passed / scrolled.seconds) * 10,
  };
}

/** `scrollLine` with the rows passed and the main-thread time per row. */
export function rowLine(r) {
  const ms = (n) => n.toFixed(1);
  return (
    `${scrollLine(r)}, ${r.passed} rows passed (${r.rowsPer10s.toFixed(0)} per 10 s), ${ms(r.perRow)} ms per row; ` +
    `main thread ${ms(r.mainPerRow)} ms per row (script ${ms(r.scriptPerRow)}, layout ${ms(r.layoutPerRow)}, style ${ms(r.stylePerRow)})`
  );
}

/** `a / b` as a ratio; a floor of 0 has none. */
export function ratio(a, b) {
  return b === 0 ? 'n/a (floor 0)' : `${(a / b).toFixed(2)}x`;
}
