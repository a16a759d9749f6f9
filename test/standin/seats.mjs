// The seat rules the stand-in checks every console request against, as the server does: the
// role's permissions (or the seat's own list), and the area a seat may see.
const ALL = ['appoint', 'moderate', 'members', 'verify', 'export', 'meetings', 'dispatch', 'treasury', 'activity', 'areas', 'leaderboard'];
const DEFAULTS = {
  coordinator: ALL,
  secretary: ['members', 'verify', 'export', 'meetings', 'dispatch', 'activity', 'areas', 'leaderboard'],
  finance: ['treasury', 'areas', 'leaderboard'],
};

export function permissionsOf(seat) {
  if (!seat) return [];
  if (Array.isArray(seat.can) && seat.can.length > 0) return seat.can;
  if (seat.level === 'super') return ALL;
  return DEFAULTS[seat.role ?? 'coordinator'] ?? [];
}

export const can = (seat, permission) => permissionsOf(seat).includes(permission);

export const NOT_A_LEADER = [403, { error: "This part of the app is for the Movement's leaders.", code: 'forbidden' }];
export const notYourWork = (seat) => [403, { error: `That isn't part of the ${seat.title}'s work.`, code: 'forbidden' }];

/**
 * Runs `handler` for a seat holder that holds `permission` (none needed when it is null);
 * answers the refusal otherwise.
 */
export function seated(permission, handler) {
  return (call) => {
    const seat = call.me.leader;
    if (!seat) return NOT_A_LEADER;
    if (permission && !can(seat, permission)) return notYourWork(seat);
    return handler({ ...call, seat });
  };
}

/** The area a seat sees: the parts of a place it fixes ({} for a national seat). */
export function areaOf(seat, place) {
  switch (seat.level) {
    case 'state':
    case 'pu':
      return { state: place.state };
    case 'lga':
      return { state: place.state, lga: place.lga };
    case 'ward':
      return { state: place.state, lga: place.lga, wardCode: place.wardCode };
    default:
      return {};
  }
}

export function within(area, place) {
  return Object.entries(area).every(([key, value]) => place?.[key] === value);
}
