/*
 * Drives an open conversation through sending, failing, retrying and discarding, with the server,
 * realtime, pickers and microphone replaced by fakes. A test opens a chat with opened, acts on the
 * conversation, then answers or fails the held server calls in the order it wants to examine. The
 * results are read from the conversation's messages, the collected notices, the hub's published
 * events and the calls to bumpChat. Those holders are shared between tests, so the server and hub
 * are renewed before each one, and the conversation is closed and the member state reset after it.
 */
import * as DocumentPicker from 'expo-document-picker';

import { api } from '@/foundation/api';
import { askMicrophone } from '@/foundation/device/audio';
import { pickPhotos } from '@/foundation/device/photos';
import { bumpChat } from '@/messaging/chatList';
import type { ChatMessage } from '@/messaging/chatRecords';
import { openConversation, type Conversation } from '@/messaging/conversation';
import { clientRefOf, makeLocalId, type SendNotice } from '@/messaging/sendMessage';
import { resetMemberState } from '@/foundation/store';
import { ada, communityThread, directThread, heldServer, msg, offline, refused, reply } from '@/test/fixtures/chats';
import type { Hub } from '@/test/fakes/realtimeHub';

// The rest of the module comes from the shared fixture; pollDelay hands back its base delay
// unchanged.
jest.mock('@/foundation/api', () => ({
  ...jest.requireActual('@/test/fixtures/api').mockedApiModule(),
  pollDelay: jest.fn((base: number) => base),
}));
jest.mock('@/foundation/realtime', () => jest.requireActual('@/test/fakes/realtimeHub').mockedRealtimeModule());
// No thread is ever cached here, so a conversation gets its messages from the answer the test
// gives. bumpChat is a bare mock whose calls show what the chat list was told.
jest.mock('@/messaging/chatList', () => ({
  cachedThread: jest.fn(() => null),
  rememberThread: jest.fn(),
  forgetThread: jest.fn(),
  markChatRead: jest.fn(),
  refreshChats: jest.fn(async () => undefined),
  bumpChat: jest.fn(),
}));
jest.mock('@/messaging/voicePlayer', () => ({ stopVoice: jest.fn() }));
// An empty pick is the default and stands for a cancelled picker. Tests that need photos or an
// error override it for one call.
jest.mock('@/foundation/device/photos', () => ({ pickPhotos: jest.fn(async () => []) }));
jest.mock('@/foundation/device/audio', () => ({ askMicrophone: jest.fn() }));

const hub = jest.requireMock<{ __hub: Hub }>('@/foundation/realtime').__hub;

let server: ReturnType<typeof heldServer>;
let conversation: Conversation;
let notices: SendNotice[] = [];

/**
 * Opens a chat and answers its first load. The listener is added before that answer, so no later
 * notice is missed. With the default single message 10, the member's own first message sits at
 * index 1 of held(), which the tests below rely on.
 */
async function opened(thread = directThread(), messages: ChatMessage[] = [msg('10')]) {
  conversation = openConversation(thread.id);
  notices = [];
  conversation.onNotice((notice) => notices.push(notice));
  await server.last().answer(reply(thread, messages));
  return conversation;
}

/**
 * Reads the state anew on each call. After a close it still gives the closed conversation's last
 * messages.
 */
const held = () => conversation.get().messages;
const photo = { mime: 'image/jpeg' as const, data: 'QUJD', width: 1280, height: 960 };
const note = { mime: 'audio/mp4', data: 'AAAA', durationMs: 2300, wave: Array(40).fill(3) };
const serverCopy = (id: string, more: Partial<ChatMessage> = {}) =>
  msg(id, { sender: ada, body: 'Hello there', createdAt: '2026-05-01T10:01:00.000Z', ...more });

beforeEach(() => {
  server = heldServer(api as jest.Mock);
  hub.reset();
});

afterEach(() => {
  // The local id test opens nothing, so there may be no conversation to close yet.
  conversation?.close();
  // Failed messages are kept beyond a closed chat. Without this reset, one test's leftovers would
  // be offered in the next test that opens the same thread.
  resetMemberState();
  // This clears recorded calls but keeps the default answers given to the mocks above.
  jest.clearAllMocks();
});

