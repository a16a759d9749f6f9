// The local simulation of the server, behind the demo switch. A session token "demo." plus a
// demo account's local number names the account and its session key; the handlers answer the
// member endpoints from memory, and the router answers sign-in, /me and /config itself.
import { UNREADABLE } from '@/foundation/api';
import { DEMO_CODE, DEMO_PASSWORD, DemoError, isDemoToken, PASS, setDemoBackend } from '@/foundation/demo';
import { localPhone } from '@/foundation/phone';
import type { MemberPlace, Profile } from '@/foundation/profile';

import { communitiesOf, DEMO_ACCOUNTS, type DemoAccount } from '@/demo/accounts';
import { demoChat } from '@/demo/demoChat';
import { demoLead, demoMeeting } from '@/demo/demoLead';
import { hydrateDemoSocial, demoSocial } from '@/demo/demoSocial';
import { demoWallet } from '@/demo/demoWallet';
import { DEMO_EVENTS } from '@/demo/events';
import { demoGeography } from '@/demo/geography';
import { copy, isRecord, splitPath } from '@/demo/hash';
import { demoLeaderFor } from '@/demo/seats';

export { demoLeaderFor } from '@/demo/seats';

const TOKEN_PREFIX = 'demo.';
const CHALLENGE_PREFIX = 'demo:';
const ENDED = 'Your demo session has ended. Please sign in again.';
// Demo accounts sign in by texted code too; the rest of the app's settings keep their built-in values.
const DEMO_CONFIG = { apiVersion: 1, capabilities: { phoneCodes: true, ninCheck: false } };

type Handler = (key: string, profile: Profile, path: string, method: string, body: unknown) => unknown;

// The profile each demo session holds, changed by edits and moves; kept for the process.
const profiles = new Map<string, Profile>();

function accountOf(local: string): DemoAccount | undefined {
  return DEMO_ACCOUNTS.find((account) => account.local === local);
}

function profileOf(account: DemoAccount): Profile {
  let profile = profiles.get(account.local);
  if (!profile) {
    profile = copy(account.profile);
    profiles.set(account.local, profile);
  }
  return profile;
}

/** The profile as the session hands it out, with the seat as `leader` when there is one. */
function withLeader(key: string, profile: Profile): Profile {
  const leader = demoLeaderFor(key);
  return copy(leader ? { ...profile, leader } : profile);
}

function signInReply(account: DemoAccount) {
  return { ...withLeader(account.local, profileOf(account)), token: `${TOKEN_PREFIX}${account.local}`, isNew: false };
}

const refusal = (status: number, message: string) => new DemoError(message, status);

const DEMO_REFUSALS: Readonly<Record<string, string>> = {
  'POST /me/password': 'Demo accounts sign in with the demo password, so it can’t be changed in the demo.',
  'DELETE /me': 'Demo accounts can’t be deleted. Sign out to leave the demo.',
  'POST /me/nin': 'NIN checks are off in the demo, so no NIN is confirmed here.',
  'POST /me/email/verify': 'No e-mail is sent from the demo.',
};

// Sign-in of a demo account: the password and the code are build settings, and an unset one
// (empty) lets nobody in.
function signedOutCall(route: string, method: string, body: unknown): unknown {
  if (route === '/config' && method === 'GET') return copy(DEMO_CONFIG);
  if (method !== 'POST' || !isRecord(body)) return PASS;
  if (route === '/auth/password' && typeof body.phone === 'string') {
    const account = accountOf(localPhone(body.phone));
    if (!account) return PASS;
    if (DEMO_PASSWORD === '' || body.password !== DEMO_PASSWORD) {
      throw refusal(422, "That password isn't right. Try again, or sign in with a code.");
    }
    return signInReply(account);
  }
  if (route === '/auth/start' && typeof body.phone === 'string') {
    const account = accountOf(localPhone(body.phone));
    if (!account) return PASS;
    return { challengeId: `${CHALLENGE_PREFIX}${account.local}`, phoneMasked: account.profile.member.phoneMasked, resendIn: 45 };
  }
  const challenge = typeof body.challengeId === 'string' && body.challengeId.startsWith(CHALLENGE_PREFIX) ? body.challengeId : null;
  if (!challenge) return PASS;
  const account = accountOf(challenge.slice(CHALLENGE_PREFIX.length));
  if (!account) throw refusal(410, 'That code has expired. Go back and ask for a new one.');
  if (route === '/auth/resend') return { resendIn: 45 };
  if (route === '/auth/verify') {
    if (DEMO_CODE === '' || body.code !== DEMO_CODE) throw refusal(422, "That code isn't right. Check the message and try again.");
    return signInReply(account);
  }
  return PASS;
}

