// Every request of joining and signing in, each answer read at the edge: an answer that does not
// fit its shape rejects with the API client's unreadable-answer ApiError (status 502).
import * as v from 'valibot';

import { readApi } from '@/foundation/api';
import type { SignInReply } from '@/foundation/profile';
import { signInReplySchema } from '@/foundation/profileSchema';

const LOOKUP_TIMEOUT_MS = 30_000;
const REGISTER_TIMEOUT_MS = 45_000;

// An optional field whose value is of the wrong kind counts as absent rather than spoiling the answer.
const optional = <S extends v.GenericSchema>(schema: S) => v.fallback(v.optional(schema), undefined);

const challengeSchema = v.looseObject({
  challengeId: v.pipe(v.string(), v.nonEmpty()),
  phoneMasked: v.string(),
  resendIn: optional(v.pipe(v.number(), v.finite(), v.minValue(0))),
});

/** A code challenge as the server sent it, every field kept; without `resendIn` the first wait is 45 s. */
export type Challenge = v.InferOutput<typeof challengeSchema>;

const lookupSchema = v.looseObject({
  // Held as received and passed back unchanged; without one nothing was found.
  ticket: v.pipe(
    v.unknown(),
    v.check((ticket) => ticket !== null && ticket !== undefined),
  ),
  age: optional(v.number()),
  name: optional(v.string()),
  occupation: optional(v.string()),
  state: optional(v.string()),
  lga: optional(v.string()),
  lgaCode: optional(v.string()),
});

export type NinRecord = v.InferOutput<typeof lookupSchema>;

// POST /register answers a session or a challenge, told apart by the key `token` alone.
const registerSchema = v.union([
  v.pipe(
    signInReplySchema,
    v.transform((reply) => ({ kind: 'session' as const, reply })),
  ),
  v.pipe(
    challengeSchema,
    v.check((answer) => !('token' in answer)),
    v.transform((challenge) => ({ kind: 'challenge' as const, challenge })),
  ),
]);

export type RegisterAnswer = { kind: 'session'; reply: SignInReply } | { kind: 'challenge'; challenge: Challenge };

const resendSchema = v.looseObject({ resendIn: optional(v.pipe(v.number(), v.finite(), v.minValue(0))) });

const post = (body: unknown, timeoutMs?: number) => ({ method: 'POST', auth: false, body, timeoutMs }) as const;

export function lookUpNin(body: { nin: string; phone: string; ninConsent: true }): Promise<NinRecord> {
  return readApi(lookupSchema, '/register/nin', post(body, LOOKUP_TIMEOUT_MS));
}

export function register(body: Record<string, unknown>): Promise<RegisterAnswer> {
  return readApi(registerSchema, '/register', post(body, REGISTER_TIMEOUT_MS));
}

export function signInWithPassword(
  body: { email: string; password: string } | { phone: string; password: string },
): Promise<SignInReply> {
  return readApi(signInReplySchema, '/auth/password', post(body));
}

export function startCodeSignIn(phone: string): Promise<Challenge> {
  return readApi(challengeSchema, '/auth/start', post({ phone }));
}

export function verifyChallenge(challengeId: string, code: string): Promise<SignInReply> {
  return readApi(signInReplySchema, '/auth/verify', post({ challengeId, code }));
}

export function resendChallenge(challengeId: string): Promise<{ resendIn?: number }> {
  return readApi(resendSchema, '/auth/resend', post({ challengeId }));
}
