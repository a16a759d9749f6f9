#!/usr/bin/env node
// Proves the Android native configuration without an Android SDK: generates the native project from
// the config plugins in a temporary copy of the app, then checks that the app's manifest, together
// with the manifests of the libraries the build merges into it, declares what calls, notifications
// and links need on a phone. Prints one line per check; exits non-zero when any fails.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const SKIP = new Set(['node_modules', '.git', 'android', 'ios', '.expo', 'test-results', 'playwright-report']);

// Permissions the app asks for while it runs: microphone and camera in calls, notifications, and
// the phone account of the native call screen.
const RUNTIME_PERMISSIONS = [
  'android.permission.RECORD_AUDIO',
  'android.permission.CAMERA',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.READ_PHONE_NUMBERS',
  'android.permission.CALL_PHONE',
];
const CONNECTION_SERVICE = 'io.wazo.callkeep.VoiceConnectionService';
const NOTIFICATION_SOUNDS = ['beep.wav'];
const SCHEME = 'brenmar';

function prebuild() {
  const work = mkdtempSync(join(tmpdir(), 'brenmar-prebuild-'));
  cpSync(root, work, {
    recursive: true,
    filter: (source) => {
      const name = source.slice(root.length + 1).split('/')[0];
      return !SKIP.has(name) && !name.startsWith('dist');
    },
  });
  symlinkSync(join(root, 'node_modules'), join(work, 'node_modules'), 'dir');
  const result = spawnSync('npx', ['expo', 'prebuild', '-p', 'android', '--no-install'], {
    cwd: work,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (result.status !== 0) {
    console.error(result.stdout, result.stderr);
    rmSync(work, { recursive: true, force: true });
    throw new Error('expo prebuild failed');
  }
  return work;
}

const attribute = (tag, name) => tag.match(new RegExp(`android:${name}="([^"]*)"`))?.[1] ?? null;

function permissionsOf(xml) {
  const held = new Set();
  const removed = new Set();
  for (const [tag] of xml.matchAll(/<uses-permission\b[^>]*>/g)) {
    const name = attribute(tag, 'name');
    if (!name) continue;
    if (/tools:node="remove"/.test(tag)) removed.add(name);
    else held.add(name);
  }
  return { held, removed };
}

// Manifests of the libraries the app links (its direct dependencies with an Android side).
function libraryManifests() {
  const { dependencies } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  return Object.keys(dependencies)
    .map((name) => join(root, 'node_modules', name, 'android', 'src', 'main', 'AndroidManifest.xml'))
    .filter((path) => existsSync(path))
    .map((path) => readFileSync(path, 'utf8'));
}

function checks(work) {
  const main = join(work, 'android', 'app', 'src', 'main');
  const app = readFileSync(join(main, 'AndroidManifest.xml'), 'utf8');
  const own = permissionsOf(app);
  const merged = new Set(own.held);
  for (const xml of libraryManifests()) for (const name of permissionsOf(xml).held) merged.add(name);
  for (const name of own.removed) merged.delete(name);

  const service = [...app.matchAll(/<service\b(?:[^>]*?\/>|[^>]*>[\s\S]*?<\/service>)/g)]
    .map(([block]) => block)
    .find((block) => attribute(block, 'name') === CONNECTION_SERVICE);
  const links = [...app.matchAll(/<intent-filter>[\s\S]*?<\/intent-filter>/g)].map(([block]) => block);

  return [
    ['the ConnectionService is declared', !!service],
    [
      'it is bound by the telecom permission and answers the ConnectionService action',
      !!service &&
        attribute(service, 'permission') === 'android.permission.BIND_TELECOM_CONNECTION_SERVICE' &&
        service.includes('android:name="android.telecom.ConnectionService"'),
    ],
    ...RUNTIME_PERMISSIONS.map((name) => [`the merged manifest holds ${name}`, merged.has(name)]),
    ...NOTIFICATION_SOUNDS.map((file) => [`the notification sound ${file} is built in`, existsSync(join(main, 'res', 'raw', file))]),
    [
      `links with the scheme "${SCHEME}" open the app`,
      links.some(
        (block) =>
          block.includes('android.intent.action.VIEW') &&
          block.includes('android.intent.category.BROWSABLE') &&
          block.includes(`android:scheme="${SCHEME}"`),
      ),
    ],
  ];
}

let work;
let failures = 0;
try {
  work = prebuild();
  for (const [title, ok] of checks(work)) {
    console.log(`${ok ? 'ok  ' : 'FAIL'} ${title}`);
    if (!ok) failures += 1;
  }
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  failures += 1;
} finally {
  if (work) rmSync(work, { recursive: true, force: true });
}
process.exit(failures === 0 ? 0 : 1);
