// The demo console's seat side and money side: the structure drill-down, candidates, appointing
// and removing, the leader directory, the treasury with its CSV and the area comparison.
import { loadState, STATES, type StateFile, type WardRecord } from '@/foundation/geography';
import { badgeOf, LEVELS, ROLE_NAMES, ROLES, titleOf } from '@/foundation/ladder';
import type { Profile, SeatLevel, SeatRole } from '@/foundation/profile';
import { csvCell } from '@/meetings/meetingReport';

import { fnv1a, refuse, type Refusal } from '@/demo/hash';
import { FALLBACK_LGAS, FIRST_NAMES, logStep, OCCUPATIONS, stateCode, SURNAMES, WARD_NAMES, type ConsoleStore } from '@/demo/leadStore';
import {
  areaFor,
  areaOf,
  canManage,
  dropSeat,
  endAppointment,
  findSeat,
  isEnded,
  levelRank,
  lgaKey,
  mapKey,
  mapSeats,
  mayFill,
  nationalSeats,
  nextId,
  ownKey,
  putSeat,
  seatAt,
  seatFrom,
  within,
  type DemoSeat,
  type PlaceQuery,
  type SeatEntry,
} from '@/demo/seats';

/**
 * Answers the console's requests about seats and money, taking the acting leader as the first
 * argument and working out from that seat what may be seen or changed. Places come from a state
 * file when one loads and from built-in names otherwise, and their head counts are hashed from
 * place keys, so they stay the same between requests. Reads join those places to the live seats
 * held in the seats module. appoint and removeSeat change those seats and, except when leaders end
 * their own, write to the shared activity log; treasury instead works from the session's store.
 */
const DAY_MS = 86_400_000;
const pad = (n: number, width: number) => String(n).padStart(width, '0');
/**
 * Reads the clock on each call, so these dates move along with the present, unlike the dates fixed
 * when a store is seeded.
 */
const daysAgo = (days: number) => new Date(Date.now() - days * DAY_MS).toISOString();
const stateLabel = (state: string) => (state === 'Federal Capital Territory' ? 'FCT' : `${state} State`);

// --- seat roles of a place ---

function holderOf(level: string, role: SeatRole, key: string): SeatEntry | null {
  if (level === 'national') {
    // National seats are searched as a list, so the key is not used here. A seat stored without a
    // role counts as coordinator, matching how appoint saves it.
    return nationalSeats().find((seat) => seat.level === 'national' && (seat.role ?? 'coordinator') === role && !isEnded(seat)) ?? null;
  }
  // Below national, one map key stands for one role in one place. An ended appointment counts as
  // vacant, so the seat can be filled again.
  const seat = seatAt(mapKey(level as SeatLevel, role, key));
  return seat && !isEnded(seat) ? seat : null;
}

function holderView(seat: SeatEntry) {
  return {
    appointmentId: seat.id,
    memberId: seat.memberId,
    name: seat.name,
    photo: null,
    phone: seat.phone,
    level: seat.level,
    role: seat.role ?? 'coordinator',
    title: titleOf(seat.level, seat.role),
    since: seat.since,
  };
}

/**
 * Gives one row per role, in the order of ROLES. chapters takes row 0 as the headline holder of a
 * place, so reordering ROLES changes whom it shows.
 */
function seatRoles(leader: DemoSeat, level: SeatLevel, key: string) {
  // A leader looking at a different place on their own level, such as one state's coordinator
  // opening another state, gets no appoint button there; super is exempt. Removal does not use
  // this test and rests on canManage alone.
  const otherPlace = level === leader.level && leader.level !== 'super' && key !== ownKey(leader);
  return ROLES.map((role) => {
    const holder = holderOf(level, role, key);
    return {
      role,
      roleName: ROLE_NAMES[role],
      title: titleOf(level, role),
      holder: holder ? holderView(holder) : null,
      canAppoint: !holder && !otherPlace && mayFill(leader, level, role),
      canRemove: !!holder && canManage(leader, holder),
    };
  });
}

