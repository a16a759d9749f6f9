/*
 * Checks the recent emoji list against device storage: how stored text is read, how picks are
 * ordered and cut to 24, and what failures and a sign-out leave behind. Each test takes newly
 * loaded modules from freshRun, seeds or spies on AsyncStorage, then compares what loadRecent
 * gives with what was written. Writes are not awaited by the code under test, so settle has to run
 * before stored is read.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { KEYS } from '@/foundation/keys';

// The list lives in memory for the run, so each test starts a fresh run.
function freshRun(): typeof import('@/messaging/recentEmoji') & Pick<typeof import('@/foundation/store'), 'resetMemberState'> {
  let recent!: typeof import('@/messaging/recentEmoji');
  let store!: typeof import('@/foundation/store');
  // Both modules are required in one isolated registry, so resetMemberState resets the same store
  // that holds this run's list. Requiring them apart would reset a different copy.
  jest.isolateModules(() => {
    recent = require('@/messaging/recentEmoji');
    store = require('@/foundation/store');
  });
  return { ...recent, resetMemberState: store.resetMemberState };
}

/**
 * A missing key becomes the text 'null', so an absent list parses to null instead of failing.
 */
const stored = async () => JSON.parse((await AsyncStorage.getItem(KEYS.recentEmoji)) ?? 'null');
/**
 * A zero timer fires after the pending promise callbacks, which gives unawaited writes and
 * removals time to finish.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const emojiNumber = (n: number) => String.fromCodePoint(0x1f600 + n);

beforeEach(() => AsyncStorage.clear());

test.each<[string, string | null, string[]]>([
  ['nothing stored', null, []],
  ['a value that is not JSON', '{not json', []],
  ['a JSON value that is not a list', '{"a":1}', []],
  ['a list with other things in it keeps its texts', '["😀",3,"🦅"]', ['😀', '🦅']],
  ['thirty entries are read as their first 24', JSON.stringify(Array.from({ length: 30 }, (_, n) => emojiNumber(n))),
    Array.from({ length: 24 }, (_, n) => emojiNumber(n))],
])('the first read: %s', async (_name, raw, expected) => {
  if (raw !== null) await AsyncStorage.setItem(KEYS.recentEmoji, raw);
  expect(await freshRun().loadRecent()).toEqual(expected);
});

test('a failed read counts as an empty list', async () => {
  jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
  expect(await freshRun().loadRecent()).toEqual([]);
});

test('a pick goes first, a repeated pick moves to the front, and after 25 picks the newest 24 stay', async () => {
  const { loadRecent, rememberEmoji } = freshRun();
  await loadRecent();
  rememberEmoji('👍');
  rememberEmoji('😂');
  rememberEmoji('👍');
  expect(await loadRecent()).toEqual(['👍', '😂']);
  // Picks 0 to 24 make 25 new entries. The limit of 24 pushes out 👍, 😂 and pick 0, leaving 24 down
  // to 1.
  for (let n = 0; n < 25; n += 1) rememberEmoji(emojiNumber(n));
  const newest = Array.from({ length: 24 }, (_, n) => emojiNumber(24 - n));
  expect(await loadRecent()).toEqual(newest);
  await settle();
  expect(await stored()).toEqual(newest);
});

test('the store is read once per run; later changes to it are not followed', async () => {
  const { loadRecent } = freshRun();
  await loadRecent();
  await AsyncStorage.setItem(KEYS.recentEmoji, '["🦅"]');
  expect(await loadRecent()).toEqual([]);
});

test('a pick made before the list was read goes in front of the stored entries', async () => {
  await AsyncStorage.setItem(KEYS.recentEmoji, '["😀","🦅"]');
  const { loadRecent, rememberEmoji } = freshRun();
  // Both picks wait until the read ends and are then replayed in order: 😀 🦅 becomes 🦅 😀, then 🙏 🦅
  // 😀. The stored 🦅 moves and is not doubled.
  rememberEmoji('🦅');
  rememberEmoji('🙏');
  expect(await loadRecent()).toEqual(['🙏', '🦅', '😀']);
  await settle();
  expect(await stored()).toEqual(['🙏', '🦅', '😀']);
});

test('a failed write keeps the change in memory for the run', async () => {
  const { loadRecent, rememberEmoji } = freshRun();
  await loadRecent();
  jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
  rememberEmoji('🎉');
  await settle();
  expect(await loadRecent()).toEqual(['🎉']);
});

test('sign-out forgets the list in memory and on the device, a read still running included', async () => {
  const { forgetStoredEmoji, loadRecent, rememberEmoji, resetMemberState } = freshRun();
  const signOut = () => {
    resetMemberState();
    forgetStoredEmoji();
  };
  await loadRecent();
  rememberEmoji('🦅');
  signOut();
  await settle();
  expect(await stored()).toBeNull();
  expect(await loadRecent()).toEqual([]);

  await AsyncStorage.setItem(KEYS.recentEmoji, '["🦅"]');
  // The read starts before the sign-out and ends after it. It finds that the member's state has
  // been replaced, so it neither fills the new list nor writes the waiting 🙏 back to the device.
  const late = loadRecent();
  rememberEmoji('🙏');
  signOut();
  await late;
  await settle();
  expect([await loadRecent(), await stored()]).toEqual([[], null]);
});
