// The console's world on the stand-in: three more seat holders (a State Finance Director, an LGA
// Secretary and a Ward Coordinator), the members of Ikeja LGA as the console lists them, reports about members, the
// area's posts with their moderation, the vacant and filled seats, the activity log and the
// treasury with its statement. Times are counted back from the seed.
import { LAGOS_IKEJA } from './seed.mjs';

const DAY = 86_400_000;
const HOUR = 3_600_000;


/**
 * Area codes are cut from the ward code by position, so a place must carry one shaped like
 * LAG-010-04: the first seven characters give the LGA, LAG-010, and the first three the state,
 * LAG. The leader fields are spread last, so a seat may replace the default appointedBy and the
 * empty can list. The password stays beside member, where POST /auth/password compares it with
 * what was typed.
 */
function leaderProfile({ id, reference, name, phone, masked, password, leader, place = LAGOS_IKEJA }) {
  return {
    member: {
      id,
      reference,
      name,
      firstName: name.split(' ')[0],
      username: null,
      phone,
      phoneMasked: masked,
      email: '',
      emailVerified: false,
      photo: null,
      cover: null,
      category: 'professional',
      occupation: '',
      registration: 'nin',
      ninLast4: '3307',
      ninVerified: true,
      place,
      status: 'verified',
      statusNote: null,
      hasPassword: true,
      joinedAt: '2025-06-02T09:00:00.000Z',
    },
    communities: [
      { level: 'ward', name: place.ward, code: place.wardCode, members: 612, newThisWeek: 18, coordinator: { name: 'Funke Adeyemi' } },
      { level: 'lga', name: place.lga, code: place.wardCode.slice(0, 7), members: 8410, newThisWeek: 120, coordinator: { name: 'Chidi Okeke' } },
      { level: 'state', name: place.state, code: place.wardCode.slice(0, 3), members: 152300, newThisWeek: 2210, coordinator: { name: 'Ngozi Eze' } },
    ],
    nation: 1204332,
    recruited: 12,
    leader: { appointedBy: 'Ngozi Eze', can: [], ...leader },
    password,
  };
}

/** The console's extra seat holders, added to the seeded members: a State Finance Director, an
 * LGA Secretary and the Alausa Ward Coordinator. */
export function leadMembers() {
  // Sign-in finds a member by the exact phone string, so keep the +234 form, and change masked by
  // hand with it. The ids are repeated in LEAD_TOKENS, and those of Tunde and Funke in the people
  // of meetingSeed.mjs. All three records share one place object, so a move must replace
  // member.place, as POST /me/place does, and not edit its fields.
  return [
    leaderProfile({
      id: 'm-funmi',
      reference: 'BM-LAG-000019',
      name: 'Funmilayo Adebayo',
      phone: '+2348061112233',
      masked: '+234 806 *** **33',
      password: 'Lagos2026$',
      leader: {
        id: 'seat-lagos-finance',
        level: 'state',
        role: 'finance',
        title: 'State Finance Director',
        badge: 'SF',
        area: 'Lagos',
        appointedAt: '2025-10-12T10:00:00.000Z',
      },
    }),
    leaderProfile({
      id: 'm-tunde',
      reference: 'BM-LAG-000031',
      name: 'Tunde Bakare',
      phone: '+2348074445566',
      masked: '+234 807 *** **66',
      password: 'Ikeja2026$',
      leader: {
        id: 'seat-ikeja-secretary',
        level: 'lga',
        role: 'secretary',
        title: 'LGA Secretary',
        badge: 'LS',
        area: 'Ikeja, Lagos',
        appointedAt: '2025-11-20T10:00:00.000Z',
      },
    }),
    leaderProfile({
      id: 'm-funke',
      reference: 'BM-LAG-000044',
      name: 'Funke Adeyemi',
      phone: '+2348092223344',
      masked: '+234 809 *** **44',
      password: 'Alausa2026$',
      leader: {
        id: 'seat-alausa',
        level: 'ward',
        role: 'coordinator',
        title: 'Ward Coordinator',
        badge: 'WC',
        area: 'Alausa Ward, Ikeja',
        appointedAt: '2025-12-08T10:00:00.000Z',
        appointedBy: 'Chidi Okeke',
      },
    }),
  ];
}

/**
 * Maps token to member id, the same shape that session() in auth.mjs writes into state.tokens.
 */
export const LEAD_TOKENS = { 'tok-funmi': 'm-funmi', 'tok-tunde': 'm-tunde', 'tok-funke': 'm-funke' };

/**
 * Names in the roster are not unique. Steps of 5 through these 20 and of 3 through the 12 surnames
 * both come round after four rows, so row 4 is Adaeze Adeyemi again, like row 0. Tell members
 * apart by id or reference.
 */
