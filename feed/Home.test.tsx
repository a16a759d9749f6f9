import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RefreshControl, StyleSheet } from 'react-native';

import { api, ApiError } from '@/foundation/api';
import type { Profile } from '@/foundation/profile';
import { Home } from '@/feed/Home';
import { postActions } from '@/feed/postActions';
import { changePost, getPost } from '@/feed/posts';
import { notificationsFake } from '@/test/fakes/notifications';
import { focusEffects } from '@/test/fixtures/focusRouter';
import { makeMeeting } from '@/test/fixtures/meeting';
import { makePost } from '@/test/fixtures/post';
import { makeProfile } from '@/test/fixtures/profile';
import { signedIn } from '@/test/session';
import type { SessionState } from '@/foundation/session';
import { resetMemberState } from '@/foundation/store';

jest.mock('expo-router', () => jest.requireActual('@/test/fixtures/focusRouter').focusRouterModule());
jest.mock('@/foundation/api', () => jest.requireActual('@/test/fixtures/api').mockedApiModule());


const apiMock = api as jest.MockedFunction<typeof api>;

const profile: Profile = makeProfile();

type Answers = Record<string, () => unknown>;

function answer(answers: Answers) {
  apiMock.mockImplementation(async (path: string) => {
    const key = Object.keys(answers).find((prefix) => path.startsWith(prefix));
    if (!key) throw new Error(`unexpected ${path}`);
    return answers[key]();
  });
}

const calls = () => apiMock.mock.calls.map(([path]) => path);

function session(fields: Partial<SessionState> = {}) {
  return signedIn(fields.profile === undefined ? profile : fields.profile, fields);
}

async function show() {
  render(<Home />);
  await act(async () => {});
}

// The feed's list draws its later rows in timed batches; with the clock held, none lands after a
// test has ended (on a busy machine it otherwise could, outside act).
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

beforeEach(() => {
  focusEffects.length = 0;
  resetMemberState();
  apiMock.mockReset();
});

test.each([null, {}])('draws nothing while the session holds no usable profile (%p)', async (held) => {
  session({ profile: held as Profile | null });
  answer({ '/': () => ({}) });
  await show();
  expect(screen.toJSON()).toBeNull();
});

test('an unread count of 100 shows "99+" and names the full count; a new focus reloads only the count', async () => {
  session();
  let unread = 100;
  answer({
    '/events': () => ({ upcoming: [] }),
    '/meetings': () => ({ meetings: [] }),
    '/notifications': () => ({ unread }),
    '/stories': () => ({ authors: [] }),
    '/feed': () => ({ posts: [], next: null }),
  });
  await show();
  expect(screen.getByText('99+')).toBeTruthy();
  expect(screen.getByLabelText('Notifications, 100 unread')).toBeTruthy();

  unread = 0;
  apiMock.mockClear();
  await act(async () => focusEffects.forEach((effect) => effect()));
  expect(calls()).not.toContain('/events');
  expect(calls()).not.toContain('/meetings');
  expect(calls()).toContain('/notifications');
  expect(screen.getByLabelText('Notifications')).toBeTruthy();
  expect(screen.queryByText('99+')).toBeNull();
});

test('a failed first page shows its notice; "Try again" brings back the skeleton and loads again', async () => {
  session();
  let feed: () => unknown = () => {
    throw new ApiError("The Movement's servers are busy. Please try again in a moment.", 503);
  };
  answer({
    '/events': () => {
      throw new ApiError('offline', 0);
    },
    '/meetings': () => ({ meetings: [] }),
    '/notifications': () => ({ unread: 0 }),
    '/stories': () => ({ authors: [] }),
    '/feed': () => feed(),
  });
  await show();
  expect(screen.getByText("The feed didn't load")).toBeTruthy();
  expect(screen.getByText("The Movement's servers are busy. Please try again in a moment.")).toBeTruthy();
  expect(screen.queryByLabelText(/^Next event/)).toBeNull();

  let release!: (value: unknown) => void;
  feed = () => new Promise((resolve) => (release = resolve));
  fireEvent.press(screen.getByLabelText('Try again'));
  expect(screen.getByLabelText('Loading posts')).toBeTruthy();
  await act(async () => release({ posts: [], next: null }));
  expect(screen.getByText('No posts here yet')).toBeTruthy();
  expect(screen.getByText('612 Brenmars share your ward. Be the first to post.')).toBeTruthy();
});