// --- the structure drill-down ---

type Ward = { code: string; name: string; units?: number };

async function stateFile(state: string | null): Promise<StateFile | null> {
  // At national level no state is chosen yet, so there is nothing to load.
  if (!state) return null;
  try {
    const file = await loadState(state);
    // A result without an lgas array is treated like a failed load, so callers need to handle only
    // a usable file or null.
    return file && Array.isArray(file.lgas) ? file : null;
  } catch {
    // No file is never a failure: the built-in names stand in.
    return null;
  }
}

function wardsOf(file: StateFile | null, state: string, lga: string): Ward[] {
  const found = file?.lgas.find((entry) => entry.name === lga);
  // The LGA must match by exact name. One that is absent or has no wards falls through to the
  // built-in list.
  if (found && found.wards.length > 0) return found.wards.map((ward: WardRecord) => ({ code: ward.code, name: ward.name, units: ward.units }));
  // Numbers the wards from 1, so the first one in Lagos is LAG-011-01, the same code rosterMember
  // gives it. Unit counts run from 6 to 29, hashed from the ward name.
  return WARD_NAMES.map((name, i) => ({ code: `${stateCode(state)}-011-${pad(i + 1, 2)}`, name, units: 6 + (fnv1a(name) % 24) }));
}

/**
 * The low end is included and the high end is not: a ward gets 30 to 519 members.
 */
const MEMBER_RANGE: Record<string, [number, number]> = { state: [300, 16_000], lga: [120, 3400], ward: [30, 520], pu: [4, 64] };

type Query = URLSearchParams;

