// The console's seat tables, one set for the whole process: who holds which seat, the
// appointments that have ended, and the demo accounts' own seats. Built when the unit loads.
import { badgeOf, permissionsOf, rankOf, ROLE_NAMES, seatsFor, titleOf } from '@/foundation/ladder';
import type { SeatLevel, SeatRole } from '@/foundation/profile';
import { ownEntry } from '@/foundation/records';

const DAY_MS = 86_400_000;
const loadedAt = Date.now();
const daysBefore = (days: number) => new Date(loadedAt - days * DAY_MS).toISOString();

export type SeatPlace = { state: string | null; lga: string | null; ward: string | null; wardCode: string | null };

export type SeatEntry = SeatPlace & {
  id: string;
  memberId: string;
  name: string;
  phone: string;
  level: SeatLevel;
  /** Absent for a coordinator. */
  role?: SeatRole;
  key: string;
  since: string;
  by: string | null;
};

export const NATIONAL_NAME = 'Chukwuemeka Obi';
export const LAGOS_COORDINATOR = { id: 'd-adebayo', name: 'Adebayo Ogunleye' };
export const ANAMBRA_COORDINATOR = { id: 'd-amaka', name: 'Amaka Nwosu' };
export const KANO_COORDINATOR = { id: 'd-musa', name: 'Musa Garba' };

const NO_PLACE: SeatPlace = { state: null, lga: null, ward: null, wardCode: null };
const LAGOS: SeatPlace = { ...NO_PLACE, state: 'Lagos' };

function entry(fields: Omit<SeatEntry, keyof SeatPlace | 'since'> & Partial<SeatPlace> & { daysAgo: number }): SeatEntry {
  const { daysAgo, ...rest } = fields;
  return { ...NO_PLACE, ...rest, since: daysBefore(daysAgo) };
}

/** The map key: the level and the seat key, with the role between them for an officer. */
export function mapKey(level: SeatLevel, role: SeatRole | undefined, key: string): string {
  return !role || role === 'coordinator' ? `${level}:${key}` : `${level}:${role}:${key}`;
}

export const lgaKey = (state: string, lga: string) => `${state}|${lga}`;

const national: SeatEntry[] = [
  entry({ id: 'seat-super', memberId: 'd-super', name: 'Halima Suleiman', phone: '+2348030000100', level: 'super', key: 'NG', daysAgo: 60, by: null }),
  entry({ id: 'seat-national', memberId: 'demo-1', name: NATIONAL_NAME, phone: '+2348000000001', level: 'national', key: 'NG', daysAgo: 40, by: "The Movement's secretariat" }),
];

const ikeja = entry({
  id: 'seat-ikeja', memberId: 'demo-3', name: 'Tunde Bakare', phone: '+2348000000003', level: 'lga', ...LAGOS, lga: 'Ikeja', key: lgaKey('Lagos', 'Ikeja'), daysAgo: 25, by: LAGOS_COORDINATOR.name,
});
const secretary = entry({
  id: 'seat-secretary', memberId: 'demo-5', name: 'Folake Adeyemi', phone: '+2348000000005', level: 'state', role: 'secretary', ...LAGOS, key: 'Lagos', daysAgo: 30, by: LAGOS_COORDINATOR.name,
});
const finance = entry({
  id: 'seat-finance', memberId: 'demo-6', name: 'Ibrahim Yusuf', phone: '+2348000000006', level: 'state', role: 'finance', ...LAGOS, key: 'Lagos', daysAgo: 29, by: LAGOS_COORDINATOR.name,
});

const seatMap = new Map<string, SeatEntry>();
for (const seat of [
  entry({ id: 'seat-lagos', memberId: LAGOS_COORDINATOR.id, name: LAGOS_COORDINATOR.name, phone: '+2348030000101', level: 'state', ...LAGOS, key: 'Lagos', daysAgo: 35, by: NATIONAL_NAME }),
  entry({ id: 'seat-anambra', memberId: ANAMBRA_COORDINATOR.id, name: ANAMBRA_COORDINATOR.name, phone: '+2348030000102', level: 'state', state: 'Anambra', key: 'Anambra', daysAgo: 33, by: NATIONAL_NAME }),
  entry({ id: 'seat-kano', memberId: KANO_COORDINATOR.id, name: KANO_COORDINATOR.name, phone: '+2348030000103', level: 'state', state: 'Kano', key: 'Kano', daysAgo: 30, by: NATIONAL_NAME }),
  secretary,
  finance,
  ikeja,
]) {
  seatMap.set(mapKey(seat.level, seat.role, seat.key), seat);
}

// The demo accounts' seats by local number: the same records as in the tables above.
const ACCOUNT_SEATS: Readonly<Record<string, SeatEntry>> = {
  '8000000001': national[1],
  '8000000003': ikeja,
  '8000000005': secretary,
  '8000000006': finance,
};

// Appointment ids whose appointment has ended (stepped down or removed).
const ended = new Set<string>();
let counter = 1;

/** The process's one id counter, shared by appointments, field reports and meetings. */
export function nextId(): number {
  return counter++;
}

export const isEnded = (seat: SeatEntry) => ended.has(seat.id);

export function endAppointment(id: string): void {
  ended.add(id);
}

/** The national list: the super and national seats, in order, ended ones too. */
export const nationalSeats = (): readonly SeatEntry[] => national;