test('the offline notice follows the session refresh alone', async () => {
  session({ refreshError: new ApiError("Couldn't reach the Brenmar server. Check your connection, or try Wi-Fi.", 0) });
  answer({
    '/events': () => ({ upcoming: [] }),
    '/meetings': () => ({ meetings: [] }),
    '/notifications': () => ({ unread: 0 }),
    '/stories': () => ({ authors: [] }),
    '/feed': () => ({ posts: [], next: null }),
  });
  await show();
  expect(screen.getByText("You're offline. Showing what was saved on your phone.")).toBeTruthy();
});

test('pulling to refresh starts the profile refresh, the three small loads and the first page', async () => {
  const current = session();
  answer({
    '/events': () => ({ upcoming: [] }),
    '/meetings': () => ({ meetings: [] }),
    '/notifications': () => ({ unread: 0 }),
    '/stories': () => ({ authors: [] }),
    '/feed': () => ({ posts: [], next: null }),
  });
  await show();
  apiMock.mockClear();
  await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  expect(current.refresh).toHaveBeenCalled();
  expect(calls()).toEqual(['/events', '/meetings', '/notifications', '/feed?filter=all']);
});

// Post detail and Home hold the same record, so what the member did there shows here on return.
test('a like and a comment made on the post screen show on the Home card', async () => {
  session();
  answer({
    '/events': () => ({ upcoming: [] }),
    '/meetings': () => ({ meetings: [] }),
    '/notifications': () => ({ unread: 0 }),
    '/stories': () => ({ authors: [] }),
    '/feed': () => ({ posts: [makePost({ likes: 2, comments: 4 })], next: null }),
    '/posts/p1/like': () => ({ liked: true, likes: 3 }),
  });
  await show();
  expect(screen.getByLabelText('Like. 2 likes')).toBeTruthy();
  const detail = postActions();
  await act(async () => detail.like(getPost('p1')!));
  await act(async () => changePost('p1', (post) => ({ ...post, comments: post.comments + 1 })));
  expect(screen.getByLabelText('Unlike. 3 likes')).toBeTruthy();
  expect(screen.getByLabelText('Comments. 5')).toBeTruthy();
});

test('the scope tabs are 44 points tall to touch', async () => {
  session();
  answer({
    '/events': () => ({ upcoming: [] }),
    '/meetings': () => ({ meetings: [] }),
    '/notifications': () => ({ unread: 0 }),
    '/stories': () => ({ authors: [] }),
    '/feed': () => ({ posts: [], next: null }),
  });
  await show();
  for (const tab of screen.getAllByRole('tab')) {
    expect(StyleSheet.flatten(tab.props.style).minHeight).toBeGreaterThanOrEqual(44);
  }
});

test("the meetings Home loads take their reminders along: a moved one moves, a cancelled or unlisted one goes", async () => {
  session();
  const HOUR = 3_600_000;
  const start = Date.now() + 5 * HOUR;
  const phone = notificationsFake();
  phone.reset();
  for (const id of ['mt-moved', 'mt-cancelled', 'mt-gone']) {
    phone.scheduled.push({ identifier: `meeting-reminder-${id}`, content: {}, trigger: { type: 'date', date: new Date(Date.now() + HOUR) } });
  }
  const startsAt = new Date(start).toISOString();
  answer({
    '/events': () => ({ upcoming: [] }),
    '/meetings': () => ({
      meetings: [
        makeMeeting({ id: 'mt-moved', rsvp: 'yes', startsAt }),
        makeMeeting({ id: 'mt-cancelled', rsvp: 'yes', startsAt, status: 'cancelled' }),
      ],
    }),
    '/notifications': () => ({ unread: 0 }),
    '/stories': () => ({ authors: [] }),
    '/feed': () => ({ posts: [], next: null }),
  });
  await show();
  await act(async () => {});
  const reminders = phone.scheduled.map((r) => [r.identifier, (r.trigger as { date: Date }).date.getTime()]);
  expect(reminders).toEqual([['meeting-reminder-mt-moved', start - HOUR]]);
});
