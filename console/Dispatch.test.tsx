import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { TextInput } from 'react-native';

import { Dispatch, reachLine } from '@/console/Dispatch';
import { showAlert } from '@/foundation/alerts';
import { api, ApiError } from '@/foundation/api';
import { pickPhotos, type PickedPhoto } from '@/foundation/device/photos';
import { feedBus } from '@/feed/feedBus';
import { makeProfile, makeSeat } from '@/test/fixtures/profile';
import { changeSession, signedIn } from '@/test/session';
import { makePost } from '@/test/fixtures/post';

jest.mock('expo-router', () => ({ router: { back: jest.fn() }, useNavigation: () => ({ isFocused: () => true }) }));
jest.mock('@/foundation/api', () => jest.requireActual('@/test/fixtures/api').mockedApiModule());
jest.mock('@/foundation/device/haptics');
jest.mock('@/foundation/device/photos', () => ({ pickPhotos: jest.fn() }));
jest.mock('@/foundation/alerts', () => ({ showAlert: jest.fn() }));
jest.mock('@/feed/feedBus', () => ({ feedBus: { posted: jest.fn() } }));

const apiMock = jest.mocked(api);
const pickMock = jest.mocked(pickPhotos);
const photo = (n: number): PickedPhoto => ({ mime: 'image/jpeg', data: `data-${n}`.padEnd(8 + n, 'x'), width: 10, height: 10 });
const publishButton = () => screen.getByRole('button', { name: 'Publish' });

beforeEach(() => {
  signedIn(makeProfile({ leader: makeSeat({ area: 'Ikeja, Lagos', title: 'LGA Coordinator' }) }));
  apiMock.mockReset();
  pickMock.mockReset();
  jest.mocked(showAlert).mockClear();
  jest.mocked(router.back).mockClear();
});

test.each([
  ['Ikeja, Lagos', 'LGA Coordinator', 'Goes to every member in Ikeja, Lagos, labelled “LGA Coordinator”.'],
  ['', 'Ward Coordinator', 'Goes to every member in your area, labelled “Ward Coordinator”.'],
])('the reach line for %s', (area, title, line) => expect(reachLine(area, title)).toBe(line));

test.each([
  ['  abcdefghi  ', true],
  ['abcdefghij', false],
])('"%s" leaves Publish disabled: %s', (text, disabled) => {
  render(<Dispatch />);
  fireEvent.changeText(screen.getByLabelText('Your report'), text);
  expect(publishButton().props.accessibilityState.disabled).toBe(disabled);
});

test('a starter fills only an empty field', () => {
  render(<Dispatch />);
  fireEvent.press(screen.getByLabelText('Start with: Held a ward meeting'));
  expect(screen.getByLabelText('Your report').props.value).toBe('Held a ward meeting: ');
  expect(publishButton().props.accessibilityState.disabled).toBe(false);
  fireEvent.press(screen.getByLabelText('Start with: Community service'));
  expect(screen.getByLabelText('Your report').props.value).toBe('Held a ward meeting: ');
  fireEvent.changeText(screen.getByLabelText('Your report'), ' ');
  fireEvent.press(screen.getByLabelText('Start with: Community service'));
  expect(screen.getByLabelText('Your report').props.value).toBe(' ');
});

test('after a starter the field has the focus and its caret at the end, released at the next edit', () => {
  const focus = jest.spyOn((TextInput as unknown as { prototype: { focus: () => void } }).prototype, 'focus');
  render(<Dispatch />);
  focus.mockClear();
  fireEvent.press(screen.getByLabelText('Start with: Visited polling units'));
  const field = () => screen.getByLabelText('Your report');
  expect(field().props.value).toBe('Visited polling units: ');
  expect(field().props.selection).toEqual({ start: 23, end: 23 });
  expect(focus).toHaveBeenCalledTimes(1);
  // A caret held by the form after this would pin the member's own typing in place.
  fireEvent.changeText(field(), 'Visited polling units: six');
  expect(field().props.selection).toBeUndefined();
  focus.mockRestore();
});

