/*
 * Drives the app's chat and call functions against the in-memory demo backend and checks what a
 * member would see. A signed-in demo token picks the session, each request goes through the
 * registered backend, and fake timers move the simulated peer and the ringing call forward. The
 * clock restarts at the same moment for each test, but the chat stores live in the imported
 * modules and are not reset. A test that signs in with an account used higher up therefore finds
 * the messages left there, so order and account numbers matter.
 */
import { api, setToken } from '@/foundation/api';
import { setDemoBackend } from '@/foundation/demo';
import { fetchCall, fetchIncoming, settleCall, startCall } from '@/calls/callsApi';
import {
  blockPeer,
  deleteMessage,
  fetchChats,
  fetchThread,
  openDirectChat,
  postMessage,
  reactTo,
  reportMember,
  searchPeople,
  type MessageBody,
} from '@/messaging/chatsApi';

import { byOrder, type ChatMessage } from '@/messaging/chatRecords';

import { registerDemoBackend } from '@/demo/backend';

// Six demo accounts, so tests that need an untouched chat world each take their own.
const signIn = (n: number) => setToken(`demo.800000000${n}`);

// A fixed start time makes the seeded minutes-ago stamps and the millisecond delays exact. It has
// to be set before the first chat request, which seeds the session from the current time.
beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2026, 4, 10, 9, 0) });
  registerDemoBackend();
});

afterEach(() => {
  // Peer reactions and replies still waiting from a posted message are dropped here, so they
  // cannot fire during a later test. Messages already stored stay.
  jest.clearAllTimers();
  jest.useRealTimers();
  setDemoBackend(null);
  setToken(null);
});

/**
 * The demo's send handler does not read clientRef, so one fixed value serves every message.
 */
const text = (body: string): MessageBody => ({ body, images: [], voice: null, replyTo: null, clientRef: 'r' });

test('the chat list holds the four communities, the live ward huddle and the direct chat, with their unread counts', async () => {
  signIn(1);
  const list = await fetchChats();
  // The unit chat has two unread messages. The ward chat has two plus the huddle note, which
  // counts because someone else sent it. The other two levels are seeded as read just now. With
  // the one unread direct message the total is 2 + 3 + 0 + 0 + 1 = 6.
  expect(list.communities.map((c) => [c.level, c.unread])).toEqual([['pu', 2], ['ward', 3], ['lga', 0], ['state', 0]]);
  expect(list.communities[1].huddle).toMatchObject({ callId: expect.stringMatching(/^demo-huddle-\d+$/), startedBy: 'Amaka Nwosu', people: 1 });
  expect(list.direct).toHaveLength(1);
  expect(list.direct[0]).toMatchObject({ id: 'dd1', unread: 1, last: { body: 'Lovely. Bring your membership card.', fromMe: false } });
  expect(list.unread).toBe(6);
  await expect(fetchIncoming()).resolves.toBeNull();
});

test('the simulated peer is delivered, reacts and replies on its timers, and the polls pick it up', async () => {
  signIn(2);
  const first = await fetchThread('dd1');
  // The seed holds one message from the member and two from the peer, and each side needs three,
  // which leaves 2 and 1.
  expect(first.thread).toMatchObject({ canCall: false, callUnlock: { mine: 2, theirs: 1 } });
  const { message } = await postMessage('dd1', text('  See you there  '));
  expect(message).toMatchObject({ body: 'See you there', sender: { id: 'me', isMe: true }, reactions: [] });

  // Stops one millisecond short of the 700 ms delivery delay, then steps onto it.
  jest.advanceTimersByTime(699);
  expect((await fetchThread('dd1')).thread.peerDeliveredAt).toBeNull();
  jest.advanceTimersByTime(1);
  const delivered = await fetchThread('dd1', { after: message.id, since: null });
  expect(delivered.thread.peerDeliveredAt).not.toBeNull();

  const since = delivered.now as string;
  // 700 + 1300 reaches the reaction at 2000 ms. It alters a message the app already holds, so it
  // arrives under changed, while messages stays empty until the reply is due.
  jest.advanceTimersByTime(1300);
  const reacted = await fetchThread('dd1', { after: message.id, since });
  expect(reacted.changed).toEqual([expect.objectContaining({ id: message.id, reactions: [{ emoji: '❤\uFE0F', count: 1, mine: false }] })]);
  expect(reacted.messages).toEqual([]);

  // Another 2000 ms reaches the reply at 4000 ms after sending.
  jest.advanceTimersByTime(2000);
  const replied = await fetchThread('dd1', { after: message.id, since: null });
  expect(replied.messages).toEqual([expect.objectContaining({ sender: expect.objectContaining({ isMe: false }), body: expect.any(String) })]);

  // This is the member's third counted message, and the first reply was the peer's third, so
  // calling opens.
  await postMessage('dd1', text('One more'));
  jest.advanceTimersByTime(4000);
  const open = await fetchThread('dd1');
  expect(open.thread).toMatchObject({ canCall: true, callUnlock: null });
});

