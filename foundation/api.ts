import * as v from 'valibot';

import { API_URL, APP_VERSION, MEDIA_ORIGIN, PLATFORM } from '@/foundation/buildConfig';
import { deviceFacts } from '@/foundation/device/deviceFacts';
import { DemoError, PASS, demoRoute, isDemoToken } from '@/foundation/demo';
import { isRecord, ownEntry } from '@/foundation/records';
import { exposeForTests } from '@/foundation/testHooks';

export const API_BASE = `${API_URL}/api/mobile/v1`;
const API_PATH = '/api/mobile/v1/';

const DEFAULT_TIMEOUT_MS = 20_000;
const BACKOFF_CAP_MS = 300_000;
const MAX_FAILURES = 4;
const MEDIA_CACHE_LIMIT = 200;

const UNREACHABLE = "Couldn't reach the Brenmar server. Check your connection, or try Wi-Fi.";
const NO_ANSWER_IN_TIME = 'The server took too long to answer. Please try again.';
const SLOW_BODY = 'The response took too long. Please try again.';
export const UNREADABLE = 'The server returned an unreadable response. Please try again.';
const BUSY = "The Movement's servers are busy. Please try again in a moment.";
const GENERIC = 'Something went wrong. Please try again.';
const NOT_AN_ID = "That item couldn't be found.";

/** The JSON body of a failed answer; any field may be missing. */
export type ErrorBody = {
  error?: string;
  code?: string;
  errors?: Record<string, string>;
  retryIn?: number;
};

type CleanBody = { error: string | null; code: string | null; fields: Record<string, string>; retryIn: number | null };

// Servers and proxies send all sorts; whatever does not have the expected shape counts as absent.
function readErrorBody(body: unknown): CleanBody {
  if (!isRecord(body)) return { error: null, code: null, fields: {}, retryIn: null };
  const fields: Record<string, string> = {};
  if (isRecord(body.errors)) {
    for (const [name, text] of Object.entries(body.errors)) {
      if (typeof text === 'string') fields[name] = text;
    }
  }
  return {
    error: typeof body.error === 'string' ? body.error : null,
    code: typeof body.code === 'string' ? body.code : null,
    fields,
    retryIn: typeof body.retryIn === 'number' && Number.isFinite(body.retryIn) ? body.retryIn : null,
  };
}

export class ApiError extends Error {
  readonly status: number;
  readonly code: string | null;
  readonly fields: Record<string, string>;
  readonly retryIn: number | null;

  constructor(message: string, status: number, body?: ErrorBody | null) {
    super(message);
    this.name = 'ApiError';
    // Keeps instanceof working where the class is compiled down to ES5.
    Object.setPrototypeOf(this, new.target.prototype);
    const clean = readErrorBody(body);
    this.status = status;
    this.code = clean.code;
    this.fields = clean.fields;
    this.retryIn = clean.retryIn;
  }

  get offline(): boolean {
    return this.status === 0;
  }
}

export type ApiOptions = {
  method?: string;
  body?: unknown;
  auth?: boolean;
  timeoutMs?: number;
  idempotencyKey?: string;
  /**
   * Sent with this token instead of the current one, and so for no sign-in of the moment: the
   * sign-out of an ended session is delivered this way, and its outcome always reaches the caller.
   */
  token?: string;
};

// --- Process-wide state ---

let currentToken: string | null = null;
// Moves on whenever the token changes: a sign-in ends when this number does.
let signInCount = 0;
let unauthorizedHandler: (() => unknown) | null = null;
let pollScale = 1;
let failureCount = 0;
let holdUntil = 0;
const mediaCache = new Map<string, MediaSource>();

// Header values must be printable ASCII on both fetch stacks; a model name with other characters
// would otherwise make every call fail before it leaves the phone.
function makeDeviceLabel(): string {
  const parts = [deviceFacts.manufacturer, deviceFacts.modelName].filter(
    (part): part is string => typeof part === 'string' && part.length > 0,
  );
  return parts.join(' ').replace(/[^\x20-\x7e]/g, '').slice(0, 80);
}

const deviceLabel = makeDeviceLabel();