export async function chapters(leader: DemoSeat, query: Query) {
  const area = areaFor(leader);
  // The leader's own area comes first, and the query only fills levels the area leaves open: a
  // leader whose area is Lagos stays in Lagos whatever state is asked for. Each level also needs
  // the one above it, so an lga without a state is dropped, and empty parameters count as absent.
  const state = area.state ?? (query.get('state') || null);
  const lga = area.lga ?? (state ? query.get('lga') || null : null);
  const wardCode = area.wardCode ?? (lga ? query.get('wardCode') || null : null);
  const file = await stateFile(state);

  type Child = { key: string; name: string; place: PlaceQuery; units: number | null };
  let childLevel: 'state' | 'lga' | 'ward' | 'pu';
  let children: Child[];
  let wardName: string | null = null;
  // The deepest place known decides the children, which sit one level below it. The keys built
  // here go to seatRoles and must have the form the seat map uses for that level.
  if (!state) {
    childLevel = 'state';
    children = STATES.map((s) => ({ key: s.name, name: stateLabel(s.name), place: { state: s.name, lga: null, ward: null, wardCode: null }, units: null }));
  } else if (!lga) {
    childLevel = 'lga';
    // On these rows units holds the number of wards in the LGA, with zero turned into null.
    children = file
      ? file.lgas.map((entry) => ({ key: lgaKey(state, entry.name), name: `${entry.name} LGA`, place: { state, lga: entry.name }, units: entry.wards.length || null }))
      : FALLBACK_LGAS.map((name) => ({ key: lgaKey(state, name), name: `${name} LGA`, place: { state, lga: name }, units: null }));
  } else if (!wardCode) {
    childLevel = 'ward';
    children = wardsOf(file, state, lga).map((ward) => ({
      key: ward.code, name: `${ward.name} Ward`, place: { state, lga, ward: ward.name, wardCode: ward.code }, units: ward.units ?? null,
    }));
  } else {
    childLevel = 'pu';
    const ward = wardsOf(file, state, lga).find((w) => w.code === wardCode);
    wardName = ward?.name ?? 'Ward';
    // An unknown ward, or one with a unit count of zero or none, is given 8 units. Keys add a
    // three-digit number to the ward code, such as LAG-011-01-001, the same shape as the roster's
    // polling unit codes.
    children = Array.from({ length: ward?.units || 8 }, (_, i) => {
      const key = `${wardCode}-${pad(i + 1, 3)}`;
      return { key, name: `Polling unit ${i + 1}`, place: { state, lga, ward: wardName, wardCode, puCode: key }, units: null };
    });
  }

  const [low, high] = MEMBER_RANGE[childLevel];
  const seats = children.map((child) => {
    // For a state the span is 15,700, so a hash of 20,000 leaves 4,300 and gives 4,600 members.
    const members = low + (fnv1a(child.key) % (high - low));
    const roles = seatRoles(leader, childLevel, child.key);
    // The floor of 2 in recent matters for small units: 4 members would round to a modulus of 0
    // and give NaN.
    return {
      level: childLevel,
      key: child.key,
      name: child.name,
      place: child.place,
      units: child.units,
      members,
      verified: Math.round(members * 0.78),
      recent: fnv1a(`n${child.key}`) % Math.max(2, Math.round(members / 10)),
      roles,
      holder: roles[0].holder,
      canAppoint: roles[0].canAppoint,
      canRemove: roles[0].canRemove,
      filled: roles.filter((role) => role.holder).length,
    };
  });

  type Crumb = { label: string; state: string | null; lga: string | null; wardCode: string | null; locked: boolean };
  // A crumb is locked when the leader's area already fixes the level beneath it, since going back
  // there would only lead to the same place.
  const crumbs: Crumb[] = [{ label: 'Nigeria', state: null, lga: null, wardCode: null, locked: !!area.state }];
  if (state) crumbs.push({ label: stateLabel(state), state, lga: null, wardCode: null, locked: !!area.lga });
  if (state && lga) crumbs.push({ label: `${lga} LGA`, state, lga, wardCode: null, locked: !!area.wardCode });
  if (state && lga && wardCode) crumbs.push({ label: `${wardName ?? 'Your'} Ward`, state, lga, wardCode, locked: false });

  const hereLevel = wardCode ? 'ward' : lga ? 'lga' : state ? 'state' : 'national';
  // Null at national level, which leaves hereRoles empty; the national seats are returned in a
  // field of their own.
  const hereKey = wardCode ?? (lga && state ? lgaKey(state, lga) : state);
  const hereRoles = hereKey ? seatRoles(leader, hereLevel as SeatLevel, hereKey) : [];
  // Adds up the children listed, so the total agrees with the rows on screen.
  const members = seats.reduce((sum, seat) => sum + seat.members, 0);
  const nationalView = hereLevel === 'national';
  // For the national roles, holderOf ignores the 'NG' key, but seatRoles compares it with ownKey
  // when the leader is national, so the two must match for canAppoint to be true.
  return {
    crumbs,
    here: {
      level: hereLevel,
      name: crumbs[crumbs.length - 1].label,
      place: { state, lga, ward: wardName, wardCode },
      members,
      verified: Math.round(members * 0.78),
      roles: hereRoles,
      holder: hereRoles[0]?.holder ?? null,
      canAppoint: hereRoles[0]?.canAppoint ?? false,
      canRemove: hereRoles[0]?.canRemove ?? false,
    },
    childLevel,
    childTitle: titleOf(childLevel, 'coordinator'),
    seats,
    admins: nationalView
      ? nationalSeats()
          .filter((seat) => !isEnded(seat))
          .map((seat) => ({ ...holderView(seat), badge: badgeOf(seat.level, seat.role), canRemove: canManage(leader, seat) }))
      : [],
    national: nationalView ? seatRoles(leader, 'national', 'NG') : [],
    canAppointNational: mayFill(leader, 'national', 'coordinator'),
    canAppointSuper: mayFill(leader, 'super', 'coordinator'),
    appoints: leader.appoints,
  };
}

// --- candidates and appointments ---

