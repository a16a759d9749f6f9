/*
 * Renders the console header for a signed-in member with and without a leader seat, and with extra
 * controls. Layout is checked by climbing from a text to its ancestors and reading their flattened
 * styles.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ConsoleHeader } from '@/foundation/ui/console/ConsoleHeader';
import { enterMemberApp } from '@/foundation/mode';
import type { LeaderSeat } from '@/foundation/profile';
import { palette, Txt } from '@/foundation/theme';
import { makeProfile } from '@/test/fixtures/profile';
import { signedIn } from '@/test/session';

// Replaced by a mock, so pressing the switch only records the call.
jest.mock('@/foundation/mode', () => ({ enterMemberApp: jest.fn() }));


const superSeat: LeaderSeat = {
  id: 'seat-1',
  level: 'super',
  title: 'Super Admin',
  badge: 'SA',
  area: 'Nigeria',
  appointedAt: '2025-01-01T00:00:00.000Z',
  appointedBy: null,
};

test('without a seat only the title row shows, and the member-app switch is there', () => {
  signedIn(makeProfile({ communities: [], leader: null }, { id: 'm-1' }));
  render(<ConsoleHeader title="Overview" />);
  expect(screen.getByRole('header', { name: 'Overview' })).toBeTruthy();
  // The spaced dot joins the seat's title and area, so finding none means the seat line is absent.
  expect(screen.queryByText(/ · /)).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Switch to the member app' }));
  expect(enterMemberApp).toHaveBeenCalledTimes(1);
});

test('a seat adds its badge and its title with the area; a super seat wears ink and ember', () => {
  signedIn(makeProfile({ communities: [], leader: superSeat }, { id: 'm-1' }));
  render(<ConsoleHeader title="Overview" />);
  expect(screen.getByText('Super Admin · Nigeria')).toBeTruthy();
  const badgeText = screen.getByText('SA');
  expect(StyleSheet.flatten(badgeText.props.style).color).toBe(palette.ember);
  let box = badgeText.parent;
  // The badge paints its background on a view around the text, so this climbs to the nearest
  // ancestor that has one.
  while (box && !StyleSheet.flatten(box.props.style)?.backgroundColor) box = box.parent;
  expect(StyleSheet.flatten(box?.props.style).backgroundColor).toBe(palette.ink);
});

test('beside extra controls the title takes its own row under them, so it is never cut short', () => {
  signedIn(makeProfile({ communities: [], leader: null }, { id: 'm-1' }));
  render(<ConsoleHeader title="Members" action={<Txt>Extra</Txt>} />);
  const title = screen.getByRole('header', { name: 'Members' });
  const extra = screen.getByText('Extra');
  // Gives the nearest ancestor laid out as a row, or null once the climb runs past the root.
  const rowOf = (node: typeof title) => {
    let box = node.parent;
    while (box && StyleSheet.flatten(box.props.style)?.flexDirection !== 'row') box = box.parent;
    return box;
  };
  expect(rowOf(extra)).not.toBeNull();
  // Null here means the title has left the row that still holds the extra controls.
  expect(rowOf(title)).toBeNull();
});
