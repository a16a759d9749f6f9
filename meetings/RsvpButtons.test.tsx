/*
 * Presses the answer buttons with `api` and the haptics mocked and the answering code between them
 * real, so one press can be followed to the request, the callback and the scheduled reminder. The
 * tests play the parent: `onChange` is a bare mock, so the checked answer moves only when a test
 * renders the new record.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { api, ApiError } from '@/foundation/api';
import { selectionTick } from '@/foundation/device/haptics';
import { RsvpButtons } from '@/meetings/RsvpButtons';
import { notificationsFake } from '@/test/fakes/notifications';
import { deferred } from '@/test/fixtures/deferred';
import { makeMeeting } from '@/test/fixtures/meeting';
import { signedIn, signedOut } from '@/test/session';

// `isFocused` answers true throughout, so the screen counts as the one in front.
jest.mock('expo-router', () => ({ useNavigation: () => ({ isFocused: () => true }) }));
// Jest lifts this call above the imports, so the factory has to load its helper itself.
jest.mock('@/foundation/api', () => jest.requireActual('@/test/fixtures/api').mockedApiModule());
jest.mock('@/foundation/device/haptics');

const apiMock = jest.mocked(api);
/**
 * Far enough ahead to leave room for a reminder before the start.
 */
const ahead = new Date(Date.now() + 5 * 3_600_000).toISOString();

beforeEach(() => {
  signedIn();
  // A reset also drops replies queued with `mockResolvedValueOnce`; a clear would leave an unused
  // one for the next test.
  apiMock.mockReset();
  jest.mocked(selectionTick).mockClear();
  notificationsFake().reset();
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

function renderButtons(rsvp: string | null) {
  const onChange = jest.fn();
  const meeting = makeMeeting({ rsvp, startsAt: ahead });
  const view = render(<RsvpButtons meeting={meeting} onChange={onChange} />);
  return { onChange, meeting, view };
}

test('pressing the answer already held sends nothing and gives no tick', () => {
  const { onChange } = renderButtons('yes');
  expect(screen.getByRole('radio', { name: "I'm coming" })).toBeChecked();
  fireEvent.press(screen.getByRole('radio', { name: "I'm coming" }));
  expect(apiMock).not.toHaveBeenCalled();
  expect(selectionTick).not.toHaveBeenCalled();
  expect(onChange).not.toHaveBeenCalled();
});

test('another answer ticks, is sent, hands back the server record and schedules its reminder', async () => {
  const { onChange, meeting, view } = renderButtons('no');
  const saved = { ...meeting, rsvp: 'yes', counts: { ...meeting.counts, yes: 1 } };
  apiMock.mockResolvedValueOnce({ meeting: saved });
  // The async `act` lets the mocked reply and the state updates it causes finish before the
  // checks.
  await act(async () => fireEvent.press(screen.getByRole('radio', { name: "I'm coming" })));
  expect(selectionTick).toHaveBeenCalledTimes(1);
  expect(apiMock).toHaveBeenCalledWith('/meetings/mt-1', { method: 'POST', body: { answer: 'yes' } });
  expect(onChange).toHaveBeenCalledWith(expect.objectContaining({ rsvp: 'yes' }));
  // Nothing is shown ahead of the server: the parent's record decides what is checked.
  expect(screen.getByRole('radio', { name: "Can't make it" })).toBeChecked();
  view.rerender(<RsvpButtons meeting={saved} onChange={onChange} />);
  expect(screen.getByRole('radio', { name: "I'm coming" })).toBeChecked();
  // One more flush for the reminder, which may still be on its way after `onChange` has been
  // called.
  await act(async () => undefined);
  expect(notificationsFake().scheduled.map((r) => r.identifier)).toEqual(['meeting-reminder-mt-1']);
});

test.each([
  ['the server\'s message', new ApiError('This meeting has ended.', 409, null), 'This meeting has ended.'],
  ['a fallback for anything else', new Error('boom'), 'Please try again.'],
])('a failed answer keeps the old one checked and says so with %s', async (_name, failure, message) => {
  const { onChange } = renderButtons('maybe');
  apiMock.mockRejectedValueOnce(failure);
  await act(async () => fireEvent.press(screen.getByRole('radio', { name: "Can't make it" })));
  expect(Alert.alert).toHaveBeenCalledWith("Your answer wasn't saved", message, undefined);
  expect(onChange).not.toHaveBeenCalled();
  expect(screen.getByRole('radio', { name: 'Maybe' })).toBeChecked();
  // The button is released after a failure, so the member can press again.
  expect(screen.getByRole('radio', { name: "Can't make it" })).not.toBeBusy();
});

test('an odd meeting id is encoded into the path', async () => {
  const onChange = jest.fn();
  render(<RsvpButtons meeting={makeMeeting({ id: 'a/b?c' })} onChange={onChange} />);
  apiMock.mockResolvedValueOnce({ meeting: makeMeeting({ id: 'a/b?c', rsvp: 'no' }) });
  await act(async () => fireEvent.press(screen.getByRole('radio', { name: "Can't make it" })));
  // Unencoded, the slash would add a path segment and the question mark would start a query, so
  // the request would name another address.
  expect(apiMock).toHaveBeenCalledWith('/meetings/a%2Fb%3Fc', expect.anything());
});

test("a failure that comes back after sign-out is shown to no one", async () => {
  const { onChange } = renderButtons('maybe');
  // Held open so that the sign-out falls between the press and its failure. The press has to come
  // first, or the request would not belong to the ended sign-in.
  const answer = deferred<unknown>();
  apiMock.mockReturnValueOnce(answer.promise);
  fireEvent.press(screen.getByRole('radio', { name: "I'm coming" }));
  signedOut();
  await act(async () => answer.reject(new ApiError('No connection.', 0, null)));
  expect(Alert.alert).not.toHaveBeenCalled();
  expect(onChange).not.toHaveBeenCalled();
});
