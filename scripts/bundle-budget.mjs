#!/usr/bin/env node
// Fails when a bundle outgrows its budget: a heavy library finding its way in shows as a jump past it.
// The web budget is the size the bundles had before the gesture library stopped loading the worklet
// library and the media-room client was bundled once. The Android bytecode holds every screen in one
// file, so its budget follows the screens that land: it is the size once the wallet, account, console,
// meetings and demo screens were in (7,267 KiB), with a margin of about 2.5 %.
//   node scripts/bundle-budget.mjs [dist-web] [dist-android]
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

const KIB = 1024;
const budgets = [
  { label: 'web JavaScript', dir: process.argv[2] ?? 'dist-web', sub: '_expo/static/js/web', ext: '.js', limit: 2742 * KIB },
  { label: 'Android bytecode', dir: process.argv[3] ?? 'dist-android', sub: '_expo/static/js/android', ext: '.hbc', limit: 7450 * KIB },
];

let over = 0;
for (const { label, dir, sub, ext, limit } of budgets) {
  const folder = join(dir, sub);
  const size = readdirSync(folder)
    .filter((name) => name.endsWith(ext))
    .reduce((sum, name) => sum + statSync(join(folder, name)).size, 0);
  const ok = size > 0 && size <= limit;
  if (!ok) over += 1;
  console.log(`${ok ? 'ok  ' : 'OVER'} ${label}: ${(size / KIB).toFixed(0)} KiB of ${(limit / KIB).toFixed(0)} KiB`);
}
process.exit(over === 0 ? 0 : 1);
