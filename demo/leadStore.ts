// The demo console's store, one per session: a roster of 48 members, two member reports, four
// area posts, two meetings and a treasury balance; and the activity log the whole process shares.
import { STATES } from '@/foundation/geography';
import type { Profile } from '@/foundation/profile';

import { fnv1a } from '@/demo/hash';
import { seedMeetings, type StoredMeeting } from '@/demo/leadMeetings';
import { ANAMBRA_COORDINATOR, areaFor, LAGOS_COORDINATOR, NATIONAL_NAME, type Area, type DemoSeat } from '@/demo/seats';

/**
 * Builds made-up console data the first time a session key is seen, then hands back the same
 * mutable object for that key. On a miss, storeOf has seedStore take one clock reading and make
 * the roster first, since reports and posts pick their people from it by index. Roster values
 * follow from the index, the key, the area and that clock reading, so nothing in them is random.
 * The activity log stands apart from the stores: logStep puts entries at its front and activityLog
 * returns the live array.
 */
const DAY_MS = 86_400_000;
const MINUTE_MS = 60_000;

/**
 * The lengths of these lists are written as plain numbers where they are indexed: 24 here, 14 for
 * SURNAMES, 10 for OCCUPATIONS and WARD_NAMES, 5 for FALLBACK_LGAS. Shorten one without changing
 * the moduli, here and in candidatesFor, and some lookups give undefined; entries added past the
 * old length are not reached by those lookups.
 */
export const FIRST_NAMES = [
  'Adaeze', 'Babajide', 'Chiamaka', 'Damilola', 'Emeka', 'Funmilayo', 'Garba', 'Hauwa', 'Ikenna', 'Jumoke', 'Kelechi', 'Lami',
  'Musa', 'Nneka', 'Oluwaseun', 'Patience', 'Rilwan', 'Sadiya', 'Temitope', 'Uchenna', 'Victoria', 'Wale', 'Yetunde', 'Zainab',
];
export const SURNAMES = [
  'Okafor', 'Adebayo', 'Ibrahim', 'Eze', 'Balogun', 'Mohammed', 'Nwachukwu', 'Olaniyan', 'Danjuma', 'Okonkwo', 'Ogunbiyi', 'Umar', 'Chukwu', 'Akande',
];
export const OCCUPATIONS = ['Teacher', 'Trader', 'Nurse', 'Student', 'Farmer', 'Engineer', 'Pharmacist', 'Tailor', 'Banker', 'Driver'];
export const WARD_NAMES = [
  'Alausa/Oregun/Olusosun', 'Anifowoshe/Ikeja', 'Ojodu/Agidingbi', 'Wasimi/Opebi', 'Airport/Onipetesi',
  'Adekunle/Adeniyi', 'GRA/Police Barracks', 'Gbagada', 'Onigbongbo', 'Oke-Ira/Aguda',
];
export const FALLBACK_LGAS = ['Central', 'North', 'South', 'East', 'West'];

const MAIL_DOMAIN = 'example.com';

export type RosterMember = {
  id: string;
  name: string;
  status: 'verified' | 'pending' | 'rejected';
  statusNote: string | null;
  reference: string;
  phone: string;
  email: string | null;
  username: null;
  photo: null;
  role: null;
  occupation: string;
  place: { state: string; lga: string; ward: string; wardCode: string; pollingUnit: string; pollingUnitCode: string };
  category: 'professional' | 'student' | 'regular';
  joinedAt: string;
  lastSeenAt: string | null;
  recruited: number;
};

export type MemberReport = {
  id: string;
  reason: string;
  details: string;
  status: string;
  createdAt: string;
  reviewedAt: string | null;
  reviewedBy: string | null;
  reported: { id: string; name: string; photo: null; reference: string; ward: string; timesReported: number };
  reporter: string;
};

export type AreaPost = {
  id: string;
  author: { id: string; name: string; place: string; verified: boolean; isMe: boolean; photo: string | null };
  body: string;
  media: unknown[];
  scope: string;
  likes: number;
  liked: boolean;
  comments: number;
  pinned: boolean;
  createdAt: string;
  dispatch?: string;
  moderation: { hidden: boolean; flagged: boolean; flagReasons: string[]; reports: number; audience: string };
};

export type ConsoleStore = {
  roster: RosterMember[];
  reports: MemberReport[];
  posts: AreaPost[];
  meetings: StoredMeeting[];
  balance: number;
};

/**
 * 'Lagos' gives 'LAG'. The result goes into ward codes and references in both files, so a change
 * here must suit both.
 */
export const stateCode = (state: string) => state.slice(0, 3).toUpperCase();
const pad = (n: number, width: number) => String(n).padStart(width, '0');