const FIRST = ['Adaeze', 'Babatunde', 'Chiamaka', 'Damilola', 'Emeka', 'Folake', 'Gbenga', 'Halima', 'Ifeoma', 'Jide', 'Kemi', 'Lanre', 'Musa', 'Nkechi', 'Obinna', 'Posi', 'Rasheed', 'Sade', 'Tobi', 'Uche'];
const LAST = ['Adeyemi', 'Balogun', 'Chukwu', 'Danjuma', 'Eze', 'Fashola', 'Garba', 'Ibekwe', 'Lawal', 'Nwosu', 'Okonkwo', 'Salami'];
// The wards of Ikeja in the order (and so with the codes) of the stand-in's geography file.
export const IKEJA_WARDS = ['Anifowoshe', 'Ojodu', 'Oregun', 'Alausa', 'Adeniyi Jones', 'Airport/Onipetesi', 'GRA/Ikeja Cantonment', 'Wasimi/Opebi/Allen', 'Oke-Ira/Aguda', 'Ipodo/Seriki Aro'].map(
  (name, i) => [name, `LAG-010-${String(i + 1).padStart(2, '0')}`],
);
const WARDS = IKEJA_WARDS.slice(0, 5);
const OCCUPATIONS = ['Teacher', 'Trader', 'Nurse', 'Student', 'Farmer', 'Engineer', 'Pharmacist', 'Tailor', 'Banker', 'Driver'];

/** Thirty-six members of Ikeja LGA in the console's member form: 5 waiting, 2 not approved. */
export function seedRoster(now = Date.now()) {
  // Reports and area posts pick rows by fixed index, up to roster[20], so a list shorter than 21
  // makes seedAreaPosts throw. Changing the length also changes how many rows are pending or
  // rejected.
  return Array.from({ length: 36 }, (_, i) => {
    const [ward, wardCode] = WARDS[i % WARDS.length];
    // Rows 3, 10, 17, 24 and 31 leave 3 when divided by 7 and are pending; 11 and 30 are not among
    // them, so the two tests never compete.
    const status = i % 7 === 3 ? 'pending' : i === 11 || i === 30 ? 'rejected' : 'verified';
    // Stays within 1 to 6 because the unit code below puts a fixed 00 before a single digit: row 7
    // gets unit 2 and LAG-010-03-002.
    const unit = (i % 6) + 1;
    // Rows are not in order of joining: the day count wraps at 90, so row 29 joined 87 days and 29
    // hours ago but row 30 only 30 hours ago. Every fourth row has no lastSeenAt, which gives the
    // console the null case. The category test for professional comes first, so row 20, divisible
    // by both 5 and 4, is a professional; seedTreasuries sets the dues by this field.
    return {
      id: `m-r${i}`,
      name: `${FIRST[(5 * i) % FIRST.length]} ${LAST[(3 * i) % LAST.length]}`,
      photo: null,
      status,
      statusNote: status === 'rejected' ? 'The polling unit does not match the voter card.' : null,
      reference: `BM-LAG-${String(500 + 13 * i).padStart(6, '0')}`,
      joinedAt: new Date(now - ((3 * i) % 90) * DAY - i * HOUR).toISOString(),
      lastSeenAt: i % 4 === 0 ? null : new Date(now - (i % 9) * DAY).toISOString(),
      place: { state: 'Lagos', lga: 'Ikeja', ward, wardCode, pollingUnit: `Polling unit ${unit}`, pollingUnitCode: `${wardCode}-00${unit}` },
      role: null,
      phone: `+23480${String(31000000 + 7919 * i).slice(0, 8)}`,
      email: i % 3 === 0 ? `${FIRST[(5 * i) % FIRST.length].toLowerCase()}@mail.brenmar.ng` : null,
      category: i % 5 === 0 ? 'professional' : i % 4 === 0 ? 'student' : 'regular',
      occupation: OCCUPATIONS[i % OCCUPATIONS.length],
      recruited: (i * 7) % 23,
    };
  });
}

/** Reports about members, two open and one already closed. */
export function seedReports(roster, now = Date.now()) {
  // Copies the member's details at the time of the seed, so a later change to the roster row does
  // not reach the report.
  const about = (m, times) => ({ id: m.id, name: m.name, photo: null, reference: m.reference, ward: m.place.ward, timesReported: times });
  return [
    { id: 'rep-1', reason: 'spam', details: 'Keeps posting the same investment link in the ward chat.', status: 'open', createdAt: new Date(now - DAY).toISOString(), reviewedAt: null, reviewedBy: null, reported: about(roster[9], 3), reporter: 'Kemi Lawal' },
    { id: 'rep-2', reason: 'harassment', details: 'Sent insulting messages after the ward meeting.', status: 'open', createdAt: new Date(now - 2 * DAY).toISOString(), reviewedAt: null, reviewedBy: null, reported: about(roster[2], 1), reporter: 'Musa Garba' },
    { id: 'rep-3', reason: 'impersonation', details: 'Said he was the ward coordinator.', status: 'dismissed', createdAt: new Date(now - 9 * DAY).toISOString(), reviewedAt: new Date(now - 8 * DAY).toISOString(), reviewedBy: 'Chidi Okeke', reported: about(roster[14], 1), reporter: 'Sade Okonkwo' },
  ];
}

