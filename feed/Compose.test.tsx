/*
 * Drives the composer through a real router with the API, the alerts and the photo picker mocked,
 * so each test sees what a member sees and what would be sent. Before each test a signed-in member
 * and default answers are set up; a test then changes the shared variables the API mock reads,
 * opens the composer on top of a home screen and presses its controls. Several tests hold the
 * server's answer back in order to change the screen or the session while a request is still
 * running.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router, Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { confirm, showAlert } from '@/foundation/alerts';
import { api, ApiError } from '@/foundation/api';
import { pickPhotos, type PickedPhoto } from '@/foundation/device/photos';
import { Compose } from '@/feed/Compose';
import { feedBus } from '@/feed/feedBus';
import { PROMPTS } from '@/feed/prompts';
import { watchBack } from '@/test/fixtures/back';
import { makePost } from '@/test/fixtures/post';
import { makeProfile } from '@/test/fixtures/profile';
import { changeSession, signedIn } from '@/test/session';
import type { Member } from '@/foundation/profile';
import { asTheClient } from '@/test/fixtures/heldAnswers';

// Jest lifts these mock calls above the imports, so the factory has to load its helper itself with
// requireActual instead of using an imported name.
jest.mock('@/foundation/api', () => jest.requireActual('@/test/fixtures/api').mockedApiModule());
jest.mock('@/foundation/alerts', () => ({ confirm: jest.fn(), showAlert: jest.fn() }));
jest.mock('@/foundation/device/photos', () => ({ pickPhotos: jest.fn() }));
/**
 * The member's place for the current test. Changing it has an effect only after signing in again,
 * because the profile is built from it at that moment.
 */
let place: Record<string, string>;

const apiMock = jest.mocked(api);
const pickMock = jest.mocked(pickPhotos);
const confirmMock = jest.mocked(confirm);

const photo = (n: number): PickedPhoto => ({ mime: 'image/jpeg', data: `PHOTO${n}`, width: 40, height: 30 });
const NEW_POST = makePost({ id: 'p-new', body: 'Hello ward' });

let audiences: unknown;
/**
 * Stands in for the server's answer to a new post. The API mock looks it up at call time, so a
 * test may replace it at any moment before the post button is pressed.
 */
let send: (body: any) => Promise<unknown>;

beforeEach(() => {
  place = { state: 'Lagos', lga: 'Ikeja', ward: 'Alausa', wardCode: 'LAG-004-07', pollingUnit: '', pollingUnitCode: '' };
  signedIn(makeProfile({}, { name: 'Ada Okafor', firstName: 'Ada', photo: null, place: place as Member['place'] }));
  audiences = undefined;
  send = async () => ({ post: NEW_POST });
  // Resetting first drops one-time answers that an earlier test left unused. A path not listed
  // here rejects, so an unexpected request can't pass for a successful one.
  apiMock.mockReset().mockImplementation(async (path: string, options?: any) => {
    // Left undefined, the audiences are missing from the answer and the composer falls back to the
    // member's place; a test sets a list before opening to override that.
    if (path === '/feed?filter=nation') return { posts: [], next: null, audiences };
    if (path === '/feed' && options?.method === 'POST') return send(options.body);
    throw new Error(`unexpected ${path}`);
  });
  pickMock.mockReset();
  confirmMock.mockReset();
});

/**
 * Starts on the home screen and pushes the composer, so closing has somewhere to return to and
 * "Home screen" proves that it closed. It returns once the audience request has been made and
 * pending promises have had a turn.
 */
async function open(url = '/compose') {
  renderRouter(
    { index: () => <Text>Home screen</Text>, other: () => <Text>Other screen</Text>, compose: Compose },
    { initialUrl: '/' },
  );
  act(() => router.push(url));
  await waitFor(() => expect(apiMock).toHaveBeenCalledWith('/feed?filter=nation', {}));
  // Lets the audience answer reach the component's state inside act; otherwise that update could
  // land in the middle of the test's own steps.
  await act(async () => {});
}

/**
 * The button's label ends with the audience's name, so the lookup matches only the fixed
 * beginning.
 */
const postButton = () => screen.getByRole('button', { name: /^Post to / });
const field = () => screen.getByLabelText('Your post');
/**
 * The audience request goes through the same mock, so calls are filtered down to POST before their
 * bodies are read.
 */