test('photos: the pick limit shrinks, four disable both buttons, removal renumbers', async () => {
  render(<Dispatch />);
  pickMock.mockResolvedValueOnce([photo(1), photo(2)]);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Photo' })));
  pickMock.mockResolvedValueOnce([photo(3)]);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Camera' })));
  expect(pickMock.mock.calls).toEqual([[{ camera: false, limit: 4 }], [{ camera: true, limit: 2 }]]);
  fireEvent.press(screen.getByLabelText('Remove photo 2'));
  expect(screen.queryByLabelText('Remove photo 3')).toBeNull();
  expect(screen.getByLabelText('Photo 2').props.source).toEqual([{ uri: `data:image/jpeg;base64,${photo(3).data}` }]);
  pickMock.mockResolvedValueOnce([photo(4), photo(5), photo(6)]);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Photo' })));
  expect(screen.getByLabelText('Remove photo 4')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Photo' })).toBeDisabled();
  expect(screen.getByRole('button', { name: 'Camera' })).toBeDisabled();
});

test('a refused camera says so and adds nothing', async () => {
  render(<Dispatch />);
  pickMock.mockResolvedValueOnce(null);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Camera' })));
  expect(showAlert).toHaveBeenCalledWith('Camera not allowed', 'Allow camera access in Settings to take a photo.');
  expect(screen.queryByLabelText('Remove photo 1')).toBeNull();
});

test('a photo pick that fails says so and adds nothing', async () => {
  render(<Dispatch />);
  pickMock.mockRejectedValueOnce(new Error('Photo library access was refused'));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Photo' })));
  expect(showAlert).toHaveBeenCalledWith("That photo couldn't be added", 'Please try a different one.');
  expect(screen.queryByLabelText('Remove photo 1')).toBeNull();
});

test.each([
  ['no audience', {}, 'Ikeja, Lagos'],
  ['an empty audience', { audience: '' }, 'Ikeja, Lagos'],
  ['an audience of the wrong shape', { audience: 7 }, 'Ikeja, Lagos'],
])('an answer with %s names the seat\'s area', async (_case, fields, area) => {
  apiMock.mockResolvedValue({ post: makePost({ id: 'd-2' }), ...fields });
  render(<Dispatch />);
  fireEvent.changeText(screen.getByLabelText('Your report'), 'Held a ward meeting today');
  await act(async () => fireEvent.press(publishButton()));
  expect(showAlert).toHaveBeenCalledWith('Report published', `Every member in ${area} can see it in their feed.`, [{ text: 'OK' }]);
});

test.each([false, true])('publishing with pin %s sends the trimmed text and closes the form', async (pin) => {
  const post = makePost({ id: 'd-1' });
  apiMock.mockResolvedValue({ post, audience: 'Ikeja, Lagos' });
  render(<Dispatch />);
  pickMock.mockResolvedValueOnce([photo(1)]);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Photo' })));
  fireEvent.changeText(screen.getByLabelText('Your report'), '  Visited five polling units  ');
  if (pin) fireEvent(screen.getByLabelText('Pin to the top'), 'valueChange', true);
  await act(async () => fireEvent.press(publishButton()));
  expect(apiMock).toHaveBeenCalledWith('/lead/dispatch', {
    method: 'POST',
    body: { body: 'Visited five polling units', images: [photo(1)], pin },
    timeoutMs: 60_000,
  });
  expect(feedBus.posted).toHaveBeenCalledWith(expect.objectContaining({ id: 'd-1' }));
  expect(showAlert).toHaveBeenCalledWith('Report published', 'Every member in Ikeja, Lagos can see it in their feed.', [{ text: 'OK' }]);
  expect(router.back).toHaveBeenCalled();
});

test('a refused report keeps the form and says why', async () => {
  apiMock.mockRejectedValue(new ApiError("You can't publish for this area.", 403, null));
  render(<Dispatch />);
  fireEvent.changeText(screen.getByLabelText('Your report'), 'Held a ward meeting today');
  await act(async () => fireEvent.press(publishButton()));
  expect(showAlert).toHaveBeenCalledWith("Your report wasn't sent", "You can't publish for this area.");
  expect(router.back).not.toHaveBeenCalled();
  expect(screen.getByLabelText('Your report').props.value).toBe('Held a ward meeting today');
});

// The feed takes a report the server published; the thanks and going back belong to the form on
// screen. After a sign-out the API client holds the answer back; here it lands, and still says nothing.
test.each([
  ['the form has closed', () => screen.unmount()],
  ['the leader has signed out', () => changeSession({ status: 'signedOut', profile: null })],
])('a report answered after %s goes back from nothing and thanks nobody', async (_case, leave) => {
  let answer!: (value: unknown) => void;
  apiMock.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
  render(<Dispatch />);
  fireEvent.changeText(screen.getByLabelText('Your report'), 'Held a ward meeting today');
  await act(async () => fireEvent.press(publishButton()));
  leave();
  await act(async () => answer({ post: makePost({ id: 'd-2' }), audience: 'Ikeja, Lagos' }));
  expect(router.back).not.toHaveBeenCalled();
  expect(showAlert).not.toHaveBeenCalled();
});
