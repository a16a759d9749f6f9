// Sign-in without authorisation: by password (POST /auth/password) or by a texted code
// (POST /auth/start), and the code step's POST /auth/verify and POST /auth/resend, which also
// finish the registration challenges of register.mjs through `state.challenges`.
import { randomBytes } from 'node:crypto';

import { route } from '../router.mjs';
import { DEMO_MEMBER_ID } from '../callSeed.mjs';
import { profileOf } from '../seed.mjs';

/** The code every sign-in challenge of the stand-in accepts. */
export const SIGNIN_CODE = '135790';

/** Seconds until a new code may be asked for. */
export const RESEND_WAIT = 45;
/** New codes one challenge may ask for before the stand-in refuses. */
export const MAX_RESENDS = 3;
const MAX_WRONG = 5;

const LOCAL_PHONE = /^\+234[789][01]\d{8}$/;
const text = (value) => (typeof value === 'string' ? value : '');

const NOT_REGISTERED = [
  404,
  { error: "We couldn't find a member with that email or phone number. Check it, or join the Movement.", code: 'not_registered' },
];
const EXPIRED = [410, { error: 'That code has expired. Go back and ask for a new one.', code: 'expired' }];

function session(state, record, isNew = false) {
  // The demo member gets a demo token, so signing in as her opens the simulated call room.
  const prefix = record.member.id === DEMO_MEMBER_ID ? 'demo.' : 'tok-';
  const token = `${prefix}${randomBytes(12).toString('hex')}`;
  state.tokens[token] = record.member.id;
  return { ...profileOf(record), token, isNew };
}

function challenges(state) {
  state.challenges ??= {};
  return state.challenges;
}

route(
  'POST',
  '/auth/password',
  ({ state, body }) => {
    const email = text(body?.email).trim().toLowerCase();
    const phone = text(body?.phone);
    const password = text(body?.password);
    if (!email && !phone) return [422, { error: 'Enter your email or phone number.' }];
    const record = state.members.find((m) =>
      email ? (m.member.email ?? '').toLowerCase() === email : m.member.phone === phone,
    );
    if (!record) return NOT_REGISTERED;
    if (!record.password) {
      return [409, { error: "You haven't set a password yet. We'll text you a code instead.", code: 'no_password' }];
    }
    if (record.password !== password) {
      return [422, { error: "That password isn't right. Try again, or sign in with a code.", code: 'wrong_password' }];
    }
    return [200, session(state, record)];
  },
  { auth: false },
);

route(
  'POST',
  '/auth/start',
  ({ state, body }) => {
    const phone = text(body?.phone);
    if (!LOCAL_PHONE.test(phone)) return [422, { error: 'Enter your phone number, e.g. 0803 123 4567.' }];
    const record = state.members.find((m) => m.member.phone === phone);
    if (!record) return NOT_REGISTERED;
    const challengeId = `in-${randomBytes(8).toString('hex')}`;
    challenges(state)[challengeId] = {
      purpose: 'signin',
      phone,
      code: SIGNIN_CODE,
      complete: () => session(state, record),
    };
    return [200, { challengeId, phoneMasked: record.member.phoneMasked, resendIn: RESEND_WAIT }];
  },
  { auth: false },
);

route(
  'POST',
  '/auth/verify',
  ({ state, body }) => {
    const id = text(body?.challengeId);
    const challenge = challenges(state)[id];
    if (!challenge) return EXPIRED;
    if (text(body?.code) !== challenge.code) {
      challenge.wrong = (challenge.wrong ?? 0) + 1;
      if (challenge.wrong >= MAX_WRONG) {
        delete challenges(state)[id];
        return [429, { error: 'Too many wrong codes. Go back and start again.', code: 'too_many_tries' }];
      }
      return [422, { error: "That code isn't right. Check the SMS and try again.", code: 'wrong_code' }];
    }
    const reply = challenge.complete();
    delete challenges(state)[id];
    if (!reply) {
      return [409, { error: 'This phone number already belongs to a member. Sign in with it instead.', code: 'phone_registered' }];
    }
    return [200, reply];
  },
  { auth: false },
);

// The app keeps the wait between codes; the stand-in only counts them.
route(
  'POST',
  '/auth/resend',
  ({ state, body }) => {
    const challenge = challenges(state)[text(body?.challengeId)];
    if (!challenge) return EXPIRED;
    challenge.resends = (challenge.resends ?? 0) + 1;
    if (challenge.resends > MAX_RESENDS) {
      return [429, { error: 'You have asked for too many codes. Try again in a few minutes.', code: 'too_many_codes', retryIn: 300 }];
    }
    return [200, { resendIn: RESEND_WAIT }];
  },
  { auth: false },
);
