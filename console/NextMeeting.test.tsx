/*
 * Checks the meeting card at two levels: chooseMeeting is called directly for its choice and
 * count, and the component is rendered for its texts, buttons and navigation. The clock is fixed,
 * and start times are given as minutes from it, so countdowns come out the same on every run. The
 * router and the opening of links are mocked, so a press is judged by the call it makes.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { chooseMeeting, NextMeeting } from '@/console/NextMeeting';
import { openAddress } from '@/foundation/device/links';
import type { Meeting } from '@/meetings/meetingsApi';
import { meetingWhen } from '@/meetings/meetingWhen';
import { makeMeeting } from '@/test/fixtures/meeting';

const NOW = Date.UTC(2026, 11, 28, 12, 0);
// The date is written out again because Jest lifts this factory above the constant and refuses
// outer names that do not start with "mock". Both must stay equal, or the countdown expectations
// drift.
jest.mock('@/foundation/ui/useNow', () => ({ useNow: () => Date.UTC(2026, 11, 28, 12, 0) }));
jest.mock('expo-router', () => ({ router: { push: jest.fn(), navigate: jest.fn() } }));
jest.mock('@/foundation/device/links', () => ({ openAddress: jest.fn(async () => undefined) }));

/**
 * Turns minutes from the fixed clock into an ISO string: ahead(125) is 14:05 UTC on the same day.
 */
const ahead = (minutes: number) => new Date(NOW + minutes * 60_000).toISOString();
/**
 * Reduces the result to an id and a number, with null when nothing was chosen, so a table row can
 * state it briefly.
 */
const ids = (list: Meeting[]) => {
  const { chosen, more } = chooseMeeting(list);
  return [chosen?.id ?? null, more];
};

// The lists are deliberately out of order: "soon" stands before "live", and "late" before "early".
// Past and cancelled meetings must neither be chosen nor counted, hence early with 1 more although
// three were given.
test.each([
  ['a live one before any upcoming', [makeMeeting({ id: 'soon', startsAt: ahead(5) }), makeMeeting({ id: 'live', status: 'live' })], ['live', 1]],
  ['the first of two live, counting the rest', [makeMeeting({ id: 'l1', status: 'live' }), makeMeeting({ id: 'l2', status: 'live' }), makeMeeting({ id: 'u', startsAt: ahead(9) })], ['l1', 2]],
  ['the earliest upcoming', [makeMeeting({ id: 'late', startsAt: ahead(90) }), makeMeeting({ id: 'early', startsAt: ahead(30) }), makeMeeting({ id: 'gone', status: 'past' })], ['early', 1]],
  ['one meeting, no more', [makeMeeting({ id: 'one', startsAt: ahead(30) })], ['one', 0]],
  ['only past and cancelled', [makeMeeting({ status: 'past' }), makeMeeting({ status: 'cancelled' })], [null, 0]],
])('it chooses %s', (_case, list, expected) => {
  expect(ids(list)).toEqual(expected);
});

// Comparing the whole list of labels also proves that the call button is absent for a seat that
// may not call.
test.each([
  [true, ['Call a meeting', 'All meetings']],
  [false, ['All meetings']],
])('nothing scheduled offers the buttons a seat may use (may call: %s)', (canCall, buttons) => {
  render(<NextMeeting meetings={[]} canCall={canCall} />);
  expect(screen.getByText('Nothing scheduled')).toBeTruthy();
  expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(buttons);
});

// Null means not loaded yet and must not read as "Nothing scheduled", which is what an empty list
// gives.
test('while the first load runs the card is blank', () => {
  render(<NextMeeting meetings={null} canCall />);
  expect(screen.getByLabelText('Loading meetings')).toBeTruthy();
});

const room = (open: boolean, inRoom: number) => ({ open, inRoom, attended: inRoom });

// The button depends on mode, room state, live status and the right to run the meeting. A missing
// room counts as a closed one, and an online link is offered only once the meeting is live, so the
// one 20 minutes ahead still says "See details".
test.each([
  ['a room not open yet', makeMeeting({ mode: 'room', room: room(false, 0), startsAt: ahead(125) }), 'Opens 30 min before'],
  ['an open empty room its host runs', makeMeeting({ mode: 'room', room: room(true, 0), startsAt: ahead(20) }), 'Start with video'],
  ['an open empty room for a guest', makeMeeting({ mode: 'room', room: room(true, 0), canRun: false, startsAt: ahead(20) }), 'Join with video'],
  ['an open room with people in', makeMeeting({ mode: 'room', room: room(true, 2), status: 'live' }), 'Join with video'],
  ['a room meeting without its room', makeMeeting({ mode: 'room', room: null, startsAt: ahead(20) }), 'Opens 30 min before'],
  ['an online meeting ahead', makeMeeting({ mode: 'online', link: 'https://meet.example/x', startsAt: ahead(20) }), 'See details'],
  ['a live online meeting', makeMeeting({ mode: 'online', link: 'https://meet.example/x', status: 'live' }), 'Join online'],
  ['a live online meeting without a link', makeMeeting({ mode: 'online', link: null, status: 'live' }), 'See details'],
])('%s offers %s', (_case, m, action) => {
  render(<NextMeeting meetings={[m]} canCall />);
  expect(screen.getByRole('button', { name: action })).toBeTruthy();
});

test('the upcoming card counts down, names the caller by first name and opens the detail', () => {
  // 125 minutes should read as 2 h 5 min, and "Chidi Emeka Okeke" should shorten to Chidi. The
  // second meeting, 3000 minutes ahead, exists only to produce the "+1 more" link.
  const m = makeMeeting({ startsAt: ahead(125), counts: { yes: 4, maybe: 0, no: 0, checkedIn: 0 }, calledBy: { name: 'Chidi Emeka Okeke', title: 'LGA Coordinator' } });
  render(<NextMeeting meetings={[m, makeMeeting({ id: 'mt-2', startsAt: ahead(3000) })]} canCall />);
  expect(screen.getByText('NEXT MEETING · IN 2 H 5 MIN')).toBeTruthy();
  expect(screen.getByText('4 going · called by Chidi')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: `Next: ${m.title}, ${meetingWhen(m)}. Open` }));
  expect(router.push).toHaveBeenCalledWith({ pathname: '/lead/meeting/[id]', params: { id: 'mt-1' } });
  fireEvent.press(screen.getByText('+1 more coming up · See all'));
  expect(router.navigate).toHaveBeenCalledWith('/lead/agenda');
});

// The press must pass the meeting's own link on unchanged.
test('a live online meeting hands its link to the phone', () => {
  render(<NextMeeting meetings={[makeMeeting({ mode: 'online', link: 'https://meet.example/x', status: 'live' })]} canCall />);
  expect(screen.getByText('HAPPENING NOW')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Join online' }));
  expect(openAddress).toHaveBeenCalledWith('https://meet.example/x');
});
