import type { ErrorBody } from '@/foundation/api';
import {
  DEMO_CODE_SETTING,
  DEMO_PASSWORD_SETTING,
  DEMO_SWITCH,
  WEBSITE_HOST,
} from '@/foundation/buildConfig';
import type { Community, Member, MemberPlace, Profile } from '@/foundation/profile';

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

export function setDemoBackend(next: DemoBackend | null): void {
  backend = next;
}

export async function demoRoute(path: string, method: string, body: unknown, token: string | null): Promise<unknown> {
  return backend ? backend(path, method, body, token) : PASS;
}

// --- Demo data, built once when the unit loads ---

const builtAt = Date.now();
const DAY_MS = 86_400_000;
const daysFromBuild = (days: number) => new Date(builtAt + days * DAY_MS).toISOString();

const SITE = `https://www.${WEBSITE_HOST}`;
const MAIL_DOMAIN = `demo.${WEBSITE_HOST}`;

export type DemoAccount = {
  /** Ten local digits. */
  local: string;
  label: string;
  note: string;
  profile: Profile;
};

function communitiesOf(place: MemberPlace, counts: [number, number, number, number]): Community[] {
  const lgaCode = place.wardCode.slice(0, 7);
  const stateCode = place.wardCode.slice(0, 3);
  return [
    { level: 'pu', name: place.pollingUnit, code: place.pollingUnitCode, members: counts[0], newThisWeek: 2, coordinator: null },
    { level: 'ward', name: place.ward, code: place.wardCode, members: counts[1], newThisWeek: 9, coordinator: null },
    { level: 'lga', name: place.lga, code: lgaCode, members: counts[2], newThisWeek: 64, coordinator: null },
    { level: 'state', name: place.state, code: stateCode, members: counts[3], newThisWeek: 410, coordinator: null },
  ];
}

const NATION = 1_284_500;

function demoMember(fields: Pick<Member, 'id' | 'reference' | 'name' | 'username' | 'place'> & Partial<Member>, local: string): Member {
  return {
    firstName: fields.name.split(' ')[0],
    phone: `+234${local}`,
    phoneMasked: `+234 800 *** **${local.slice(-2)}`,
    email: `${fields.username}@${MAIL_DOMAIN}`,
    emailVerified: true,
    photo: null,
    cover: null,
    category: 'regular',
    occupation: '',
    registration: 'nin',
    ninLast4: '0000',
    ninVerified: true,
    status: 'verified',
    statusNote: null,
    hasPassword: true,
    joinedAt: daysFromBuild(-400),
    ...fields,
  };
}

const AWKA: MemberPlace = {
  state: 'Anambra',
  lga: 'Awka South',
  ward: 'Amawbia',
  wardCode: 'ANA-004-02',
  pollingUnit: 'Amawbia Central School',
  pollingUnitCode: 'ANA-004-02-001',
};
const NASSARAWA: MemberPlace = {
  state: 'Kano',
  lga: 'Nassarawa',
  ward: 'Gama',
  wardCode: 'KAN-030-05',
  pollingUnit: 'Gama Primary School',
  pollingUnitCode: 'KAN-030-05-002',
};
const IKEJA: MemberPlace = {
  state: 'Lagos',
  lga: 'Ikeja',
  ward: 'Alausa',
  wardCode: 'LAG-010-04',
  pollingUnit: 'Alausa Primary School I',
  pollingUnitCode: 'LAG-010-04-003',
};
const ENUGU_NORTH: MemberPlace = {
  state: 'Enugu',
  lga: 'Enugu North',
  ward: 'Ogui',
  wardCode: 'ENU-009-03',
  pollingUnit: 'Ogui Town Hall',
  pollingUnitCode: 'ENU-009-03-004',
};

const national: DemoAccount = {
  local: '8000000001',
  label: 'Chukwuemeka Obi',
  note: 'National Coordinator · Anambra',
  profile: {
    member: demoMember(
      { id: 'demo-m1', reference: 'BM-ANA-900001', name: 'Chukwuemeka Obi', username: 'emeka.obi', occupation: 'Civil engineer', category: 'professional', place: AWKA },
      '8000000001',
    ),
    communities: communitiesOf(AWKA, [38, 540, 7210, 98400]),
    nation: NATION,
    recruited: 41,
  },
};

