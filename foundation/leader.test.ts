import { renderHook } from '@testing-library/react-native';

import { PERMISSIONS, tabsFor, useLeader } from '@/foundation/leader';
import type { LeaderSeat } from '@/foundation/profile';
import { useSession } from '@/foundation/session';

jest.mock('@/foundation/session', () => ({ useSession: jest.fn() }));

const session = useSession as jest.Mock;
let profile: { leader?: LeaderSeat | null } | null;
beforeEach(() => {
  session.mockImplementation(() => ({ profile }));
});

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
  profile = value;
  const { result } = renderHook(() => useLeader());
  expect(result.current.leader).toBeNull();
  expect(result.current.role).toBe('coordinator');
  for (const permission of PERMISSIONS) expect(result.current.can(permission)).toBe(false);
});

test('a seat holder gets the seat, its role and its checks', () => {
  const held = seat({ role: 'secretary', can: ['treasury'] });
  profile = { leader: held };
  const { result } = renderHook(() => useLeader());
  expect(result.current.leader).toBe(held);
  expect(result.current.role).toBe('secretary');
  expect(result.current.can('treasury')).toBe(true);
  expect(result.current.can('members')).toBe(false);
});

test('the same record comes back while the seat stays the same, and a new one when it changes', () => {
  profile = { leader: seat({ role: 'finance' }) };
  const { result, rerender } = renderHook(() => useLeader());
  const first = result.current;

  // A profile refresh brings an equal seat in a new object.
  profile = { leader: seat({ role: 'finance' }) };
  rerender({});
  expect(result.current).toBe(first);

  profile = { leader: seat({ role: 'coordinator' }) };
  rerender({});
  expect(result.current).not.toBe(first);
  expect(result.current.role).toBe('coordinator');
  expect(result.current.can('appoint')).toBe(true);
});

test('the ladder comes from the same module', () => {
  expect(tabsFor(seat({ role: 'finance' }))).toContain('money');
});