const sentBodies = () => apiMock.mock.calls.filter(([, options]) => (options as any)?.method === 'POST').map(([, options]) => (options as any).body);
/**
 * Gives a list, not one label, so comparing it with a single entry also proves that no second
 * audience is checked.
 */
const checked = () => screen.getAllByRole('radio', { checked: true }).map((node) => node.props.accessibilityLabel);

test('opened with a prompt: its opening is the text, nothing to post yet, and closing does not ask', async () => {
  await open('/compose?prompt=win');
  expect(field().props.value).toBe(PROMPTS[0].starter);
  // The starter alone doesn't count as written text, so the button stays disabled until something
  // is added to it.
  expect(postButton()).toBeDisabled();
  expect(screen.getByText('Quick prompts')).toBeTruthy();
  fireEvent.changeText(field(), `${PROMPTS[0].starter}clean water`);
  expect(postButton()).toBeEnabled();
  expect(screen.queryByText('Quick prompts')).toBeNull();
  // Emptying the field brings the prompt chips back, which is what makes the next press possible.
  fireEvent.changeText(field(), '');
  fireEvent.press(screen.getByRole('button', { name: 'Call your ward' }));
  expect(field().props.value).toBe(PROMPTS[3].starter);
  // The text is now just another prompt's starter, which still counts as a blank draft, so the
  // composer closes without the discard dialog.
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  expect(confirmMock).not.toHaveBeenCalled();
  expect(screen.getByText('Home screen')).toBeTruthy();
});

test('a written post asks before it is discarded', async () => {
  await open();
  fireEvent.changeText(field(), 'Hello ward');
  // The first answer is to keep writing, which must leave the text in place; the second press is
  // answered with discard and closes the composer.
  confirmMock.mockResolvedValueOnce(false);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Close' })));
  expect(confirmMock).toHaveBeenCalledWith(
    expect.objectContaining({ title: 'Discard this post?', confirmText: 'Discard', cancelText: 'Keep writing', destructive: true }),
  );
  expect(field().props.value).toBe('Hello ward');
  confirmMock.mockResolvedValueOnce(true);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Close' })));
  expect(screen.getByText('Home screen')).toBeTruthy();
});

test('without a server list the place gives the audiences, and a member without a ward sees "Ward"', async () => {
  place = { ...place, ward: '' };
  // Setup already signed in a member with a ward, so the profile is built again from the changed
  // place before the composer opens.
  signedIn(makeProfile({}, { name: 'Ada Okafor', firstName: 'Ada', photo: null, place: place as Member['place'] }));
  // An empty list from the server is treated like no list: the four audiences come from the place.
  audiences = [];
  await open();
  expect(screen.getAllByRole('radio').map((node) => node.props.accessibilityLabel)).toEqual(['Ward', 'Ikeja LGA', 'Lagos', 'All Nigeria']);
  expect(checked()).toEqual(['Ward']);
  expect(screen.getByRole('button', { name: 'Post to Ward' })).toBeTruthy();
});

// The composer starts on the ward, which this list lacks. The checked segment and the scope sent
// are both asserted, so the two can't drift apart.
test("a server list without a ward entry moves the choice to its first entry", async () => {
  audiences = [
    { scope: 'lga', label: 'Ikeja LGA' },
    { scope: 'nation', label: 'All Nigeria' },
  ];
  await open();
  expect(checked()).toEqual(['Ikeja LGA']);
  fireEvent.changeText(field(), 'Hello');
  await act(async () => fireEvent.press(postButton()));
  expect(sentBodies()[0].scope).toBe('lga');
});

test('a choice the server list does not hold sends the audience on screen', async () => {
  let answer!: (value: unknown) => void;
  // The one-time implementation takes the first API call, which is the audience request, and keeps
  // it pending until the test calls answer. Later calls, such as the post itself, use the normal
  // mock.
  apiMock.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
  await open();
  // The member picks the state before the server's list, which has no state entry, arrives.
  fireEvent.press(screen.getByRole('radio', { name: 'Lagos' }));
  // Neither entry is the state the member picked, so the ward becomes the audience shown, and its
  // scope is what must be sent.
  await act(async () =>
    answer({ audiences: [{ scope: 'ward', label: 'Alausa Ward' }, { scope: 'nation', label: 'All Nigeria' }] }),
  );
  expect(checked()).toEqual(['Alausa Ward']);
  fireEvent.changeText(field(), 'Hello');
  expect(postButton().props.accessibilityLabel).toBe('Post to Alausa Ward');
  await act(async () => fireEvent.press(postButton()));
  expect(sentBodies()[0].scope).toBe('ward');
});

