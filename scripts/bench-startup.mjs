#!/usr/bin/env node
// Start-up benchmark in headless Chromium with the CPU slowed four times: this app's cold start to
// its first text signed out, and to the first post card of Home signed in (a stored session), each
// against an empty Expo Router app's first text, round by round; plus the bundle sizes of both
// (web and Android). The machine drifts between runs, so only the same-run ratios count.
// A measurement, not a test.
//   node scripts/bench-startup.mjs [--runs 5] [--port 4797] [--web DIR] [--android DIR] [--keep]
// An export given with --web must have been built for this port.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import {
  buildSwitches,
  describeSwitches,
  exportApp,
  kib,
  launchBrowser,
  makeEmptyApp,
  median,
  readOptions,
  readyAt,
  repo,
  signedInSession,
  sizeOf,
  startServer,
  throttledPage,
} from './bench-floor.mjs';

const { option, flag } = readOptions();
const runs = Number(option('--runs', 5));
const port = Number(option('--port', 4797));
const keep = flag('--keep');
const givenWeb = option('--web', null);
const givenAndroid = option('--android', null);
const origin = `http://127.0.0.1:${port}`;
const work = mkdtempSync(join(tmpdir(), 'brenmar-bench-'));

// Milliseconds from navigation start to the first text, or to the first post card when signed in.
async function coldStart(browser, variant, session) {
  const signedIn = variant.key === 'signedIn';
  // Each round's context is new, so its cache starts empty: a cold start. The browser's "disable
  // cache" switch is not used, as it would also refuse the page's own preloads, which no cold
  // start does.
  const { context, page } = await throttledPage(browser, {
    selector: signedIn ? '[data-testid^="post-"]' : null,
    session: signedIn ? session : null,
  });
  try {
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    const ms = await readyAt(page);
    const text = await page.evaluate(() => document.body.innerText.trim().split('\n')[0]);
    return { ms, text };
  } finally {
    await context.close();
  }
}

const ms = (t) => `${t.toFixed(0)} ms`;
const ratio = (a, b) => `${(a / b).toFixed(2)}x`;

try {
  const switches = buildSwitches();
  console.log(describeSwitches(switches));
  const appWeb = givenWeb
    ? resolve(givenWeb)
    : exportApp({
        cwd: repo,
        platform: 'web',
        outDir: join(work, 'app-web'),
        work,
        switches,
        env: { EXPO_PUBLIC_API_ORIGIN: origin, EXPO_PUBLIC_MEDIA_ORIGIN: origin },
      });
  const appAndroid = givenAndroid ? resolve(givenAndroid) : exportApp({ cwd: repo, platform: 'android', outDir: join(work, 'app-android'), work, switches });
  const empty = makeEmptyApp(work);
  const emptyWeb = exportApp({ cwd: empty, platform: 'web', outDir: join(work, 'empty-web'), work, switches });
  const emptyAndroid = exportApp({ cwd: empty, platform: 'android', outDir: join(work, 'empty-android'), work, switches });

  const server = await startServer(work, port);
  const browser = await launchBrowser();
  const variants = [
    { key: 'empty', label: 'empty app, first text', root: emptyWeb },
    { key: 'signedOut', label: 'signed out, first text', root: appWeb },
    { key: 'signedIn', label: 'signed in, first post card', root: appWeb },
  ];
  const times = { empty: [], signedOut: [], signedIn: [] };
  const texts = {};
  try {
    const session = await signedInSession(origin);
    // Warms the server's file reads, not the browser (every context starts with an empty cache).
    for (const variant of variants) {
      server.show(variant.root);
      await coldStart(browser, variant, session);
    }
    console.log(`\nCold start, CPU throttled 4x, ${runs} rounds (each round's order reversed from the last):`);
    for (let round = 0; round < runs; round += 1) {
      const order = round % 2 ? [...variants].reverse() : variants;
      for (const variant of order) {
        server.show(variant.root);
        const { ms: t, text } = await coldStart(browser, variant, session);
        times[variant.key].push(t);
        texts[variant.key] = text;
      }
      const [e, out, inn] = [times.empty[round], times.signedOut[round], times.signedIn[round]];
      console.log(
        `  round ${round + 1}: empty ${ms(e)}; signed out ${ms(out)} (${ratio(out, e)}); signed in ${ms(inn)} (${ratio(inn, e)})`,
      );
    }
  } finally {
    await browser.close();
    await server.close();
  }

  const medians = Object.fromEntries(Object.entries(times).map(([key, values]) => [key, median(values)]));
  console.log('Medians (ratio to the empty app):');
  console.log(`  empty Expo Router app, first text:  ${ms(medians.empty)}   ("${texts.empty}")`);
  console.log(`  Brenmar signed out, first text:     ${ms(medians.signedOut)}   ${ratio(medians.signedOut, medians.empty)}   ("${texts.signedOut}")`);
  console.log(`  Brenmar signed in, first post card: ${ms(medians.signedIn)}   ${ratio(medians.signedIn, medians.empty)}`);
  console.log('Bundle sizes (JavaScript web / Hermes bytecode Android):');
  console.log(`  Brenmar:               ${kib(sizeOf(appWeb, '.js'))} / ${kib(sizeOf(appAndroid, '.hbc'))}`);
  console.log(`  empty Expo Router app: ${kib(sizeOf(emptyWeb, '.js'))} / ${kib(sizeOf(emptyAndroid, '.hbc'))}`);
} finally {
  if (keep) console.log(`\nkept ${work}`);
  else rmSync(work, { recursive: true, force: true });
}
