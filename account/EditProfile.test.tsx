/*
 * Drives the profile editing screen through a test router and real session state, with the API,
 * alerts and photo picker mocked. `start` signs a member in and fills the table of answers, `open`
 * brings the screen up and waits for the bio, and `sent` lists the requests that changed
 * something. `start` must come before `open`; a test that needs another answer swaps the handler
 * once the screen has loaded. For late answers, `saveNameHeld` keeps a save pending while the test
 * moves to another screen or changes the sign-in.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Image } from 'expo-image';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { EditProfile } from '@/account/EditProfile';
import { confirm, showAlert } from '@/foundation/alerts';
import { api, ApiError } from '@/foundation/api';
import { pickAvatar, pickPhotos } from '@/foundation/device/photos';
import type { Member } from '@/foundation/profile';
import { makeProfile } from '@/test/fixtures/profile';
import { currentSession, getSession } from '@/foundation/session';
import { deferred } from '@/test/fixtures/deferred';
import { changeSession, signedIn } from '@/test/session';

jest.mock('@/foundation/api', () => jest.requireActual('@/test/fixtures/api').mockedApiModule());
jest.mock('@/foundation/alerts', () => ({ confirm: jest.fn(), showAlert: jest.fn() }));
jest.mock('@/foundation/device/photos', () => ({ pickAvatar: jest.fn(), pickPhotos: jest.fn() }));
const apiMock = jest.mocked(api);
const alertMock = jest.mocked(showAlert);
const PICTURE = { mime: 'image/jpeg' as const, data: 'AAAA', width: 512, height: 512 };

type Handler = (body: any) => unknown;
/**
 * Keyed by method and path, such as "PATCH /me". The mock looks a handler up at the moment of each
 * call, so replacing an entry takes effect from the next request.
 */
let handlers: Record<string, Handler>;

/**
 * Signs in a member with known values, overridden by `member`, and builds a fresh table, so a
 * handler swapped in one test can't reach the next.
 */
function start(member: Partial<Member> = {}, bio = 'Teacher in Alausa.') {
  const ops = signedIn(makeProfile({}, { occupation: 'Teacher', username: 'ada', ...member }));
  // The screen's edits go through the session's own patch and replace.
  ops.patchMember.mockRestore();
  // `signedIn` leaves spies on the session's operations. Restoring these two lets an edit really
  // change the profile, which the tests read back through `getSession`.
  ops.replaceProfile.mockRestore();
  handlers = {
    'GET /profile': () => ({ posts: 3, likes: 9, given: 0, bio }),
    'PATCH /me': (body) => makeProfile({}, { ...getSession().profile!.member, ...body }),
    'POST /profile': (body) => ({ bio: body.bio }),
    'POST /me/photo': () => ({ photo: '/media/new-photo.jpg' }),
    'DELETE /me/photo': () => null,
    'DELETE /me/cover': () => null,
  };
  // The reset drops earlier calls as well as the old implementation. Because the function is
  // async, a handler that throws becomes a rejected promise, as a failed request would. A path
  // without a handler throws too, so an unexpected request can't pass as a success.
  apiMock.mockReset().mockImplementation(async (path: string, options?: any) => {
    const handler = handlers[`${options?.method ?? 'GET'} ${path}`];
    if (!handler) throw new Error(`unexpected ${path}`);
    return handler(options?.body);
  });
}

/**
 * Requests without an explicit method are left out, so loading the profile doesn't show up. Each
 * entry pairs "METHOD path" with its body, in sending order, which lets a test compare the whole
 * list at once.
 */
const sent = () =>
  apiMock.mock.calls.filter(([, options]) => (options as any)?.method).map(([path, options]) => [`${(options as any).method} ${path}`, (options as any).body]);

async function open() {
  renderRouter({ index: () => <Text>Me screen</Text>, 'edit-profile': EditProfile, notifications: () => <Text>Inbox screen</Text> }, { initialUrl: '/' });
  // Pushed on top of the index route, so the screen has somewhere to go back to when a save closes
  // it.
  act(() => router.push('/edit-profile'));
  // Edits made before the bio arrives could be mixed up with the load. The wait ends on a
  // non-empty value, so `open` can't be used with an empty stored bio.
  await waitFor(() => expect(screen.getByLabelText('Bio').props.value).not.toBe(''));
}