const pending: DemoAccount = {
  local: '8000000002',
  label: 'Aisha Bello',
  note: 'Pending member · Kano',
  profile: {
    member: demoMember(
      {
        id: 'demo-m2',
        reference: 'BM-KAN-900002',
        name: 'Aisha Bello',
        username: 'aisha.bello',
        occupation: 'Pharmacy student',
        category: 'student',
        status: 'pending',
        ninVerified: false,
        joinedAt: daysFromBuild(-3),
        place: NASSARAWA,
      },
      '8000000002',
    ),
    communities: communitiesOf(NASSARAWA, [22, 310, 5120, 121800]),
    nation: NATION,
    recruited: 0,
  },
};

const lgaCoordinator: DemoAccount = {
  local: '8000000003',
  label: 'Tunde Bakare',
  note: 'LGA Coordinator · Ikeja, Lagos',
  profile: {
    member: demoMember(
      { id: 'demo-m3', reference: 'BM-LAG-900003', name: 'Tunde Bakare', username: 'tunde.bakare', occupation: 'Teacher', place: IKEJA },
      '8000000003',
    ),
    communities: communitiesOf(IKEJA, [41, 612, 8410, 152300]),
    nation: NATION,
    recruited: 17,
  },
};

const notApproved: DemoAccount = {
  local: '8000000004',
  label: 'Ngozi Eze',
  note: 'Not approved · Enugu',
  profile: {
    member: demoMember(
      {
        id: 'demo-m4',
        reference: 'BM-ENU-900004',
        name: 'Ngozi Eze',
        username: 'ngozi.eze',
        registration: 'details',
        ninLast4: null,
        ninVerified: false,
        status: 'rejected',
        statusNote: 'The details you gave could not be confirmed. Please check them and apply again.',
        hasPassword: false,
        joinedAt: daysFromBuild(-21),
        place: ENUGU_NORTH,
      },
      '8000000004',
    ),
    communities: communitiesOf(ENUGU_NORTH, [19, 280, 4630, 76900]),
    nation: NATION,
    recruited: 0,
  },
};

// State officers share the LGA coordinator's place and counts; only who they are changes.
function officer(label: string, local: string, id: string, reference: string, username: string, note: string): DemoAccount {
  const base = lgaCoordinator.profile;
  return {
    local,
    label,
    note,
    profile: {
      ...base,
      member: {
        ...base.member,
        id,
        reference,
        name: label,
        firstName: label.split(' ')[0],
        phone: `+234${local}`,
        email: `${username}@${MAIL_DOMAIN}`,
        username,
        phoneMasked: `+234 800 *** **${local.slice(-2)}`,
        joinedAt: daysFromBuild(-160),
      },
      recruited: 9,
    },
  };
}

export const DEMO_ACCOUNTS: readonly DemoAccount[] = [
  national,
  pending,
  lgaCoordinator,
  notApproved,
  officer('Folake Adeyemi', '8000000005', 'demo-m5', 'BM-LAG-900005', 'folake.adeyemi', 'State Secretary · Lagos'),
  officer('Ibrahim Yusuf', '8000000006', 'demo-m6', 'BM-LAG-900006', 'ibrahim.yusuf', 'State Finance Director · Lagos'),
];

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
      image: `${SITE}/images/events/lagos-town-hall.jpg`,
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
      image: `${SITE}/images/events/volunteers-training.jpg`,
      link: `${SITE}/events/volunteers-training`,
    },
  ],
  past: [] as unknown[],
  highlights: [
    {
      title: 'Clean-up across 120 wards',
      summary: 'Members in every state turned out to clear drains before the rains.',
      image: `${SITE}/images/highlights/clean-up.jpg`,
    },
    {
      title: 'Books for rural schools',
      summary: 'Gifts from members bought reading books for 40 primary schools.',
      image: `${SITE}/images/highlights/school-books.jpg`,
    },
    {
      title: 'Youth forum in Kano',
      summary: 'Young members met state officials to talk about jobs and training.',
      image: `${SITE}/images/highlights/youth-forum.jpg`,
    },
  ],
};