/**
 * Steps of 5 through 24 first names and of 3 through 14 surnames line up again only after 168
 * members, so the 48 full names all differ. Member 9 gets FIRST_NAMES[21] and SURNAMES[13], Wale
 * Akande, with 517 as the number in the reference.
 */
export function rosterMember(key: string, i: number, area: Area, seededAt: number): RosterMember {
  const first = FIRST_NAMES[(5 * i) % 24];
  // Members of a seat without a state are spread over the country: 7 and 37 share no factor, so 37
  // different entries come up before one repeats. STATES must hold at least 37, or name is read
  // from undefined.
  const state = area.state ?? STATES[(7 * i) % 37].name;
  // Uses the same i % 10 as the ward name below, so code and name stay paired. wardsOf builds its
  // built-in codes in this form too; change both together.
  const wardCode = area.wardCode ?? `${stateCode(state)}-011-${pad((i % 10) + 1, 2)}`;
  const unit = (i % 6) + 1;
  // Pending is tested before rejected. Indexes 0 to 47 give 7 pending (3, 10 and so on to 45), 2
  // rejected (11 and 30) and 39 verified. The post authors, members 5, 9, 12 and 20, all come out
  // verified, which matters because seededPost writes verified as true without looking at the
  // status.
  const status = i % 7 === 3 ? 'pending' : i % 19 === 11 ? 'rejected' : 'verified';
  // Category tests professional before student, so members 0, 20 and 40, divisible by both 5 and
  // 4, are professionals. A roster has 10 professionals, 9 students and 29 regulars, and treasury
  // relies on that field for dues.
  return {
    id: `dm-${key}-${i}`,
    name: `${first} ${SURNAMES[(3 * i) % 14]}`,
    status,
    statusNote: status === 'rejected' ? 'The polling unit does not match the voter card.' : null,
    reference: `BM-${stateCode(state)}-${pad(400 + 13 * i, 6)}`,
    phone: `+23480${String(31_000_000 + 7919 * i).slice(0, 8)}`,
    email: i % 3 === 0 ? `${first.toLowerCase()}@${MAIL_DOMAIN}` : null,
    username: null,
    photo: null,
    role: null,
    occupation: OCCUPATIONS[i % 10],
    place: {
      state,
      lga: area.lga ?? FALLBACK_LGAS[i % 5],
      ward: area.wardCode ? 'Your ward' : WARD_NAMES[i % 10],
      wardCode,
      pollingUnit: `Polling unit ${unit}`,
      pollingUnitCode: `${wardCode}-00${unit}`,
    },
    category: i % 5 === 0 ? 'professional' : i % 4 === 0 ? 'student' : 'regular',
    joinedAt: new Date(seededAt - ((3 * i) % 90) * DAY_MS).toISOString(),
    lastSeenAt: i % 4 === 0 ? null : new Date(seededAt - (i % 9) * DAY_MS).toISOString(),
    recruited: fnv1a(`r${i}`) % 30,
  };
}

/** A fresh post's moderation, with the extras laid over it. */
export function moderationOf(extras: Partial<AreaPost['moderation']> = {}): AreaPost['moderation'] {
  // The extras are spread last so that they win over the defaults. The empty flagReasons array is
  // made anew on each call, so posts don't share one.
  return { hidden: false, flagged: false, flagReasons: [], reports: 0, audience: 'ward', ...extras };
}

function seededPost(id: string, author: RosterMember, body: string, ageMinutes: number, seededAt: number, extras?: Partial<AreaPost['moderation']>): AreaPost {
  // Likes and comments are hashed from the post id, so they come out the same for the same key.
  // The added c gives the second hash its own input.
  return {
    id,
    author: { id: author.id, name: author.name, place: `${author.place.ward} Ward`, verified: true, isMe: false, photo: null },
    body,
    media: [],
    scope: 'ward',
    likes: fnv1a(id) % 90,
    liked: false,
    comments: fnv1a(`c${id}`) % 12,
    pinned: false,
    createdAt: new Date(seededAt - ageMinutes * MINUTE_MS).toISOString(),
    moderation: moderationOf(extras),
  };
}

function seededReport(id: string, reason: string, details: string, daysAgo: number, member: RosterMember, times: number, reporter: string, seededAt: number): MemberReport {
  // The member's name, reference and ward are copied at seeding; a later change to the roster
  // entry does not reach the report.
  return {
    id,
    reason,
    details,
    status: 'open',
    createdAt: new Date(seededAt - daysAgo * DAY_MS).toISOString(),
    reviewedAt: null,
    reviewedBy: null,
    reported: { id: member.id, name: member.name, photo: null, reference: member.reference, ward: member.place.ward, timesReported: times },
    reporter,
  };
}

/**
 * Looked up by seat level, with super reading the national figure. Levels without an entry, such
 * as ward, fall back to 129,000 in seedStore.
 */