const save = () => fireEvent.press(screen.getByRole('button', { name: 'Save changes' }));

// Only alerts and pickers are reset here; the API mock is renewed by `start`.
beforeEach(() => {
  alertMock.mockReset();
  jest.mocked(confirm).mockReset();
  jest.mocked(pickAvatar).mockReset();
  jest.mocked(pickPhotos).mockReset();
});

test('the bio loads into its box with the characters left; nothing changed keeps Save off', async () => {
  start();
  await open();
  // The stored bio has 18 characters, so the counter shows 160 - 18 = 142.
  expect(screen.getByText(String(160 - 'Teacher in Alausa.'.length))).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Save changes' })).toBeDisabled();
  expect(screen.getByText('Use the name on your NIN record, so coordinators can confirm you.')).toBeTruthy();
});

// Each row gives an edit and the exact requests it may cause. The bio has its own request, while
// name, username and occupation travel together in "PATCH /me" even if only one changed. The
// expected bodies show the cleaning: outer blanks go, inner runs shrink to one, and a username
// loses "@", blanks and "!" and becomes lower case.
test.each([
  ['only the bio sends only POST /profile', () => fireEvent.changeText(screen.getByLabelText('Bio'), ' Building a better Alausa. '), [['POST /profile', { bio: 'Building a better Alausa.' }]]],
  [
    'only the name sends only PATCH /me, cleaned',
    () => fireEvent.changeText(screen.getByLabelText('Full name'), '  Ada   Ngozi Okafor '),
    [['PATCH /me', { occupation: 'Teacher', name: 'Ada Ngozi Okafor', username: 'ada' }]],
  ],
  [
    'a username typed "@Ward Voice!" goes as "wardvoice"',
    () => fireEvent.changeText(screen.getByLabelText('Username'), '@Ward Voice!'),
    [['PATCH /me', { occupation: 'Teacher', name: 'Ada Okafor', username: 'wardvoice' }]],
  ],
])('%s, and the screen closes', async (_case, edit, requests) => {
  start();
  await open();
  edit();
  await act(async () => save());
  expect(sent()).toEqual(requests);
  // The index route's text is back only if the screen has closed itself.
  await waitFor(() => expect(screen.getByText('Me screen')).toBeTruthy());
});

test('a rule broken shows its message under its field and sends nothing', async () => {
  start();
  await open();
  // Two characters fall below the minimum of three, and the name below is a single word. Both
  // messages must appear from one press, so checking can't stop at the first broken rule.
  fireEvent.changeText(screen.getByLabelText('Username'), 'ad');
  fireEvent.changeText(screen.getByLabelText('Full name'), 'Ada');
  await act(async () => save());
  expect(screen.getByText('3 to 20 letters, numbers or underscores, e.g. ward_voice.')).toBeTruthy();
  expect(screen.getByText('Enter your first and last name.')).toBeTruthy();
  expect(sent()).toEqual([]);
});

test('a stored username the form would refuse does not block a change of occupation alone', async () => {
  // The dot breaks the form's rule of letters, numbers and underscores. As the username isn't
  // edited, the rule must not be applied to it, yet the value still goes along unchanged in the
  // request.
  start({ username: 'tunde.bakare' });
  await open();
  fireEvent.changeText(screen.getByLabelText('Occupation'), 'Head teacher');
  await act(async () => save());
  expect(screen.queryByText('3 to 20 letters, numbers or underscores, e.g. ward_voice.')).toBeNull();
  expect(sent()).toEqual([['PATCH /me', { occupation: 'Head teacher', name: 'Ada Okafor', username: 'tunde.bakare' }]]);
});

test('a refusal with per-field messages puts them under their fields, without an alert, and keeps the form', async () => {
  start();
  await open();
  handlers['PATCH /me'] = () => {
    // The form has a line for `username` but none for `nin`. One message that can be shown is
    // enough to do without the alert, and the other is dropped.
    throw new ApiError('Check the highlighted fields.', 422, { error: 'Check the highlighted fields.', errors: { username: 'That username is taken. Try another.', nin: 'not shown' } });
  };
  fireEvent.changeText(screen.getByLabelText('Username'), 'chidi');
  await act(async () => save());
  expect(screen.getByText('That username is taken. Try another.')).toBeTruthy();
  expect(screen.queryByText('not shown')).toBeNull();
  expect(alertMock).not.toHaveBeenCalled();
  expect(screen.getByLabelText('Username').props.value).toBe('chidi');
});

