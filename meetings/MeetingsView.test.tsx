/*
 * Checks the meetings list as a leader sees it, both as a tab and as a screen of its own. Each
 * test signs in a leader's seat, queues the API's answers, renders the view and reads the
 * segments, group labels and messages. Later loads are set off by running the collected focus
 * effects by hand, as a return to the screen would. The badge counts live outside the view, so
 * they are reset before each test along with the effects.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { api, ApiError } from '@/foundation/api';
import { getLeadBadges, setLeadBadges } from '@/foundation/leadBadges';
import type { LeaderSeat } from '@/foundation/profile';
import { MeetingsView } from '@/meetings/MeetingsView';
import { focusEffects } from '@/test/fixtures/focusRouter';
import { makeMeeting } from '@/test/fixtures/meeting';
import { makeProfile } from '@/test/fixtures/profile';
import { signedIn } from '@/test/session';

jest.mock('expo-router', () => jest.requireActual('@/test/fixtures/focusRouter').focusRouterModule());
jest.mock('@/foundation/api', () => jest.requireActual('@/test/fixtures/api').mockedApiModule());
jest.mock('@/foundation/device/haptics');

/**
 * The seat in force for the current test. A test that needs another role spreads its fields over
 * this one and signs in again before rendering.
 */
let held: Partial<LeaderSeat> = {};

const apiMock = jest.mocked(api);
const today = new Date();
// Late in the local day, so a meeting starting then falls on today's date. toISOString later
// writes the same instant in UTC.
today.setHours(23, 0, 0, 0);

beforeEach(() => {
  apiMock.mockReset();
  // Emptied in place, because the router fixture adds to this same array; effects left from an
  // earlier test would otherwise run again.
  focusEffects.length = 0;
  setLeadBadges({ live: 0, today: 0, moderation: 0 });
  held = { id: 's', level: 'lga', role: 'coordinator', title: 'LGA Coordinator', badge: 'LC', area: 'Ikeja' };
  signedIn(makeProfile({ leader: held as LeaderSeat }));
});

test('the tab lists the meetings, counts them for the bar and opens a card', async () => {
  apiMock.mockResolvedValue({
    meetings: [
      makeMeeting({ id: 'live', title: 'Huddle', status: 'live' }),
      makeMeeting({ id: 'tonight', title: 'Desk', startsAt: today.toISOString() }),
      makeMeeting({ id: 'held', title: 'Review', status: 'past' }),
    ],
  });
  render(<MeetingsView inTab />);
  await act(async () => {});
  // Huddle counts as live and Desk as today, while Review, already past, counts as neither.
  // Moderation keeps the zero it was given, since this view has no figure for it.
  expect(getLeadBadges()).toEqual({ live: 1, today: 1, moderation: 0 });
  // The two are Huddle and Desk: a live meeting belongs to the upcoming segment too.
  expect(screen.getByRole('tab', { name: 'Upcoming · 2' })).toBeTruthy();
  expect(screen.getByText('Happening now · 1')).toBeTruthy();
  expect(screen.queryByText('Review')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: /^Desk, / }));
  expect(router.push).toHaveBeenCalledWith({ pathname: '/lead/meeting/[id]', params: { id: 'tonight' } });
  fireEvent.press(screen.getByRole('tab', { name: 'Past' }));
  expect(screen.getByText('Review')).toBeTruthy();
  // The count stays with the upcoming meetings while Past is shown.
  expect(screen.getByRole('tab', { name: 'Upcoming · 2' })).toBeTruthy();
  // Changing segment only filters the list already loaded, so there is no second request.
  expect(apiMock).toHaveBeenCalledTimes(1);
});

