// The six demo accounts, each a whole profile without a seat; built once when the unit loads
// (join dates count from that moment).
import { WEBSITE_HOST } from '@/foundation/buildConfig';
import type { Community, Member, MemberPlace, Profile } from '@/foundation/profile';

import { seededCount } from '@/demo/hash';

const builtAt = Date.now();
const DAY_MS = 86_400_000;
/**
 * Negative days lie in the past: -3 gives the instant 259,200,000 ms before the build. The steps
 * are fixed 24-hour spans, and the result is an ISO string in UTC.
 */
const daysFromBuild = (days: number) => new Date(builtAt + days * DAY_MS).toISOString();

const MAIL_DOMAIN = `demo.${WEBSITE_HOST}`;

export type DemoAccount = {
  /** Ten local digits. */
  local: string;
  label: string;
  note: string;
  profile: Profile;
};

/**
 * The four communities of a place, polling unit first (only when the place has one), with counts
 * seeded from their codes so they come out the same on every start.
 */
export function communitiesOf(place: MemberPlace): Community[] {
  // Codes nest by their dashes: LAG-011-03 splits into LAG, 011 and 03, which gives the LGA code
  // LAG-011 and the state code LAG.
  const parts = place.wardCode.split('-');
  const lgaCode = parts.slice(0, 2).join('-');
  // A place without a ward code has no first part to use, so Kogi becomes KOG.
  const stateCode = parts[0] || place.state.slice(0, 3).toUpperCase();
  // The first pair in counts shapes the members, the second the week's newcomers. The n prefix
  // gives the newcomers a seed of their own, apart from the one used for members.
  const community = (level: Community['level'], name: string, code: string, counts: [number, number, number, number]): Community => ({
    level,
    name,
    code,
    members: seededCount(code, counts[0], counts[1]),
    newThisWeek: seededCount(`n${code}`, counts[2], counts[3]),
    coordinator: null,
  });
  const list = [
    community('ward', place.ward, place.wardCode, [40, 480, 1, 15]),
    community('lga', place.lga, lgaCode, [500, 3700, 12, 68]),
    community('state', place.state, stateCode, [4000, 17_000, 90, 310]),
  ];
  // The code decides, not the name: a unit with a code but no name is still listed, under the
  // fallback name below.
  if (!place.pollingUnitCode) return list;
  return [community('pu', place.pollingUnit || 'Your polling unit', place.pollingUnitCode, [6, 58, 0, 6]), ...list];
}

/**
 * Shared by all the accounts, and meant to equal the national total in the console overview, so
 * the two have to change together.
 */
const NATION = 48_213;

/**
 * Fills in a verified member who registered by NIN; the name, username and local digits yield the
 * first name, e-mail and phone fields. The mask has 800 written in, so it suits only local numbers
 * that begin that way: 8000000001 becomes +234 800 *** **01.
 */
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

/**
 * Names and codes in these places must agree with the demo's geography files. The backend test
 * finds the LGA by name, expects its code to be the first seven characters of the ward code, and
 * looks for the polling unit among that ward's units.
 */
const AWKA_NORTH: MemberPlace = {
  state: 'Anambra',
  lga: 'Awka North',
  ward: 'Amansea',
  wardCode: 'ANA-006-03',
  pollingUnit: 'Amansea Central School',
  pollingUnitCode: 'ANA-006-03-003',
};
const NASARAWA: MemberPlace = {
  state: 'Kano',
  lga: 'Nasarawa',
  ward: 'Gama',
  wardCode: 'KAN-031-03',
  pollingUnit: 'Gama Primary School',
  pollingUnitCode: 'KAN-031-03-002',
};
const IKEJA: MemberPlace = {
  state: 'Lagos',
  lga: 'Ikeja',
  ward: 'Alausa',
  wardCode: 'LAG-011-03',
  pollingUnit: 'Alausa Primary School',
  pollingUnitCode: 'LAG-011-03-002',
};
const NSUKKA: MemberPlace = {
  state: 'Enugu',
  lga: 'Nsukka',
  ward: 'Opi',
  wardCode: 'ENU-013-07',
  pollingUnit: 'Opi Town Hall',
  pollingUnitCode: 'ENU-013-07-001',
};