test('a direct call rings until 4,200 ms have passed, then is live; ending it logs the call', async () => {
  signIn(3);
  // Refused because the seeded chat is still two messages short on one side and one on the other.
  await expect(startCall('dd1', false, 'dev')).rejects.toMatchObject({ status: 403 });
  await postMessage('dd1', text('a'));
  await postMessage('dd1', text('b'));
  jest.advanceTimersByTime(4000);
  // Two sent messages and two replies bring the counts to 3 and 4, so the call may now start.
  const ticket = await startCall('dd1', true, 'dev');
  expect(ticket).toMatchObject({ url: 'demo:', call: { kind: 'direct', status: 'ringing', video: true, mine: true } });
  jest.advanceTimersByTime(4199);
  expect((await fetchCall(ticket.call.id)).status).toBe('ringing');
  jest.advanceTimersByTime(1);
  const live = await fetchCall(ticket.call.id);
  expect(live.status).toBe('live');
  // The answer is stamped with the time it was due, which makes the gap exactly the ringing delay.
  expect(Date.parse(live.answeredAt as string) - Date.parse(live.createdAt)).toBe(4200);
  await settleCall(ticket.call.id, 'end');
  const { messages } = await fetchThread('dd1');
  // The call ends in the same millisecond it was answered; a live call is logged as at least one
  // second.
  expect(messages[messages.length - 1].call).toMatchObject({ outcome: 'ended', seconds: 1 });
  await expect(fetchCall('nope')).rejects.toMatchObject({ status: 404, message: 'This call has ended.' });
});

test('declining a ringing call logs a missed call; a huddle in a community is live at once', async () => {
  signIn(4);
  const huddle = await startCall('dc0', false, 'dev');
  expect(huddle.call).toMatchObject({ kind: 'huddle', status: 'live' });
  expect((await fetchThread('dc0')).thread).toMatchObject({ callUnlock: null });
  // Community threads carry no canCall key at all, as the message count applies to direct chats
  // only.
  expect((await fetchThread('dc0')).thread.canCall).toBeUndefined();
  // Leaving a huddle the member started ends it; leaving someone else's would change nothing.
  await settleCall(huddle.call.id, 'leave');
  const { messages } = await fetchThread('dc0');
  expect(messages[messages.length - 1].call).toMatchObject({ outcome: 'ended' });
});

test('calls and huddles of two fresh sessions never mix: each session reads back its own', async () => {
  // Fresh modules: both sessions' worlds start from their seed, as after a start of the app.
  await jest.isolateModulesAsync(async () => {
    // All three modules come from the same isolated registry, so the token set through one is the
    // token the others send.
    const fresh = { ...require('@/foundation/api'), ...require('@/calls/callsApi'), ...require('@/messaging/chatsApi') } as typeof import('@/foundation/api') &
      typeof import('@/calls/callsApi') &
      typeof import('@/messaging/chatsApi');
    // The registration in beforeEach reached only the outer modules, so the isolated copies need
    // their own.
    (require('@/demo/backend') as typeof import('@/demo/backend')).registerDemoBackend();
    const as = async (n: number) => {
      fresh.setToken(`demo.800000000${n}`);
      return fresh.fetchChats();
    };
    // The first chat request of a session seeds it, and both seeds draw on one shared counter,
    // giving two different huddle ids.
    const seeded = [(await as(1)).communities[1].huddle?.callId, (await as(3)).communities[1].huddle?.callId];
    expect(new Set(seeded).size).toBe(2);

    await as(1);
    const first = await fresh.startCall('dc0', false, 'dev');
    await as(3);
    const second = await fresh.startCall('dc2', true, 'dev');
    expect(second.call.id).not.toBe(first.call.id);
    // Every session numbers its threads alike; the other session's huddle is not in this one's chat.
    expect((await as(1)).communities.map((c) => c.huddle?.callId ?? null)).toEqual([first.call.id, seeded[0], null, null]);
    // The second session's call has video on, so false proves that the first session's call came
    // back.
    expect(await fresh.fetchCall(first.call.id)).toMatchObject({ video: false });
    fresh.setToken(null);
  });
});

test.each([
  [0, 413],
  [3_145_729, 413],
  [3_145_728, 200],
])('a file of %d bytes answers %d', async (size, status) => {
  signIn(5);
  // The handler judges the size field, not the length of the data, so two characters can stand for
  // a file at the limit.
  const send = postMessage('dd1', { ...text(''), files: [{ name: 'a.pdf', mime: 'application/pdf', size, data: 'AA' }] });
  if (status === 200) await expect(send).resolves.toMatchObject({ message: { media: [{ kind: 'file', name: 'a.pdf' }] } });
  else await expect(send).rejects.toMatchObject({ status, message: 'Files can be up to 3 MB.' });
});