export function setToken(token: string | null): void {
  if (token !== currentToken) signInCount += 1;
  currentToken = token;
  mediaCache.clear();
}

export function getToken(): string | null {
  return currentToken;
}

export function isDemoSession(): boolean {
  return isDemoToken(currentToken);
}

export function onUnauthorized(handler: () => void): () => void {
  unauthorizedHandler = handler;
  return () => {
    if (unauthorizedHandler === handler) unauthorizedHandler = null;
  };
}

export function setPollScale(scale: unknown): void {
  pollScale = typeof scale === 'number' && Number.isFinite(scale) ? Math.min(10, Math.max(1, scale)) : 1;
}

// --- Back-off shared by every call and the three pollers ---

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

// HTTP dates in their preferred form are read by hand, so the answer does not depend on what the
// engine's Date.parse happens to accept; other forms fall back to it.
function parseHttpDate(text: string): number {
  const m = /^[A-Za-z]{3}, (\d{2}) ([A-Za-z]{3}) (\d{4}) (\d{2}):(\d{2}):(\d{2}) GMT$/.exec(text);
  if (m) {
    const month = MONTHS.indexOf(m[2]);
    if (month < 0) return NaN;
    return Date.UTC(Number(m[3]), month, Number(m[1]), Number(m[4]), Number(m[5]), Number(m[6]));
  }
  return Date.parse(text);
}

function noteOutcome(status: number, retryAfter: string | null): void {
  if (status !== 0 && status !== 429 && status < 500) {
    failureCount = 0;
    return;
  }
  failureCount = Math.min(MAX_FAILURES, failureCount + 1);
  if (retryAfter === null) return;
  const text = retryAfter.trim();
  const now = Date.now();
  const seconds = /^\d+$/.test(text) ? Number(text) : (parseHttpDate(text) - now) / 1000;
  if (Number.isFinite(seconds) && seconds > 0) {
    holdUntil = now + Math.min(BACKOFF_CAP_MS, seconds * 1000);
  }
}

export function pollDelay(baseMs: number): number {
  const jitter = 0.85 + Math.random() * 0.3;
  let delay = baseMs * pollScale * 2 ** failureCount * jitter;
  const held = holdUntil - Date.now();
  if (held > delay) delay = held;
  if (delay > BACKOFF_CAP_MS) delay = BACKOFF_CAP_MS;
  return Math.round(delay);
}

/** The back-off state as it stands; for tests. */
export function readBackoff(): { failures: number; holdUntil: number; pollScale: number } {
  return { failures: failureCount, holdUntil, pollScale };
}

// --- Calls ---

// A 401 ends the session only when it answers the token that is still current, so a late answer
// to an older session cannot sign out a newer one.
function applyUnauthorized(status: number, auth: boolean, token: string | null): void {
  if (status !== 401 || !auth || !token || token !== currentToken || !unauthorizedHandler) return;
  try {
    const result = unauthorizedHandler();
    if (result instanceof Promise) result.catch(() => undefined);
  } catch {
    // The caller still gets the 401 below; the handler's own failure is not theirs.
  }
}

function messageFor(status: number, answer: unknown): string {
  if (isRecord(answer) && typeof answer.error === 'string') return answer.error;
  return status >= 500 ? BUSY : GENERIC;
}

