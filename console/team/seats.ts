// What the Structure view reads off the server's seat records: roles, fill counts and the
// parameters of the appointment screen.
import type { ChapterHere, ChapterRole, ChildSeat, SeatPlace } from '@/console/teamApi';
import { levelWord } from '@/foundation/ui/console';

const LEVEL_PLURALS = { state: 'States', lga: 'LGAs', ward: 'Wards', pu: 'Polling units' } as const;
const UNIT_WORDS = { state: 'LGAs', lga: 'wards', ward: 'units', pu: 'units' } as const;

export const pluralOf = (level: ChildSeat['level']) => LEVEL_PLURALS[level];
export const unitWord = (level: ChildSeat['level']) => UNIT_WORDS[level];

/** The filter's prompt: "Find an LGA or leader", "Find a ward or leader"... */
export function findPrompt(level: ChildSeat['level']): string {
  return `Find ${level === 'lga' ? 'an LGA' : `a ${levelWord[level].toLowerCase()}`} or leader`;
}

/** A record's roles; one without them has its coordinator seat alone. */
export function rolesOf(record: ChildSeat | ChapterHere, isChild: boolean): ChapterRole[] {
  if (record.roles) return record.roles;
  const vacantTitle = isChild ? 'Coordinator' : `${levelWord[record.level]} Coordinator`;
  return [
    {
      role: 'coordinator',
      roleName: 'Coordinator',
      title: record.holder?.title || vacantTitle,
      holder: record.holder,
      canAppoint: record.canAppoint,
      canRemove: record.canRemove,
    },
  ];
}

export const filledOf = (roles: readonly ChapterRole[]) => roles.filter((r) => r.holder).length;

/** The seats kept by the filter: by place name or by the coordinator's name. */
export function filterSeats(seats: readonly ChildSeat[], filter: string): readonly ChildSeat[] {
  const wanted = filter.trim().toLowerCase();
  if (!wanted) return seats;
  return seats.filter((s) => s.name.toLowerCase().includes(wanted) || (s.holder?.name.toLowerCase().includes(wanted) ?? false));
}

export type AppointParams = {
  level: string;
  name: string;
  roles: string;
  state: string;
  lga: string;
  wardCode: string;
  puCode: string;
};

const keysOf = (place: SeatPlace | null) => ({
  state: place?.state ?? '',
  lga: place?.lga ?? '',
  wardCode: place?.wardCode ?? '',
  puCode: place?.puCode ?? '',
});

export function appointHere(here: ChapterHere, role: string): AppointParams {
  return { level: here.level, name: here.name, roles: role, ...keysOf(here.place) };
}

export function appointChild(seat: ChildSeat): AppointParams {
  const roles = rolesOf(seat, true)
    .filter((r) => r.canAppoint)
    .map((r) => r.role)
    .join(',');
  return { level: seat.level, name: seat.name, roles, ...keysOf(seat.place) };
}

export function appointNational(level: 'national' | 'super', role: string): AppointParams {
  return { level, name: 'All Nigeria', roles: role, ...keysOf(null) };
}
