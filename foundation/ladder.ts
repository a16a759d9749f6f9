// The Movement's leadership ladder: levels, roles, titles, badges, permissions, which seats a
// leader may fill, which console tabs they see and the duty line of each seat. Pure tables and
// functions; nothing here talks to the server or keeps state.
import type { SeatLevel, SeatRole } from '@/foundation/profile';
import { ownEntry } from '@/foundation/records';

/** What the ladder reads of a LeaderSeat, so callers may also pass a bare level and role. */
export type SeatShape = {
  level: SeatLevel;
  role?: SeatRole | null;
  can?: readonly string[] | null;
};

export const LEVELS = ['super', 'national', 'state', 'lga', 'ward', 'pu'] as const satisfies readonly SeatLevel[];

export const ROLES = ['coordinator', 'secretary', 'finance'] as const satisfies readonly SeatRole[];

export const LEVEL_NAMES: Record<SeatLevel, string> = {
  super: 'Super Admin',
  national: 'National',
  state: 'State',
  lga: 'LGA',
  ward: 'Ward',
  pu: 'Polling Unit',
};

export const ROLE_NAMES: Record<SeatRole, string> = {
  coordinator: 'Coordinator',
  secretary: 'Secretary',
  finance: 'Finance Director',
};

export const PERMISSIONS = [
  'appoint',
  'moderate',
  'members',
  'verify',
  'export',
  'meetings',
  'dispatch',
  'treasury',
  'activity',
  'areas',
  'leaderboard',
] as const;

export type Permission = (typeof PERMISSIONS)[number];

export type ConsoleTab = 'index' | 'members' | 'money' | 'agenda' | 'team' | 'more';

export type FillableSeats = { level: SeatLevel; roles: SeatRole[] };

const DEFAULT_PERMISSIONS: Record<SeatRole, readonly Permission[]> = {
  coordinator: PERMISSIONS,
  secretary: ['members', 'verify', 'export', 'meetings', 'dispatch', 'activity', 'areas', 'leaderboard'],
  finance: ['treasury', 'areas', 'leaderboard'],
};

const LEVEL_LETTERS: Record<Exclude<SeatLevel, 'super'>, string> = {
  national: 'N',
  state: 'S',
  lga: 'L',
  ward: 'W',
  pu: 'P',
};

const ROLE_LETTERS: Record<SeatRole, string> = { coordinator: 'C', secretary: 'S', finance: 'F' };

const FINANCE_TABS: readonly ConsoleTab[] = ['index', 'money', 'agenda', 'team', 'more'];
const LEADER_TABS: readonly ConsoleTab[] = ['index', 'members', 'agenda', 'team', 'more'];

// What a coordinator above the polling unit may fill besides their own two officers.
const REACH: Partial<Record<SeatLevel, string>> = {
  national: 'every seat in every state, down to the polling units',
  state: 'every seat in your state, down to its polling units',
  lga: 'every seat in your LGA: its wards and polling units',
  ward: "your ward's polling unit seats",
};

/** 0 for "super" down to 5 for "pu"; undefined for anything that is not a level. */
export function rankOf(level: string): number | undefined {
  const rank = (LEVELS as readonly string[]).indexOf(level);
  return rank < 0 ? undefined : rank;
}

/** A seat without a role, or no seat at all, counts as a coordinator. */
export function roleOf(seat?: Pick<SeatShape, 'role'> | null): SeatRole {
  return seat?.role ? seat.role : 'coordinator';
}

export function titleOf(level: SeatLevel, role?: SeatRole | null): string {
  if (level === 'super') return LEVEL_NAMES.super;
  return `${LEVEL_NAMES[level]} ${ROLE_NAMES[roleOf({ role })]}`;
}

export function badgeOf(level: SeatLevel, role?: SeatRole | null): string {
  if (level === 'super') return 'SA';
  return `${LEVEL_LETTERS[level]}${ROLE_LETTERS[roleOf({ role })]}`;
}

/**
 * The seat's own `can` list when it has one, whole and unchecked (the server decides); else the
 * defaults of its role, a "super" seat holding everything whatever its role.
 */
export function permissionsOf(seat?: SeatShape | null): readonly string[] {
  if (!seat) return [];
  if (Array.isArray(seat.can) && seat.can.length > 0) return seat.can;
  if (seat.level === 'super') return DEFAULT_PERMISSIONS.coordinator;
  const role = roleOf(seat);
  // A role the app does not know grants nothing rather than a coordinator's powers.
  return ownEntry(DEFAULT_PERMISSIONS, role) ?? [];
}

export function can(seat: SeatShape | null | undefined, permission: string): boolean {
  return permissionsOf(seat).includes(permission);
}

/** The console tabs by route name; the moderation tab is never in the bar. */
export function tabsFor(seat?: SeatShape | null): readonly ConsoleTab[] {
  return seat && seat.level !== 'super' && roleOf(seat) === 'finance' ? FINANCE_TABS : LEADER_TABS;
}

/** The seats the holder may fill, in ladder order. */
export function seatsFor(seat?: SeatShape | null): FillableSeats[] {
  if (!seat) return [];
  if (seat.level === 'super') {
    return LEVELS.map((level) => ({
      level,
      roles: level === 'super' ? ['coordinator'] : [...ROLES],
    }));
  }
  const own = rankOf(seat.level);
  if (roleOf(seat) !== 'coordinator' || own === undefined) return [];
  return LEVELS.slice(own).map((level, i) => ({
    level,
    roles: i === 0 ? ['secretary', 'finance'] : [...ROLES],
  }));
}

/** The one sentence shown under the seat on the console's More tab. */
export function dutyOf(seat: SeatShape): string {
  if (seat.level === 'super') return 'You can fill any seat in the Movement, at any level.';
  const role = roleOf(seat);
  if (role === 'secretary') {
    return 'You keep the register: verify new members, call meetings, take attendance and minutes, and send announcements.';
  }
  if (role === 'finance') {
    return seat.level === 'pu'
      ? 'You follow the dues your polling unit pays, and report on them.'
      : 'You look after the treasury: dues collected, who has paid, and the money reports.';
  }
  if (seat.level === 'pu') return 'You lead your polling unit and appoint its Secretary and Finance Director.';
  const reach = REACH[seat.level];
  const lead = 'You lead your area. You appoint your own Secretary and Finance Director';
  return reach ? `${lead}, and ${reach}.` : `${lead}.`;
}