function candidatesFor(level: string, place: PlaceQuery, search: string) {
  // The seat key seeds the whole pool, so the same level and place bring back the same people.
  // appoint depends on this: it rebuilds the list and looks for the chosen id. The role plays no
  // part, so every role in one place draws on the same people.
  const seat = seatFrom(level, place);
  const h = fnv1a(seat.key);
  const seated = new Set(mapSeats().filter((held) => !isEnded(held)).map((held) => held.memberId));
  const text = search.trim().toLowerCase();
  const list = [];
  // Each n gives one person. With a hash of 10, n = 0 is Kelechi Ogunbiyi and n = 1 is Patience
  // Akande. The lookups need fnv1a to return a non-negative whole number.
  for (let n = 0; n < 8; n += 1) {
    const id = `dc-${h}-${n}`;
    // Skipping keeps n tied to the person, so the others keep their ids and names when someone is
    // seated; fewer than eight then come back.
    if (seated.has(id)) continue;
    const candidate = {
      id,
      name: `${FIRST_NAMES[(h + 5 * n) % 24]} ${SURNAMES[(h + 3 * n) % 14]}`,
      reference: `BM-${stateCode(seat.state ?? 'FCT')}-${pad(fnv1a(id) % 999_999, 6)}`,
      phone: `+23480${pad(fnv1a(`p${id}`) % 100_000_000, 8)}`,
      occupation: OCCUPATIONS[n % 10],
      place: {
        state: seat.state ?? 'Federal Capital Territory',
        lga: seat.lga ?? 'Municipal Area Council',
        ward: seat.ward ?? WARD_NAMES[n % 10],
        wardCode: seat.wardCode ?? '',
        pollingUnit: '',
        pollingUnitCode: '',
      },
      status: 'verified',
      statusNote: null,
      category: 'regular',
      email: null,
      username: null,
      photo: null,
      role: null,
      joinedAt: daysAgo(30 + 11 * n),
      lastSeenAt: daysAgo(n),
      recruited: fnv1a(id) % 40,
    };
    // An empty search keeps everyone; otherwise the text may occur anywhere in the name or
    // reference, in any case.
    if (!text || candidate.name.toLowerCase().includes(text) || candidate.reference.toLowerCase().includes(text)) list.push(candidate);
  }
  return list;
}

/**
 * Serves both query strings and parsed request bodies. A value that is not a string, such as a
 * number in a body, is read as null.
 */
const placeOf = (source: URLSearchParams | Record<string, unknown>): PlaceQuery => {
  const read = (name: string) => {
    const value = source instanceof URLSearchParams ? source.get(name) : source[name];
    return typeof value === 'string' ? value : null;
  };
  return { state: read('state'), lga: read('lga'), wardCode: read('wardCode'), ward: read('ward'), puCode: read('puCode') };
};

/**
 * Widened to plain strings so that includes accepts unchecked input from a request.
 */
const ROLE_WORDS: readonly string[] = ROLES;
const LEVEL_WORDS: readonly string[] = LEVELS;

export function candidates(leader: DemoSeat, query: Query) {
  const level = query.get('level') ?? '';
  const role = query.get('role') || 'coordinator';
  if (!mayFill(leader, level, role)) return refuse(403, "You can't appoint to that seat.");
  return { candidates: candidatesFor(level, placeOf(query), query.get('q') ?? '') };
}

