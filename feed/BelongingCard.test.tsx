/*
 * Checks how a member's community is chosen, how the card draws it, and what an empty feed says
 * about it. The three nested communities below feed every test, and the card tests wrap them in a
 * partial profile. Expected texts are written out whole, so a change of wording or number format
 * in the card fails here.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import type { Community, Profile } from '@/foundation/profile';
import { BelongingCard, belongingOf } from '@/feed/BelongingCard';
import { emptyFeedLine } from '@/feed/FeedStates';

// Jest hoists this above the imports, so the card receives the fake router and a press is recorded
// instead of navigating.
jest.mock('expo-router', () => ({ router: { push: jest.fn(), navigate: jest.fn() } }));

/**
 * One member exercises the singular word under the figure; the ward's 1612 exercises the thousands
 * separator.
 */
const unit: Community = { level: 'pu', name: 'Alausa Primary School I', code: 'LAG-010-04-003', members: 1, newThisWeek: 0 };
const ward: Community = { level: 'ward', name: 'Alausa', code: 'LAG-010-04', members: 1612, newThisWeek: 0 };
const lga: Community = { level: 'lga', name: 'Ikeja', code: 'LAG-010', members: 9000, newThisWeek: 0 };

/**
 * Holds just the member's place and communities, which is all the card reads; the cast through
 * unknown covers the rest of Profile.
 */
const profile = (communities: Community[]) =>
  ({
    member: { place: { state: 'Lagos', lga: 'Ikeja', ward: 'Alausa', wardCode: 'LAG-010-04', pollingUnit: '', pollingUnitCode: '' } },
    communities,
  }) as unknown as Profile;

// An LGA alone gives no card, just as an empty list does.
test.each([
  [[unit, ward, lga], 'pu'],
  [[ward, lga], 'ward'],
  [[lga], null],
  [[], null],
])('the card shows %#', (communities, level) => {
  expect(belongingOf(communities)?.level ?? null).toBe(level);
});

test('a polling unit of one member says Brenmar, adds the ward count, and opens the groups', () => {
  render(<BelongingCard profile={profile([unit, ward])} community={unit} />);
  expect(screen.getByText('Your polling unit')).toBeTruthy();
  expect(screen.getByText('Alausa Ward · Ikeja')).toBeTruthy();
  expect(screen.getByText('Brenmar')).toBeTruthy();
  expect(screen.getByText('1,612')).toBeTruthy();
  expect(screen.getByText('in your ward')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Your polling unit: Alausa Primary School I, 1 Brenmars. Open your groups.'));
  expect(router.navigate).toHaveBeenCalledWith('/groups');
});

test('a ward card has one count and the LGA and state line', () => {
  render(<BelongingCard profile={profile([ward])} community={ward} />);
  expect(screen.getByText('Your ward')).toBeTruthy();
  expect(screen.getByText('Ikeja · Lagos')).toBeTruthy();
  expect(screen.getByText('Brenmars')).toBeTruthy();
  // queryByText returns null when nothing matches, where getByText would throw.
  expect(screen.queryByText('in your ward')).toBeNull();
});

test.each([
  [unit, '1 Brenmars share your polling unit. Be the first to post.'],
  [ward, '1,612 Brenmars share your ward. Be the first to post.'],
  [null, 'Be the first to post.'],
])('the empty feed line for %#', (community, line) => {
  expect(emptyFeedLine(community)).toBe(line);
});
