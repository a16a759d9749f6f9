// The six demo accounts, each a whole profile without a seat; built once when the unit loads
// (join dates count from that moment).
import { WEBSITE_HOST } from '@/foundation/buildConfig';
import type { Community, Member, MemberPlace, Profile } from '@/foundation/profile';

const builtAt = Date.now();
const DAY_MS = 86_400_000;
const daysFromBuild = (days: number) => new Date(builtAt + days * DAY_MS).toISOString();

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