test.each([
  ['a seat that calls meetings', { role: 'coordinator' as const }, 'Call a meeting for the officers in your area, or a gathering for every member there.', true],
  ['a finance director', { role: 'finance' as const, level: 'state' as const }, "Meetings you're invited to appear here.", false],
])('%s with nothing ahead reads its empty text', async (_who, fields, body, footer) => {
  held = { ...held, ...fields };
  signedIn(makeProfile({ leader: held as LeaderSeat }));
  apiMock.mockResolvedValue({ meetings: [] });
  render(<MeetingsView inTab />);
  await act(async () => {});
  expect(screen.getByText('Nothing coming up')).toBeTruthy();
  expect(screen.getByText(body)).toBeTruthy();
  // The finance seat is not offered the button, so the count must be exactly zero there and one
  // for the coordinator.
  expect(screen.queryAllByRole('button', { name: 'Call a meeting' })).toHaveLength(footer ? 1 : 0);
  // With nothing ahead the tab shows its bare name, not a zero.
  expect(screen.getByRole('tab', { name: 'Upcoming' })).toBeTruthy();
});

// Four loads in a row: a good one, a refused one, one of the wrong shape and an empty one. Each
// answer is queued just before the focus that uses it up.
test('a failed load shows its message over the list held, and the next focus clears it', async () => {
  apiMock.mockResolvedValueOnce({ meetings: [makeMeeting({ title: 'Desk', startsAt: today.toISOString() })] });
  render(<MeetingsView />);
  await act(async () => {});
  apiMock.mockRejectedValueOnce(new ApiError("Couldn't reach the Brenmar server.", 0, null));
  await act(async () => focusEffects.forEach((effect) => effect()));
  expect(screen.getByText("Couldn't reach the Brenmar server.")).toBeTruthy();
  // The earlier list must outlive the failed load, so the leader can still read it under the
  // message.
  expect(screen.getByText('Desk')).toBeTruthy();
  apiMock.mockResolvedValueOnce({ meetings: 'none' });
  await act(async () => focusEffects.forEach((effect) => effect()));
  expect(screen.getByText('The server returned an unreadable response. Please try again.')).toBeTruthy();
  apiMock.mockResolvedValueOnce({ meetings: [] });
  await act(async () => focusEffects.forEach((effect) => effect()));
  expect(screen.queryByText('The server returned an unreadable response. Please try again.')).toBeNull();
  // Rendered without inTab, the view is a screen of its own and needs a way back.
  expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
});

test('a meeting with a status the app does not know is kept out of both segments and never crashes the list', async () => {
  // Two kinds of bad entry in one answer: a whole meeting with an unknown status and no room, and
  // an object with nothing but an id. Neither may break the list.
  apiMock.mockResolvedValue({ meetings: [makeMeeting({ title: 'Odd', status: 'adjourned', room: undefined as never }), { id: 'x' }] });
  render(<MeetingsView inTab />);
  await act(async () => {});
  expect(screen.getByText('Nothing coming up')).toBeTruthy();
});

test('a thousand meetings are drawn a window at a time, under their group labels', async () => {
  // Starts 30 days ahead and spaces the meetings an hour apart, so the last comes 999 hours, about
  // 42 days, after the first. All thousand then share the "Later" group.
  const ahead = Date.now() + 30 * 86_400_000;
  const many = Array.from({ length: 1000 }, (_, n) =>
    makeMeeting({ id: `m${n}`, title: `Meeting ${n}`, startsAt: new Date(ahead + n * 3_600_000).toISOString() }),
  );
  apiMock.mockResolvedValue({ meetings: many });
  render(<MeetingsView inTab />);
  await act(async () => {});
  expect(screen.getByText('Later · 1000')).toBeTruthy();
  expect(screen.getByText('Meeting 0')).toBeTruthy();
  const drawn = screen.queryAllByText(/^Meeting \d+$/).length;
  expect(drawn).toBeGreaterThan(0);
  // The label counts all 1000 while fewer than 100 rows exist, which shows the list is windowed.
  // The check above for more than zero keeps an empty list from passing.
  expect(drawn).toBeLessThan(100);
});