async function request(path: string, options: ApiOptions, token: string | null): Promise<unknown> {
  const auth = options.auth !== false;
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, options.timeoutMs ?? DEFAULT_TIMEOUT_MS);

  try {
    // Built in this order on purpose: the server logs and compares them as sent.
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (typeof options.idempotencyKey === 'string' && options.idempotencyKey !== '') {
      headers['Idempotency-Key'] = options.idempotencyKey;
    }
    const hasBody = options.body !== undefined;
    if (hasBody) headers['Content-Type'] = 'application/json';
    if (auth && token) headers.Authorization = `Bearer ${token}`;
    headers['X-Brenmar-Platform'] = PLATFORM;
    headers['X-Brenmar-Version'] = APP_VERSION;
    headers['X-Brenmar-Device'] = deviceLabel;

    let response: Response;
    try {
      response = await fetch(API_BASE + path, {
        method: options.method ?? 'GET',
        headers,
        body: hasBody ? JSON.stringify(options.body) : undefined,
        signal: controller.signal,
      });
    } catch {
      noteOutcome(0, null);
      throw new ApiError(timedOut ? NO_ANSWER_IN_TIME : UNREACHABLE, 0);
    }

    const status = response.status;
    let answer: unknown = null;
    if (status !== 204) {
      try {
        answer = JSON.parse(await response.text());
      } catch {
        // Neither of these says anything about the server's load, so the back-off stays as it is.
        if (timedOut) throw new ApiError(SLOW_BODY, 0);
        if (status >= 200 && status < 300) throw new ApiError(UNREADABLE, 502);
        answer = null;
      }
    }

    noteOutcome(status, response.headers.get('Retry-After'));
    if (status >= 200 && status < 300) return answer;
    applyUnauthorized(status, auth, token);
    throw new ApiError(messageFor(status, answer), status, isRecord(answer) ? (answer as ErrorBody) : null);
  } finally {
    clearTimeout(timer);
  }
}

// --- Request paths ---

const BAD_SEGMENTS = new Set(['', '.', '..']);

/**
 * A request path from fixed text and the ids it carries: each id becomes one encoded segment,
 * and an empty, "." or ".." id is refused, so no id can leave its collection. Used as a tag:
 * apiPath`/posts/${id}/like`.
 */
export function apiPath(parts: TemplateStringsArray, ...ids: (string | number)[]): string {
  let path = parts[0];
  ids.forEach((id, index) => {
    path += pathSegment(id) + parts[index + 1];
  });
  return path;
}

// Encoding never yields a raw NUL, so a path holding one was built from an id that must not be sent.
const REFUSED_SEGMENT = '\u0000';

/** False for a path `apiPath` built from an id that must not be sent. */
export const isSendablePath = (path: string): boolean => !path.includes(REFUSED_SEGMENT);

/** One id as a path segment; one that could leave its place marks the path, which `api` refuses. */
function pathSegment(id: string | number): string {
  const text = typeof id === 'number' && Number.isFinite(id) ? String(id) : typeof id === 'string' ? id : '';
  return BAD_SEGMENTS.has(text) ? REFUSED_SEGMENT : encodeURIComponent(text);
}

// What an answer of an ended sign-in becomes: a promise that never settles, so no caller's alert,
// store or later step sees it. Whatever such a caller still held (a busy flag, an in-flight mark)
// is member-scoped state that sign-out resets by itself.
const heldBack = <T,>(): Promise<T> => new Promise<T>(() => undefined);

/**
 * Which sign-in a call belongs to: the one current as it leaves, when it is sent as a member;
 * null for calls made for no member (signed out, `auth: false`, or an explicit `token`).
 */
function ownerOf(options: ApiOptions, token: string | null): number | null {
  if (options.auth === false || options.token !== undefined || token === null) return null;
  return signInCount;
}

/** True while the sign-in current now is the one `owner` names (always, for calls of no member). */
const stillOwned = (owner: number | null): boolean => owner === null || owner === signInCount;

async function send(path: string, options: ApiOptions, token: string | null): Promise<unknown> {
  const method = options.method ?? 'GET';
  let local: unknown;
  try {
    local = await demoRoute(path, method, options.body, token);
  } catch (error) {
    if (error instanceof DemoError) {
      applyUnauthorized(error.status, options.auth !== false, token);
      throw new ApiError(error.message, error.status, error.body);
    }
    throw error;
  }
  if (local !== PASS) return local;
  return request(path, options, token);
}

/**
 * One server call under the API base; resolves to the parsed answer (null for 204), rejects with
 * ApiError. A call sent as a member settles only while that sign-in lasts: once the member has
 * signed out (or been signed out, or another has signed in) its answer and its failure are held back.
 */
