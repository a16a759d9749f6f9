/*
 * Renders the Me page against a fake API whose requests stay open until a test settles them, which
 * lets a test choose the order in which answers arrive. holdRequests records each request in
 * pending; answer and fail take one out by path and settle it; focus runs the stored focus effects
 * again, as a return to the page would. beforeEach gives every test an empty list and a signed-in
 * member, and the tests then check texts, labels and the requests sent.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { showAlert } from '@/foundation/alerts';
import { api, ApiError } from '@/foundation/api';
import { enterConsole } from '@/foundation/mode';
import type { LeaderSeat, Profile } from '@/foundation/profile';
import { Me } from '@/account/Me';
import { focusEffects } from '@/test/fixtures/focusRouter';
import { makePost } from '@/test/fixtures/post';
import { makeProfile } from '@/test/fixtures/profile';
import { light } from '@/foundation/theme/colors';
import { changeSession, signedIn } from '@/test/session';
import { resetMemberState } from '@/foundation/store';

// Jest lifts jest.mock calls above the imports, so the factories load their fixtures with
// requireActual instead of using an imported name.
jest.mock('expo-router', () => ({
  ...jest.requireActual('@/test/fixtures/focusRouter').focusRouterModule(),
  useNavigation: () => ({ isFocused: () => true }),
}));
jest.mock('@/foundation/api', () => jest.requireActual('@/test/fixtures/api').mockedApiModule());
jest.mock('@/foundation/alerts', () => ({ showAlert: jest.fn() }));
jest.mock('@/foundation/mode', () => ({ enterConsole: jest.fn() }));


const apiMock = api as jest.MockedFunction<typeof api>;

type Pending = { path: string; body: unknown; resolve: (value: unknown) => void; reject: (error: unknown) => void };
let pending: Pending[] = [];

// Every request waits until the test answers it; of two requests for one path the later is answered first.
function holdRequests() {
  // The promise's own resolve and reject are stored with the request, which is how a test can
  // settle it later. pending is looked up at call time, so the fresh array from beforeEach is used
  // at once.
  apiMock.mockImplementation(
    (path: string, options?: { body?: unknown }) =>
      new Promise((resolve, reject) => pending.push({ path, body: options?.body, resolve, reject })) as never,
  );
}

async function answer(path: string, value: unknown) {
  const at = pending.findLastIndex((request) => request.path === path);
  // Without this, an index of -1 would make splice take the last held request and answer the wrong
  // one. The message lists what is held, to show what the page did ask for.
  if (at < 0) throw new Error(`no request for ${path} (held: ${pending.map((r) => r.path).join(', ')})`);
  const [request] = pending.splice(at, 1);
  // Awaiting act lets the page's code after the request run and redraw before the test looks at
  // the screen.
  await act(async () => request.resolve(value));
}

async function fail(path: string, error: unknown = new ApiError('Nope.', 500)) {
  const at = pending.findLastIndex((request) => request.path === path);
  const [request] = pending.splice(at, 1);
  await act(async () => request.reject(error));
}

const held = () => pending.map((request) => request.path);

const stats = (fields = {}) => ({ posts: 12, likes: 1500, given: 42500, bio: 'Teacher in Alausa.', ...fields });

/**
 * The numbers fit together: 25 needed less 23 verified leaves toGo at 2, and 26 in total less the
 * three named recruits gives the "and 23 more" the first test expects. That 23 is not the verified
 * count.
 */
const rewards = {
  code: 'ADA128',
  total: 26,
  verified: 23,
  tier: { key: 'mobilizer', name: 'Mobilizer' },
  next: { key: 'organizer', name: 'Organizer', min: 25, bonus: 15000, toGo: 2 },
  tiers: [],
  recruits: [
    { name: 'Tolu', place: '', verified: true, joinedAt: '2026-12-01T00:00:00Z' },
    { name: 'Kemi', place: '', verified: true, joinedAt: '2026-12-01T00:00:00Z' },
    { name: 'Segun', place: '', verified: false, joinedAt: '2026-12-01T00:00:00Z' },
  ],
};

/**
 * The index in the id keeps two posts with the same body apart; next: null says there is no
 * further page.
 */
const page = (...bodies: string[]) => ({
  posts: bodies.map((body, i) => makePost({ id: `${body}-${i}`, body })),
  next: null,
});

function session(profile: Profile = makeProfile()) {
  signedIn(profile);
}

async function show() {
  render(<Me />);
  await act(async () => {});
}

async function focus() {
  await act(async () => focusEffects.forEach((effect) => effect()));
}

// The order counts: mockReset also removes the implementation, so holdRequests has to follow it,
// and the state of the last test is cleared before the next member signs in.
beforeEach(() => {
  focusEffects.length = 0;
  pending = [];
  resetMemberState();
  apiMock.mockReset();
  holdRequests();
  session();
});

