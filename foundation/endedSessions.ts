// A sign-out must reach the server, or the token stays valid there and the phone keeps the
// member's push. The ended token waits in the secure store until its sign-out is delivered:
// tried at once, again with back-off while the app runs and when it returns to the foreground,
// and at the next start.
import * as v from 'valibot';

import { ApiError } from '@/foundation/api';
import { onForeground } from '@/foundation/device/foreground';
import { deleteSecure, readSecure, writeSecure } from '@/foundation/device/secureStore';
import { deviceId } from '@/foundation/deviceId';
import { signOutDevice } from '@/foundation/foundationApi';
import { KEYS } from '@/foundation/keys';
import { queueWrite } from '@/foundation/serialWrites';

const KEY = KEYS.endedSessions;
const TIMEOUT_MS = 6_000;
const FIRST_RETRY_MS = 15_000;
const LONGEST_RETRY_MS = 300_000;
// A phone offline for weeks while members come and go keeps only the newest few.
const MOST_KEPT = 8;

const storedSchema = v.array(v.pipe(v.string(), v.minLength(1)));

async function readEnded(): Promise<string[]> {
  try {
    const text = await readSecure(KEY);
    if (!text) return [];
    const parsed = v.safeParse(storedSchema, JSON.parse(text));
    return parsed.success ? parsed.output : [];
  } catch {
    return [];
  }
}

async function writeEnded(tokens: readonly string[]): Promise<void> {
  if (tokens.length === 0) await deleteSecure(KEY).catch(() => writeSecure(KEY, ''));
  else await writeSecure(KEY, JSON.stringify(tokens));
}

const change = (edit: (tokens: string[]) => string[]) =>
  queueWrite(async () => writeEnded(edit(await readEnded()))).catch(() => undefined);

// The server took it, or says the token is no good any more: either way nothing is left to tell.
const delivered = (failure: unknown) =>
  failure instanceof ApiError && failure.status !== 0 && failure.status !== 429 && failure.status < 500;

let retryTimer: ReturnType<typeof setTimeout> | null = null;
let retryMs = FIRST_RETRY_MS;
let offForeground: (() => void) | null = null;
let delivering: Promise<void> | null = null;

async function deliverAll(): Promise<void> {
  const tokens = await readEnded();
  if (tokens.length === 0) return;
  const device = await deviceId();
  const left: string[] = [];
  for (const token of tokens) {
    try {
      await signOutDevice(device, token, TIMEOUT_MS);
    } catch (failure) {
      if (!delivered(failure)) left.push(token);
    }
  }
  const sent = new Set(tokens.filter((token) => !left.includes(token)));
  await change((now) => now.filter((token) => !sent.has(token)));
  if (left.length > 0) scheduleRetry();
  else stopRetrying();
}

function stopRetrying(): void {
  if (retryTimer) clearTimeout(retryTimer);
  retryTimer = null;
  retryMs = FIRST_RETRY_MS;
  offForeground?.();
  offForeground = null;
}

function scheduleRetry(): void {
  if (retryTimer) clearTimeout(retryTimer);
  retryTimer = setTimeout(() => {
    retryTimer = null;
    void deliverEndedSessions();
  }, retryMs);
  retryMs = Math.min(LONGEST_RETRY_MS, retryMs * 2);
  offForeground ??= onForeground(() => void deliverEndedSessions());
}

/** Sends every kept sign-out that has not reached the server yet; one round at a time. */
export function deliverEndedSessions(): Promise<void> {
  delivering ??= deliverAll().finally(() => {
    delivering = null;
  });
  return delivering;
}

/** Keeps `token` until its sign-out is delivered, then sends it. */
export async function endSession(token: string): Promise<void> {
  await change((now) => [...now.filter((kept) => kept !== token), token].slice(-MOST_KEPT));
  // A round already under way read the list before this token was in it.
  await delivering;
  await deliverEndedSessions();
}
