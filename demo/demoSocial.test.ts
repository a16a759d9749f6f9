/*
 * Drives the demo backend through the same feed and account calls the app uses, so the replies are
 * checked in the form those modules hand on. Each test starts the app in a module registry of its
 * own, while device storage is cleared before every test. Starting the app twice within one test
 * therefore acts as a restart, and whatever comes back must have gone through storage. The clock
 * is faked, so a pending save is written only when a test moves time forward.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type * as ApiModule from '@/foundation/api';
import type * as FeedModule from '@/feed/feedApi';
import type * as AccountModule from '@/account/accountApi';
import type * as BackendModule from '@/demo/backend';
import type * as SocialModule from '@/demo/demoSocial';

type App = { api: typeof ApiModule; feed: typeof FeedModule; account: typeof AccountModule; social: typeof SocialModule };

/** A fresh start of the app: new module state, the same device storage. */
function start(local = '8000000003'): App {
  let app: App | undefined;
  // The modules are required inside the callback because they must load into the new registry; the
  // imports at the top are types alone and load nothing. The backend, the token and the feed and
  // account modules then share one api instance.
  jest.isolateModules(() => {
    const api = require('@/foundation/api') as typeof ApiModule;
    (require('@/demo/backend') as typeof BackendModule).registerDemoBackend();
    api.setToken(`demo.${local}`);
    app = { api, feed: require('@/feed/feedApi'), account: require('@/account/accountApi'), social: require('@/demo/demoSocial') };
  });
  // isolateModules runs its callback at once, so app is set by now, though the compiler can't see
  // that.
  return app!;
}

// Lets the 300 ms save timer fire and its write settle.
async function saved(): Promise<void> {
  // With fake timers nothing fires by itself. Advancing starts the save, and the two awaits give
  // its promise callbacks a turn.
  jest.advanceTimersByTime(300);
  await Promise.resolve();
  await Promise.resolve();
}

beforeEach(async () => {
  // The month counts from zero, so this is 10 May 2026 at 9:00 local time. Clearing storage keeps
  // one test's snapshot from being restored in another that signs in with the same number.
  jest.useFakeTimers({ now: new Date(2026, 4, 10, 9, 0) });
  await AsyncStorage.clear();
});

afterEach(() => jest.useRealTimers());

/**
 * The data is filler of a chosen length, so a test can make a photo as heavy as it needs.
 */
const photo = (chars: number) => ({ mime: 'image/jpeg' as const, data: 'A'.repeat(chars), width: 10, height: 10 });

test('the feed by scope: local leaves out state and nation, any other filter is all with the pinned post first', async () => {
  const { feed } = start();
  const all = await feed.getFeed('all');
  expect(all.posts.map((p) => p.id)).toEqual(['d4', 'd1', 'd2', 'd3']);
  expect(all.posts[3]).toMatchObject({ kind: 'field_report', report: { turnout: 412 } });
  expect((all.audiences ?? []).map((a) => a.label)).toEqual(['Alausa Ward', 'Ikeja LGA', 'Lagos', 'All Nigeria']);
  expect((await feed.getFeed('local')).posts.map((p) => p.id)).toEqual(['d1', 'd2', 'd3']);
  // The cast gets an unknown filter past the type check, to show that the backend answers it like
  // "all".
  expect((await feed.getFeed('whatever' as 'all')).posts[0].id).toBe('d4');
});

test('likes, reposts, saves and comments', async () => {
  const { feed } = start('8000000001');
  const { likes } = await feed.likePost('d1');
  expect(likes).toBe(129);
  // A second like takes the first one back: 128 becomes 129 and then 128 again.
  expect((await feed.likePost('d1')).likes).toBe(128);
  await feed.repostPost('d2');
  const mine = await feed.getFeedList('mine');
  expect(mine).toEqual([expect.objectContaining({ id: 'd2', repostedBy: { id: 'demo-1', name: 'You', isMe: true } })]);
  await feed.savePost('d3');
  expect((await feed.getFeedList('saved')).map((p) => p.id)).toEqual(['d3']);
  const comment = await feed.sendComment('d1', '  Well done  ');
  expect(comment).toMatchObject({ body: 'Well done', author: { isMe: true } });
  expect((await feed.getComments('d1')).map((c) => c.id)).toEqual(['c1', 'c2', comment.id]);
  // The two seeded comments plus the one just sent; the counter on the post has to agree with the
  // list.
  expect((await feed.getPost('d1')).comments).toBe(3);
  const own = await feed.publishPost({ body: 'Mine', scope: 'lga', images: [] });
  await expect(feed.repostPost(own.id)).rejects.toMatchObject({ status: 422, message: "You can't repost your own post." });
});

test('a member may delete only their own post; reporting removes anyone’s from the feed', async () => {
  const { feed } = start('8000000002');
  await expect(feed.deletePost('d1')).rejects.toMatchObject({ status: 403 });
  // Makes sure the refused deletion left the post in place, and didn't just report an error.
  expect((await feed.getFeed('all')).posts.map((p) => p.id)).toContain('d1');
  const own = await feed.publishPost({ body: 'Mine', scope: 'ward', images: [] });
  await feed.deletePost(own.id);
  await feed.reportPost('d2');
  const ids = (await feed.getFeed('all')).posts.map((p) => p.id);
  expect(ids).not.toContain(own.id);
  expect(ids).not.toContain('d2');
  await expect(feed.getPost('d2')).rejects.toMatchObject({ status: 404, message: 'That post no longer exists.' });
});

