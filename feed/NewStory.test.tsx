/*
 * Drives the story composer inside a test router through its accessibility labels: choosing a
 * photo, captioning it, sharing it, and leaving before or during the upload. The network, the
 * alerts and the photo picker are mocked, while the stories module runs as it is, so getStories()
 * shows whether the reload really happened. Before each test the session, the picker and the api
 * mock are set up again with a share that succeeds. A test that needs a refused or pending upload
 * replaces the share variable before it presses the share button.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router, Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { showAlert } from '@/foundation/alerts';
import { api, ApiError } from '@/foundation/api';
import { pickPhotos, type PickedPhoto } from '@/foundation/device/photos';
import { resetMemberState } from '@/foundation/store';
import { NewStory, placeLabel } from '@/feed/NewStory';
import { getStories } from '@/feed/stories';
import { watchBack } from '@/test/fixtures/back';
import { makeMember, makeProfile } from '@/test/fixtures/profile';
import { signedIn } from '@/test/session';

// Jest hoists these mock calls above the imports, so the factory fetches its helper with
// requireActual instead of using an imported name.
jest.mock('@/foundation/api', () => jest.requireActual('@/test/fixtures/api').mockedApiModule());
jest.mock('@/foundation/alerts', () => ({ confirm: jest.fn(), showAlert: jest.fn() }));
jest.mock('@/foundation/device/photos', () => ({ pickPhotos: jest.fn() }));
/**
 * Copied into the profile when it is built, so a test that changes it must also call signedIn
 * again.
 */
let lga = 'Ikeja';

const apiMock = jest.mocked(api);
const pickMock = jest.mocked(pickPhotos);
const PHOTO: PickedPhoto = { mime: 'image/jpeg', data: 'STORY', width: 720, height: 1280 };
/**
 * What the mocked reload returns. The id s-new comes from nowhere else, so finding it in the store
 * proves that the reload ran.
 */
const NEW_AUTHORS = [
  { id: 'm-ada', name: 'Ada Okafor', place: '', isMe: true, items: [{ id: 's-new', url: '/m.png', caption: '', seen: true, views: 0, createdAt: new Date().toISOString() }] },
];

/**
 * Answers the mocked POST. The mock reads this variable at call time, so a test can replace it
 * after beforeEach has installed the mock.
 */
let share: (body: any) => Promise<unknown>;

beforeEach(() => {
  lga = 'Ikeja';
  signedIn(makeProfile({}, { name: 'Ada Okafor', place: { ...makeMember().place, state: 'Lagos', lga, ward: 'Alausa' } }));
  resetMemberState();
  share = async () => ({ ok: true });
  // mockReset drops the calls of earlier tests too, so each assertion on calls sees only its own
  // test. A path that is not planned for rejects instead of returning undefined.
  apiMock.mockReset().mockImplementation(async (path: string, options?: any) => {
    if (path === '/stories' && options?.method === 'POST') return share(options.body);
    if (path === '/stories') return { authors: NEW_AUTHORS };
    throw new Error(`unexpected ${path}`);
  });
  pickMock.mockReset().mockResolvedValue([PHOTO]);
});

/**
 * Starts on the home route and pushes the composer, so there is a screen to go back to and "Home
 * screen" shows that it closed.
 */
function open() {
  renderRouter(
    { index: () => <Text>Home screen</Text>, other: () => <Text>Other screen</Text>, 'story-new': NewStory },
    { initialUrl: '/' },
  );
  act(() => router.push('/story-new'));
}

/**
 * The async act lets the picker's promise settle, so the photo is already in state when the next
 * line of a test looks for the caption or the share button.
 */
async function choose(tile = 'From gallery') {
  await act(async () => fireEvent.press(screen.getByRole('button', { name: tile })));
}

/**
 * A function, not a stored node, so each use finds the button as it was last rendered. The pattern
 * leaves the place open because the label ends with it.
 */
const shareButton = () => screen.getByRole('button', { name: /^Share to / });

test.each([
  [{ lga: 'Ikeja' }, 'Ikeja LGA'],
  [{ lga: '' }, 'your LGA'],
  [null, 'your LGA'],
])('the place %p reads %p', (place, label) => {
  expect(placeLabel(place)).toBe(label);
});

test('a member without an LGA is offered "your LGA"', async () => {
  lga = '';
  signedIn(makeProfile({}, { name: 'Ada Okafor', place: { ...makeMember().place, state: 'Lagos', lga, ward: 'Alausa' } }));
  open();
  expect(screen.getByText('Share a moment with your LGA')).toBeTruthy();
  await choose();
  expect(shareButton().props.accessibilityLabel).toBe('Share to your LGA');
});

test('a shared story sends the trimmed caption, reloads the stories and closes', async () => {
  open();
  await choose('Take a photo');
  expect(pickMock).toHaveBeenCalledWith({ camera: true, limit: 1 });
  // Three spaces trim to an empty caption, and the share still goes through because the caption is
  // optional.
  fireEvent.changeText(screen.getByLabelText('Caption'), '   ');
  expect(screen.getByLabelText('Caption').props.maxLength).toBe(200);
  await act(async () => fireEvent.press(shareButton()));
  expect(apiMock).toHaveBeenCalledWith('/stories', { method: 'POST', body: { image: PHOTO, caption: '' }, timeoutMs: 60_000 });
  expect(getStories()?.[0].items[0].id).toBe('s-new');
  expect(screen.getByText('Home screen')).toBeTruthy();
});

