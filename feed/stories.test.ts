/*
 * Drives the story list through its exported functions with the network call mocked. Most tests
 * fill the list through `load`, act on it and read it back with getStories. The list lives in a
 * module-wide store, so it is reset before each test, and the clock stands still at NOW so that
 * story ages are exact. Calling resetMemberState in the middle of a test plays a sign-out.
 */
import { api } from '@/foundation/api';
import { resetMemberState } from '@/foundation/store';
import {
  getStories,
  markSeen,
  refreshStories,
  removeStory,
  STORY_LIFETIME_MS,
  type StoryAuthor,
  type StoryItem,
} from '@/feed/stories';

// Jest lifts this call above the imports, so the factory can't use an imported name and loads the
// fixture itself.
jest.mock('@/foundation/api', () => jest.requireActual('@/test/fixtures/api').mockedApiModule());

const apiMock = api as jest.MockedFunction<typeof api>;
const NOW = Date.parse('2026-05-02T12:00:00Z');

/**
 * Takes an age instead of a date: 60000 ms gives a createdAt one minute before NOW.
 */
const item = (id: string, ageMs: number, seen = false): StoryItem => ({
  id,
  url: `/media/${id}.png`,
  caption: '',
  seen,
  views: null,
  createdAt: new Date(NOW - ageMs).toISOString(),
});
/**
 * `unseen` starts false on purpose, so a true read back later was worked out by the store and not
 * copied from the answer.
 */
const author = (id: string, items: StoryItem[], isMe = false) =>
  ({ id, name: `${id} Person`, place: '', isMe, items, unseen: false }) satisfies StoryAuthor;

/**
 * Takes unknown so that a test can hand in broken records. The answer is queued before the refresh
 * that uses it up.
 */
async function load(authors: unknown[]) {
  apiMock.mockResolvedValueOnce({ authors });
  await refreshStories();
}

beforeEach(() => {
  // Freezes Date but leaves these timers real, so promises and the zero-delay wait further down
  // still finish.
  jest.useFakeTimers({ now: NOW, doNotFake: ['setTimeout', 'setImmediate', 'nextTick'] });
  apiMock.mockReset();
  // A reset mock returns undefined; this default gives later calls a promise to settle.
  apiMock.mockResolvedValue(null);
  resetMemberState();
});
afterEach(() => jest.useRealTimers());

test('keeps only items younger than a day, drops emptied authors and keeps the server order', async () => {
  // The limit is strict: b1 is exactly one day old and goes, b2 is a second younger and stays. An
  // unreadable date counts as expired, and `old` goes because its only item did.
  await load([
    author('old', [item('o1', STORY_LIFETIME_MS + 5000)]),
    author('b', [item('b1', STORY_LIFETIME_MS), item('b2', STORY_LIFETIME_MS - 1000, true)]),
    author('a', [{ ...item('a1', 60_000), createdAt: 'not a time' }, item('a2', 60_000)]),
  ]);
  const list = getStories()!;
  expect(apiMock).toHaveBeenCalledWith('/stories', {});
  expect(list.map((a) => a.id)).toEqual(['b', 'a']);
  expect(list[0].items.map((i) => i.id)).toEqual(['b2']);
  expect(list[1].items.map((i) => i.id)).toEqual(['a2']);
  expect(list.map((a) => a.unseen)).toEqual([false, true]);
});

test('an answer that arrives after sign-out leaves the list null; a failed load changes nothing', async () => {
  let answer!: (value: unknown) => void;
  apiMock.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
  const pending = refreshStories();
  // The refresh took its sign-in mark before waiting; the reset changes the mark, so the answer
  // below is dropped.
  resetMemberState();
  answer({ authors: [author('a', [item('a1', 1000)])] });
  await pending;
  expect(getStories()).toBeNull();

  await load([author('a', [item('a1', 1000)])]);
  apiMock.mockRejectedValueOnce(new Error('offline'));
  await expect(refreshStories()).resolves.toBeUndefined();
  expect(getStories()!.map((a) => a.id)).toEqual(['a']);
});