/**
 * The local number is written twice, here for the account and again for demoMember's phone fields;
 * the two must stay equal, as the accounts test checks.
 */
const national: DemoAccount = {
  local: '8000000001',
  label: 'Chukwuemeka Obi',
  note: 'National Coordinator · Anambra',
  profile: {
    member: demoMember(
      { id: 'demo-1', reference: 'BM-ANA-000128', name: 'Chukwuemeka Obi', username: 'emeka_obi', occupation: 'Civil engineer', category: 'professional', place: AWKA_NORTH },
      '8000000001',
    ),
    communities: communitiesOf(AWKA_NORTH),
    nation: NATION,
    recruited: 41,
  },
};

/**
 * The defaults describe a NIN registration, so an account registered by details has to clear
 * ninLast4 and ninVerified as well as change registration.
 */
const pending: DemoAccount = {
  local: '8000000002',
  label: 'Aisha Bello',
  note: 'Pending · Kano',
  profile: {
    member: demoMember(
      {
        id: 'demo-2',
        reference: 'BM-KAN-000342',
        name: 'Aisha Bello',
        username: 'aisha_bello',
        occupation: 'Pharmacy student',
        category: 'student',
        registration: 'details',
        ninLast4: null,
        ninVerified: false,
        status: 'pending',
        joinedAt: daysFromBuild(-3),
        place: NASARAWA,
      },
      '8000000002',
    ),
    communities: communitiesOf(NASARAWA),
    nation: NATION,
    recruited: 0,
  },
};

/**
 * Also the base for the two state officers, so an edit to its place, occupation or NIN fields
 * reaches them too.
 */
const lgaCoordinator: DemoAccount = {
  local: '8000000003',
  label: 'Tunde Bakare',
  note: 'LGA Coordinator · Ikeja',
  profile: {
    member: demoMember(
      { id: 'demo-3', reference: 'BM-LAG-000057', name: 'Tunde Bakare', username: 'tunde_bakare', occupation: 'Teacher', place: IKEJA },
      '8000000003',
    ),
    communities: communitiesOf(IKEJA),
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
        id: 'demo-4',
        reference: 'BM-ENU-000419',
        name: 'Ngozi Eze',
        username: 'ngozi_eze',
        occupation: 'Trader',
        registration: 'details',
        ninLast4: null,
        ninVerified: false,
        status: 'rejected',
        statusNote: 'The polling unit given does not match the voter card. Please contact your ward coordinator.',
        hasPassword: false,
        joinedAt: daysFromBuild(-21),
        place: NSUKKA,
      },
      '8000000004',
    ),
    communities: communitiesOf(NSUKKA),
    nation: NATION,
    recruited: 0,
  },
};

// State officers share the LGA coordinator's place and communities; only who they are changes.
function officer(label: string, local: string, id: string, reference: string, username: string, note: string): DemoAccount {
  // The base is already a finished profile, so demoMember does not run again and each field
  // derived from the name or number is set anew below. Leaving out phoneMasked, for instance,
  // would keep the coordinator's ending 03. The copy is shallow: place and communities are the
  // same objects in all three accounts, so a change must replace them rather than edit them in
  // place.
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

/**
 * The order is relied on: the accounts test picks entries by position, and the sign-in box lists
 * them in this order. The officer calls run while the unit loads, so lgaCoordinator must be
 * defined above.
 */
export const DEMO_ACCOUNTS: readonly DemoAccount[] = [
  national,
  pending,
  lgaCoordinator,
  notApproved,
  officer('Folake Adeyemi', '8000000005', 'demo-5', 'BM-LAG-000081', 'folake_adeyemi', 'State Secretary · Lagos'),
  officer('Ibrahim Yusuf', '8000000006', 'demo-6', 'BM-LAG-000094', 'ibrahim_yusuf', 'State Finance Director · Lagos'),
];
