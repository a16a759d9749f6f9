// The stand-in's account world: each seeded member's bio and giving, their invite code, referral
// ladder and recruits, and the posts they have liked and saved when the stand-in starts.
export const BIO_LIMIT = 160;

const DAY_MS = 24 * 60 * 60 * 1000;

// The ladder, lowest tier first; tiers are reached at a number of verified recruits.
const LADDER = [
  { key: 'recruit', name: 'Recruit', min: 0, bonus: 0 },
  { key: 'mobilizer', name: 'Mobilizer', min: 5, bonus: 5000 },
  { key: 'organizer', name: 'Organizer', min: 25, bonus: 15000 },
  { key: 'vanguard', name: 'Vanguard', min: 100, bonus: 50000 },
  { key: 'champion', name: 'Champion', min: 500, bonus: 200000 },
  { key: 'legend', name: 'Movement Legend', min: 1000, bonus: 500000 },
];

const FIRST = ['Tolu', 'Kemi', 'Segun', 'Amaka', 'Yusuf', 'Ifeoma', 'Bayo', 'Zainab', 'Obinna', 'Funmi', 'Musa', 'Chiamaka', 'Dayo'];
const LAST = ['Adebayo', 'Eze', 'Bello', 'Okonkwo', 'Lawal', 'Nnaji', 'Ogun', 'Danjuma'];
const PLACES = ['Alausa Ward, Lagos', 'Oregun Ward, Lagos', 'Ojodu Ward, Lagos', '', 'Agidingbi Ward, Lagos'];

// `verified` of `total` recruits, the newest first; the waiting ones are the newest.
function recruits(total, verified, now, seed) {
  return Array.from({ length: total }, (_, i) => ({
    name: `${FIRST[(i + seed) % FIRST.length]} ${LAST[(i * 3 + seed) % LAST.length]}`,
    place: PLACES[(i + seed) % PLACES.length],
    verified: i >= total - verified,
    joinedAt: new Date(now - (i * 3 + 1) * DAY_MS - i * 3_600_000).toISOString(),
  }));
}

function standing({ code, link, total, verified, thisMonth, now, seed }) {
  const reached = LADDER.filter((tier) => verified >= tier.min);
  const tier = reached[reached.length - 1];
  const nextTier = LADDER[reached.length] ?? null;
  return {
    code,
    ...(link === undefined ? {} : { link }),
    total,
    verified,
    ...(thisMonth === undefined ? {} : { thisMonth }),
    tier: { ...tier },
    next: nextTier ? { ...nextTier, toGo: nextTier.min - verified } : null,
    tiers: LADDER.map((entry) => ({ ...entry, reached: verified >= entry.min })),
    recruits: recruits(total, verified, now, seed),
  };
}

/** Per member id: bio, naira given and the rewards record. */
export function seedAccounts(now = Date.now()) {
  return {
    'm-ada': {
      bio: 'Teacher at Alausa Primary. Building a better Ikeja, one street at a time.',
      given: 42500,
      rewards: standing({ code: 'ADA128', link: 'https://www.brenmar.ng/register?ref=ADA128', total: 26, verified: 23, thisMonth: 4, now, seed: 0 }),
    },
    'm-chidi': {
      bio: 'LGA Coordinator, Ikeja. My door is open every Saturday.',
      given: 186000,
      rewards: standing({ code: 'CHIDI7', total: 34, verified: 31, thisMonth: 2, now, seed: 5 }),
    },
    'm-bola': {
      bio: null,
      given: 0,
      rewards: standing({ code: null, total: 0, verified: 0, now, seed: 0 }),
    },
  };
}

/** A member without a seeded record: no bio, nothing given, nobody recruited yet. */
export function blankAccount(now = Date.now()) {
  return { bio: null, given: 0, rewards: standing({ code: null, total: 0, verified: 0, now, seed: 0 }) };
}

// Posts by other members that each seeded member has liked or saved (ids of the feed seed).
export const SEED_LIKES = {
  'm-ada': ['p-0002', 'p-0003', 'p-0005', 'p-0007', 'p-0010', 'p-0012'],
};

export const SEED_SAVES = {
  'm-ada': ['p-0004', 'p-0011', 'p-0014'],
};