export function appoint(leader: DemoSeat, profile: Profile, body: Record<string, unknown>): Refusal | object {
  const level = typeof body.level === 'string' ? body.level : '';
  const role = typeof body.role === 'string' && body.role ? body.role : 'coordinator';
  // Both words are checked against the known lists before mayFill runs and before the casts below,
  // which check nothing at run time. The refusal names a real title only when both words are
  // known.
  if (!LEVEL_WORDS.includes(level) || !ROLE_WORDS.includes(role) || !mayFill(leader, level, role)) {
    const title = LEVEL_WORDS.includes(level) && ROLE_WORDS.includes(role) ? titleOf(level as SeatLevel, role as SeatRole) : 'seat like that';
    return refuse(403, `As ${leader.title} you can't appoint a ${title}.`);
  }
  const seatLevel = level as SeatLevel;
  const seatRole = role as SeatRole;
  const title = titleOf(seatLevel, seatRole);
  const place = placeOf(body);
  const seat = seatFrom(level, place);
  // National and super seats belong to no state, LGA or ward, so the area test is left out for
  // them.
  if (seatLevel !== 'national' && seatLevel !== 'super' && !within(areaFor(leader), seat)) {
    return refuse(403, 'That seat is outside your jurisdiction.');
  }
  // Super has no single holder, so several can serve at once. Elsewhere a live holder blocks the
  // seat. No await lies between this check and putSeat, so no other request can take the seat in
  // between; keep it that way.
  const holder = seatLevel === 'super' ? null : holderOf(seatLevel, seatRole, seat.key);
  if (holder) return refuse(409, `That seat already has a ${title}. Remove them first.`);
  // Uses an empty search so that the whole pool is considered. The place sent must lead to the
  // same seat key as when the candidates were listed, or the ids differ and the answer is 404.
  const member = candidatesFor(level, place, '').find((candidate) => candidate.id === body.memberId);
  if (!member) return refuse(404, "That member couldn't be found.");
  // The role is left out for a coordinator, which is why readers of seats use role ??
  // 'coordinator'.
  const entry: SeatEntry = {
    id: `seat-${nextId()}`,
    memberId: member.id,
    name: member.name,
    phone: member.phone,
    level: seatLevel,
    ...(seatRole === 'coordinator' ? {} : { role: seatRole }),
    state: seat.state,
    lga: seat.lga,
    ward: seat.ward,
    wardCode: seat.wardCode,
    key: seat.key,
    since: new Date().toISOString(),
    by: profile.member.name,
  };
  putSeat(entry);
  logStep(leader, profile, 'leader.appoint', `appointed ${member.name} as ${title}`);
  return { appointment: { id: entry.id, level, role, title }, member: { id: member.id, name: member.name } };
}

export function removeSeat(leader: DemoSeat, profile: Profile, id: string, body: unknown): Refusal | object {
  // Leaders may end their own appointment without the canManage check. This path returns early, so
  // it writes no log entry and ignores any reason.
  if (id === leader.id) {
    endAppointment(id);
    return { ok: true };
  }
  const seat = findSeat(id);
  if (!seat || isEnded(seat)) return refuse(404, 'That appointment has already ended.');
  if (!canManage(leader, seat)) return refuse(403, 'Only the Coordinator who could appoint this seat can remove its holder.');
  // National and super appointments are ended by id, while the other levels are dropped by passing
  // the seat itself.
  if (seat.level === 'national' || seat.level === 'super') endAppointment(seat.id);
  else dropSeat(seat);
  // The body is unknown input: only a string reason is kept, and anything else is logged as null.
  const reason = body && typeof body === 'object' && typeof (body as { reason?: unknown }).reason === 'string' ? (body as { reason: string }).reason : null;
  logStep(leader, profile, 'leader.remove', `removed ${seat.name}`, reason);
  return { ok: true };
}

export function leaders(leader: DemoSeat) {
  const area = areaFor(leader);
  // Sorts by level first and role second: rank 2 with role index 1 gives 21. The factor 10 keeps
  // levels apart only while there are at most ten roles.
  const order = (seat: SeatEntry) => levelRank(seat.level) * 10 + ROLES.indexOf(seat.role ?? 'coordinator');
  // The area test stops at the LGA, so a ward leader sees the seats of the whole LGA. Seats
  // without a state appear only for leaders whose area has none. Equal ranks keep the order they
  // were read in.
  const list = [...nationalSeats(), ...mapSeats()]
    .filter((seat) => !isEnded(seat) && seat.id !== leader.id)
    .filter((seat) => !area.state || (seat.state === area.state && (!area.lga || seat.lga === area.lga)))
    .map((seat, i) => ({ seat, i }))
    .sort((a, b) => order(a.seat) - order(b.seat) || a.i - b.i);
  return {
    leaders: list.map(({ seat }) => ({
      appointmentId: seat.id,
      memberId: seat.memberId,
      name: seat.name,
      phone: seat.phone,
      photo: null,
      level: seat.level,
      role: seat.role ?? 'coordinator',
      roleName: seat.level === 'super' ? 'Super Admin' : ROLE_NAMES[seat.role ?? 'coordinator'],
      title: titleOf(seat.level, seat.role),
      badge: badgeOf(seat.level, seat.role),
      area: areaOf(seat.level, seat),
      members: 200 + (fnv1a(seat.key) % 15_800),
      since: seat.since,
      appointedBy: seat.by,
      lastSeenAt: daysAgo(fnv1a(seat.id) % 6),
      canRemove: canManage(leader, seat),
    })),
  };
}

