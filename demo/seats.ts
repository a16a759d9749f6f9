// The demo accounts' seats in the console's table, keyed by the accounts' local numbers.
import { badgeOf, permissionsOf, ROLE_NAMES, seatsFor, titleOf } from '@/foundation/ladder';
import type { SeatLevel, SeatRole } from '@/foundation/profile';

const DAY_MS = 86_400_000;
const loadedAt = Date.now();

type SeatRow = {
  id: string;
  level: SeatLevel;
  role?: SeatRole;
  place: { state: string; lga: string; ward: string; wardCode: string };
  daysAgo: number;
  appointedBy: string;
};

const NO_PLACE = { state: '', lga: '', ward: '', wardCode: '' };
const LAGOS = { ...NO_PLACE, state: 'Lagos' };
const STATE_COORDINATOR = 'Lagos State Coordinator';

const SEATS: Readonly<Record<string, SeatRow>> = {
  '8000000001': { id: 'seat-national', level: 'national', place: NO_PLACE, daysAgo: 40, appointedBy: "The Movement's secretariat" },
  '8000000003': { id: 'seat-ikeja', level: 'lga', place: { ...LAGOS, lga: 'Ikeja' }, daysAgo: 25, appointedBy: STATE_COORDINATOR },
  '8000000005': { id: 'seat-secretary', level: 'state', role: 'secretary', place: LAGOS, daysAgo: 30, appointedBy: STATE_COORDINATOR },
  '8000000006': { id: 'seat-finance', level: 'state', role: 'finance', place: LAGOS, daysAgo: 29, appointedBy: STATE_COORDINATOR },
};

// Appointments the holders have ended; shared by every session of the process.
const ended = new Set<string>();

export function endDemoSeat(appointmentId: string): void {
  ended.add(appointmentId);
}

function areaOf(level: SeatLevel, place: SeatRow['place']): string {
  if (level === 'national' || level === 'super') return 'All Nigeria';
  if (level === 'state') return place.state === 'Federal Capital Territory' ? 'FCT' : `${place.state} State`;
  if (level === 'lga') return `${place.lga} LGA, ${place.state}`;
  return `${place.ward} Ward, ${place.lga} LGA`;
}

export type DemoSeat = ReturnType<typeof seatRecord>;

function seatRecord(row: SeatRow) {
  const role: SeatRole = row.role ?? 'coordinator';
  const seats = seatsFor({ level: row.level, role });
  return {
    id: row.id,
    level: row.level,
    role,
    roleName: row.level === 'super' ? 'Super Admin' : ROLE_NAMES[role],
    title: titleOf(row.level, role),
    badge: badgeOf(row.level, role),
    place: { ...row.place },
    area: areaOf(row.level, row.place),
    appointedAt: new Date(loadedAt - row.daysAgo * DAY_MS).toISOString(),
    appointedBy: row.appointedBy,
    appoints: seats.map((seat) => seat.level),
    seats,
    can: [...permissionsOf({ level: row.level, role })],
  };
}

/** The signed-in account's seat, or null when it has none or its appointment has ended. */
export function demoLeaderFor(key: string): DemoSeat | null {
  const row = Object.prototype.hasOwnProperty.call(SEATS, key) ? SEATS[key] : undefined;
  if (!row || ended.has(row.id)) return null;
  return seatRecord(row);
}