test('a refusal naming only fields without a message line says the server\'s words in the alert', async () => {
  start();
  await open();
  handlers['POST /profile'] = () => {
    // `bio` has no message line, so nothing would appear on the form. The alert therefore carries
    // the error's general message, not the "Too long." given for the field.
    throw new ApiError('Keep your bio to 160 characters.', 422, { error: 'Keep your bio to 160 characters.', errors: { bio: 'Too long.' } });
  };
  fireEvent.changeText(screen.getByLabelText('Bio'), 'New line');
  await act(async () => save());
  expect(alertMock).toHaveBeenCalledWith("Your changes weren't saved", 'Keep your bio to 160 characters.');
  // The button must open again after a failure, or the member couldn't retry.
  expect(screen.getByRole('button', { name: 'Save changes' })).toBeEnabled();
});

// The answer is held back until the member has moved on, then lands.
async function saveNameHeld(outcome: 'saved' | 'refused') {
  const gate = deferred<void>();
  const answer = makeProfile({}, { occupation: 'Teacher', username: 'ada', name: 'Ada Chioma Okafor' });
  handlers['PATCH /me'] = async () => {
    // As the API client does: an answer of an ended sign-in never settles.
    const asked = currentSession();
    await gate.promise;
    // A promise that never settles: neither the success nor the failure path of the save can run.
    // This comes before the refusal below, so a late error is silenced as well.
    if (!asked()) await new Promise(() => undefined);
    if (outcome === 'refused') throw new ApiError('Please try again.', 500);
    return answer;
  };
  fireEvent.changeText(screen.getByLabelText('Full name'), 'Ada Chioma Okafor');
  // Pressed without waiting for the outcome, since the handler stays blocked at the gate until
  // `land` opens it.
  save();
  // Opening the gate inside an async act lets the follow-on updates finish before the test checks
  // anything.
  return { land: () => act(async () => gate.resolve()) };
}

test('a save answered after the member opened another screen holds the new name and leaves that screen in front', async () => {
  start();
  await open();
  const held = await saveNameHeld('saved');
  // With the inbox in front, going back on success would close the wrong screen. The name must
  // still reach the session.
  act(() => router.push('/notifications'));
  await held.land();
  expect(screen.getByText('Inbox screen')).toBeTruthy();
  expect(getSession().profile!.member.name).toBe('Ada Chioma Okafor');
});

const bola = makeProfile({}, { id: 'm-bola', name: 'Bola Hassan' });
// Both outcomes are crossed with both ways a sign-in can end. A saved answer must not overwrite
// the next profile, and a refused one must not alert somebody it doesn't concern.
test.each([
  ['saved', 'after sign-out', null],
  ['refused', 'after sign-out', null],
  ['saved', "after another member's sign-in", bola],
  ['refused', "after another member's sign-in", bola],
] as const)('a save %s %s changes nothing and says nothing', async (outcome, _when, next) => {
  start();
  await open();
  const held = await saveNameHeld(outcome);
  changeSession(next ? { profile: next } : { status: 'signedOut', profile: null });
  await held.land();
  // `toBe` compares identity, so even a copy with the same contents would show that the late
  // answer touched the profile.
  expect(getSession().profile).toBe(next);
  expect(alertMock).not.toHaveBeenCalled();
  // The edit screen still lies above the index route. Had the late answer gone back, nothing would
  // be left to return to.
  expect(router.canGoBack()).toBe(true);
});

test("a bio waiting behind a member record answered after another member's sign-in is never sent", async () => {
  start();
  await open();
  fireEvent.changeText(screen.getByLabelText('Bio'), 'New line');
  // The member record is sent first and the bio waits for its answer. As that answer never settles
  // after the change of member, the bio's request isn't reached.
  const held = await saveNameHeld('saved');
  changeSession({ profile: bola });
  await held.land();
  expect(sent()).toEqual([['PATCH /me', expect.anything()]]);
});

