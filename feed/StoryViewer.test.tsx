/*
 * Renders the viewer in a test router and checks the photo on show, the requests sent and the
 * story list left behind. Each test goes through `open`, which sets the answers of the mocked
 * `api`, loads the list and only then renders, because the viewer picks its starting position on
 * its first render. From there presses and `wait` move it on, with fake timers standing in for the
 * five seconds a story shows.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as expoRouter from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { confirm, showAlert } from '@/foundation/alerts';
import { api, ApiError } from '@/foundation/api';
import { resetMemberState } from '@/foundation/store';
import { getStories, refreshStories, type StoryAuthor } from '@/feed/stories';
import { StoryViewer } from '@/feed/StoryViewer';

// Jest lifts this call above the imports, so the factory fetches its helper with `requireActual`
// instead of using an imported name.
jest.mock('@/foundation/api', () => jest.requireActual('@/test/fixtures/api').mockedApiModule());
jest.mock('@/foundation/alerts', () => ({ confirm: jest.fn(), showAlert: jest.fn() }));

const apiMock = jest.mocked(api);
const confirmMock = jest.mocked(confirm);

/**
 * The caption defaults to the id because the viewer uses the caption as the photo's label, which
 * lets `showing()` answer with a story's id.
 */
const story = (id: string, { seen = false, caption = id, views = null as number | null } = {}) => ({
  id,
  url: `/media/${id}.png`,
  caption,
  seen,
  views,
  createdAt: new Date(Date.now() - 60_000).toISOString(),
});
const author = (id: string, items: ReturnType<typeof story>[], isMe = false) => ({ id, name: `${id} Person`, place: 'Ikeja', isMe, items });

/**
 * Read when a DELETE arrives, not when the mock is set up, so a test can swap it to hold back or
 * refuse the answer.
 */
let deleteAnswer: () => Promise<unknown>;

async function open(authors: unknown[], id: string) {
  // Answers by path first, then by method: the bare `/stories` is the list, a DELETE goes to
  // `deleteAnswer`, and the rest, such as the seen marks, gets a plain success.
  apiMock.mockImplementation(async (path: string, options?: { method?: string }) => {
    if (path === '/stories') return { authors };
    if (options?.method === 'DELETE') return deleteAnswer();
    return { ok: true };
  });
  await refreshStories();
  renderRouter({ index: () => <Text>Home screen</Text>, 'story/[author]': StoryViewer }, { initialUrl: `/story/${id}` });
}

// The photo on show, by its accessibility label.
const showing = () => screen.UNSAFE_root.findAll((node) => node.props.accessible && typeof node.props.contentFit === 'string')[0]?.props.accessibilityLabel;
/**
 * Paths of the seen marks in the order they were sent. The bare `/stories` is left out because a
 * POST there shares a new story.
 */
