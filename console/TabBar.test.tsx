/*
 * Checks the console's tab bar from outside, by pressing tabs and reading their spoken names,
 * badges and colours. Each test mounts the bar with a chosen route open and a spy for the switch.
 * The signed-in seat, the badge counts and the theme choice are set outside the rendered tree, so
 * they are put in place before the mount.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { TabBar } from '@/console/TabBar';
import { selectionTick } from '@/foundation/device/haptics';
import { setLeadBadges } from '@/foundation/leadBadges';
import { dark, light } from '@/foundation/theme';
import { setThemeChoice } from '@/foundation/theme/themeChoice';
import { makeProfile, makeSeat } from '@/test/fixtures/profile';
import { signedIn } from '@/test/session';

jest.mock('@/foundation/device/haptics');


/**
 * Seven routes against the five tabs of the bar, so some have no item. The key differs from the
 * name, which shows that the whole route is handed back and not just its name.
 */
const ROUTES = ['index', 'members', 'agenda', 'money', 'team', 'moderate', 'more'].map((name) => ({ key: `${name}-k`, name }));

/**
 * The name must be one of ROUTES: findIndex gives -1 for another, and then no tab would be
 * selected.
 */
function mount(selected: string) {
  const switchTo = jest.fn();
  render(<TabBar state={{ index: ROUTES.findIndex((r) => r.name === selected), routes: ROUTES }} switchTo={switchTo} />);
  return switchTo;
}

beforeEach(() => {
  signedIn(makeProfile({ leader: null }));
  signedIn(makeProfile({ leader: makeSeat() }));
  // The counts outlive a render, so without this a LIVE badge from one test would change the tab
  // names the next one looks up.
  setLeadBadges({ live: 0, today: 0, moderation: 0 });
  jest.mocked(selectionTick).mockClear();
});

test('a tab that is not selected ticks and switches; the selected one does nothing', () => {
  const switchTo = mount('index');
  fireEvent.press(screen.getByRole('tab', { name: 'Overview' }));
  expect(switchTo).not.toHaveBeenCalled();
  expect(selectionTick).not.toHaveBeenCalled();
  fireEvent.press(screen.getByRole('tab', { name: 'Team' }));
  expect(switchTo).toHaveBeenCalledWith({ key: 'team-k', name: 'team' });
  expect(selectionTick).toHaveBeenCalledTimes(1);
});

test('the bar draws LIVE over the count, and 9+ for a large count', () => {
  // With both live and today set, LIVE wins and the 5 is not drawn. The 12 is cut to 9+ on screen
  // but spoken in full.
  setLeadBadges({ live: 2, today: 5, moderation: 12 });
  mount('index');
  expect(screen.getByRole('tab', { name: 'Meetings, 2 happening now' })).toBeTruthy();
  expect(screen.getByText('LIVE')).toBeTruthy();
  expect(screen.queryByText('5')).toBeNull();
  expect(screen.getByRole('tab', { name: 'More, 12 need you' })).toBeTruthy();
  expect(screen.getByText('9+')).toBeTruthy();
});

test('a route the bar does not show leaves every item unselected', () => {
  mount('moderate');
  expect(screen.getAllByRole('tab')).toHaveLength(5);
  expect(screen.queryByRole('tab', { selected: true })).toBeNull();
});

test.each([
  ['light', light],
  ['dark', dark],
] as const)('in the %s scheme the Meetings pill is filled only while Meetings is open', (name, scheme) => {
  act(() => setThemeChoice(name));
  // A function, because the pill is another element after each mount; it must be called while a
  // bar is on screen.
  const pillColour = () => StyleSheet.flatten(screen.getByTestId('meetings-pill').props.style).backgroundColor;
  mount('index');
  expect(screen.getByRole('tab', { name: 'Meetings' }).props.accessibilityState.selected).toBe(false);
  const closed = pillColour();
  screen.unmount();
  mount('agenda');
  expect(screen.getByRole('tab', { name: 'Meetings' }).props.accessibilityState.selected).toBe(true);
  expect(pillColour()).toBe(scheme.accent);
  expect(closed).not.toBe(scheme.accent);
});
