// Money requests that leave the wallet (gifts, withdrawals) carry an idempotency key, kept on the
// device with the request's fingerprint until the outcome is final, so a retry after a dropped
// connection sends the same key and the server moves the money once.
import * as v from 'valibot';

import { ApiError, readApi } from '@/foundation/api';
import { keyValue } from '@/foundation/device/keyValue';
import { paymentKey } from '@/foundation/keys';
import { memberValue } from '@/foundation/store';
import { paymentAnswerSchema, type PaymentAnswer } from '@/wallet/walletApi';

type JsonObject = Record<string, unknown>;

const paymentRecordSchema = v.object({ fingerprint: v.string(), key: v.string() });

type PaymentRecord = v.InferOutput<typeof paymentRecordSchema>;

export const ALREADY_CHECKING = 'This payment is already being checked.';
export const STILL_UNCONFIRMED =
  'A previous payment is still unconfirmed. Retry with the original details and check your wallet before starting another.';

const NOT_CONFIRMED = 'The payment could not be confirmed.';
const ADVICE = 'Check your wallet activity before trying again. If the connection dropped, retry with the same details.';

const FINAL_STATUSES = new Set(['success', 'failed', 'reversed']);
// A first attempt refused with one of these moved no money: the member may correct and send anew.
const REFUSED = new Set([400, 401, 402, 403, 404, 422, 429]);
// The server answers a key once, so a retry refused with one of these shows that the kept key
// moved nothing and never will; 409, 429 and anything without a final word keep it.
const RETRY_REFUSED = new Set([400, 402, 403, 404, 422]);

// Storage keys whose request runs now; memory only, so a restart starts with none. Held for the
// sign-in: a request whose answer a sign-out holds back never clears its mark, so the next sign-in
// starts with none, while the kept record still carries its key to the retry.
const inFlight = memberValue(() => new Set<string>());

const randomPart = (): string => Math.random().toString(36).slice(2);

/** "pay_", the time in base 36, then two independent random parts. */
export function newIdempotencyKey(now: number = Date.now()): string {
  return `pay_${now.toString(36)}_${randomPart()}_${randomPart()}`;
}

function readRecord(text: string | null): PaymentRecord | null {
  if (text === null) return null;
  try {
    const parsed = v.safeParse(paymentRecordSchema, JSON.parse(text));
    if (parsed.success) return parsed.output;
  } catch {
    // falls through: a record that does not read names no key to reuse
  }
  return null;
}

/** An answer saying the money did not move: the request was turned down or undone. */
export function movedNothing(answer: PaymentAnswer): boolean {
  return answer.status === 'failed' || answer.status === 'reversed';
}

/** An answer naming a status still on its way: its key serves only a retry of the same request. */
export function stillOpen(answer: PaymentAnswer): boolean {
  return answer.status !== '' && !FINAL_STATUSES.has(answer.status);
}

/**
 * POSTs `body` (with `extra` merged over it for sending only) to `path` under a kept idempotency
 * key. Resolves to the server's answer; rejects with its ApiError or one of the two refusals.
 */
export async function payment(memberId: string, path: string, body: JsonObject, extra?: JsonObject): Promise<PaymentAnswer> {
  const storageKey = paymentKey(memberId, path);
  // Checked and marked before the first wait, so two calls in the same moment are told apart.
  const running = inFlight.get();
  if (running.has(storageKey)) throw new Error(ALREADY_CHECKING);
  running.add(storageKey);
  try {
    const fingerprint = JSON.stringify(body);
    const stored = readRecord(await keyValue.getItem(storageKey));
    if (stored && stored.fingerprint !== fingerprint) throw new Error(STILL_UNCONFIRMED);
    const key = stored ? stored.key : newIdempotencyKey();
    // The record never holds the extra fields: a password stays out of storage.
    await keyValue.setItem(storageKey, JSON.stringify({ fingerprint, key } satisfies PaymentRecord));

    let answer: PaymentAnswer;
    try {
      answer = await readApi(paymentAnswerSchema, path, {
        method: 'POST',
        body: extra ? { ...body, ...extra } : body,
        idempotencyKey: key,
      });
    } catch (error) {
      if (error instanceof ApiError && (stored ? RETRY_REFUSED : REFUSED).has(error.status)) {
        await keyValue.removeItem(storageKey);
      }
      throw error;
    }
    if (!stillOpen(answer)) await keyValue.removeItem(storageKey);
    return answer;
  } finally {
    running.delete(storageKey);
  }
}

/** The text of a money request's status alert: the failure's own words, then what to do. */
export function paymentError(failure: unknown): string {
  const message = failure instanceof Error ? failure.message : NOT_CONFIRMED;
  return `${message} ${ADVICE}`;
}