// Two loads may run at once: each answer replaces the list as it arrives, so the later one stands.
test('of two loads in flight, the answer that arrives last stands', async () => {
  const answers: ((value: unknown) => void)[] = [];
  // Keeps one resolver per request in call order, so answers[0] belongs to `older`. Both requests
  // must have gone out before the first await, or answers[1] would not exist yet.
  apiMock.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
  const older = refreshStories();
  const newer = refreshStories();
  answers[1]({ authors: [author('new', [item('n1', 1000)])] });
  await newer;
  answers[0]({ authors: [author('old', [item('o1', 1000)])] });
  await older;
  expect(getStories()!.map((a) => a.id)).toEqual(['old']);
});

test('markSeen marks once, recomputes unseen and sends one view; unknown ids send nothing', async () => {
  await load([author('a', [item('a1', 1000), item('a2', 500)])]);
  // Forgets the call made by the load, so the list checked below holds views only.
  apiMock.mockClear();
  markSeen('a1');
  expect(getStories()![0]).toMatchObject({ unseen: true });
  markSeen('a2');
  // The second call finds no unseen item with this id and returns before sending.
  markSeen('a2');
  markSeen('nowhere');
  expect(getStories()![0]).toMatchObject({ unseen: false });
  expect(getStories()![0].items.every((i) => i.seen)).toBe(true);
  expect(apiMock.mock.calls).toEqual([
    ['/stories/a1', { method: 'POST', body: {} }],
    ['/stories/a2', { method: 'POST', body: {} }],
  ]);
});

test('markSeen swallows a failed view', async () => {
  await load([author('a', [item('a1', 1000)])]);
  apiMock.mockRejectedValueOnce(new Error('offline'));
  expect(() => markSeen('a1')).not.toThrow();
  // Gives the rejection a turn to be handled; the local mark stays, since nothing rolls it back.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(getStories()![0].items[0].seen).toBe(true);
});

test('removeStory drops the item and an author left without items', async () => {
  await load([author('me', [item('m1', 1000)], true), author('a', [item('a1', 1000), item('a2', 900)])]);
  removeStory('m1');
  removeStory('a1');
  expect(getStories()!.map((a) => [a.id, a.items.map((i) => i.id)])).toEqual([['a', ['a2']]]);
  // With the list null, both calls below return early instead of creating one.
  resetMemberState();
  removeStory('a2');
  markSeen('a2');
  expect(getStories()).toBeNull();
});

test("removeStory's undo puts the story back beside its old neighbours, once, and not after sign-out", async () => {
  const ids = () => getStories()!.map((a) => [a.id, a.items.map((i) => i.id)]);
  await load([
    author('me', [item('m1', 3000), item('m2', 2000), item('m3', 1000)], true),
    author('solo', [item('s1', 1000)]),
    author('b', [item('b1', 1000)]),
  ]);
  const undoMiddle = removeStory('m2');
  const undoSolo = removeStory('s1');
  removeStory('m3'); // meanwhile another story goes for good
  // Only m1 stood before m2, so m2 goes in at place 1. The m3 removed meanwhile stays away,
  // because the undo takes just its own story from the old list.
  undoMiddle();
  // The whole author had gone, so it is rebuilt with s1 and set after `me`, the one author that
  // stood before it. The second call finds s1 present and does nothing.
  undoSolo();
  undoSolo();
  expect(ids()).toEqual([
    ['me', ['m1', 'm2']],
    ['solo', ['s1']],
    ['b', ['b1']],
  ]);
  expect(getStories()![1].unseen).toBe(true);

  const late = removeStory('b1');
  resetMemberState();
  // The same author is loaded again, so only the changed sign-in mark keeps b1 from joining b2.
  await load([author('b', [item('b2', 1000)])]);
  late();
  expect(ids()).toEqual([['b', ['b2']]]);
});
