#!/usr/bin/env node
// Runs every test of the project: type check, lint, Jest, both exports, the Android native
// configuration, browser tests.
// Ends with one line "N passed, N failed" for the whole run; exits non-zero when anything failed.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const STANDIN_PORT = process.env.STANDIN_PORT ?? '4780';
const standinOrigin = `http://127.0.0.1:${STANDIN_PORT}`;
// The demo build's code and password are its build settings; these are the test build's.
const DEMO_CODE = process.env.DEMO_CODE ?? '482913';
const DEMO_PASSWORD = process.env.DEMO_PASSWORD ?? 'Kolanut2024';
const only = process.argv.slice(2); // e.g. "jest browser" runs only those legs
const work = mkdtempSync(join(tmpdir(), 'brenmar-test-'));

let passed = 0;
let failed = 0;

function run(title, command, args, env = {}) {
  console.log(`\n=== ${title} ===`);
  const started = Date.now();
  const result = spawnSync(command, args, {
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
  });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  const ok = result.status === 0;
  console.log(`=== ${title}: ${ok ? 'ok' : 'FAILED'} (${seconds}s) ===`);
  return ok;
}

function check(title, command, args, env) {
  if (run(title, command, args, env)) passed += 1;
  else failed += 1;
}

const wanted = (leg) => only.length === 0 || only.includes(leg);

if (wanted('types')) check('type check', 'npx', ['tsc', '--noEmit']);

if (wanted('lint')) check('lint', 'npx', ['eslint', '.', '--max-warnings', '0']);
if (wanted('lint')) check('layer rules', 'node', ['scripts/check-layers.mjs']);

if (wanted('jest')) {
  const out = join(work, 'jest.json');
  const ok = run('jest', 'npx', ['jest', '--ci', '--json', `--outputFile=${out}`]);
  if (existsSync(out)) {
    const report = JSON.parse(readFileSync(out, 'utf8'));
    passed += report.numPassedTests;
    failed += report.numFailedTests + report.numRuntimeErrorTestSuites;
    if (!ok && report.numFailedTests + report.numRuntimeErrorTestSuites === 0) failed += 1;
  } else failed += 1;
}

if (wanted('android')) {
  check('android bundle', 'npx', ['expo', 'export', '-p', 'android', '--output-dir', 'dist-android']);
}

// The native project the config plugins generate: call service, permissions, sounds, link scheme.
if (wanted('native')) check('android native config', 'node', ['scripts/check-native.mjs']);

if (wanted('web') || wanted('browser')) {
  // The browser tests run against this export, so it talks to the stand-in server.
  check('web export', 'npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist-web'], {
    EXPO_PUBLIC_API_ORIGIN: standinOrigin,
    EXPO_PUBLIC_MEDIA_ORIGIN: standinOrigin,
    EXPO_PUBLIC_TEST_HOOKS: '1',
  });
}

if (wanted('browser')) {
  // The demo build: the switch on and no server, its API origin a closed port; one walk uses it.
  check('demo web export', 'npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist-web-demo'], {
    EXPO_PUBLIC_DEMO: '1',
    EXPO_PUBLIC_DEMO_CODE: DEMO_CODE,
    EXPO_PUBLIC_DEMO_PASSWORD: DEMO_PASSWORD,
    EXPO_PUBLIC_API_ORIGIN: 'http://127.0.0.1:9',
    EXPO_PUBLIC_MEDIA_ORIGIN: 'http://127.0.0.1:9',
  });
}

if (wanted('android') && (wanted('web') || wanted('browser'))) {
  check('bundle budgets', 'node', ['scripts/bundle-budget.mjs', 'dist-web', 'dist-android', 'dist-web-demo']);
}

if (wanted('browser')) {
  const out = join(work, 'playwright.json');
  const ok = run('browser tests', 'npx', ['playwright', 'test'], { PW_JSON: out, STANDIN_PORT, DEMO_CODE });
  if (existsSync(out)) {
    const stats = JSON.parse(readFileSync(out, 'utf8')).stats ?? {};
    passed += stats.expected ?? 0;
    failed += (stats.unexpected ?? 0) + (stats.flaky ?? 0);
    if (!ok && !(stats.unexpected > 0)) failed += 1;
  } else failed += 1;
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
