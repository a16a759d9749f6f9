// The signed-in member's seat with its role and permission check. Console screens take the
// whole ladder from here too, so they import one module.
import { useMemo } from 'react';

import { can, roleOf } from '@/foundation/ladder';
import type { LeaderSeat, SeatRole } from '@/foundation/profile';
import { useSession } from '@/foundation/session';

export * from '@/foundation/ladder';

export type LeaderView = {
  leader: LeaderSeat | null;
  can: (permission: string) => boolean;
  role: SeatRole;
};

export function leaderView(seat: LeaderSeat | null): LeaderView {
  return { leader: seat, can: (permission) => can(seat, permission), role: roleOf(seat) };
}

export function useLeader(): LeaderView {
  const seat = useSession((s) => s.profile?.leader) ?? null;
  // A profile refresh brings a new seat object; keep the same view while its contents match.
  const key = seat ? JSON.stringify(seat) : '';
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the key stands for the seat's contents
  return useMemo(() => leaderView(seat), [key]);
}