test('local ids are "local-", the time and up to eight random characters, all base 36; the client reference drops "local-"', () => {
  // In base 36 the fraction reads "0.4fzzzxjy…". Dropping "0." and keeping eight characters gives
  // the last part.
  expect(makeLocalId(1_714_557_600_000, 0.123456789)).toBe(`local-${(1_714_557_600_000).toString(36)}-4fzzzxjy`);
  // 35 is "z" in base 36 and 0.5 is "0.i", so the random part can be a single character. Nothing
  // pads it to eight.
  expect(makeLocalId(35, 0.5)).toBe('local-z-i');
  expect(clientRefOf('local-lva1b2-xyz')).toBe('lva1b2-xyz');
});

test('a message shows at once as "You", sending, and goes with exactly its keys, trimmed, and a 90 s time-out', async () => {
  await opened(directThread(), [msg('10', { body: 'Are you coming?' })]);
  conversation.setReply(held()[0]);
  conversation.sendMessage('  Hello there  ');
  const shown = held()[1];
  expect(shown).toMatchObject({
    sender: { id: 'me', name: 'You', isMe: true },
    body: 'Hello there',
    pending: 'sending',
    reactions: [],
    replyTo: { id: '10', name: 'Chidi Okeke', body: 'Are you coming?' },
  });
  expect(shown.id).toMatch(/^local-[0-9a-z]+-[0-9a-z]{1,8}$/);
  // The reply moves into the message in the same update that shows it, so the next message does
  // not quote it again.
  expect(conversation.get().replyTo).toBeNull();
  // The post is already there although nothing has been awaited since sendMessage.
  const [post] = server.posts();
  expect(post.path).toBe('/chats/d1');
  expect(post.options).toEqual({
    method: 'POST',
    timeoutMs: 90_000,
    body: { body: 'Hello there', images: [], files: [], voice: null, replyTo: '10', clientRef: shown.id.slice('local-'.length) },
  });
});

test('text of spaces alone sends nothing', async () => {
  await opened();
  conversation.sendMessage('   ');
  // The one message left is the 10 that the opening loaded.
  expect([server.posts(), held().length]).toEqual([[], 1]);
});

// A direct chat also tells the other member's inbox channel. A community chat has no single peer,
// so the thread's channel is the only one used.
test.each([
  ['a direct chat', directThread(), ['thread:d1 msg', 'member:m-chidi inbox']],
  ['a community chat', communityThread(), ['thread:c1 msg']],
])('success in %s publishes the message and tells the chat list', async (_what, thread, published) => {
  await opened(thread);
  // Drops whatever opening the chat may have published, so the comparison below sees the send
  // alone.
  hub.published.length = 0;
  conversation.sendMessage('Hello there');
  const copy = serverCopy('11');
  await server.posts()[0].answer({ message: copy });
  expect(hub.published.map((p) => `${p.channel} ${p.name}`)).toEqual(published);
  expect(hub.published[0].data).toEqual({ message: copy });
  if (thread.kind === 'direct') expect(hub.published[1].data).toEqual({ threadId: 'd1', message: copy });
  expect(bumpChat).toHaveBeenCalledWith(thread.id, copy, true);
});

