#!/usr/bin/env node
// Fails when a bundle outgrows its budget: a heavy library finding its way in shows as a jump past it.
// Each budget is the size the bundles had once every screen was in and the demo backend had left the
// shipped build, with a margin of about 2 %: the web
// start-up entry (what a first visit must load before it draws), all of the
// web JavaScript (the entry and the chunks loaded later) and the Android bytecode, which holds every
// screen in one file and so moves up with the screens that land.
// It also fails when the shipped exports carry any of the demo, which only a demo build may hold: a
// text of each demo source must be missing from them and, when a demo export is given, found in it.
//   node scripts/bundle-budget.mjs [dist-web] [dist-android] [dist-web-demo]
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

const KIB = 1024;
const web = process.argv[2] ?? 'dist-web';
const android = process.argv[3] ?? 'dist-android';
const demo = process.argv[4] ?? null;
const budgets = [
  // 2,274 KiB, 2,664 KiB and 6,938 KiB when set.
  { label: 'web start-up entry', dir: web, sub: '_expo/static/js/web', match: /^entry-.*\.js$/, limit: 2320 * KIB },
  { label: 'web JavaScript', dir: web, sub: '_expo/static/js/web', match: /\.js$/, limit: 2717 * KIB },
  { label: 'Android bytecode', dir: android, sub: '_expo/static/js/android', match: /\.hbc$/, limit: 7077 * KIB },
];

let over = 0;
for (const { label, dir, sub, match, limit } of budgets) {
  const folder = join(dir, sub);
  const size = readdirSync(folder)
    .filter((name) => match.test(name))
    .reduce((sum, name) => sum + statSync(join(folder, name)).size, 0);
  const ok = size > 0 && size <= limit;
  if (!ok) over += 1;
  console.log(`${ok ? 'ok  ' : 'OVER'} ${label}: ${(size / KIB).toFixed(0)} KiB of ${(limit / KIB).toFixed(0)} KiB`);
}

// The start-up entry must open with the compile hint metro.config.js puts there (a Metro change can
// drop it silently, and with it a fifth of the web start-up).
const webFolder = join(web, '_expo/static/js/web');
const entryName = readdirSync(webFolder).find((name) => /^entry-.*\.js$/.test(name));
const hinted = entryName && readFileSync(join(webFolder, entryName), 'utf8').startsWith('//# allFunctionsCalledOnLoad\n');
if (!hinted) over += 1;
console.log(`${hinted ? 'ok  ' : 'FAIL'} the web start-up entry ${hinted ? 'opens' : 'does not open'} with the compile hint`);

// One text of each source of demo/, held by no code outside it, so a shipped export that carries
// any part of the demo shows. hash.ts holds numbers only: its hash's offset basis stands for it (in
// the Android bytecode a number is no text, and there the others' texts tell).
const DEMO_MARKS = {
  'accounts.ts': 'Amansea Central School',
  'backend.ts': 'Your demo session has ended. Please sign in again.',
  'demoChat.ts': 'Who is coming to the unit meeting on Saturday?',
  'demoLead.ts': 'Only the host of this meeting can record it.',
  'demoSocial.ts': 'That post no longer exists.',
  'demoWallet.ts': 'Lagos Youth Skills Fund',
  'events.ts': 'Lagos Town Hall on Local Budgets',
  'geography.ts': 'Wasimi/Opebi/Allen',
  'hash.ts': '2166136261',
  'leadMeetings.ts': 'Ward Coordinators: weekly huddle',
  'leadStore.ts': 'Keeps posting the same investment link in the ward chat.',
  'leadTeam.ts': 'Municipal Area Council',
  'seats.ts': 'Halima Suleiman',
};
const repo = join(import.meta.dirname, '..');
const demoSources = readdirSync(join(repo, 'demo')).filter((name) => /\.tsx?$/.test(name) && !name.includes('.test.'));
for (const name of demoSources) {
  const mark = Object.hasOwn(DEMO_MARKS, name) ? DEMO_MARKS[name] : null;
  if (mark === null) {
    over += 1;
    console.log(`FAIL demo mark: demo/${name} has none; give it a text of its own in DEMO_MARKS`);
  } else if (!readFileSync(join(repo, 'demo', name), 'utf8').includes(mark)) {
    over += 1;
    console.log(`FAIL demo mark: demo/${name} no longer holds "${mark}"; pick another text of its own`);
  }
}
for (const name of Object.keys(DEMO_MARKS)) {
  if (!demoSources.includes(name)) {
    over += 1;
    console.log(`FAIL demo mark: demo/${name} is gone; take it out of DEMO_MARKS`);
  }
}

/** The demo sources whose mark the export's bundles hold. */
function sourcesSeen(dir, sub) {
  const folder = join(dir, sub);
  const bundles = readdirSync(folder).map((name) => readFileSync(join(folder, name)));
  return Object.keys(DEMO_MARKS).filter((name) => bundles.some((bytes) => bytes.includes(DEMO_MARKS[name])));
}

for (const [label, dir, sub] of [
  ['web', web, '_expo/static/js/web'],
  ['Android', android, '_expo/static/js/android'],
]) {
  const seen = sourcesSeen(dir, sub);
  if (seen.length > 0) over += 1;
  console.log(`${seen.length > 0 ? 'FAIL' : 'ok  '} the ${label} export carries ${seen.length > 0 ? `the demo: ${seen.map((name) => `demo/${name}`).join(', ')}` : 'nothing of the demo'}`);
}
if (demo && existsSync(demo)) {
  const seen = sourcesSeen(demo, '_expo/static/js/web');
  const missing = Object.keys(DEMO_MARKS).filter((name) => !seen.includes(name));
  if (missing.length > 0) over += 1;
  console.log(`${missing.length > 0 ? 'FAIL' : 'ok  '} the demo export ${missing.length > 0 ? `lacks the mark of ${missing.map((name) => `demo/${name}`).join(', ')}` : 'carries every demo source'}`);
}
process.exit(over === 0 ? 0 : 1);
