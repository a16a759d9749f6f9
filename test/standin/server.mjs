// Local stand-in for the Movement's server: in memory, one origin for the web export and the API.
// Test tooling only. Tests steer it through /__standin/* (reset, faults, seeding, request log).
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { createState } from './state.mjs';
import { handleApi } from './api.mjs';
import { handleGeo } from './geo.mjs';

const API_BASE = '/api/mobile/v1';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
  '.ico': 'image/x-icon',
};

export function sendJson(res, status, body, headers = {}) {
  const text = body === undefined ? '' : JSON.stringify(body);
  res.writeHead(status, { 'Content-Type': 'application/json', ...headers });
  res.end(text);
}

async function readBody(req) {
  const chunks = [];
  for await (const chunk of req) chunks.push(chunk);
  const text = Buffer.concat(chunks).toString('utf8');
  if (!text) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

// Faults a test switched on; the first that matches the request is used (and used up when `times` runs out).
function takeFault(state, method, path) {
  const index = state.faults.findIndex(
    (f) => (!f.method || f.method === method) && (f.exact ? path === f.path : path.startsWith(f.path)),
  );
  if (index < 0) return null;
  const fault = state.faults[index];
  if (fault.times !== undefined) {
    fault.times -= 1;
    if (fault.times <= 0) state.faults.splice(index, 1);
  }
  return fault;
}

const isDelayOnly = (fault) => fault.kind === 'slowHeaders' && fault.body === undefined && fault.status === undefined;

async function playFault(fault, res) {
  const status = fault.status ?? 500;
  const headers = {};
  if (fault.retryAfter !== undefined) headers['Retry-After'] = String(fault.retryAfter);
  switch (fault.kind) {
    case 'noAnswer':
      res.socket?.destroy();
      return;
    case 'slowHeaders':
      await sleep(fault.delayMs ?? 30000);
      if (!res.destroyed) sendJson(res, status === 500 ? 200 : status, fault.body ?? {});
      return;
    case 'slowBody': {
      res.writeHead(fault.status ?? 200, { 'Content-Type': 'application/json' });
      res.write('{"partial":');
      await sleep(fault.delayMs ?? 30000);
      if (!res.destroyed) res.end('true}');
      return;
    }
    case 'nonJson':
      res.writeHead(fault.status ?? 200, { 'Content-Type': 'text/plain', ...headers });
      res.end(fault.text ?? '');
      return;
    case 'html':
      res.writeHead(status, { 'Content-Type': 'text/html', ...headers });
      res.end('<html><body><h1>Bad gateway</h1></body></html>');
      return;
    default:
      sendJson(res, status, fault.body ?? {}, headers);
  }
}

// Text files go out gzipped when the browser takes it, as a production host sends them, so a
// measured start-up loads the bytes a member's phone would. Kept per file and change time.
const COMPRESSIBLE = new Set(['.html', '.js', '.json', '.css', '.svg', '.ttf', '.map']);
const zipped = new Map();

function gzipped(file, mtimeMs, data) {
  const held = zipped.get(file);
  if (held && held.mtimeMs === mtimeMs) return held.body;
  const body = gzipSync(data);
  zipped.set(file, { mtimeMs, body });
  return body;
}

// The export names its scripts and assets by their content, so a host keeps them for good; without
// that a browser may not reuse a finished preload and fetches the typefaces a second time.
const HASHED = /^\/(_expo\/static|assets)\/.*[.-][0-9a-f]{16,}\.\w+$/;
function cacheFor(path) {
  return HASHED.test(path) ? { 'Cache-Control': 'public, max-age=31536000, immutable' } : { 'Cache-Control': 'no-cache' };
}

async function serveStatic(webRoot, path, res, acceptEncoding = '') {
  const root = resolve(webRoot);
  let file = normalize(join(root, decodeURIComponent(path)));
  if (file !== root && !file.startsWith(root + sep)) {
    res.writeHead(403).end();
    return;
  }
  try {
    const info = await stat(file);
    if (info.isDirectory()) file = join(file, 'index.html');
  } catch {
    // Single-page app: unknown paths get the shell and the router decides.
    file = join(root, 'index.html');
  }
  try {
    const data = await readFile(file);
    const type = TYPES[extname(file)] ?? 'application/octet-stream';
    const cache = cacheFor(path);
    if (COMPRESSIBLE.has(extname(file)) && /\bgzip\b/.test(acceptEncoding)) {
      const { mtimeMs } = await stat(file);
      res.writeHead(200, { 'Content-Type': type, 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding', ...cache });
      res.end(gzipped(file, mtimeMs, data));
      return;
    }
    res.writeHead(200, { 'Content-Type': type, ...cache });
    res.end(data);
  } catch {
    res.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found');
  }
}

async function handleControl(state, method, path, body, res) {
  const what = path.slice('/__standin/'.length);
  if (what === 'health') return sendJson(res, 200, { ok: true });
  if (what === 'reset') {
    state.reset(body ?? {});
    return sendJson(res, 200, { ok: true });
  }
  if (what === 'fault' && method === 'POST') {
    state.faults.push(body);
    return sendJson(res, 200, { ok: true });
  }
  if (what === 'requests') return sendJson(res, 200, { requests: state.requests });
  if (what === 'state' && method === 'POST') {
    // Tests adjust the seed in place: { config: {...}, tokens: {...} } merged shallowly.
    state.patch(body ?? {});
    return sendJson(res, 200, { ok: true });
  }
  if (what === 'state') return sendJson(res, 200, state.snapshot());
  if (what.startsWith('checkout/')) {
    // The payment provider's hosted page, as far as the app can tell: the payment settles when the app checks it.
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    return res.end('<!doctype html><title>Checkout</title><h1>Stand-in checkout</h1><p>Payment received. Close this page to go back.</p>');
  }
  return sendJson(res, 404, { error: 'Unknown control.' });
}

export function startStandin({ port = 4780, host = '127.0.0.1', webRoot } = {}) {
  const state = createState();
  const server = createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', `http://${host}:${port}`);
      const path = url.pathname;
      const method = req.method ?? 'GET';
      if (path.startsWith('/__standin/')) {
        return await handleControl(state, method, path, await readBody(req), res);
      }
      if (path.startsWith(API_BASE + '/') || path.startsWith('/geo/')) {
        const body = await readBody(req);
        state.requests.push({ method, path: path + url.search, rawHeaders: req.rawHeaders, body });
        const fault = takeFault(state, method, path.startsWith(API_BASE) ? path.slice(API_BASE.length) : path);
        if (fault && isDelayOnly(fault)) {
          // A slow answer that is otherwise the real one.
          await sleep(fault.delayMs ?? 30000);
          if (res.destroyed) return;
        } else if (fault) return await playFault(fault, res);
        if (path.startsWith('/geo/')) return await handleGeo(state, path, res);
        return await handleApi(state, {
          method,
          path: path.slice(API_BASE.length),
          query: url.searchParams,
          headers: req.headers,
          body,
          res,
        });
      }
      if (!webRoot) return sendJson(res, 404, { error: 'No web export served.' });
      return await serveStatic(webRoot, path, res, String(req.headers['accept-encoding'] ?? ''));
    } catch (error) {
      if (!res.headersSent) sendJson(res, 500, { error: `Stand-in failure: ${error?.message ?? error}` });
      else res.end();
    }
  });
  return new Promise((done) => server.listen(port, host, () => done({ server, state, port })));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const arg = (name, fallback) => {
    const i = args.indexOf(name);
    return i >= 0 ? args[i + 1] : fallback;
  };
  const port = Number(arg('--port', process.env.STANDIN_PORT ?? 4780));
  const webRoot = arg('--web', 'dist-web');
  startStandin({ port, webRoot }).then(() => {
    console.log(`Brenmar stand-in server: open http://127.0.0.1:${port}/`);
  });
}
