#!/usr/bin/env node
// Conversation engine benchmark, in Node without React or a device: the engine itself, with its
// real API client, schemas and merges, against the stand-in over real HTTP. For the stand-in's
// 50-message and 2,000-message chats it measures the time from opening a chat to its first
// drawable list (cold: nothing cached; warm: opened before) and the heap an open, loaded chat
// holds, and prints each as a ratio of the 2,000 to the 50 case (the goal: under 1.5x for the
// time). It also pages the long chat's whole history once. A measurement, not a test.
//   node scripts/bench-chat-engine.mjs [--port 4801] [--runs 30] [--hold 20]
import { spawn, spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const repo = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const option = (name, fallback) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : fallback;
};

// Heap figures need a collector the script can call.
if (typeof globalThis.gc !== 'function') {
  const again = spawnSync(process.execPath, ['--expose-gc', fileURLToPath(import.meta.url), ...args], { stdio: 'inherit' });
  process.exit(again.status ?? 1);
}

const port = Number(option('--port', 4801));
const runs = Number(option('--runs', 30));
const hold = Number(option('--hold', 50));
const origin = `http://127.0.0.1:${port}`;
const CHATS = [
  { id: 'd-ada-bola', label: '50 messages' },
  { id: 'd-ada-chidi', label: '2,000 messages' },
];

process.env.EXPO_PUBLIC_API_ORIGIN = origin;
process.env.EXPO_PUBLIC_MEDIA_ORIGIN = origin;

// --- Loading the app's TypeScript in Node ---

const require = createRequire(import.meta.url);
const Module = require('node:module');
const ts = require('typescript');

// Device and screen libraries the engine's modules import but never use here.
const memory = new Map();
const reactNative = {
  AppState: { currentState: 'active', addEventListener: () => ({ remove() {} }) },
  Keyboard: { dismiss() {} },
  Platform: { OS: 'android', select: (choices) => choices.android ?? choices.default },
  Alert: { alert() {} },
  Vibration: { vibrate() {} },
};
const asyncStorage = {
  getItem: async (key) => memory.get(key) ?? null,
  setItem: async (key, value) => void memory.set(key, value),
  removeItem: async (key) => void memory.delete(key),
};
// Anything else: every member is a do-nothing function, and it is never taken for a promise.
const inert = () =>
  new Proxy(function inertFunction() {}, {
    get: (_target, key) => (key === 'then' ? undefined : key === '__esModule' ? true : key === 'default' ? inert() : inert()),
    apply: () => undefined,
  });
const STUBS = { 'react-native': reactNative, '@react-native-async-storage/async-storage': { __esModule: true, default: asyncStorage } };
const isDeviceLibrary = (name) =>
  /^(expo-|@expo\/|react-native-|@react-native|ably|@livekit\/|livekit-client|lucide-react-native)/.test(name);