// --- money ---

const areaSlug = (area: string) => area.toLowerCase().replace(/[^a-z0-9]+/g, '-');

export function treasury(leader: DemoSeat, store: ConsoleStore, key: string, csv: boolean) {
  const level = leader.level === 'national' || leader.level === 'super' ? 'national' : leader.level;
  // The part of each payment kept at this level, matching the split returned below, whose four
  // shares add up to 100.
  const share = level === 'pu' ? 1 : level === 'national' ? 0.1 : level === 'ward' ? 0.5 : 0.2;
  // Students are left out before the cut, so up to 20 paying members are listed. A professional's
  // 10,000 gives a state 2,000; a regular's 2,000 gives it 400.
  const statement = store.roster
    .filter((member) => member.category !== 'student')
    .slice(0, 20)
    .map((member, j) => {
      const dues = member.category === 'professional' ? 10_000 : 2000;
      return { id: `st-${j}`, period: '2026-11', member: member.name, reference: member.reference, dues, share: dues * share, at: daysAgo(j % 3) };
    });
  if (csv) {
    // The heading and the entries must keep the same column order. The row count returned leaves
    // the heading out.
    const lines = [
      ['Month', 'Reference', 'Member', 'Dues (NGN)', 'Share'],
      ...statement.map((entry) => [entry.period, entry.reference, entry.member, entry.dues, entry.share]),
    ].map((row) => row.map(csvCell).join(','));
    return { filename: `dues-${areaSlug(leader.area)}.csv`, csv: lines.join('\r\n'), rows: statement.length, total: 0 };
  }
  // On a fresh roster 31 members qualify: the 39 verified less 8 students.
  const payers = store.roster.filter((member) => member.status === 'verified' && member.category !== 'student').length;
  const owing = payers * (leader.level === 'national' ? 80 : leader.level === 'state' ? 12 : 1);
  // With 31 payers a state has 372 owing, 238 paid and 134 unpaid, a rate of 64. The rate is null
  // when nothing is owed, which avoids dividing zero by zero.
  const paid = Math.round(owing * 0.64);
  // A polling unit has no treasury, so its balance is null and the monthly amounts below count it
  // as 0.
  const balance = level === 'pu' ? null : store.balance;
  return {
    level,
    name: level === 'national' ? 'National HQ' : leader.area,
    hasTreasury: level !== 'pu',
    sharePercent: level === 'pu' ? null : share * 100,
    split: { ward: 50, lga: 20, state: 20, national: 10 },
    balance,
    updatedAt: new Date().toISOString(),
    periodLabel: 'December 2026',
    collection: { owing, paid, unpaid: owing - paid, rate: owing > 0 ? Math.round((paid / owing) * 100) : null },
    months: ['2026-11', '2026-10', '2026-09', '2026-08'].map((period, j) => {
      // Months count from 0 in Date.UTC, hence month - 1. The 15th, read in UTC, keeps the label
      // inside its month. Amounts shrink with age: a balance of 2,204,400 gives 1,102,200 for the
      // first month and 918,500 for the second.
      const [year, month] = period.split('-').map(Number);
      return {
        period,
        label: new Date(Date.UTC(year, month - 1, 15)).toLocaleDateString('en-GB', { month: 'long', year: 'numeric', timeZone: 'UTC' }),
        amount: Math.round((balance ?? 0) / (2 + 0.4 * j)),
        payers: 40 + (fnv1a(`${period}${key}`) % 360),
      };
    }),
    statement,
    next: null,
  };
}