test('the first focus asks for the counters, the rewards and the posts together', async () => {
  await show();
  expect(held()).toEqual(['/profile', '/rewards', '/feed?filter=mine']);
  expect(screen.getByLabelText('… Posts')).toBeTruthy();
  expect(screen.getByLabelText('1 Communities')).toBeTruthy();
  expect(screen.getByText('Bring Brenmars in, earn rewards')).toBeTruthy();

  await answer('/profile', stats());
  await answer('/rewards', rewards);
  expect(screen.getByLabelText('12 Posts')).toBeTruthy();
  expect(screen.getByLabelText('1.5k Likes')).toBeTruthy();
  expect(screen.getByLabelText('₦42,500 Given')).toBeTruthy();
  expect(screen.getByText('🤝 Mobilizer · 26 referred, 23 verified')).toBeTruthy();
  expect(screen.getByText('You recruited Tolu, Kemi, Segun and 23 more')).toBeTruthy();
  expect(screen.getByLabelText('Invite and rewards. Mobilizer. 2 more to Organizer.')).toBeTruthy();
});

test('switching Likes to Saved before the likes answer shows only the saved posts', async () => {
  await show();
  await answer('/feed?filter=mine', page('My own post'));
  fireEvent.press(screen.getByRole('tab', { name: 'Likes' }));
  await act(async () => {});
  fireEvent.press(screen.getByRole('tab', { name: 'Saved' }));
  await act(async () => {});
  // The later choice is answered first and the abandoned one last, the order in which a late
  // answer could replace the right list.
  await answer('/feed?filter=saved', page('A saved post'));
  await answer('/feed?filter=liked', page('A liked post'));
  expect(screen.getByText('A saved post')).toBeTruthy();
  expect(screen.queryByText('A liked post')).toBeNull();
  // Each switch asked for the counters and rewards again.
  expect(apiMock.mock.calls.filter(([path]) => path === '/profile')).toHaveLength(3);
});

test('switching to Communities drops the running list request and sends none of its own', async () => {
  await show();
  fireEvent.press(screen.getByRole('tab', { name: 'Communities' }));
  await act(async () => {});
  // Only the request from the opening is held, so the switch added none; its answer must then
  // change nothing on screen.
  expect(held().filter((path) => path.startsWith('/feed'))).toEqual(['/feed?filter=mine']);
  await answer('/feed?filter=mine', page('My own post'));
  expect(screen.queryByText('My own post')).toBeNull();
  expect(screen.getByLabelText('Ward: Alausa, 612 Brenmars')).toBeTruthy();
});

test('pressing the selected list tab sends nothing', async () => {
  await show();
  const before = apiMock.mock.calls.length;
  fireEvent.press(screen.getByRole('tab', { name: 'Posts' }));
  await act(async () => {});
  expect(apiMock.mock.calls.length).toBe(before);
});

test('a first load that fails shows the empty text; a failed reload keeps the posts on screen', async () => {
  await show();
  await fail('/feed?filter=mine');
  expect(screen.getByText("You haven't posted yet.")).toBeTruthy();
  expect(screen.getByText('Write your first post')).toBeTruthy();

  await focus();
  await answer('/feed?filter=mine', page('My own post'));
  // Starts the reload that fails below. The posts must already stand while it runs, not only after
  // it has ended.
  await focus();
  expect(screen.getByText('My own post')).toBeTruthy();
  await fail('/feed?filter=mine');
  expect(screen.getByText('My own post')).toBeTruthy();
});

test('counters follow the answer that arrives last, and an unreadable one keeps what is shown', async () => {
  await show();
  await focus();
  const [first, second] = pending.filter((request) => request.path === '/profile');
  // Settled through their own resolve, newer first, so 19 arrives last and is what must show. Both
  // stay in pending, but answer below takes the newest entry, the one from the third focus.
  await act(async () => second.resolve(stats({ posts: 20 })));
  await act(async () => first.resolve(stats({ posts: 19 })));
  expect(screen.getByLabelText('19 Posts')).toBeTruthy();

  await focus();
  await answer('/profile', { posts: 'many' });
  expect(screen.getByLabelText('19 Posts')).toBeTruthy();
});

test('the bio is edited in place and sent exactly as typed', async () => {
  await show();
  await answer('/profile', stats());
  fireEvent.press(screen.getByLabelText('Bio: Teacher in Alausa.. Edit'));
  const editor = screen.getByLabelText('Your bio');
  expect(editor.props.value).toBe('Teacher in Alausa.');
  expect(editor.props.maxLength).toBe(160);
  fireEvent.changeText(editor, 'Nurse.  ');
  // 'Nurse.  ' is 8 characters with its two spaces, and 160 - 8 = 152.
  expect(screen.getByText('152')).toBeTruthy();

  fireEvent.press(screen.getByText('Save'));
  expect(screen.getByText('Saving…')).toBeTruthy();
  // Saving uses the path of the counters, so the body is what tells the two apart. The spaces must
  // still be in it: the trimmed text shown afterwards comes from the answer.
  expect(pending.at(-1)).toMatchObject({ path: '/profile', body: { bio: 'Nurse.  ' } });
  await answer('/profile', { bio: 'Nurse.' });
  expect(screen.queryByLabelText('Your bio')).toBeNull();
  expect(screen.getByLabelText('Bio: Nurse.. Edit')).toBeTruthy();
});