const BALANCES: Partial<Record<string, number>> = { national: 1_284_600, state: 2_204_400, lga: 486_000 };

function seedStore(key: string, seat: DemoSeat, profile: Profile): ConsoleStore {
  // Read once and passed down, so the ages of members, reports and posts are all counted from the
  // same instant.
  const now = Date.now();
  const area = areaFor(seat);
  const roster = Array.from({ length: 48 }, (_, i) => rosterMember(key, i, area, now));
  return {
    roster,
    reports: [
      seededReport(`rep-${key}-1`, 'spam', 'Keeps posting the same investment link in the ward chat.', 1, roster[9], 3, 'Kemi', now),
      seededReport(`rep-${key}-2`, 'harassment', 'Sent insulting messages to members after the ward meeting.', 2, roster[2], 1, 'Obinna', now),
    ],
    posts: [
      seededPost(`mp-${key}-1`, roster[9], 'Pay a small processing fee today and the Movement will release your empowerment grant. Send it to the account in my profile.', 40, now, {
        flagged: true, flagReasons: ['scam'], reports: 4,
      }),
      seededPost(`mp-${key}-2`, roster[5], 'Voter-education walk this Saturday from the ward office. Bring your member card.', 180, now),
      seededPost(`mp-${key}-3`, roster[12], 'Thirty new members registered at the polling unit this morning. Together we build!', 420, now),
      seededPost(`mp-${key}-4`, roster[20], 'You are all useless, every one of you.', 600, now, { flagged: true, flagReasons: ['harassment'], reports: 2 }),
    ],
    meetings: seedMeetings(key, seat, profile, now),
    balance: BALANCES[seat.level === 'super' ? 'national' : seat.level] ?? 129_000,
  };
}

const stores = new Map<string, ConsoleStore>();

export function storeOf(key: string, seat: DemoSeat, profile: Profile): ConsoleStore {
  // Seat and profile count only on the first call for a key. Later calls return the stored object
  // whatever they pass, with any changes callers have made to it.
  let store = stores.get(key);
  if (!store) {
    store = seedStore(key, seat, profile);
    stores.set(key, store);
  }
  return store;
}

/** Every console store of the process, in the order they were made. */
export const allStores = (): ConsoleStore[] => [...stores.values()];

// --- the activity log, shared by every session ---

export type ActivityEntry = {
  id: string;
  at: string;
  action: string;
  actor: string;
  actorTitle: string;
  text: string;
  reason: string | null;
  area: Area;
};

const loadedAt = Date.now();
const NO_AREA: Area = { state: null, lga: null, wardCode: null };

/**
 * Kept newest first, at 25, 33 and 35 days before the module loaded; logStep holds to that order
 * by adding at the front.
 */
const log: ActivityEntry[] = [
  {
    id: 'log-3', at: new Date(loadedAt - 25 * DAY_MS).toISOString(), action: 'leader.appoint', actor: LAGOS_COORDINATOR.name, actorTitle: 'State Coordinator',
    text: 'appointed Tunde Bakare as LGA Coordinator', reason: null, area: { ...NO_AREA, state: 'Lagos' },
  },
  {
    id: 'log-2', at: new Date(loadedAt - 33 * DAY_MS).toISOString(), action: 'leader.appoint', actor: NATIONAL_NAME, actorTitle: 'National Coordinator',
    text: `appointed ${ANAMBRA_COORDINATOR.name} as State Coordinator`, reason: null, area: NO_AREA,
  },
  {
    id: 'log-1', at: new Date(loadedAt - 35 * DAY_MS).toISOString(), action: 'leader.appoint', actor: NATIONAL_NAME, actorTitle: 'National Coordinator',
    text: `appointed ${LAGOS_COORDINATOR.name} as State Coordinator`, reason: null, area: NO_AREA,
  },
];

/** The log step: a new entry at the front, in the acting seat's name and area. */
export function logStep(seat: DemoSeat, profile: Profile, action: string, text: string, reason: string | null = null): void {
  const now = Date.now();
  // The length is read before the entry goes in, so the first step ends in -3 after the three
  // seeded entries. As the log grows with each step, two steps in the same millisecond still get
  // different ids. Empty place strings become null, the form Area uses for an unset level.
  log.unshift({
    id: `log-${now}-${log.length}`,
    at: new Date(now).toISOString(),
    action,
    actor: profile.member.name,
    actorTitle: seat.title,
    text,
    reason,
    area: { state: seat.place.state || null, lga: seat.place.lga || null, wardCode: seat.place.wardCode || null },
  });
}

/**
 * Hands out the live array, not a copy; readonly holds only at compile time.
 */
export const activityLog = (): readonly ActivityEntry[] => log;
