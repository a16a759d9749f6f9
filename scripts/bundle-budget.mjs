#!/usr/bin/env node
// Fails when a bundle outgrows its budget: a heavy library finding its way in shows as a jump past it.
// Each budget is the size the bundles had once every screen was in and the demo backend had left the
// shipped build, with a margin of about 2 %: the web
// start-up entry (what a first visit must load before it draws), all of the
// web JavaScript (the entry and the chunks loaded later) and the Android bytecode, which holds every
// screen in one file and so moves up with the screens that land.
// It also fails when the shipped exports carry the demo backend, which only a demo build may hold:
// a text of the backend's own must be missing from them and, when a demo export is given, found in it.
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

// The backend's answer to a lapsed demo session: a string that only demo/ holds.
const DEMO_MARK = 'Your demo session has ended. Please sign in again.';
const repo = join(import.meta.dirname, '..');
const demoSources = readdirSync(join(repo, 'demo')).filter((name) => /\.tsx?$/.test(name) && !name.includes('.test.'));
if (!demoSources.some((name) => readFileSync(join(repo, 'demo', name), 'utf8').includes(DEMO_MARK))) {
  over += 1;
  console.log('FAIL demo mark: no file of demo/ holds it any more; pick another text of its own');
}

function holdsMark(dir, sub) {
  const folder = join(dir, sub);
  return readdirSync(folder).some((name) => readFileSync(join(folder, name)).includes(DEMO_MARK));
}

for (const [label, dir, sub] of [
  ['web', web, '_expo/static/js/web'],
  ['Android', android, '_expo/static/js/android'],
]) {
  const held = holdsMark(dir, sub);
  if (held) over += 1;
  console.log(`${held ? 'FAIL' : 'ok  '} the ${label} export carries ${held ? 'the demo backend' : 'no demo backend'}`);
}
if (demo && existsSync(demo)) {
  const held = holdsMark(demo, '_expo/static/js/web');
  if (!held) over += 1;
  console.log(`${held ? 'ok  ' : 'FAIL'} the demo export carries ${held ? 'the demo backend' : 'no demo backend: the mark is not seen'}`);
}
process.exit(over === 0 ? 0 : 1);
