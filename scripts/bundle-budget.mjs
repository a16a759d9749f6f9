#!/usr/bin/env node
// Fails when a bundle outgrows its budget: a heavy library finding its way in shows as a jump past it.
// Each budget is the size the bundles had once the second round of speed work and the last screens
// (the meeting room, the assistant, the demo console) were in, with a margin of about 2 %: the web
// start-up entry (what a first visit must load before it draws), all of the
// web JavaScript (the entry and the chunks loaded later) and the Android bytecode, which holds every
// screen in one file and so moves up with the screens that land.
//   node scripts/bundle-budget.mjs [dist-web] [dist-android]
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

const KIB = 1024;
const web = process.argv[2] ?? 'dist-web';
const android = process.argv[3] ?? 'dist-android';
const budgets = [
  // 2,367 KiB, 2,757 KiB and 7,404 KiB when set.
  { label: 'web start-up entry', dir: web, sub: '_expo/static/js/web', match: /^entry-.*\.js$/, limit: 2415 * KIB },
  { label: 'web JavaScript', dir: web, sub: '_expo/static/js/web', match: /\.js$/, limit: 2812 * KIB },
  { label: 'Android bytecode', dir: android, sub: '_expo/static/js/android', match: /\.hbc$/, limit: 7552 * KIB },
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
process.exit(over === 0 ? 0 : 1);