test('a sent post goes on the feed bus and the composer closes', async () => {
  const heard = jest.fn();
  const unlisten = feedBus.subscribe(heard);
  await open();
  fireEvent.press(screen.getByRole('radio', { name: 'Ikeja LGA' }));
  // The spaces around the words are there to show that the body is trimmed before it is sent.
  fireEvent.changeText(field(), '  Hello ward  ');
  await act(async () => fireEvent.press(postButton()));
  // Unsubscribes before the assertions, so a failing one doesn't leave this listener on the shared
  // bus for later tests.
  unlisten();
  expect(apiMock).toHaveBeenCalledWith('/feed', {
    method: 'POST',
    body: { body: 'Hello ward', scope: 'lga', images: [] },
    timeoutMs: 60_000,
  });
  expect(heard).toHaveBeenCalledWith(NEW_POST);
  expect(screen.getByText('Home screen')).toBeTruthy();
});

// An ApiError's own message is shown to the member, while any other error, such as "boom", is
// replaced by the general fallback text.
test.each([
  [new ApiError("Couldn't reach the Brenmar server. Check your connection, or try Wi-Fi.", 0), "Couldn't reach the Brenmar server. Check your connection, or try Wi-Fi."],
  [new Error('boom'), 'Please try again. Your words are still here.'],
])('a failed send keeps everything and says why (%p)', async (error, message) => {
  send = async () => {
    throw error;
  };
  pickMock.mockResolvedValueOnce([photo(1)]);
  await open();
  fireEvent.changeText(field(), 'Hello ward');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Add photos' })));
  await act(async () => fireEvent.press(postButton()));
  expect(showAlert).toHaveBeenCalledWith("Your post wasn't sent", message);
  expect(field().props.value).toBe('Hello ward');
  expect(screen.getByText('1/4 photos')).toBeTruthy();
  expect(postButton()).toBeEnabled();
});

test('the system back does nothing while a post is being sent, like the disabled close button', async () => {
  const back = watchBack();
  // Assigned only when send runs, so finish can't be called before the post button has been
  // pressed.
  let finish!: () => void;
  send = () => new Promise((resolve) => (finish = () => resolve({ post: NEW_POST })));
  await open();
  fireEvent.changeText(field(), 'Hello ward');
  await act(async () => fireEvent.press(postButton()));
  expect(screen.getByRole('button', { name: 'Close' })).toBeDisabled();
  act(() => back());
  expect(field()).toBeTruthy();
  await act(async () => finish());
  expect(screen.getByText('Home screen')).toBeTruthy();
});

test('a send that ends after the composer has gone leaves the screen on top alone', async () => {
  let finish!: () => void;
  send = () => new Promise((resolve) => (finish = () => resolve({ post: NEW_POST })));
  await open();
  fireEvent.changeText(field(), 'Hello ward');
  await act(async () => fireEvent.press(postButton()));
  expect(screen.getByRole('button', { name: 'Close' })).toBeDisabled();
  // Leaves the composer from code while the post is still running. If the late answer then went
  // back as well, it would pop the other screen and this test would find the home screen.
  act(() => router.back());
  act(() => router.push('/other'));
  await act(async () => finish());
  expect(screen.getByText('Other screen')).toBeTruthy();
});

test('a send that lands while another screen is over the composer closes nothing', async () => {
  let finish!: () => void;
  send = () => new Promise((resolve) => (finish = () => resolve({ post: NEW_POST })));
  // A stack keeps the covered composer mounted, so being mounted isn't enough reason to close:
  // going back here would remove the other screen instead.
  openInStack('/compose');
  await waitFor(() => expect(apiMock).toHaveBeenCalledWith('/feed?filter=nation', {}));
  fireEvent.changeText(field(), 'Hello ward');
  await act(async () => fireEvent.press(postButton()));
  act(() => router.push('/other'));
  await act(async () => finish());
  expect(screen.getByText('Other screen')).toBeTruthy();
});