test('a bio that was not saved says so and keeps the editor with its text', async () => {
  await show();
  fireEvent.press(screen.getByLabelText('Add a short bio'));
  fireEvent.changeText(screen.getByLabelText('Your bio'), 'x'.repeat(160));
  expect(screen.getByText('0')).toBeTruthy();
  fireEvent.press(screen.getByText('Save'));
  // The counters were not answered in this test, so two requests for /profile are held; fail takes
  // the later one, which is the save.
  await fail('/profile', new ApiError('Keep your bio to 160 characters.', 422));
  expect(showAlert).toHaveBeenCalledWith("Your bio wasn't saved", 'Keep your bio to 160 characters.');
  expect(screen.getByLabelText('Your bio').props.value).toBe('x'.repeat(160));
  expect(screen.getByText('Save')).toBeTruthy();
});

test('a bio answer after sign-out says nothing', async () => {
  await show();
  fireEvent.press(screen.getByLabelText('Add a short bio'));
  fireEvent.changeText(screen.getByLabelText('Your bio'), 'Hello');
  fireEvent.press(screen.getByText('Save'));
  // Signs out while the save is still open, so the failure that follows belongs to a session that
  // is gone.
  act(() => changeSession({ status: 'signedOut', profile: null }));
  await fail('/profile', new ApiError('Keep your bio to 160 characters.', 422));
  expect(showAlert).not.toHaveBeenCalled();
});

test('saving before the counters arrive closes the editor and still shows the hint', async () => {
  await show();
  fireEvent.press(screen.getByLabelText('Add a short bio'));
  fireEvent.changeText(screen.getByLabelText('Your bio'), 'Hello');
  fireEvent.press(screen.getByText('Save'));
  // Answers the save, again the later of two. The counters' request stays open, so the page has no
  // counters to put the new bio into and the hint remains.
  await answer('/profile', { bio: 'Hello' });
  expect(screen.queryByLabelText('Your bio')).toBeNull();
  expect(screen.getByText('Add a short bio so your ward knows you.')).toBeTruthy();
});

const seat: LeaderSeat = {
  id: 'seat-1',
  level: 'lga',
  title: 'LGA Coordinator',
  badge: 'LC',
  area: 'Ikeja, Lagos',
  appointedAt: '2025-11-02T10:00:00Z',
  appointedBy: null,
};

test('a seat holder gets the leader switch, which enters the console; a member without a seat does not', async () => {
  session(makeProfile({ leader: seat }));
  await show();
  fireEvent.press(screen.getByLabelText('Open the Leader console. You are the LGA Coordinator for Ikeja, Lagos'));
  expect(enterConsole).toHaveBeenCalledTimes(1);
  expect(screen.getByText('LGA Coordinator · Ikeja, Lagos')).toBeTruthy();

  // The first page is removed before the second render, so the old screen has no part in the
  // absence checked below.
  screen.unmount();
  session();
  await show();
  expect(screen.queryByText('Leader console')).toBeNull();
});

test.each([
  [true, 'Change password', false],
  [false, 'Set a password', true],
])('with hasPassword %s the row reads "%s"', async (hasPassword, label, suggested) => {
  session(makeProfile({}, { hasPassword }));
  await show();
  expect(screen.getByText(label)).toBeTruthy();
  expect(screen.queryByText('Suggested') !== null).toBe(suggested);
});

test('a member placed in a polling unit shows its number among the place chips', async () => {
  // The second argument of makeProfile overrides the member's fields, the first the profile's. PU
  // 003 is the last group of the code ANA-012-05-003.
  session(makeProfile({}, { place: { state: 'Anambra', lga: 'Awka North', ward: 'Amanuke', wardCode: 'ANA-012-05', pollingUnit: 'Hall', pollingUnitCode: 'ANA-012-05-003' } }));
  await show();
  expect(screen.getByLabelText('Placed in Anambra State, Awka North LGA, Amanuke Ward, PU 003')).toBeTruthy();
});

// as const keeps each status a literal, as the member's field needs, instead of a wide string. The
// tones are compared with the light colours, so these cases count on the light scheme.
test.each([
  ['verified', 'Verified Brenmar', light.success],
  ['rejected', 'Membership not approved', light.accent],
  ['pending', 'Being confirmed', light.accent],
] as const)('the status line of a %s member reads "%s" in its tone', async (status, text, tone) => {
  session(makeProfile({}, { status }));
  await show();
  expect(screen.getByText(text)).toHaveStyle({ color: tone });
});