test('"Change" keeps the caption; a refused share keeps the photo and the caption', async () => {
  share = async () => {
    throw new ApiError('Stories are paused for maintenance.', 503);
  };
  open();
  await choose();
  fireEvent.changeText(screen.getByLabelText('Caption'), ' Ward clean-up ');
  // Going back to the tiles unmounts the caption box. The text survives because it is held in the
  // composer's own state, not in the box.
  fireEvent.press(screen.getByRole('button', { name: 'Change' }));
  expect(screen.getByText('Share a moment with Ikeja LGA')).toBeTruthy();
  await choose();
  expect(screen.getByLabelText('Caption').props.value).toBe(' Ward clean-up ');
  await act(async () => fireEvent.press(shareButton()));
  // The trimmed text is what gets sent, while the field checked below still holds the spaces as
  // they were typed.
  expect(apiMock.mock.calls.find(([, options]) => (options as any)?.method === 'POST')?.[1]).toMatchObject({ body: { caption: 'Ward clean-up' } });
  expect(showAlert).toHaveBeenCalledWith("Your story wasn't shared", 'Stories are paused for maintenance.');
  expect(screen.getByLabelText('Caption').props.value).toBe(' Ward clean-up ');
  expect(shareButton()).toBeEnabled();
  expect(apiMock).not.toHaveBeenCalledWith('/stories');
});

test.each([
  [null, true],
  [[], false],
])('a pick that gives %p stays on the choice', async (answer, alerted) => {
  // null stands for access refused and brings the alert; an empty array is a pick without a photo
  // and passes silently. Both leave the two tiles in place.
  pickMock.mockResolvedValueOnce(answer);
  open();
  await choose('Take a photo');
  expect(screen.getByRole('button', { name: 'From gallery' })).toBeTruthy();
  if (alerted) expect(showAlert).toHaveBeenCalledWith('Camera not allowed', 'Allow camera access in Settings to take photos.');
  else expect(showAlert).not.toHaveBeenCalled();
});

test('while sharing nothing can be pressed twice, and a share that ends after leaving closes nothing else', async () => {
  let finish!: () => void;
  // The promise stays pending until finish is called. finish is assigned only when the composer
  // sends its POST, so it can't be used before the share button is pressed.
  share = () => new Promise((resolve) => (finish = () => resolve({ ok: true })));
  open();
  await choose();
  await act(async () => fireEvent.press(shareButton()));
  expect(shareButton()).toBeDisabled();
  expect(screen.getByRole('button', { name: 'Close' })).toBeDisabled();
  act(() => router.back());
  act(() => router.push('/other'));
  await act(async () => finish());
  // The reload belongs to the action, not to the screen, so it runs even though the composer has
  // gone by now.
  await waitFor(() => expect(apiMock).toHaveBeenCalledWith('/stories', {}));
  expect(screen.getByText('Other screen')).toBeTruthy();
});

test('a share that lands while another screen is over the composer closes nothing', async () => {
  let finish!: () => void;
  share = () => new Promise((resolve) => (finish = () => resolve({ ok: true })));
  // Needs the stack: here the composer is still mounted when the share lands, so being mounted
  // can't be what decides whether it closes.
  openInStack('/story-new');
  await choose();
  await act(async () => fireEvent.press(shareButton()));
  act(() => router.push('/other'));
  await act(async () => finish());
  await waitFor(() => expect(apiMock).toHaveBeenCalledWith('/stories', {}));
  expect(screen.getByText('Other screen')).toBeTruthy();
  expect(getStories()?.map((author) => author.id)).toEqual(['m-ada']);
});

test('the system back does nothing while a story is being shared, and closes once it is not', async () => {
  const back = watchBack();
  let finish!: () => void;
  share = () => new Promise((resolve) => (finish = () => resolve({ ok: true })));
  open();
  await choose();
  await act(async () => fireEvent.press(shareButton()));
  act(() => back());
  // Finding the share button again shows that the back press left the composer open. Once finish
  // resolves the upload, the composer closes by itself.
  expect(shareButton()).toBeTruthy();
  await act(async () => finish());
  expect(screen.getByText('Home screen')).toBeTruthy();
});

test('close leaves at once with a photo and a caption', async () => {
  open();
  await choose();
  fireEvent.changeText(screen.getByLabelText('Caption'), 'Hello');
  // The home screen is expected right after the press, with no waiting, so a question before
  // closing would fail this test.
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  expect(screen.getByText('Home screen')).toBeTruthy();
});

// A stack, as the app has: a screen pushed over this one leaves it mounted underneath, unfocused.
function openInStack(url: string) {
  renderRouter(
    { _layout: () => <Stack />, index: () => <Text>Home screen</Text>, other: () => <Text>Other screen</Text>, 'story-new': NewStory },
    { initialUrl: '/' },
  );
  act(() => router.push(url));
}