test("the server's copy takes the local one's place and row key, keeping the local voice note and file", async () => {
  await opened();
  conversation.sendVoiceNote(note, 'file:///cache/rec.m4a');
  // Taken before the answer, because the swap replaces this id in the list and the row key is
  // compared with it afterwards.
  const local = held()[1].id;
  await server.posts()[0].answer({
    message: serverCopy('11', {
      body: '',
      media: [
        { kind: 'image', url: '/api/mobile/v1/chats/d1/media/u1', width: 1280, height: 960 },
        { kind: 'audio', url: '/api/mobile/v1/chats/d1/media/u2', width: null, height: null, durationMs: 2300, wave: note.wave },
        { kind: 'file', url: '/api/mobile/v1/chats/d1/media/u3', width: null, height: null, name: 'other.pdf', size: 9, mime: 'application/pdf' },
      ],
    }),
  });
  const swapped = held()[1];
  expect([swapped.id, swapped.pending, swapped.createdAt]).toEqual(['11', undefined, '2026-05-01T10:01:00.000Z']);
  // Just the audio item is pointed at the local recording. The image and the file keep the
  // server's addresses.
  expect(swapped.media.map((m) => m.url)).toEqual([
    '/api/mobile/v1/chats/d1/media/u1',
    'file:///cache/rec.m4a',
    '/api/mobile/v1/chats/d1/media/u3', // no sent file of that name
  ]);
  // The row key stays the local id although the message is now 11, so the list row is not replaced
  // by a new one when the server's copy arrives.
  expect(conversation.rowKey(swapped)).toBe(local);

  // The next poll brings the server's copy again (now with a reaction): the recording stays.
  const polled = serverCopy('11', {
    body: '',
    media: [{ kind: 'audio', url: '/api/mobile/v1/chats/d1/media/u2', width: null, height: null, durationMs: 2300, wave: note.wave }],
    reactions: [{ emoji: '👍', count: 1, mine: false }],
  });
  // Not awaited, because the refresh cannot finish until the next line answers its call.
  void conversation.refresh();
  await server.last().answer(reply(directThread(), [], { changed: [polled] }));
  // The polled copy names the server's address for the audio, so the local one has to be put back
  // when a change is merged, not just at the swap.
  expect(held()[1].media.map((m) => m.url)).toEqual(['file:///cache/rec.m4a']);
  expect(held()[1].reactions).toHaveLength(1);
});

test('a poll that brings the server copy before the send answers leaves one copy, in the local place', async () => {
  await opened();
  conversation.sendMessage('Hello there');
  void conversation.refresh();
  // Found by its path, since the post is open at the same time.
  const poll = server.calls.find((c) => c.path.startsWith('/chats/d1?after=10'))!;
  await poll.answer(reply(directThread(), [serverCopy('11')]));
  // The poll has already added 11 when the send answers. The swap skips that copy and puts its own
  // where the local message stood; without the skip, 11 would appear twice.
  await server.posts()[0].answer({ message: serverCopy('11') });
  expect(held().map((m) => m.id)).toEqual(['10', '11']);
});

test("a message someone else stored just before the member's own is still fetched after the swap", async () => {
  await opened();
  void conversation.refresh(); // a poll on its way, whose answer was made before 12 and 13 were stored
  // Kept aside, since later calls change what last() returns.
  const early = server.last();
  conversation.sendMessage('Hello there');
  // The server gave the member's message 13, so 11 and 12 came before it and this chat has not
  // seen them yet.
  await server.posts()[0].answer({ message: serverCopy('13') });
  await early.answer(reply(directThread(), [msg('11')]));
  expect(held().map((m) => m.id)).toEqual(['10', '11', '13']);
  void conversation.refresh();
  // The cursor is 11, the newest id a load has brought. Had the sent 13 moved it, the poll would
  // ask for messages after 13 and 12 would never arrive.
  expect(server.last().path).toMatch(/^\/chats\/d1\?after=11&/);
  await server.last().answer(reply(directThread(), [msg('12'), serverCopy('13')]));
  expect(held().map((m) => m.id)).toEqual(['10', '11', '12', '13']);
  void conversation.refresh();
  // An answer has now carried 13 itself, so the cursor may pass it.
  expect(server.last().path).toMatch(/^\/chats\/d1\?after=13&/);
});

test('no answer marks the message failed quietly; a tap resends the same body and client reference', async () => {
  await opened();
  conversation.sendMessage('Hello there');
  await server.posts()[0].fail(offline());
  // A lost connection has no error status, so the message's own failed state is the whole report
  // and no notice is raised.
  expect([held()[1].pending, notices]).toEqual(['failed', []]);
  conversation.retry(held()[1]);
  expect(held()[1].pending).toBe('sending');
  conversation.retry(held()[1]); // not failed: no second attempt
  expect(server.posts()).toHaveLength(2);
  // The retry builds its body from the kept entry and the unchanged local id. The client reference
  // therefore repeats, which ties both attempts to one message.
  expect(server.posts()[1].options).toEqual(server.posts()[0].options);
  await server.posts()[1].answer({ message: serverCopy('11') });
  expect(held().map((m) => [m.id, m.pending])).toEqual([
    ['10', undefined],
    ['11', undefined],
  ]);
});

