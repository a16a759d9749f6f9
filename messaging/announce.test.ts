/*
 * Checks how a new message reaches the member in each situation: app open or in the background,
 * chat muted or on screen, server push on or off. That state lives in modules and not in
 * arguments, so it is put back before each test and then changed as needed. Results are read from
 * the real banner store, the mocked beep and the list the notifications fake keeps. Background
 * delivery is asynchronous, so those tests wait for `settle` before looking.
 */
import { AppState } from 'react-native';

import { announce, gistOf } from '@/messaging/announce';
import { dismissBanner, getBanner, setOpenThread, setServerPush } from '@/messaging/banner';
import type { ChatMessage } from '@/messaging/chatRecords';
import { beep, soundsOn } from '@/messaging/sounds';
import { notificationsFake } from '@/test/fakes/notifications';
import { signedIn } from '@/test/session';

jest.mock('@/messaging/sounds', () => ({ BEEP_FILE: 'beep.wav', beep: jest.fn(), soundsOn: jest.fn(() => true) }));

const fake = notificationsFake();
/**
 * A timer fires after the promise callbacks already queued, so a notification under way has been
 * recorded by then. The checks that nothing was sent depend on this too.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

/**
 * `more` is spread last, so a test can override any field, even with `sender: null`.
 */
const message = (more: Partial<ChatMessage> = {}): ChatMessage => ({
  id: '12',
  sender: { id: 'm-chidi', name: 'Chidi Okeke', isMe: false },
  body: 'Meeting at 4',
  deleted: false,
  media: [],
  replyTo: null,
  createdAt: '2026-05-01T10:00:00.000Z',
  ...more,
});

const photo = { kind: 'image' as const, url: 'p', width: 1, height: 1 };
const voice = { kind: 'audio' as const, url: 'v', width: null, height: null, durationMs: 1000, wave: [] };
const file = (name?: string) => ({ kind: 'file' as const, url: 'f', width: null, height: null, name, size: 1, mime: 'x' });

/**
 * Writes the app state directly; the cast gets past its declared type.
 */
const foreground = (active: boolean) => {
  (AppState as { currentState: unknown }).currentState = active ? 'active' : 'background';
};

// Signing in comes first: the push flag is kept per member, and without a member id the background
// path sends nothing.
beforeEach(() => {
  signedIn();
  fake.reset();
  foreground(true);
  setOpenThread(null);
  setServerPush(false);
  dismissBanner();
});

// The rows follow the order of the checks in `gistOf`. In the mixed row the photo comes first in
// the list, yet the voice note decides the text.
test.each([
  ['deleted', { deleted: true, body: '' }, 'Message deleted'],
  ['text', {}, 'Meeting at 4'],
  ['a voice note and a photo', { body: '', media: [photo, voice] }, '🎤 Voice note'],
  ['one named file', { body: '', media: [file('agenda.pdf')] }, '📎 agenda.pdf'],
  ['a nameless file', { body: '', media: [file()] }, '📎 File'],
  ['one photo', { body: '', media: [photo] }, '📷 Photo'],
  ['three photos', { body: '', media: [photo, photo, photo] }, '📷 3 photos'],
  ['nothing', { body: '' }, 'New message'],
])('gistOf a message with %s', (_what, more, text) => {
  expect(gistOf(message(more))).toBe(text);
});

// A community title moves the sender into the body, shortened to the first word; a null title
// leaves the full name as the title.
test.each([
  ['a community chat', 'Alausa Ward', 'Alausa Ward', 'Chidi: Meeting at 4'],
  ['a direct chat', null, 'Chidi Okeke', 'Meeting at 4'],
])('in the foreground, a message in %s raises a banner and the beep', (_what, community, title, body) => {
  announce('t1', message(), community, false);
  expect(getBanner()).toMatchObject({ threadId: 't1', title, body, name: title });
  expect(beep).toHaveBeenCalledTimes(1);
});

test('two messages in a row give two banners with consecutive ids, the second replacing the first', () => {
  announce('t1', message(), null, false);
  // Banner ids go on counting through the whole process, so the test reads the first one instead
  // of expecting a fixed number.
  const first = getBanner()?.id as number;
  announce('t1', message({ sender: null }), null, false);
  expect(getBanner()).toMatchObject({ id: first + 1, title: 'A Brenmar' });
});

test.each([
  ['muted', 't1', true],
  ['on screen', 'open', false],
])('a message of a chat that is %s raises nothing', async (_what, thread, muted) => {
  setOpenThread('open');
  // Both app states are tried, because the muted and on-screen checks come before the choice
  // between banner and notification.
  for (const active of [true, false]) {
    foreground(active);
    announce(thread, message(), null, muted);
  }
  await settle();
  expect([getBanner(), (beep as jest.Mock).mock.calls.length, fake.scheduled.length]).toEqual([null, 0, 0]);
});

test('opening the chat of the banner hides it; another chat leaves it', () => {
  announce('t1', message(), null, false);
  // Goes through `setOpenThread` alone; it dismisses the banner itself when the thread ids match.
  setOpenThread('t2');
  expect(getBanner()).not.toBeNull();
  setOpenThread('t1');
  expect(getBanner()).toBeNull();
});

// With sounds off `announce` passes null, and the scheduled content ends up with `false`.
test.each([
  [true, 'beep.wav'],
  [false, false],
])('in the background a local notification goes out on "chats" (sounds on: %p)', async (on, sound) => {
  // Answers a single call, after which the mock is back to reporting sounds on.
  (soundsOn as jest.Mock).mockReturnValueOnce(on);
  foreground(false);
  announce('t1', message(), 'Alausa Ward', false);
  await settle();
  expect(fake.scheduled).toEqual([
    {
      identifier: expect.any(String),
      content: {
        title: 'Alausa Ward',
        body: 'Chidi: Meeting at 4',
        data: { type: 'chat', threadId: 't1', memberId: 'm-ada' },
        categoryIdentifier: 'message',
        sound,
      },
      trigger: { channelId: 'chats' },
    },
  ]);
  expect(getBanner()).toBeNull();
});

test('in the background with server push on, nothing at all happens', async () => {
  // This flag matters only in the background; with the app open, the banner and beep come before
  // it is looked at.
  setServerPush(true);
  foreground(false);
  announce('t1', message(), null, false);
  await settle();
  expect([getBanner(), (beep as jest.Mock).mock.calls.length, fake.scheduled.length]).toEqual([null, 0, 0]);
});