const resolveFilename = Module._resolveFilename;
Module._resolveFilename = function resolveWithAlias(request, parent, ...rest) {
  if (request in STUBS || (isDeviceLibrary(request) && !request.startsWith('@react-native-async-storage'))) return `stub:${request}`;
  if (request.startsWith('@/')) {
    const base = join(repo, request.slice(2));
    for (const candidate of [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts')]) {
      try {
        return resolveFilename.call(this, candidate, parent, ...rest);
      } catch {
        // the next ending
      }
    }
  }
  return resolveFilename.call(this, request, parent, ...rest);
};
const load = Module._load;
Module._load = function loadWithStubs(request, parent, ...rest) {
  if (request in STUBS) return STUBS[request];
  if (isDeviceLibrary(request)) return inert();
  return load.call(this, request, parent, ...rest);
};
const compile = (module, filename) => {
  const source = require('node:fs').readFileSync(filename, 'utf8');
  const { outputText } = ts.transpileModule(source, {
    fileName: filename,
    compilerOptions: {
      module: ts.ModuleKind.CommonJS,
      target: ts.ScriptTarget.ES2022,
      jsx: ts.JsxEmit.ReactJSX,
      esModuleInterop: true,
    },
  });
  module._compile(outputText, filename);
};
require.extensions['.ts'] = compile;
require.extensions['.tsx'] = compile;

// --- The stand-in, in a process of its own so its memory is not counted ---

async function startStandin() {
  const child = spawn(process.execPath, [join(repo, 'test/standin/server.mjs'), '--port', String(port)], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise((ready, failed) => {
    child.stdout.on('data', (chunk) => String(chunk).includes('stand-in') && ready());
    child.on('exit', (code) => failed(new Error(`the stand-in stopped (${code})`)));
  });
  return child;
}

// --- Measuring ---

const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];
const heapNow = () => {
  globalThis.gc();
  globalThis.gc();
  return process.memoryUsage().heapUsed;
};

function firstList(conversation) {
  const drawable = (state) => state.thread !== null && state.messages.length > 0;
  if (drawable(conversation.get())) return Promise.resolve();
  return new Promise((done) => {
    const stop = conversation.subscribe((state) => {
      if (!drawable(state)) return;
      stop();
      done();
    });
  });
}

const settled = (conversation) => conversation.refresh();

// One open of a chat, timed to its first drawable list; the chat is left settled and closed.
async function openOnce(openConversation, clearChats, id, cold) {
  if (cold) clearChats();
  const started = performance.now();
  const conversation = openConversation(id);
  await firstList(conversation);
  const ms = performance.now() - started;
  await settled(conversation);
  conversation.close();
  return ms;
}

// The chats take turns, so neither is favoured by what the engine has warmed by then.
async function openTimes(openConversation, clearChats, cold) {
  const times = CHATS.map(() => []);
  for (let i = 0; i < runs; i += 1) {
    for (const [index, chat] of CHATS.entries()) times[index].push(await openOnce(openConversation, clearChats, chat.id, cold));
  }
  return times.map(median);
}

async function heldHeap(openConversation, clearChats, id) {
  clearChats();
  const before = heapNow();
  const open = [];
  for (let i = 0; i < hold; i += 1) {
    clearChats();
    const conversation = openConversation(id);
    await settled(conversation);
    open.push(conversation);
  }
  const after = heapNow();
  const messages = open[0].get().messages.length;
  for (const conversation of open) conversation.close();
  return { perChat: (after - before) / hold, messages };
}

async function wholeHistory(openConversation, clearChats, id) {
  clearChats();
  const before = heapNow();
  const started = performance.now();
  const conversation = openConversation(id);
  await settled(conversation);
  let pages = 1;
  while (conversation.get().more) {
    await conversation.loadOlder();
    pages += 1;
  }
  const ms = performance.now() - started;
  const after = heapNow();
  const count = conversation.get().messages.length;
  conversation.close();
  return { ms, pages, count, heap: after - before };
}

const child = await startStandin();
try {
  const { setToken } = require(join(repo, 'foundation/api.ts'));
  const { openConversation } = require(join(repo, 'messaging/conversation.ts'));
  const { clearChats } = require(join(repo, 'messaging/chatList.ts'));
  setToken('tok-ada');

  // Warms the server, the module code and the engine's paths before anything is timed.
  await openTimes(openConversation, clearChats, true);
  for (const chat of CHATS) await heldHeap(openConversation, clearChats, chat.id);

  const cold = await openTimes(openConversation, clearChats, true);
  const warm = await openTimes(openConversation, clearChats, false);
  const results = [];
  for (const [index, chat] of CHATS.entries()) {
    results.push({ ...chat, cold: cold[index], warm: warm[index], heap: await heldHeap(openConversation, clearChats, chat.id) });
  }
  const history = await wholeHistory(openConversation, clearChats, CHATS[1].id);

  const [short, long] = results;
  const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
  const ratio = (a, b) => `${(a / b).toFixed(2)}x`;
  console.log(`\nConversation engine in Node ${process.versions.node}, stand-in over HTTP, median of ${runs} opens:`);
  for (const r of results) {
    console.log(
      `  ${r.label.padEnd(15)} first drawable list: cold ${r.cold.toFixed(2)} ms, from the cache ${r.warm.toFixed(3)} ms; ` +
        `heap per open chat ${kb(r.heap.perChat)} (${r.heap.messages} messages held, ${hold} chats open)`,
    );
  }
  console.log(`  ratio 2,000 to 50: time cold ${ratio(long.cold, short.cold)}, from the cache ${ratio(long.warm, short.warm)}; heap ${ratio(long.heap.perChat, short.heap.perChat)}`);
  console.log(
    `  whole history of the long chat: ${history.count} messages in ${history.pages} pages, ${history.ms.toFixed(0)} ms, heap ${kb(history.heap)}`,
  );
} finally {
  child.kill();
}
process.exit(0);