export async function areas(leader: DemoSeat, query: Query) {
  // A ward leader has no smaller areas to compare here, so the answer is empty and its level is
  // null.
  if (leader.level === 'ward') return { level: null, title: null, crumbs: [], areas: [], totals: null };
  const area = areaFor(leader);
  // The leader's area overrides the query as in chapters, but narrowing ends at the LGA, whose
  // wards are the smallest rows.
  const state = area.state ?? (query.get('state') || null);
  const lga = area.lga ?? (state ? query.get('lga') || null : null);
  const file = await stateFile(state);

  type Row = { key: string; name: string; place: { state: string | null; lga: string | null; wardCode: string | null } };
  let level: 'state' | 'lga' | 'ward';
  let rows: Row[];
  if (state && lga) {
    level = 'ward';
    rows = wardsOf(file, state, lga).map((ward) => ({ key: ward.code, name: `${ward.name} Ward`, place: { state, lga, wardCode: ward.code } }));
  } else if (state) {
    level = 'lga';
    const names = file ? file.lgas.map((entry) => entry.name) : FALLBACK_LGAS;
    rows = names.map((name) => ({ key: lgaKey(state, name), name: `${name} LGA`, place: { state, lga: name, wardCode: null } }));
  } else {
    level = 'state';
    rows = STATES.map((s) => ({ key: s.name, name: stateLabel(s.name), place: { state: s.name, lga: null, wardCode: null } }));
  }
  const scale = level === 'state' ? 1 : level === 'lga' ? 0.12 : 0.012;
  const title = titleOf(level, 'coordinator');
  const built = rows.map((row) => {
    // The scale brings one hash range down to each level: states get 405 to 16,004 members, LGAs
    // 53 to 1,925 and wards 10 to 197. The added 5 is applied after scaling.
    const members = Math.round((400 + (fnv1a(row.key) % 15_600)) * scale) + 5;
    const payers = Math.round(members * 0.6);
    const coordinator = seatAt(mapKey(level, 'coordinator', row.key));
    // The balance equals five months of dues: 100 payers give a ward 10,000 a month and 50,000 in
    // hand, other levels 4,000 and 20,000. The 100 and 40 per payer keep the 50 to 20 ratio of
    // sharePercent.
    return {
      ...row,
      members,
      verified: Math.round(members * 0.8),
      newMonth: Math.round(members * 0.06),
      newLastMonth: Math.round(members * 0.05),
      recruits: Math.round(members * 0.3),
      recruitsMonth: Math.round(members * 0.03),
      recruiters: Math.round(members * 0.04),
      payersMonth: payers,
      balance: payers * 100 * (level === 'ward' ? 5 : 2),
      duesMonth: payers * (level === 'ward' ? 100 : 40),
      leader: coordinator && !isEnded(coordinator) ? { name: coordinator.name, title } : null,
    };
  });
  const crumbs = [{ label: 'Nigeria', state: null as string | null, lga: null as string | null, locked: !!area.state }];
  if (state) crumbs.push({ label: stateLabel(state), state, lga: null, locked: !!area.lga });
  // The ward rows are the last step of this comparison, so the LGA crumb is locked for everyone.
  if (state && lga) crumbs.push({ label: `${lga} LGA`, state, lga, locked: true });
  const sum = (field: 'members' | 'newMonth' | 'recruits' | 'recruitsMonth' | 'balance' | 'duesMonth') => built.reduce((total, row) => total + row[field], 0);
  // Totals are summed from the rows just built, so they agree with the list; led counts the rows
  // with a coordinator still in office.
  return {
    level,
    title,
    sharePercent: level === 'ward' ? 50 : 20,
    crumbs,
    areas: built,
    totals: {
      members: sum('members'),
      newMonth: sum('newMonth'),
      recruits: sum('recruits'),
      recruitsMonth: sum('recruitsMonth'),
      balance: sum('balance'),
      duesMonth: sum('duesMonth'),
      led: built.filter((row) => row.leader).length,
    },
  };
}
