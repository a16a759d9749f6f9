/*
 * Mounts the tab layout in a test router with one text page per tab, then checks that presses in
 * the bar change the path and that the bar's tabs suit the seat. The bar is found by role and
 * accessibility label, so the tests depend on what a screen reader is given.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { Text } from 'react-native';

import { LeadTabs } from '@/console/LeadTabs';
import type { LeaderSeat } from '@/foundation/profile';
import { makeProfile, makeSeat } from '@/test/fixtures/profile';
import { signedIn } from '@/test/session';

jest.mock('@/foundation/device/haptics');


const page = (label: string) => () => <Text>{label}</Text>;
/**
 * Route names, not labels: `agenda` is the page behind the tab labelled Meetings.
 */
const NAMES = ['index', 'members', 'agenda', 'money', 'team', 'moderate', 'more'];

function mount(url: string) {
  return renderRouter(
    {
      'lead/(tabs)/_layout': { default: LeadTabs },
      ...Object.fromEntries(NAMES.map((name) => [`lead/(tabs)/${name}`, { default: page(`${name} screen`) }])),
    },
    { initialUrl: url },
  );
}

const seat = (role: LeaderSeat['role'], level: LeaderSeat['level'] = 'lga') => makeSeat({ role, level });

// Starts without a seat, so a test has to sign in with its own seat before it mounts.
beforeEach(() => {
  signedIn(makeProfile({ leader: null }));
});

test('the bar switches between the console tabs', () => {
  signedIn(makeProfile({ leader: seat('coordinator') }));
  const view = mount('/lead');
  expect(screen.getByText('index screen')).toBeTruthy();
  fireEvent.press(screen.getByRole('tab', { name: 'Team' }));
  expect(view.getPathname()).toBe('/lead/team');
  expect(screen.getByRole('tab', { name: 'Team', selected: true })).toBeTruthy();
  fireEvent.press(screen.getByRole('tab', { name: 'Meetings' }));
  expect(view.getPathname()).toBe('/lead/agenda');
});

test('a finance director gets Money in the bar, and Members stays reachable without a highlight', () => {
  signedIn(makeProfile({ leader: seat('finance', 'state') }));
  const view = mount('/lead');
  // Compares the order as well as the labels. Five of the seven routes appear; Members and
  // Moderate have no tab here.
  expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual(['Overview', 'Money', 'Meetings', 'Team', 'More']);
  fireEvent.press(screen.getByRole('tab', { name: 'Money' }));
  expect(view.getPathname()).toBe('/lead/money');
  // Goes through the router because this seat's bar has no Members tab to press.
  act(() => router.navigate('/lead/members'));
  expect(screen.getByText('members screen')).toBeTruthy();
  expect(screen.queryByRole('tab', { selected: true })).toBeNull();
});