// The endpoints no handler owns that a demo session still needs.
function ownCall(key: string, profile: Profile, route: string, method: string, body: unknown): unknown {
  if (route === '/auth/signout') return { ok: true };
  if (route === '/config') return copy(DEMO_CONFIG);
  if (route === '/events' && method === 'GET') return copy(DEMO_EVENTS);
  // The meetings handler leaves a meeting's own record to the router.
  if (/^\/meetings\/[^/]+$/.test(route) && method === 'GET') {
    const found = demoMeeting(decodeURIComponent(route.slice('/meetings/'.length)));
    if ('__error' in found) throw refusal(...found.__error);
    return found;
  }
  if (route === '/me' && method === 'GET') return withLeader(key, profile);
  if (route === '/me' && method === 'PATCH' && isRecord(body)) {
    const member = profile.member;
    if (typeof body.name === 'string' && body.name.trim()) {
      member.name = body.name.trim();
      member.firstName = member.name.split(' ')[0];
    }
    if (typeof body.occupation === 'string') member.occupation = body.occupation.trim();
    if (typeof body.username === 'string' || body.username === null) member.username = body.username;
    return withLeader(key, profile);
  }
  const picture = /^\/me\/(photo|cover)$/.exec(route)?.[1] as 'photo' | 'cover' | undefined;
  if (picture && method === 'POST') {
    const image = isRecord(body) ? body.image : null;
    if (!isRecord(image) || typeof image.mime !== 'string' || typeof image.data !== 'string' || image.data === '') {
      throw refusal(422, 'That picture could not be read. Try another.');
    }
    // Kept as a data address, as the demo keeps posted photos: nothing is uploaded.
    profile.member[picture] = `data:${image.mime};base64,${image.data}`;
    return { [picture]: profile.member[picture] };
  }
  if (picture && method === 'DELETE') {
    profile.member[picture] = null;
    return { ok: true };
  }
  // What a demo account cannot do, said plainly rather than sent to a server that is not there.
  const refused = DEMO_REFUSALS[`${method} ${route}`];
  if (refused) throw refusal(403, refused);
  if (route === '/me/place' && method === 'POST' && isRecord(body)) {
    const text = (name: string) => (typeof body[name] === 'string' ? (body[name] as string) : '');
    const place: MemberPlace = {
      state: text('state'),
      lga: text('lga'),
      ward: text('ward'),
      wardCode: text('wardCode'),
      pollingUnit: text('pollingUnit'),
      pollingUnitCode: text('pollingUnitCode'),
    };
    if (!place.state || !place.lga || !place.ward || !place.wardCode) throw refusal(422, 'Choose your state, LGA and ward.');
    profile.member.place = place;
    profile.communities = communitiesOf(place);
    return withLeader(key, profile);
  }
  return PASS;
}

async function askHandlers(key: string, profile: Profile, path: string, method: string, body: unknown): Promise<unknown> {
  const handlers: Handler[] = [demoChat, demoWallet, demoLead];
  for (const handler of handlers) {
    const answer = await handler(key, profile, path, method, body);
    if (answer !== undefined) return answer;
  }
  await hydrateDemoSocial(key, profile);
  return demoSocial(key, profile, path, method, body);
}

export async function routeDemo(path: string, method: string, body: unknown, token: string | null): Promise<unknown> {
  const { route } = splitPath(path);
  // Anyone but a demo session (a visitor joining, a real member) goes to the server, the
  // geography files included: the demo's made-up wards must never reach a real record.
  if (!isDemoToken(token)) return signedOutCall(route, method, body);
  // The geography files lie outside the API.
  if (route.startsWith('/geo/')) return demoGeography(route) ?? PASS;

  const account = accountOf((token as string).slice(TOKEN_PREFIX.length));
  // A demo token of no account this build knows: a 401 ends the session as a server's would.
  if (!account) {
    if (route === '/auth/signout') return { ok: true };
    throw refusal(401, ENDED);
  }
  const key = account.local;
  const profile = profileOf(account);
  let answer: unknown;
  try {
    answer = await askHandlers(key, profile, path, method, body);
  } catch (error) {
    // A handler that fails by mistake gives the unreadable-answer failure, never a crash.
    if (error instanceof DemoError) throw error;
    throw refusal(502, UNREADABLE);
  }
  if (answer === undefined) return ownCall(key, profile, route, method, body);
  if (isRecord(answer) && Array.isArray(answer.__error) && Object.keys(answer).length === 1) {
    const [status, message] = answer.__error as [number, string];
    throw refusal(status, message);
  }
  return answer;
}

export function registerDemoBackend(): void {
  setDemoBackend(routeDemo, DEMO_ACCOUNTS.map(({ local, label, note }) => ({ local, label, note })));
}