test('a failed message outlives the screen: the chat opened again offers it, and once sent it is gone', async () => {
  await opened();
  conversation.sendMessage('Hello there', [photo]);
  // The failure comes while the chat is open, and the message is shelved at that moment, not on
  // closing.
  await server.posts()[0].fail(offline());
  conversation.close();

  await opened();
  expect(held().map((m) => [m.id, m.body, m.pending])).toEqual([
    ['10', 'Message 10', undefined],
    [expect.stringMatching(/^local-/), 'Hello there', 'failed'],
  ]);
  // This is a new conversation, which took the entry, photo included, from the shelf when it was
  // created. That is why the second post can equal the first.
  conversation.retry(held()[1]);
  expect(server.posts()[1].options).toEqual(server.posts()[0].options);
  await server.posts()[1].answer({ message: serverCopy('11') });
  conversation.close();

  // The retry took the message off the shelf, so a third opening shows just what the server's
  // answer holds.
  await opened();
  expect(held().map((m) => m.id)).toEqual(['10']);
});

test('a failed message let go leaves the chat and is not offered again; a sending one stays', async () => {
  await opened();
  conversation.sendMessage('Refused for good');
  conversation.sendMessage('On its way');
  await server.posts()[0].fail(refused(403, "You can't message this member."));
  // Message 2 is still sending, so discarding it does nothing. A message on its way cannot be
  // called back.
  conversation.discard(held()[2]);
  expect(held().map((m) => m.body)).toEqual(['Message 10', 'Refused for good', 'On its way']);
  conversation.discard(held()[1]);
  expect(held().map((m) => m.body)).toEqual(['Message 10', 'On its way']);
  conversation.close();

  await opened();
  // "Refused for good" was discarded, and "On its way" never failed, so neither is on the shelf.
  expect(held().map((m) => m.id)).toEqual(['10']);
  // Opening a chat does not post anything again by itself; the two posts are the original ones.
  expect(server.posts()).toHaveLength(2);
});

test('a send that fails after the chat closed is offered when it opens again; a sign-out drops it', async () => {
  await opened();
  conversation.sendMessage('Hello there');
  conversation.close();
  // The failure arrives after the close. The message is then taken from the closed conversation's
  // last state and shelved as failed, ready for the next opening.
  await server.posts()[0].fail(offline());
  await opened();
  expect(held().map((m) => [m.body, m.pending])).toEqual([
    ['Message 10', undefined],
    ['Hello there', 'failed'],
  ]);
  conversation.close();

  // The close above left the failed message on the shelf. The reset is what drops it, so the next
  // member is not offered someone else's text.
  resetMemberState();
  await opened();
  expect(held().map((m) => m.id)).toEqual(['10']);
});

test('an answer with an error status tells the screen the message was not sent, in its words', async () => {
  await opened();
  conversation.sendMessage('Hello there');
  // A 403 is a real answer from the server, so unlike a lost connection it raises a notice with
  // the error's own text.
  await server.posts()[0].fail(refused(403, "You can't message this member."));
  expect(held()[1].pending).toBe('failed');
  expect(notices).toEqual([{ kind: 'notSent', text: "You can't message this member." }]);
});

test('a send still on its way when the chat closes still tells the others and the chat list', async () => {
  await opened();
  conversation.sendMessage('Hello there');
  conversation.close();
  // Cleared after the close, so the events compared below can only come from the late answer.
  hub.published.length = 0;
  await server.posts()[0].answer({ message: serverCopy('11') });
  expect(hub.published.map((p) => p.name)).toEqual(['msg', 'inbox']);
  expect(bumpChat).toHaveBeenCalled();
  expect(held()[1].pending).toBe('sending'); // the closed screen's list is not touched
});

test('two picked photos go with the typed text in one message, and the composer empties', async () => {
  await opened();
  conversation.setText('Look at this');
  (pickPhotos as jest.Mock).mockResolvedValueOnce([photo, { ...photo, data: 'REVG' }]);
  await conversation.addPhoto();
  // 4 is the photo limit for one message.
  expect(pickPhotos).toHaveBeenCalledWith({ limit: 4 });
  const [post] = server.posts();
  expect(post.options?.body).toMatchObject({ body: 'Look at this', images: [photo, { ...photo, data: 'REVG' }] });
  // The photos are drawn from the picked data itself, as data addresses, so they show before the
  // server has stored them.
  expect(held()[1].media.map((m) => m.url)).toEqual(['data:image/jpeg;base64,QUJD', 'data:image/jpeg;base64,REVG']);
  expect([conversation.get().text, conversation.get().attachBusy]).toEqual(['', false]);
});

