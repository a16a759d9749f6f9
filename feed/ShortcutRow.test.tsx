/*
 * Checks the shortcut chips at two levels. The pure functions shortcutsFor and meetingsLabel are
 * called directly to pin labels, order and conditions, and one rendered row is pressed chip by
 * chip to pin where each leads. Navigation and the console switch are mocked, so a press only
 * records a call.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { enterConsole } from '@/foundation/mode';
import type { Profile } from '@/foundation/profile';
import { meetingsLabel, ShortcutRow, shortcutsFor } from '@/feed/ShortcutRow';

jest.mock('expo-router', () => ({ router: { push: jest.fn(), navigate: jest.fn() } }));
jest.mock('@/foundation/mode', () => ({ enterConsole: jest.fn() }));

/**
 * Holds just the fields the row reads, hence the cast through unknown. A password is present
 * unless a test says otherwise, since only an explicit false adds the password chip.
 */
const profile = (fields: { leader?: boolean; hasPassword?: boolean; recruited?: number }) =>
  ({
    member: { hasPassword: fields.hasPassword ?? true },
    communities: [],
    nation: 1,
    recruited: fields.recruited,
    leader: fields.leader ? { id: 's', level: 'ward', title: 'Ward Coordinator', badge: 'WC', area: 'Alausa' } : undefined,
  }) as unknown as Profile;

// The 24 is the length of the real gallery list, which is not mocked, so adding or removing a
// picture changes this expectation and the ones below.
test('a seat holder without a password gets six shortcuts, the console first and the password last', () => {
  const labels = shortcutsFor(profile({ leader: true, hasPassword: false, recruited: 1234 }), []).map((s) => s.label);
  expect(labels).toEqual(['Leader console', 'Meetings', 'Member card', 'Invite · 1,234 joined', 'Moments · 24', 'Set a password']);
});

// Zero and a missing count must read alike: neither may give "0 joined".
test.each([0, undefined])('a member with a password, no seat and %p recruits gets four', (recruited) => {
  const labels = shortcutsFor(profile({ recruited }), []).map((s) => s.label);
  expect(labels).toEqual(['Meetings', 'Member card', 'Invite a friend', 'Moments · 24']);
});

// 15:00 UTC is still 7 May at any offset below nine hours ahead, so the expected day holds in many
// time zones.
test("the meetings label names the first meeting and its date", () => {
  const label = meetingsLabel([
    { title: 'Ward town hall', startsAt: '2026-05-07T15:00:00Z' },
    { title: 'Later', startsAt: '2026-06-01T15:00:00Z' },
  ]);
  expect(label).toMatch(/^Ward town hall · Thu 7 May$/);
});

test('each chip opens its place', () => {
  render(<ShortcutRow profile={profile({ leader: true, hasPassword: false })} meetings={[]} />);
  fireEvent.press(screen.getByLabelText('Leader console'));
  expect(enterConsole).toHaveBeenCalled();
  for (const [label, path] of [
    ['Meetings', '/meetings'],
    ['Member card', '/card'],
    ['Invite a friend', '/rewards'],
    ['Moments · 24', '/gallery'],
    ['Set a password', '/password'],
  ]) {
    // The push mock keeps its calls through the loop, so only the latest one is compared.
    fireEvent.press(screen.getByLabelText(label));
    expect(router.push).toHaveBeenLastCalledWith(path);
  }
});