test('the member record saved and the bio refused: the alert, the new name held, and the next save sends only the bio', async () => {
  start();
  await open();
  // Only the second of the two requests fails, so the first has already been stored when the alert
  // appears.
  handlers['POST /profile'] = () => {
    throw new ApiError('The server took too long to answer. Please try again.', 0);
  };
  fireEvent.changeText(screen.getByLabelText('Full name'), 'Ada Ngozi Okafor');
  fireEvent.changeText(screen.getByLabelText('Bio'), 'New line');
  await act(async () => save());
  expect(alertMock).toHaveBeenCalledWith("Your changes weren't saved", 'The server took too long to answer. Please try again.');
  expect(getSession().profile!.member.name).toBe('Ada Ngozi Okafor');
  handlers['POST /profile'] = (body) => ({ bio: body.bio });
  // `mockClear` forgets the calls but keeps the implementation; a reset would take the handlers
  // away as well.
  apiMock.mockClear();
  await act(async () => save());
  // The name now equals the one in the session, so it no longer counts as changed and only the bio
  // is sent again.
  expect(sent()).toEqual([['POST /profile', { bio: 'New line' }]]);
});

test('a failed picture upload says so and keeps the old picture', async () => {
  // With a picture already stored the button reads "Choose new"; without one it reads "Choose
  // photo", as in the next test.
  start({ photo: '/media/old.jpg' });
  await open();
  jest.mocked(pickAvatar).mockResolvedValue(PICTURE);
  handlers['POST /me/photo'] = () => {
    throw new ApiError('That picture could not be read. Try another.', 422, { error: 'That picture could not be read. Try another.' });
  };
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Choose new' })));
  expect(alertMock).toHaveBeenCalledWith("Your picture wasn't saved", 'That picture could not be read. Try another.');
  expect(getSession().profile!.member.photo).toBe('/media/old.jpg');
  expect(screen.getByRole('button', { name: 'Choose new' })).toBeEnabled();
});

test('a new picture reaches the session; a refused camera asks for settings and sends nothing', async () => {
  start();
  await open();
  jest.mocked(pickAvatar).mockResolvedValueOnce(PICTURE);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Choose photo' })));
  expect(sent()).toEqual([['POST /me/photo', { image: PICTURE }]]);
  // The session takes the path from the server's answer, not the image data that was picked.
  expect(getSession().profile!.member.photo).toBe('/media/new-photo.jpg');

  apiMock.mockClear();
  // The picker reports a refusal as a plain string in place of a picture, so the screen has to
  // tell the two apart before uploading.
  jest.mocked(pickAvatar).mockResolvedValueOnce('denied');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Take photo' })));
  // The argument true asks for the camera rather than the photo library.
  expect(pickAvatar).toHaveBeenLastCalledWith(true);
  expect(alertMock).toHaveBeenCalledWith('Allow the camera', "To take a profile picture, allow Brenmar in your phone's settings.", expect.any(Array));
  expect(sent()).toEqual([]);
});

test('the cover bin removes at once; the picture asks first and keeps it on Cancel', async () => {
  start({ photo: '/media/old.jpg', cover: '/media/cover.jpg' });
  await open();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Remove your cover photo' })));
  // Checked before the picture's button is pressed, since that one does ask and would make this
  // fail.
  expect(confirm).not.toHaveBeenCalled();
  expect(getSession().profile!.member.cover).toBeNull();
  expect(screen.getByRole('button', { name: 'Add a cover photo' })).toBeTruthy();

  // False stands for Cancel. The list below then holds the cover's removal alone, which shows that
  // no request went out for the picture.
  jest.mocked(confirm).mockResolvedValueOnce(false);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Remove' })));
  expect(confirm).toHaveBeenCalledWith(expect.objectContaining({ title: 'Remove your picture?', message: 'Your initials will show instead.' }));
  expect(sent()).toEqual([['DELETE /me/cover', undefined]]);
});

test('the cover photo, like every member image, is kept in memory only', async () => {
  start({ photo: '/media/old.jpg', cover: '/media/cover.jpg' });
  await open();
  const images = screen.UNSAFE_getAllByType(Image);
  // Makes sure the cover is among the images found; otherwise the next check could pass without
  // having looked at it.
  expect(images.some((image) => JSON.stringify(image.props.source).includes('/media/cover.jpg'))).toBe(true);
  // Comparing against a list of the same length checks each image, and a mismatch shows which one
  // has a different policy.
  expect(images.map((image) => image.props.cachePolicy)).toEqual(images.map(() => 'memory'));
});