const seenPosts = () => apiMock.mock.calls.filter(([path, options]) => (options as any)?.method === 'POST' && path !== '/stories').map(([path]) => path);
/**
 * `act` applies the state changes that the timers cause before the next check reads the screen.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

// The fake clock goes in before anything renders, so the viewer's `setTimeout` runs on it.
beforeEach(() => {
  jest.useFakeTimers();
  apiMock.mockReset();
  confirmMock.mockReset();
  deleteAnswer = async () => null;
  resetMemberState();
});
afterEach(() => jest.useRealTimers());

test('opens at the first unseen story, marks it seen, and moves on after five seconds', async () => {
  await open([author('a', [story('a1', { seen: true }), story('a2'), story('a3')])], 'a');
  expect(showing()).toBe('a2');
  expect(seenPosts()).toEqual(['/stories/a2']);
  // 4,900 and then 100 ms add up to exactly 5,000, so both sides of the change are checked.
  await wait(4_900);
  expect(showing()).toBe('a2');
  await wait(100);
  expect(showing()).toBe('a3');
  expect(seenPosts()).toEqual(['/stories/a2', '/stories/a3']);
});

test("own stories go on to the next author who is not the member; the last one closes five seconds after it shows", async () => {
  // `x` is unseen but stands before the member, so reaching `b1` shows that moving on goes forward
  // through the list.
  await open([author('x', [story('x1')]), author('me', [story('m1', { seen: true })], true), author('b', [story('b1', { seen: true })])], 'me');
  expect(screen.getByText('Your story')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Next story'));
  expect(showing()).toBe('b1');
  await wait(4_999);
  expect(screen.queryByText('Home screen')).toBeNull();
  await wait(1);
  expect(screen.getByText('Home screen')).toBeTruthy();
});

test('a tap on the left at the first story changes nothing and the story keeps its time', async () => {
  await open([author('a', [story('a1'), story('a2')])], 'a');
  // 3,000 ms before the tap and 2,000 after it make one full showing. The tap leaves the same
  // story id on show, so the timer isn't started again.
  await wait(3_000);
  fireEvent.press(screen.getByLabelText('Previous story'));
  expect(showing()).toBe('a1');
  await wait(2_000);
  expect(showing()).toBe('a2');
  fireEvent.press(screen.getByLabelText('Previous story'));
  expect(showing()).toBe('a1');
});

test('holding pauses, and the story starts over with a full five seconds on release', async () => {
  await open([author('a', [story('a1'), story('a2')])], 'a');
  const next = screen.getByLabelText('Next story');
  await wait(1_000);
  fireEvent(next, 'longPress');
  await wait(3_000);
  fireEvent(next, 'pressOut');
  expect(showing()).toBe('a1');
  // Had the second played before the hold counted, `a2` would be up 4,000 ms after the release;
  // `a1` still showing at 4,900 rules that out.
  await wait(4_900);
  expect(showing()).toBe('a1');
  await wait(100);
  expect(showing()).toBe('a2');
});

// Deleting index 1 steps back to index 0, which is `m1`. Deleting index 0 stays at 0, where `m2`
// has moved up.
test.each([
  ['the second of three shows the first', 'm2', ['m1', 'm3'], 'm1'],
  ['the first of three shows the one that was second', 'm1', ['m2', 'm3'], 'm2'],
])('deleting %s', async (_, target, left, shown) => {
  confirmMock.mockResolvedValue(true);
  await open([author('me', [story('m1', { seen: true }), story('m2', { seen: true }), story('m3', { seen: true })], true)], 'me');
  while (showing() !== target) fireEvent.press(screen.getByLabelText('Next story'));
  // The async `act` lets the answer from `confirm` and the steps after it finish before the checks
  // run.
  await act(async () => fireEvent.press(screen.getByLabelText('Delete this story')));
  expect(confirmMock).toHaveBeenCalledWith(expect.objectContaining({ title: 'Delete this story?', message: "It's removed for everyone straight away." }));
  expect(apiMock).toHaveBeenCalledWith(`/stories/${target}`, { method: 'DELETE' });
  expect(getStories()![0].items.map((item) => item.id)).toEqual(left);
  expect(showing()).toBe(shown);
});

test('deleting the only story closes the viewer; a refused deletion brings it back with the alert', async () => {
  confirmMock.mockResolvedValue(true);
  let refuse!: (error: unknown) => void;
  // The deletion stays open until the test calls `refuse`, so the list can be checked both after
  // the early removal and after the refusal.
  deleteAnswer = () => new Promise((_, reject) => (refuse = reject));
  await open([author('me', [story('m1', { seen: true })], true), author('b', [story('b1')])], 'me');
  await act(async () => fireEvent.press(screen.getByLabelText('Delete this story')));
  expect(screen.getByText('Home screen')).toBeTruthy();
  expect(getStories()!.map((entry) => entry.id)).toEqual(['b']);

  // The refusal arrives once the viewer has closed, and the author must still come back ahead of
  // `b`, with the story in place.
  await act(async () => refuse(new ApiError('Stories cannot be deleted right now.', 503)));
  expect(getStories()!.map((entry: StoryAuthor) => [entry.id, entry.items.map((item) => item.id)])).toEqual([
    ['me', ['m1']],
    ['b', ['b1']],
  ]);
  expect(showAlert).toHaveBeenCalledWith("That didn't work", 'Stories cannot be deleted right now.');
});

test('cancelling a deletion keeps the story and plays it again from the start', async () => {
  let answer!: (sure: boolean) => void;
  confirmMock.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
  await open([author('me', [story('m1', { seen: true, views: 1 }), story('m2', { seen: true, views: null })], true)], 'me');
  expect(screen.getByText('1 view')).toBeTruthy();
  await wait(2_000);
  await act(async () => fireEvent.press(screen.getByLabelText('Delete this story')));
  // Twice the showing time passes while the question is open, and the story must not move on.
  await wait(10_000);
  expect(showing()).toBe('m1');
  await act(async () => answer(false));
  // `m1` was already seen, so neither a DELETE nor a seen mark may go to its path.
  expect(apiMock).not.toHaveBeenCalledWith('/stories/m1', expect.anything());
  await wait(4_900);
  expect(showing()).toBe('m1');
  await wait(100);
  expect(showing()).toBe('m2');
  // `m2` has null views, so even the member's own story shows no views line.
  expect(screen.queryByText(/views?$/)).toBeNull();
});

test('an author no longer in the list shows that the story has ended', async () => {
  await open([author('a', [story('a1')])], 'gone');
  expect(screen.getByText('This story has ended.')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  expect(screen.getByText('Home screen')).toBeTruthy();
});

test.each([[{ author: '..' }], [{ author: '' }], [{ author: ['a', 'b'] }]])('the parameters %j show that the story has ended and mark nothing seen', async (params) => {
  const spy = jest.spyOn(expoRouter, 'useLocalSearchParams').mockReturnValue(params);
  // The list holds authors whose ids are `..` and the empty text, so the ended message comes from
  // refusing the parameter, not from a failed search.
  await open([author('..', [story('x1')]), author('', [story('y1')]), author('a', [story('a1')])], 'a');
  expect(screen.getByText('This story has ended.')).toBeTruthy();
  expect(seenPosts()).toEqual([]);
  // Puts the real hook back, so that the fixed parameters don't reach the next row.
  spy.mockRestore();
});