test('a cancelled pick keeps the text; a failed one says so', async () => {
  await opened();
  conversation.setText('Keep me');
  // The default empty pick counts as cancelled. The text is taken from the composer only once
  // there are photos to send, so neither this nor the failure below loses it.
  await conversation.addPhoto();
  (pickPhotos as jest.Mock).mockRejectedValueOnce(new Error('picker'));
  await conversation.addPhoto();
  expect([conversation.get().text, server.posts()]).toEqual(['Keep me', []]);
  expect(notices).toEqual([{ kind: 'photoFailed' }]);
});

test('a document of 5 MB is refused before anything is read or sent', async () => {
  await opened();
  (DocumentPicker.getDocumentAsync as jest.Mock).mockResolvedValueOnce({
    canceled: false,
    assets: [{ uri: 'file:///cache/big.pdf', name: 'big.pdf', size: 5_242_880, mimeType: 'application/pdf' }],
  });
  await conversation.addFile();
  expect(notices).toEqual([{ kind: 'fileTooBig', text: 'That file is 5 MB. Files can be up to 3 MB.' }]);
  // The busy flag is cleared on the refusal too; otherwise the composer would stay busy after a
  // file that was never sent.
  expect([server.posts(), held().length, conversation.get().attachBusy]).toEqual([[], 1, false]);
});

test('a picked document goes without its local address, which the message keeps', async () => {
  await opened();
  const { File } = jest.requireMock('expo-file-system');
  // The fake file system needs real contents at this address, because the picked file is read to
  // build the data that is posted.
  new File('file:///cache/notes.txt').write('hello');
  (DocumentPicker.getDocumentAsync as jest.Mock).mockResolvedValueOnce({
    canceled: false,
    assets: [{ uri: 'file:///cache/notes.txt', name: 'notes.txt', size: 5, mimeType: 'text/plain' }],
  });
  await conversation.addFile();
  // The comparison is exact, so a uri left in the posted file would fail it.
  expect(server.posts()[0].options?.body.files).toEqual([{ name: 'notes.txt', mime: 'text/plain', size: 5, data: 'aGVsbG8=' }]);
  expect(held()[1].media[0]).toMatchObject({ kind: 'file', url: 'file:///cache/notes.txt', name: 'notes.txt', size: 5 });
});

test('a voice note sent while a reply is set carries the reply and its recording address', async () => {
  await opened();
  conversation.setReply(held()[0]);
  conversation.sendVoiceNote(note, 'file:///cache/rec.m4a');
  // Unlike a document, a voice note is handed on with its local uri in the body.
  expect(server.posts()[0].options?.body).toMatchObject({ body: '', replyTo: '10', voice: { ...note, uri: 'file:///cache/rec.m4a' } });
  expect(conversation.get().recorderOpen).toBe(false);
});

// No answer at all is treated as a refusal that may be asked again, so null and "refused for now"
// give the same notice.
test.each([
  ['granted', { granted: true, canAskAgain: true }, []],
  ['refused for good', { granted: false, canAskAgain: false }, [{ kind: 'microphone', canAskAgain: false }]],
  ['refused for now', { granted: false, canAskAgain: true }, [{ kind: 'microphone', canAskAgain: true }]],
  ['not answered', null, [{ kind: 'microphone', canAskAgain: true }]],
])('the microphone %s', async (_what, answer, told) => {
  await opened();
  // The emoji panel is opened first, so the test can tell a grant, which closes it and opens the
  // recorder, from a refusal, which leaves it open.
  conversation.setEmojiOpen(true);
  (askMicrophone as jest.Mock).mockResolvedValueOnce(answer);
  await conversation.startVoiceNote();
  // The cases with no expected notice are the granted ones.
  const granted = told.length === 0;
  expect([conversation.get().recorderOpen, conversation.get().emojiOpen, notices]).toEqual([granted, !granted, told]);
});
