/*
 * Renders useLeader over a faked session and checks the seat, role and permission check it
 * returns. Later tests change the session while the hook is mounted, to show when the returned
 * record is kept and when it is rebuilt.
 */
import { act, renderHook } from '@testing-library/react-native';

import { PERMISSIONS, tabsFor, useLeader } from '@/foundation/leader';
import type { LeaderSeat, Profile } from '@/foundation/profile';
import { makeProfile } from '@/test/fixtures/profile';
import { changeSession, signedIn } from '@/test/session';

const holding = (fields: Partial<Profile> | null) => (fields ? makeProfile(fields) : null);

/**
 * Builds a new object on every call, so two seats with equal fields still differ by identity. No
 * role is set unless a test gives one.
 */
const seat = (fields: Partial<LeaderSeat>): LeaderSeat => ({
  id: 'a1',
  level: 'ward',
  title: 'Ward Secretary',
  badge: 'WS',
  area: 'Ward 3',
  appointedAt: '2025-01-02T10:00:00.000Z',
  appointedBy: null,
  ...fields,
});

test.each([
  ['signed out', null],
  ['a member without a seat', {}],
  ['a member whose seat is null', { leader: null }],
])('%s: no seat, a coordinator role and every check no', (_name, value) => {
  signedIn(holding(value));
  const { result } = renderHook(() => useLeader());
  expect(result.current.leader).toBeNull();
  expect(result.current.role).toBe('coordinator');
  // The role reads coordinator even without a seat, so it proves no power by itself; the checks go
  // by the seat and answer no.
  for (const permission of PERMISSIONS) expect(result.current.can(permission)).toBe(false);
});

test('a seat holder gets the seat, its role and its checks', () => {
  const held = seat({ role: 'secretary', can: ['treasury'] });
  signedIn(holding({ leader: held }));
  const { result } = renderHook(() => useLeader());
  expect(result.current.leader).toBe(held);
  expect(result.current.role).toBe('secretary');
  expect(result.current.can('treasury')).toBe(true);
  expect(result.current.can('members')).toBe(false);
});

test('the same record comes back while the seat stays the same, and a new one when it changes', () => {
  signedIn(holding({ leader: seat({ role: 'finance' }) }));
  const { result } = renderHook(() => useLeader());
  const first = result.current;

  // A profile refresh brings an equal seat in a new object.
  act(() => changeSession({ profile: holding({ leader: seat({ role: 'finance' }) }) }));
  // The hook compares the seat's JSON text, so an equal seat in a new object gives the same key
  // and the earlier view is reused.
  expect(result.current).toBe(first);

  act(() => changeSession({ profile: holding({ leader: seat({ role: 'coordinator' }) }) }));
  expect(result.current).not.toBe(first);
  expect(result.current.role).toBe('coordinator');
  // With no can list, the new role brings the coordinator defaults, which include appoint.
  expect(result.current.can('appoint')).toBe(true);
});

test('the ladder comes from the same module', () => {
  expect(tabsFor(seat({ role: 'finance' }))).toContain('money');
});
