/*
 * Checks the card's texts first through the helpers that build them, then on the drawn card, found
 * by its accessible name of title, time and status word.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MeetingCard, answersText, placeText } from '@/meetings/MeetingCard';
import { meetingWhen } from '@/meetings/meetingWhen';
import { makeMeeting } from '@/test/fixtures/meeting';

// The count is of those in the room now (3), not of those who attended (4); a count of zero and a
// missing room both fall back to the plain text.
test.each([
  ['a room meeting with people in', makeMeeting({ mode: 'room', room: { open: true, inRoom: 3, attended: 4 } }), 'In the app · 3 in the room now'],
  ['an empty room', makeMeeting({ mode: 'room', room: { open: true, inRoom: 0, attended: 0 } }), 'Video meeting in the app'],
  ['a room meeting without its room', makeMeeting({ mode: 'room', room: null }), 'Video meeting in the app'],
  ['an online meeting', makeMeeting({ mode: 'online', link: 'https://meet.example/x' }), 'Online'],
  ['a venue', makeMeeting({ mode: 'physical', location: 'Alausa Hall' }), 'Alausa Hall'],
])('%s reads its place', (_case, m, text) => {
  expect(placeText(m)).toBe(text);
});

// Going is written even at zero, maybe and checked in only above it, and refusals are left out.
test.each([
  [{ yes: 0, maybe: 0, no: 2, checkedIn: 0 }, '0 going'],
  [{ yes: 5, maybe: 2, no: 0, checkedIn: 0 }, '5 going · 2 maybe'],
  [{ yes: 5, maybe: 0, no: 0, checkedIn: 4 }, '5 going · 4 checked in'],
])('answers %o read %s', (counts, text) => {
  expect(answersText(counts)).toBe(text);
});

test('an upcoming card says no status word and opens on a tap', () => {
  const onPress = jest.fn();
  const m = makeMeeting();
  render(<MeetingCard m={m} onPress={onPress} />);
  // The name is matched whole, so a status word after the time would make this fail.
  fireEvent.press(screen.getByRole('button', { name: `${m.title}, ${meetingWhen(m)}` }));
  expect(onPress).toHaveBeenCalled();
  expect(screen.getByText('LEADERS MEETING')).toBeTruthy();
});

test.each([
  ['live', 'Happening now', 1, false],
  ['past', 'Held', 0.65, false],
  ['cancelled', 'Cancelled', 0.65, true],
])('a %s card reads its word, dimmed and struck as its status asks', (status, word, opacity, struck) => {
  // The kind is set to one the app doesn't know in all three cases, for the last check below.
  const m = makeMeeting({ status, kind: 'town-hall' });
  render(<MeetingCard m={m} onPress={() => undefined} />);
  const card = screen.getByRole('button', { name: `${m.title}, ${meetingWhen(m)}, ${word}` });
  // A card that isn't dimmed may carry no opacity at all, which counts as 1.
  expect(StyleSheet.flatten(card.props.style).opacity ?? 1).toBe(opacity);
  expect(screen.getByText(` · ${word.toUpperCase()}`)).toBeTruthy();
  const title = StyleSheet.flatten(screen.getByText(m.title).props.style);
  expect(title.textDecorationLine === 'line-through').toBe(struck);
  // A kind the app does not know shows as a leaders meeting.
  expect(screen.getByText(/LEADERS MEETING/)).toBeTruthy();
});