test('stories: opening marks seen, deleting the last item removes its author, a new one leads', async () => {
  const { feed } = start('8000000004');
  await feed.markStorySeen('s3');
  const { authors } = await feed.getStories();
  expect(authors.map((a) => a.unseen)).toEqual([true, false, false]);
  // s4 is its author's last item, so the author goes too and three become two.
  await feed.deleteStory('s4');
  expect((await feed.getStories()).authors).toHaveLength(2);
  await feed.shareStory(photo(4), 'Hello');
  expect((await feed.getStories()).authors[0]).toMatchObject({ isMe: true, items: [expect.objectContaining({ caption: 'Hello', seen: true })] });
});

test('inbox, profile counters and bio, and rewards read as the screens parse them', async () => {
  const { account, feed } = start('8000000005');
  const inbox = await account.getNotifications();
  expect(inbox.map((n) => n.id)).toEqual(['n1', 'n2', 'n4', 'n5', 'n6', 'n7', 'n3']);
  expect(await feed.getUnreadCount()).toBe(3);
  await account.markAllRead();
  expect(await feed.getUnreadCount()).toBe(0);

  // A bio that is too long is cut and not refused: 200 characters go in and 160 come back. The
  // stats below must show the same cut text.
  await expect(account.saveBio('x'.repeat(200))).resolves.toBe('x'.repeat(160));
  await feed.publishPost({ body: 'One', scope: 'ward', images: [] });
  expect(await account.getProfileStats()).toMatchObject({ posts: 1, likes: 0, given: 10_000, bio: 'x'.repeat(160) });

  const rewards = await account.getRewards();
  expect(rewards).toMatchObject({ total: 26, verified: 23, tier: { key: 'mobilizer' }, next: { key: 'organizer', toGo: 27 } });
  // Six characters from A to Z and 2 to 9, so 0 and 1 never appear. The link must carry this same
  // code.
  expect(rewards.code).toMatch(/^BM-[A-Z2-9]{6}$/);
  expect(rewards.link).toContain(`ref=${rewards.code}`);
  expect(rewards.tiers.map((t) => t.reached)).toEqual([true, true, false, false, false, false]);
});

// The first question mentions both dues and the wallet, and the dues answer must win. "hello
// there" matches no topic and gets the general help, and the last row expects the attachment names
// ahead of the answer.
test.each([
  ['When are my dues due? Can I pay from my wallet?', [], /^Dues fall on the 28th/],
  ['How do I withdraw?', [], /wallet/],
  ['what does bridge mean', [], /^BRIDGE stands/],
  ['hello there', [], /^I can help with/],
  ['Invite a friend', [{ name: 'a.pdf' }, { name: 'b.jpg' }], /^I've got "a\.pdf", "b\.jpg"\. Share your invite link/],
])('the assistant answers %j', async (question, attachments, expected) => {
  const { api } = start('8000000006');
  const answer = (await api.api('/assistant', { method: 'POST', body: { messages: [{ role: 'user', text: question, attachments }] } })) as { text: string };
  expect(answer.text).toMatch(expected);
});

test('the member’s posts, marks, comments and bio come back after a restart; removed posts stay removed', async () => {
  const first = start();
  await first.feed.likePost('d1');
  await first.feed.reportPost('d2');
  await first.feed.sendComment('d3', 'Great work');
  await first.account.saveBio('Teacher and organiser');
  await first.feed.publishPost({ body: 'Older', scope: 'ward', images: [photo(1_000_000)] });
  await first.feed.publishPost({ body: 'Newer', scope: 'ward', images: [photo(1_000_000)] });
  // Without this the save would still be waiting on its timer, and the second start would find no
  // snapshot.
  await saved();

  const second = start();
  const posts = (await second.feed.getFeedList('mine')).map((p) => [p.body, p.media.length]);
  // Both posts return, newest first, but only the newer keeps its photo: with two of a million
  // characters each, the older post is restored without its own.
  expect(posts).toEqual([['Newer', 1], ['Older', 0]]);
  const all = await second.feed.getFeed('all');
  expect(all.posts.map((p) => p.id)).not.toContain('d2');
  expect(all.posts.find((p) => p.id === 'd1')).toMatchObject({ liked: true, likes: 129 });
  expect((await second.feed.getComments('d3')).map((c) => c.body)).toEqual(['Great work']);
  expect(await second.account.fetchBio()).toBe('Teacher and organiser');
  const again = await second.feed.publishPost({ body: 'Third', scope: 'ward', images: [] });
  // slice(1) removes the letter in front so the ids compare as numbers. A post made after the
  // restart must not reuse the id of a restored one.
  expect(Number(again.id.slice(1))).toBeGreaterThan(103);
});

test('a snapshot of another version is ignored', async () => {
  // Written before the app starts, under the key of the account that signs in. Had it been read,
  // d1 would be missing and the bio would be "old", so the two checks cover both fields.
  await AsyncStorage.setItem('brenmar.demo.social.8000000003', JSON.stringify({ v: 2, mine: [], removed: ['d1'], bio: 'old' }));
  const { feed, account } = start();
  expect((await feed.getFeed('all')).posts.map((p) => p.id)).toContain('d1');
  expect(await account.fetchBio()).toBe('');
});

test('the seeded post and story photos are the app’s own gallery photos, drawn with no server', async () => {
  const { feed } = start();
  const { gallery, photoAddress } = require('@/foundation/brand') as typeof import('@/foundation/brand');
  const own = new Set(gallery.map(photoAddress));
  const posts = (await feed.getFeed('all')).posts;
  const stories = (await feed.getStories()).authors;
  const addresses = [...posts.flatMap((p) => p.media.map((m) => m.url)), ...stories.flatMap((a) => a.items.map((i) => i.url))];
  // The fixed count keeps the loop below from passing on an empty list.
  expect(addresses).toHaveLength(7);
  for (const address of addresses) expect(own.has(address)).toBe(true);
});