test('blocking stops sending and hides the peer from search; unblocking restores both', async () => {
  signIn(6);
  // Seven people are seeded, but an empty search offers only the first five.
  expect((await searchPeople('')).map((p) => p.name)).toHaveLength(5);
  expect(await searchPeople('@amaka')).toEqual(await searchPeople('amaka'));
  await blockPeer('dd1');
  await expect(postMessage('dd1', text('hi'))).rejects.toMatchObject({ status: 403, message: "You can't message this member." });
  expect(await searchPeople('amaka')).toEqual([]);
  await api('/chats/dd1/block', { method: 'DELETE' });
  await expect(postMessage('dd1', text('hi'))).resolves.toBeTruthy();
  expect(await searchPeople('amaka')).toHaveLength(1);
  await expect(blockPeer('dc0')).rejects.toMatchObject({ status: 404, message: 'You can only block someone from a direct chat.' });
});

test('message ids are numbers in text, so the app’s order is the chat’s order', async () => {
  signIn(3);
  await postMessage('dd1', text('a'));
  jest.advanceTimersByTime(4000);
  await api('/me/place', {
    method: 'POST',
    body: { state: 'Oyo', lga: 'Ibadan North', ward: 'Agodi', wardCode: 'OYO-020-01', pollingUnit: '', pollingUnitCode: '', unitsAvailable: false },
  });
  // The move can drop a community thread, whose id then answers 404; the catch reads that as an
  // empty list.
  for (const id of ['dd1', 'dc0', 'dc1']) {
    const { messages } = await fetchThread(id).catch(() => ({ messages: [] as ChatMessage[] }));
    // The direct chat runs from 7, 8 and 9 to 1001, so comparing ids as plain text would put 1001
    // first.
    expect([...messages].sort(byOrder)).toEqual(messages);
    for (const m of messages) expect(m.id).toMatch(/^\d+$/);
  }
});

test('reactions, deleting only one’s own, new direct chats and reports', async () => {
  signIn(1);
  await reactTo('dd1', '7', '👍');
  expect((await fetchThread('dd1')).messages[0].reactions).toEqual([{ emoji: '👍', count: 1, mine: true }]);
  // Message 7 is the peer's and message 8 the member's own, so only the second can be deleted. It
  // keeps its place in the thread.
  await expect(deleteMessage('dd1', '7')).rejects.toMatchObject({ status: 404, message: "That message no longer exists, or isn't yours." });
  await deleteMessage('dd1', '8');
  expect((await fetchThread('dd1')).messages[1]).toMatchObject({ deleted: true, body: '', media: [] });

  const [musa] = await searchPeople('musa');
  const id = await openDirectChat(musa.id);
  // Asking again for the same person returns the open chat instead of making a second one.
  expect(await openDirectChat(musa.id)).toBe(id);
  expect((await fetchChats()).direct.map((d) => d.id)).toContain(id);
  await expect(fetchThread('nowhere')).rejects.toMatchObject({ status: 404, message: "This chat isn't available to you." });
  // An unknown cursor gives an empty page, not the whole history again.
  await expect(fetchThread('dd1', { after: 'nowhere', since: '2026' })).resolves.toMatchObject({ messages: [], changed: [] });

  await expect(reportMember('d-amaka', { reason: 'spam', details: '', threadId: 'dd1' })).resolves.toEqual({ ok: true });
  await expect(reportMember('d-amaka', { reason: 'rude', details: '', threadId: null })).rejects.toMatchObject({ status: 422 });
  await expect(api('/realtime/token')).rejects.toMatchObject({ status: 503, message: 'Live updates are off in the demo.' });
});

test('after a move a renamed community gets a new thread with one unread welcome; an unchanged level keeps its own', async () => {
  signIn(2);
  const before = await fetchChats();
  await api('/me/place', {
    method: 'POST',
    body: { state: 'Oyo', lga: 'Ibadan North', ward: 'Agodi', wardCode: 'OYO-020-01', pollingUnit: '', pollingUnitCode: '', unitsAvailable: false },
  });
  const after = await fetchChats();
  // The new place has no polling unit, so that level disappears from the list.
  expect(after.communities.map((c) => c.level)).toEqual(['ward', 'lga', 'state']);
  // The id is built from the level and the ward code without its hyphens. The welcome is dated a
  // minute ago and the thread's last read far earlier, so it counts as unread.
  expect(after.communities[0]).toMatchObject({ id: 'dcward-OYO02001', title: 'Agodi', unread: 1 });
  expect(after.communities.map((c) => c.id)).not.toContain(before.communities[1].id);
});
