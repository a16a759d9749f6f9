#!/usr/bin/env node
// Fails when a start-up bundle outgrows its budget. The budgets are the sizes the bundles had
// before the gesture library stopped loading the worklet library and the media-room client was
// bundled once; growing back past them means a heavy library found its way into the start-up.
//   node scripts/bundle-budget.mjs [dist-web] [dist-android]
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

const KIB = 1024;
const budgets = [
  { label: 'web JavaScript', dir: process.argv[2] ?? 'dist-web', sub: '_expo/static/js/web', ext: '.js', limit: 2742 * KIB },
  { label: 'Android bytecode', dir: process.argv[3] ?? 'dist-android', sub: '_expo/static/js/android', ext: '.hbc', limit: 7054 * KIB },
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
