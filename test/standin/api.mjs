// The API routes of the stand-in: exactly the requests, answers and error bodies the app speaks.
import { sendJson } from './server.mjs';
import { profileOf } from './seed.mjs';
import { route, routes } from './router.mjs';
import './routes/index.mjs';

export { route };

const unauthorized = (res) =>
  sendJson(res, 401, { error: 'Your session has ended. Please sign in again.', code: 'unauthorized' });

export async function handleApi(state, call) {
  const { method, path, res } = call;
  // Routes are tried in the order of the list, and the first whose method and pattern both fit
  // gives the answer; a path known only under another method falls through to the 404 at the end.
  for (const r of routes) {
    if (r.method !== method) continue;
    const match = r.regex.exec(path);
    if (!match) continue;
    // Group 0 of a match is the whole match, so key i takes group i + 1, decoded so that handlers
    // compare plain text.
    const params = Object.fromEntries(r.keys.map((k, i) => [k, decodeURIComponent(match[i + 1])]));
    // Stays null on a route without auth, so such a handler must not read it; the others run only
    // once a member is found.
    let me = null;
    if (r.auth) {
      me = state.memberFor(call.headers);
      if (!me) return unauthorized(res);
    }
    const answer = await r.handler({ ...call, params, me, state });
    if (answer === undefined) return; // handler wrote the response itself
    const [status, body, headers] = answer;
    if (status === 204) {
      res.writeHead(204).end();
      return;
    }
    return sendJson(res, status, body, headers);
  }
  return sendJson(res, 404, { error: 'Not found.', code: 'not_found' });
}

// --- session and configuration ---
route('GET', '/me', ({ me }) => [200, profileOf(me)]);
// Needs no live session: signing out with a token that is already gone still records the call and
// answers 204.
route('POST', '/auth/signout', ({ state, body, headers }) => {
  const token = (headers.authorization ?? '').slice('Bearer '.length);
  state.signouts.push({ token, device: body?.device ?? null });
  delete state.tokens[token];
  return [204];
}, { auth: false });
route('GET', '/config', ({ state }) => [200, state.config], { auth: false });

// A plain echo for the API client's own browser tests.
route('POST', '/echo', ({ body }) => [200, { echo: body ?? null }], { auth: false });
route('GET', '/echo', ({ query }) => [200, { query: Object.fromEntries(query) }], { auth: false });
route('GET', '/whoami', ({ me }) => [200, { id: me.member.id }]);
route('GET', '/nothing', () => [204], { auth: false });