// The outcomes are functions, so the refused promise is created only when finish runs and doesn't
// reject unhandled while the table is being built.
test.each([
  ['answered', () => Promise.resolve({ post: NEW_POST })],
  ['refused', () => Promise.reject(new ApiError('Please try again.', 500))],
])('a post %s after sign-out reaches no feed and says nothing', async (_how, outcome) => {
  let finish!: () => void;
  // Settled as the client settles it: never, once the sign-in that sent it has ended.
  send = () => asTheClient(new Promise((resolve, reject) => (finish = () => void outcome().then(resolve, reject))));
  const heard = jest.fn();
  const unlisten = feedBus.subscribe(heard);
  await open();
  fireEvent.changeText(field(), 'Hello ward');
  await act(async () => fireEvent.press(postButton()));
  // The session ends while the request is still open, and only then is the answer released.
  act(() => changeSession({ status: 'signedOut', profile: null }));
  await act(async () => finish());
  unlisten();
  expect(heard).not.toHaveBeenCalled();
  expect(showAlert).not.toHaveBeenCalled();
});

test('photos: the library offers what is left, four fill the post, a removed one renumbers the rest', async () => {
  await open();
  pickMock.mockResolvedValueOnce([photo(1), photo(2), photo(3)]);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Add photos' })));
  expect(pickMock).toHaveBeenLastCalledWith({ camera: false, limit: 4 });
  expect(screen.getByText('Photos are shrunk to about 200 KB each before upload, to save your data.')).toBeTruthy();

  // Leaves photos 1 and 3. The labels follow position, so the old third photo is now "Remove photo
  // 2" and no third button remains.
  fireEvent.press(screen.getByRole('button', { name: 'Remove photo 2' }));
  expect(screen.getByText('2/4 photos')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Remove photo 3' })).toBeNull();

  // The picker hands back three although only two were allowed: 2 + 3 would make 5, so the
  // composer keeps photos 4 and 5 and drops 6.
  pickMock.mockResolvedValueOnce([photo(4), photo(5), photo(6)]);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Take a photo' })));
  expect(pickMock).toHaveBeenLastCalledWith({ camera: true, limit: 2 });
  expect(screen.getByText('4/4 photos')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Add photos' })).toBeDisabled();
  expect(screen.getByRole('button', { name: 'Take a photo' })).toBeDisabled();

  await act(async () => fireEvent.press(postButton()));
  expect(sentBodies()[0].images.map((image: PickedPhoto) => image.data)).toEqual(['PHOTO1', 'PHOTO3', 'PHOTO4', 'PHOTO5']);
  // Photos alone are enough to post, and the text is then sent as an empty string.
  expect(sentBodies()[0].body).toBe('');
});

// A null result means the camera wasn't allowed, whereas a rejection means the pick itself failed;
// each has its own alert.
test.each([
  [null, 'Camera not allowed', 'Allow camera access in Settings to take photos for your posts.'],
  [new Error('broken'), "That photo couldn't be added", 'Please try a different one.'],
])('a pick that gives %p tells the member', async (outcome, title, message) => {
  if (outcome instanceof Error) pickMock.mockRejectedValueOnce(outcome);
  else pickMock.mockResolvedValueOnce(outcome);
  await open();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Take a photo' })));
  expect(showAlert).toHaveBeenCalledWith(title, message);
  expect(screen.getByText('0/4 photos')).toBeTruthy();
  // Being enabled again shows that the picking state is cleared after a refusal as well as after
  // an error.
  expect(screen.getByRole('button', { name: 'Take a photo' })).toBeEnabled();
});

test('the counter shows past 1800 characters', async () => {
  await open();
  // Exactly 1800 is still below the counter's threshold; one more character shows it, with 2000 -
  // 1801 = 199 left.
  fireEvent.changeText(field(), 'a'.repeat(1800));
  expect(screen.queryByText(/characters left$/)).toBeNull();
  fireEvent.changeText(field(), 'a'.repeat(1801));
  expect(screen.getByText('199 characters left')).toBeTruthy();
  expect(field().props.maxLength).toBe(2000);
});

// A stack, as the app has: a screen pushed over this one leaves it mounted underneath, unfocused.
function openInStack(url: string) {
  // The layout route supplies the stack; the other routes match those that open renders without
  // one.
  renderRouter(
    { _layout: () => <Stack />, index: () => <Text>Home screen</Text>, other: () => <Text>Other screen</Text>, compose: Compose },
    { initialUrl: '/' },
  );
  act(() => router.push(url));
}