/** The seat-map seats in the order their keys were first put in. */
export const mapSeats = (): SeatEntry[] => [...seatMap.values()];

export const seatAt = (key: string): SeatEntry | undefined => seatMap.get(key);

export function putSeat(seat: SeatEntry): void {
  if (seat.level === 'national' || seat.level === 'super') national.push(seat);
  else seatMap.set(mapKey(seat.level, seat.role, seat.key), seat);
}

/** Takes a seat-map seat out of the map; the appointment ends with it. */
export function dropSeat(seat: SeatEntry): void {
  for (const [key, held] of seatMap) if (held === seat) seatMap.delete(key);
  ended.add(seat.id);
}

export function findSeat(id: string): SeatEntry | undefined {
  return [...seatMap.values()].find((seat) => seat.id === id) ?? national.find((seat) => seat.id === id);
}

export function areaOf(level: SeatLevel, place: SeatPlace): string {
  if (level === 'national' || level === 'super') return 'All Nigeria';
  if (level === 'state') return place.state === 'Federal Capital Territory' ? 'FCT' : `${place.state ?? ''} State`;
  if (level === 'lga') return `${place.lga ?? ''} LGA, ${place.state ?? ''}`;
  // A seat filled in the console carries a ward code but no ward name.
  return `${place.ward || place.wardCode || 'Your'} Ward, ${place.lga ?? ''} LGA`;
}

export type DemoSeat = ReturnType<typeof seatRecord>;

function seatRecord(seat: SeatEntry) {
  const role: SeatRole = seat.role ?? 'coordinator';
  const seats = seatsFor({ level: seat.level, role });
  return {
    id: seat.id,
    level: seat.level,
    role,
    roleName: seat.level === 'super' ? 'Super Admin' : ROLE_NAMES[role],
    title: titleOf(seat.level, role),
    badge: badgeOf(seat.level, role),
    place: { state: seat.state ?? '', lga: seat.lga ?? '', ward: seat.ward ?? '', wardCode: seat.wardCode ?? '' },
    area: areaOf(seat.level, seat),
    appointedAt: seat.since,
    appointedBy: seat.by ?? '',
    appoints: seats.map((fillable) => fillable.level),
    seats,
    can: [...permissionsOf({ level: seat.level, role })],
  };
}

/** The signed-in account's seat, or null when it has none or its appointment has ended. */
export function demoLeaderFor(key: string): DemoSeat | null {
  const seat = ownEntry(ACCOUNT_SEATS, key);
  if (!seat || ended.has(seat.id)) return null;
  return seatRecord(seat);
}

// --- who may fill and end which seat ---

export type Area = { state: string | null; lga: string | null; wardCode: string | null };

export function areaFor(leader: DemoSeat): Area {
  const { state, lga, wardCode } = leader.place;
  if (leader.level === 'super' || leader.level === 'national') return { state: null, lga: null, wardCode: null };
  if (leader.level === 'state' || leader.level === 'pu') return { state, lga: null, wardCode: null };
  if (leader.level === 'lga') return { state, lga, wardCode: null };
  return { state, lga, wardCode };
}

/** Whether a record lies within the area: each part the area sets equals the record's own. */
export function within(area: Area, place: { state?: string | null; lga?: string | null; wardCode?: string | null }): boolean {
  return (!area.state || area.state === place.state) && (!area.lga || area.lga === place.lga) && (!area.wardCode || area.wardCode === place.wardCode);
}

export type PlaceQuery = { state?: string | null; lga?: string | null; wardCode?: string | null; ward?: string | null; puCode?: string | null };

/** A seat's place and key at a level. */
export function seatFrom(level: string, place: PlaceQuery): SeatPlace & { key: string } {
  const state = place.state || null;
  const lga = place.lga || null;
  if (level === 'national' || level === 'super') return { ...NO_PLACE, key: 'NG' };
  if (level === 'state') return { ...NO_PLACE, state, key: state ?? '' };
  if (level === 'lga') return { ...NO_PLACE, state, lga, key: lgaKey(state ?? '', lga ?? '') };
  const wardCode = place.wardCode || null;
  const ward = place.ward || null;
  if (level === 'pu') return { state, lga, ward, wardCode, key: place.puCode || '' };
  return { state, lga, ward, wardCode, key: wardCode ?? '' };
}

/** The key of the leader's own seat; a polling-unit leader's is its ward code. */
export function ownKey(leader: DemoSeat): string {
  const { state, lga, wardCode } = leader.place;
  if (leader.level === 'pu') return wardCode;
  return seatFrom(leader.level, { state, lga, wardCode }).key;
}

/** May the leader fill a seat of this level and role. */
export function mayFill(leader: DemoSeat, level: string, role: string): boolean {
  return leader.seats.some((fillable) => fillable.level === level && (fillable.roles as string[]).includes(role));
}

/** May the leader end this seat's appointment. */
export function canManage(leader: DemoSeat, seat: SeatEntry): boolean {
  if (seat.level === 'super') return false;
  if (!mayFill(leader, seat.level, seat.role ?? 'coordinator')) return false;
  if (seat.level === leader.level) return seat.key === ownKey(leader);
  return within(areaFor(leader), seat);
}

export const levelRank = (level: SeatLevel) => rankOf(level) ?? 9;
