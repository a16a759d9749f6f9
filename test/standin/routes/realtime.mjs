// GET /realtime/token: a token request signed the way the hosted service expects, with a key that
// exists nowhere. The app hands it to its realtime client unchanged; nothing here can connect.
import { createHmac, randomBytes } from 'node:crypto';

import { route } from '../router.mjs';

const KEY_NAME = 'standin.realtime';
const KEY_SECRET = 'standin-secret-not-a-real-key';
const TTL_MS = 60 * 60 * 1000;

export function tokenRequestFor(memberId, now = Date.now()) {
  const capability = JSON.stringify({ [`member:${memberId}`]: ['subscribe', 'publish'], 'member:*': ['publish'], 'thread:*': ['subscribe', 'publish'] });
  const request = { keyName: KEY_NAME, clientId: memberId, ttl: TTL_MS, capability, timestamp: now, nonce: randomBytes(16).toString('hex') };
  const signed = [request.keyName, request.ttl, request.capability, request.clientId, request.timestamp, request.nonce].join('\n') + '\n';
  return { ...request, mac: createHmac('sha256', KEY_SECRET).update(signed).digest('base64') };
}

route('GET', '/realtime/token', ({ me }) => [200, { tokenRequest: tokenRequestFor(me.member.id) }]);
