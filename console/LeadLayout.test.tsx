/*
 * Mounts the console layout in a test router with plain text pages and checks who may stay in it.
 * The session is set before mounting, or changed afterwards through setProfile, and each test then
 * reads the path, the visible page and the calls to resetMode.
 */
import { Slot } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { LeadLayout } from '@/console/LeadLayout';
import { resetMode } from '@/foundation/mode';
import type { LeaderSeat, Profile } from '@/foundation/profile';
import { changeSession, signedIn } from '@/test/session';

jest.mock('@/foundation/mode', () => ({ resetMode: jest.fn() }));

/**
 * Wrapped in act so that the re-render, the effect and the redirect have run before the next
 * assertion.
 */
function setProfile(profile: Profile | null) {
  act(() => changeSession({ profile }));
}

const seat: LeaderSeat = {
  id: 'seat-ikeja',
  level: 'lga',
  title: 'LGA Coordinator',
  badge: 'LC',
  area: 'Ikeja, Lagos',
  appointedAt: '2025-11-02T10:00:00.000Z',
  appointedBy: null,
};
/**
 * Holds just enough of a profile for these tests, hence the cast; the layout itself reads only
 * `leader`.
 */
const profile = (leader: LeaderSeat | null) =>
  ({ member: { id: 'm-chidi' }, communities: [], nation: 1, recruited: 0, leader }) as unknown as Profile;

const page = (label: string) => () => <Text>{label}</Text>;

/**
 * The keys follow the router's file naming. `(tabs)` is a group and adds nothing to the URL, so
 * /lead opens 'lead/(tabs)/index', while the top-level `index` is where the redirect lands.
 */
function mount(url: string) {
  return renderRouter(
    {
      _layout: { default: () => <Slot /> },
      index: { default: page('Member home') },
      'lead/_layout': { default: LeadLayout },
      'lead/(tabs)/index': { default: page('Console overview') },
      'lead/appoint': { default: page('Appoint') },
      'lead/dispatch': { default: page('Dispatch') },
      'lead/meeting-new': { default: page('New meeting') },
      'lead/member/[id]': { default: page('Console member') },
    },
    { initialUrl: url },
  );
}

test.each([
  ['a seat holder', profile(seat)],
  ['a session whose profile is not loaded yet', null],
])('%s stays in the console', (_who, held) => {
  signedIn(held);
  const view = mount('/lead/member/m-1');
  expect(view.getPathname()).toBe('/lead/member/m-1');
  expect(screen.getByText('Console member')).toBeTruthy();
  expect(resetMode).not.toHaveBeenCalled();
});

test('a member without a seat is sent home and the mode goes back to member', () => {
  signedIn(profile(null));
  const view = mount('/lead');
  expect(view.getPathname()).toBe('/');
  expect(screen.getByText('Member home')).toBeTruthy();
  expect(resetMode).toHaveBeenCalled();
});

test('a refreshed profile that lost its seat ends the console', () => {
  signedIn(profile(seat));
  const view = mount('/lead');
  expect(screen.getByText('Console overview')).toBeTruthy();
  // Changes the profile under a console already on screen, so this covers the re-render and not
  // just the first mount.
  setProfile(profile(null));
  expect(view.getPathname()).toBe('/');
  expect(resetMode).toHaveBeenCalled();
});
