import type { ErrorBody } from '@/foundation/api';
import { DEMO_CODE_SETTING, DEMO_PASSWORD_SETTING, DEMO_SWITCH } from '@/foundation/buildConfig';

export const DEMO_ENABLED: boolean = DEMO_SWITCH;

/** What `demoRoute` answers for a call that goes to the server. */
export const PASS: unique symbol = Symbol('brenmar.demo.pass');

// The code and password are build settings, never built in. A value of the wrong form counts as
// unset, so a mistyped setting cannot turn into a weak shared secret.
export const DEMO_CODE: string = /^\d{6}$/.test(DEMO_CODE_SETTING) ? DEMO_CODE_SETTING : '';
export const DEMO_PASSWORD: string = /^[A-Z][a-z]{6}\d{4}$/.test(DEMO_PASSWORD_SETTING)
  ? DEMO_PASSWORD_SETTING
  : '';

const TOKEN_PREFIX = 'demo.';

export function isDemoToken(token: unknown): boolean {
  return typeof token === 'string' && token.startsWith(TOKEN_PREFIX);
}

/** The simulation's refusal; the API client turns it into an ApiError. */
export class DemoError {
  readonly message: string;
  readonly status: number;
  readonly body: ErrorBody;

  constructor(message: string, status: number, body: ErrorBody = {}) {
    this.message = message;
    this.status = status;
    this.body = body;
  }
}

export type DemoBackend = (path: string, method: string, body: unknown, token: string | null) => Promise<unknown>;

// The demo backend registers itself here when the demo switch is on; until then every call goes
// to the server.
let backend: DemoBackend | null = null;

/** What the sign-in screen's demo box lists of each demo account. */
export type DemoPick = { local: string; label: string; note: string };

let picks: readonly DemoPick[] = [];

export function setDemoBackend(next: DemoBackend | null, accounts: readonly DemoPick[] = []): void {
  backend = next;
  picks = next ? accounts : [];
}

/** The demo accounts the registered backend knows; none until it registers. */
export function demoPicks(): readonly DemoPick[] {
  return picks;
}

export async function demoRoute(path: string, method: string, body: unknown, token: string | null): Promise<unknown> {
  return backend ? backend(path, method, body, token) : PASS;
}
