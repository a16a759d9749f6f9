import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Alert } from 'react-native';

import { api, ApiError } from '@/foundation/api';
import { MeetingDetail } from '@/meetings/MeetingDetail';
import type { Meeting, MeetingPerson } from '@/meetings/meetingsApi';
import { focusEffects, routeParams } from '@/test/fixtures/focusRouter';
import { notificationsFake } from '@/test/fakes/notifications';
import { makeMeeting } from '@/test/fixtures/meeting';

jest.mock('expo-router', () => jest.requireActual('@/test/fixtures/focusRouter').focusRouterModule());
jest.mock('@/foundation/api', () => jest.requireActual('@/test/fixtures/api').mockedApiModule());
jest.mock('@/foundation/device/haptics');

const apiMock = jest.mocked(api);
const PATH = '/lead/meetings/mt%201%2Fx';
const ada: MeetingPerson = {
  id: 'm-ada', memberId: '', name: 'Ada Okafor', photo: null, reference: 'BM-LAG-000001', ward: 'Alausa',
  answer: 'yes', checkedInAt: null, joinedAt: null, inRoom: false, removed: false, leader: false, minutes: null,
};

beforeEach(() => {
  routeParams.current = { id: 'mt 1/x' };
  apiMock.mockReset();
  focusEffects.length = 0;
  jest.mocked(router.push).mockClear();
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

async function open(fields: Partial<Meeting>, people: MeetingPerson[] = [ada]) {
  apiMock.mockResolvedValueOnce({ meeting: makeMeeting(fields), people });
  render(<MeetingDetail />);
  await screen.findByText('Ikeja LGA officers meeting');
}

const has = (name: string) => screen.queryByRole('button', { name }) !== null;

test.each([
  ['upcoming, run by the viewer', { status: 'upcoming' }, { Edit: true, 'Download meeting report': false, 'Cancel this meeting': true, 'Check in': true }],
  ['live, run by the viewer', { status: 'live' }, { Edit: true, 'Download meeting report': true, 'Cancel this meeting': true, 'Check in': true }],
  ['cancelled', { status: 'cancelled' }, { Edit: false, 'Download meeting report': true, 'Cancel this meeting': false, 'Check in': false }],
  ['held, not run by the viewer, nobody came', { status: 'past', canRun: false, mine: false }, { Edit: false, 'Download meeting report': false, 'Cancel this meeting': false, 'Check in': false }],
  ['held, not run by the viewer, someone checked in', { status: 'past', canRun: false, mine: false, counts: { yes: 1, maybe: 0, no: 0, checkedIn: 1 } }, { Edit: false, 'Download meeting report': true, 'Cancel this meeting': false, 'Check in': false }],
])('%s offers its actions', async (_name, fields, expected) => {
  await open(fields);
  expect(apiMock).toHaveBeenCalledWith(PATH, {});
  const shown = Object.fromEntries(Object.keys(expected).map((name) => [name, has(name)]));
  expect(shown).toEqual(expected);
});

test('check-in by number: disabled for "BM-", sent trimmed, the field emptied and the answer applied', async () => {
  await open({});
  const field = screen.getByLabelText('Member number to check in');
  fireEvent.changeText(field, 'BM-');
  expect(screen.getByRole('button', { name: 'Check in' })).toBeDisabled();
  fireEvent.changeText(field, '  BM-LAG-000001 ');
  apiMock.mockResolvedValueOnce({ meeting: makeMeeting({ counts: { yes: 1, maybe: 0, no: 0, checkedIn: 1 } }), people: [{ ...ada, checkedInAt: '2026-12-30T14:05:00Z' }] });
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Check in' })));
  expect(apiMock).toHaveBeenLastCalledWith(PATH, { method: 'POST', body: { action: 'checkin', reference: 'BM-LAG-000001' } });
  expect(field.props.value).toBe('');
  expect(screen.getByText('1 going · 0 maybe · 0 can\'t · 1 checked in')).toBeOnTheScreen();
  // The person's toggle now undoes it.
  apiMock.mockResolvedValueOnce({ meeting: makeMeeting(), people: [ada] });
  await act(async () => fireEvent.press(screen.getByRole('checkbox', { name: 'Ada Okafor checked in' })));
  expect(apiMock).toHaveBeenLastCalledWith(PATH, { method: 'POST', body: { action: 'undo-checkin', memberId: 'm-ada' } });
});

test('minutes are saved trimmed from 10 characters; a failure keeps the editor and its text', async () => {
  await open({ status: 'past' });
  fireEvent.press(screen.getByRole('button', { name: 'Write the minutes' }));
  const field = screen.getByLabelText('Minutes of the meeting');
  fireEvent.changeText(field, '   too short  ');
  expect(screen.getByRole('button', { name: 'Save minutes' })).toBeDisabled();
  const long = `  ${'Agreed. '.repeat(1250)}  `;
  fireEvent.changeText(field, long);
  apiMock.mockRejectedValueOnce(new ApiError('Minutes are kept once the meeting has started.', 422, null));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save minutes' })));
  expect(apiMock).toHaveBeenLastCalledWith(PATH, { method: 'POST', body: { action: 'minutes', text: long.trim() } });
  expect(Alert.alert).toHaveBeenCalledWith("That didn't work", 'Minutes are kept once the meeting has started.', undefined);
  expect(screen.getByLabelText('Minutes of the meeting').props.value).toBe(long);

  apiMock.mockResolvedValueOnce({ meeting: makeMeeting({ status: 'past', minutesNote: { text: long.trim(), by: 'Chidi Okeke', at: '' } }), people: [] });
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save minutes' })));
  expect(screen.queryByLabelText('Minutes of the meeting')).toBeNull();
  expect(screen.getByText('Recorded by Chidi Okeke')).toBeOnTheScreen();
});

test('cancelling asks first; "Cancel meeting" runs the action and the page shows the cancelled meeting', async () => {
  await open({ kind: 'gathering' });
  fireEvent.press(screen.getByRole('button', { name: 'Cancel this meeting' }));
  const [title, message, buttons] = jest.mocked(Alert.alert).mock.calls[0];
  expect([title, message, buttons?.map((b) => b.text)]).toEqual([
    'Cancel this meeting?',
    'Everyone who said they were coming will be told.',
    ['Keep it', 'Cancel meeting'],
  ]);
  apiMock.mockResolvedValueOnce({ meeting: makeMeeting({ kind: 'gathering', status: 'cancelled' }), people: [] });
  await act(async () => buttons?.[1].onPress?.());
  expect(apiMock).toHaveBeenLastCalledWith(PATH, { method: 'POST', body: { action: 'cancel' } });
  expect(screen.getByText("This meeting won't hold.")).toBeOnTheScreen();
  expect(has('Edit')).toBe(false);
});

test('a room meeting opens on "Joined in app"; a failed reload keeps the page under the notice', async () => {
  await open({ mode: 'room', room: { open: true, startedAt: null, endedAt: null, inRoom: 0, attended: 0 } });
  expect(screen.getByRole('tab', { name: 'Joined in app', selected: true })).toBeOnTheScreen();
  expect(has('Start with video')).toBe(true);
  apiMock.mockRejectedValueOnce(new Error('boom'));
  await act(async () => focusEffects[0]());
  expect(screen.getByText('This meeting could not be loaded.')).toBeOnTheScreen();
  expect(screen.getByText('Ikeja LGA officers meeting')).toBeOnTheScreen();
});

test('the page sets the reminder from the meeting it loads, and "cancel" takes it away', async () => {
  const startsAt = new Date(Date.now() + 5 * 3_600_000).toISOString();
  notificationsFake().reset();
  await open({ rsvp: 'yes', mine: false, startsAt });
  await act(async () => undefined);
  expect(notificationsFake().scheduled.map((r) => r.identifier)).toEqual(['meeting-reminder-mt-1']);

  fireEvent.press(screen.getByRole('button', { name: 'Cancel this meeting' }));
  const buttons = jest.mocked(Alert.alert).mock.calls[0][2];
  apiMock.mockResolvedValueOnce({ meeting: makeMeeting({ rsvp: 'yes', mine: false, startsAt, status: 'cancelled' }), people: [] });
  await act(async () => buttons?.[1].onPress?.());
  await act(async () => undefined);
  expect(notificationsFake().scheduled).toEqual([]);
});