function areaPost(id, author, body, ageMinutes, now, extras = {}) {
  // Moderation is taken out of the extras so that it can be merged field by field over the
  // defaults. Left in rest, it would replace the whole object, and a flagged post would lose
  // hidden and audience.
  const { moderation, ...rest } = extras;
  // Likes and comments come from the length of the id alone: mp-1 has four characters, so 68 likes
  // and 8 comments, and so do the other three posts.
  return {
    id,
    author: { id: author.id, name: author.name, place: `${author.place?.ward ?? 'Ikeja'} Ward`, verified: true, photo: null },
    body,
    media: [],
    scope: 'ward',
    likes: (id.length * 17) % 90,
    comments: (id.length * 5) % 12,
    createdAt: new Date(now - ageMinutes * 60_000).toISOString(),
    pinned: false,
    moderation: { hidden: false, flagged: false, flagReasons: [], reports: 0, audience: 'ward', ...moderation },
    ...rest,
  };
}

/** Members' posts of the area that moderation holds beside the feed's own: two of them flagged. */
export function seedAreaPosts(roster, now = Date.now()) {
  // areaPost marks each author as verified without looking at the status, so pick verified rows;
  // 9, 5, 12 and 20 are. Ages rise down the list, which keeps the newest post first.
  return [
    areaPost('mp-1', roster[9], 'Pay a small processing fee of 5,000 naira to release your empowerment grant. Send it to the account below today.', 40, now, {
      moderation: { flagged: true, flagReasons: ['scam'], reports: 4 },
    }),
    areaPost('mp-2', roster[5], 'Voter-education walk this Saturday from the ward office. Bring your member card.', 180, now),
    areaPost('mp-3', roster[12], 'Thirty new members registered at our polling unit this morning. Brenmar for all!', 420, now),
    areaPost('mp-4', roster[20], 'All of you are useless, every single one.', 600, now, {
      moderation: { flagged: true, flagReasons: ['harassment'], reports: 2 },
    }),
  ];
}

/** The treasury of each area that holds one: balance, this month's collection and the statement. */
export function seedTreasuries(roster, now = Date.now()) {
  const statement = (share, count) =>
    Array.from({ length: count }, (_, i) => {
      // A step of 5 shares no factor with 36, so the first 36 entries each name a different member
      // and the last nine repeat the first nine. An empty roster would throw at the category
      // below.
      const m = roster[(i * 5) % roster.length];
      const amount = m.category === 'professional' ? 10_000 : 2_000;
      // Dues is the full payment and amount the area's part of it: 10,000 gives 2,000 at a share
      // of 0.2, and 2,000 gives 400. The id holds the share but not the level, so it is unique
      // only within one statement.
      return {
        id: `st-${share}-${i}`,
        at: new Date(now - i * 9 * HOUR).toISOString(),
        // The oldest payer signed up with a formula for a name; exports must not run it.
        member: i === count - 1 ? '=HYPERLINK("http://x.test","Tobi")' : m.name,
        reference: m.reference,
        ward: m.place.ward,
        period: new Date(now).toISOString().slice(0, 7),
        amount: Math.floor(amount * share),
        dues: amount,
      };
    });
  // The balances are fixed figures, not sums of the statement rows, and sharePercent must be kept
  // in step by hand with the share passed to statement().
  return {
    lga: { level: 'lga', name: 'Ikeja LGA', balance: 486_000, sharePercent: 20, statement: statement(0.2, 45) },
    state: { level: 'state', name: 'Lagos State', balance: 2_204_400, sharePercent: 20, statement: statement(0.2, 45) },
  };
}

/** The log of leaders' actions in the area, newest first. */
export function seedActivity(now = Date.now()) {
  const entry = (id, days, action, actor, actorTitle, text, reason = null) => ({
    id,
    at: new Date(now - days * DAY).toISOString(),
    action,
    actor,
    actorTitle,
    text,
    reason,
  });
  // Nothing sorts this list, so a new entry goes in by its age: days rise downwards while the log
  // numbers fall.
  return [
    entry('log-5', 1, 'member.verify', 'Tunde Bakare', 'LGA Secretary', 'verified Posi Balogun'),
    entry('log-4', 3, 'member.reject', 'Chidi Okeke', 'LGA Coordinator', 'did not approve Halima Garba', 'The polling unit does not match the voter card.'),
    entry('log-3', 25, 'leader.appoint', 'Chidi Okeke', 'LGA Coordinator', 'appointed Tunde Bakare as LGA Secretary'),
    entry('log-2', 30, 'leader.appoint', 'Ngozi Eze', 'State Coordinator', 'appointed Funmilayo Adebayo as State Finance Director'),
    entry('log-1', 35, 'leader.appoint', 'Ngozi Eze', 'State Coordinator', 'appointed Chidi Okeke as LGA Coordinator'),
  ];
}