export async function api(path: string, options: ApiOptions = {}): Promise<unknown> {
  // The token of the moment travels with the whole call.
  const token = options.token ?? currentToken;
  const owner = ownerOf(options, token);
  // Not sent: the server would read the path as another collection's. Read like a missing record.
  if (!isSendablePath(path)) throw new ApiError(NOT_AN_ID, 404, null);
  let answer: unknown;
  try {
    answer = await send(path, options, token);
  } catch (error) {
    if (!stillOwned(owner)) return heldBack();
    throw error;
  }
  if (!stillOwned(owner)) return heldBack();
  return answer;
}

/** What `api` is to `readApi`; the test double hands its fake call to `readerOver`. */
export type ApiCall = (path: string, options?: ApiOptions) => Promise<unknown>;

/** `readApi` over the given call. */
export function readerOver(call: ApiCall) {
  /**
   * One server call whose answer must fit `schema`; resolves to the parsed record. An answer that
   * does not fit rejects with the unreadable-answer ApiError (status 502), never a half-read record.
   */
  return async function readApi<S extends v.GenericSchema>(
    schema: S,
    path: string,
    options: ApiOptions = {},
  ): Promise<v.InferOutput<S>> {
    const answer: unknown = await call(path, options);
    const parsed = v.safeParse(schema, answer);
    if (!parsed.success) throw new ApiError(UNREADABLE, 502, null);
    return parsed.output;
  };
}

export const readApi = readerOver(api);

/**
 * A list whose entries are read one by one: those that fit `schema` are kept, the others left
 * out, so one unusable record does not cost the member the whole list.
 */
export function fittingItems<S extends v.GenericSchema>(schema: S) {
  return v.pipe(
    v.array(v.unknown()),
    v.transform((items) =>
      items.flatMap((item) => {
        const parsed = v.safeParse(schema, item);
        return parsed.success ? [parsed.output as v.InferOutput<S>] : [];
      }),
    ),
  );
}

// --- Media addresses ---

export type MediaSource = { uri: string; headers?: Record<string, string> };

function mediaTarget(url: string): string | null {
  try {
    const media = new URL(MEDIA_ORIGIN);
    const resolved = new URL(url, media);
    if (resolved.protocol !== media.protocol || resolved.host !== media.host) return null;
    if (!resolved.pathname.startsWith(API_PATH)) return null;
    return API_URL + resolved.pathname + resolved.search;
  } catch {
    return null;
  }
}

// API media is fetched from the API origin with the token; everything else is used as passed.
export function mediaSource(url: string): MediaSource {
  const cached = mediaCache.get(url);
  if (cached) return cached;
  const target = typeof url === 'string' ? mediaTarget(url) : null;
  let record: MediaSource;
  if (target === null) record = { uri: url };
  else if (currentToken) record = { uri: target, headers: { Authorization: `Bearer ${currentToken}` } };
  else record = { uri: target };
  if (mediaCache.size >= MEDIA_CACHE_LIMIT) mediaCache.clear();
  mediaCache.set(url, record);
  return record;
}

export const TRY_AGAIN = 'Please try again.';

/**
 * What a screen shows for a failure: the server's or client's own words, else `fallback`. Where the
 * phone itself did part of the work (a file written, a session stored), `deviceSays` lets its own
 * message through before the fallback.
 */
export function failureText(error: unknown, fallback = TRY_AGAIN, { deviceSays = false } = {}): string {
  if (error instanceof ApiError) return error.message;
  if (deviceSays && error instanceof Error && error.message) return error.message;
  return fallback;
}

/**
 * A refusal's messages for the fields on screen; null when none of those has one (no field
 * messages, or only for fields not shown), so the caller shows the failure's own message instead.
 */
export function shownFieldMessages<K extends string>(error: unknown, shown: readonly K[]): Partial<Record<K, string>> | null {
  if (!(error instanceof ApiError)) return null;
  const messages: Partial<Record<K, string>> = {};
  for (const key of shown) {
    const message = ownEntry(error.fields, key);
    if (message) messages[key] = message;
  }
  return Object.keys(messages).length > 0 ? messages : null;
}

exposeForTests('api', {
  api,
  setToken,
  getToken,
  onUnauthorized,
  ApiError,
  pollDelay,
  setPollScale,
  mediaSource,
  backoff: readBackoff,
});
