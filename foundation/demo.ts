import type { ErrorBody } from '@/foundation/api';
import { gallery, photoAddress } from '@/foundation/brand';
import {
  DEMO_CODE_SETTING,
  DEMO_PASSWORD_SETTING,
  DEMO_SWITCH,
  WEBSITE_HOST,
} from '@/foundation/buildConfig';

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

// --- The demo's canned events answer, dated when the unit loads ---

const builtAt = Date.now();
const DAY_MS = 86_400_000;
const daysFromBuild = (days: number) => new Date(builtAt + days * DAY_MS).toISOString();

const SITE = `https://www.${WEBSITE_HOST}`;
// The pictures ship with the app, so a demo build with no server still shows them.

export const DEMO_EVENTS = {
  upcoming: [
    {
      title: 'Lagos Town Hall on Local Budgets',
      start: daysFromBuild(24),
      end: null,
      when: 'Saturday, 14 March',
      time: '10:00 AM',
      venue: 'Muson Centre',
      city: 'Lagos',
      summary: 'Members and ward leaders walk through this year’s local budget together.',
      image: photoAddress(gallery[6]),
      link: `${SITE}/events/lagos-town-hall`,
    },
    {
      title: 'Ward Volunteers’ Training Day',
      start: daysFromBuild(10),
      end: null,
      when: 'Saturday, 28 February',
      time: '9:00 AM',
      venue: 'Women Development Centre',
      city: 'Abuja',
      summary: 'A day of practical training for polling-unit and ward volunteers.',
      image: photoAddress(gallery[21]),
      link: `${SITE}/events/volunteers-training`,
    },
  ],
  past: [] as unknown[],
  highlights: [
    {
      title: 'Clean-up across 120 wards',
      summary: 'Members in every state turned out to clear drains before the rains.',
      image: photoAddress(gallery[22]),
    },
    {
      title: 'Books for rural schools',
      summary: 'Gifts from members bought reading books for 40 primary schools.',
      image: photoAddress(gallery[17]),
    },
    {
      title: 'Youth forum in Kano',
      summary: 'Young members met state officials to talk about jobs and training.',
      image: photoAddress(gallery[10]),
    },
  ],
};
