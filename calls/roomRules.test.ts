/*
 * Checks the pure rules of a live room: its status line, the connection it shows, the audio route,
 * the third control and keep-awake. The status cases spread their own facts over one connected,
 * unanswered direct call. Times count back from a fixed instant, so the timers read the same on
 * each run.
 */
import {
  keepsAwake,
  roomStatus,
  shownConnection,
  speakerAfterCamera,
  startsOnSpeaker,
  thirdControl,
  withHands,
  type StatusFacts,
} from '@/calls/roomRules';

const NOW = Date.parse('2026-03-05T12:00:00.000Z');
/**
 * A negative count gives a time ahead of NOW: ago(-30) lies half a minute in the future, which the
 * timer clamps to 0:00.
 */
const ago = (seconds: number) => new Date(NOW - seconds * 1000).toISOString();
const direct: StatusFacts = { connection: 'connected', ringing: false, kind: 'direct', remotes: 1, answeredAt: null, weak: false, now: NOW };

// The rows pin the order of the checks: a connection being made or remade hides the ringing, and a
// huddle shows its head count even with an answered time. That count is remotes + 1, for the
// member. 62 * 60 + 5 is 3725 s, which leaves 62 whole minutes and 5 s, so 62:05 with no hours.
test.each<[string, Partial<StatusFacts>, string]>([
  ['ringing, before the connection', { ringing: true, connection: 'connecting' }, 'Connecting…'],
  ['ringing, connected', { ringing: true }, 'Ringing…'],
  ['ringing, reconnecting', { ringing: true, connection: 'reconnecting' }, 'Reconnecting…'],
  ['signalling reconnecting', { connection: 'signalReconnecting', answeredAt: ago(5) }, 'Reconnecting…'],
  ['answered 7 s ago', { answeredAt: ago(7) }, '0:07'],
  ['answered 75 s ago', { answeredAt: ago(75) }, '1:15'],
  ['answered 62 min 5 s ago', { answeredAt: ago(62 * 60 + 5) }, '62:05'],
  ['answered 75 min 3 s ago', { answeredAt: ago(75 * 60 + 3) }, '75:03'],
  ['a weak own connection', { answeredAt: ago(75), weak: true }, '1:15 · Weak connection'],
  ['answered in the future', { answeredAt: ago(-30) }, '0:00'],
  ['an answered time that cannot be read', { answeredAt: 'soon' }, '0:00'],
  ['connected, not ringing, never answered', {}, 'Connecting…'],
  ['a huddle with two others', { kind: 'huddle', remotes: 2, answeredAt: ago(30) }, '3 in the huddle'],
  ['a member alone in a huddle', { kind: 'huddle', remotes: 0 }, '1 in the huddle'],
  ['a meeting', { kind: 'huddle', remotes: 2, roomWord: 'meeting' }, '3 in the meeting'],
  ['a huddle, disconnected', { kind: 'huddle', remotes: 0, connection: 'disconnected' }, '1 in the huddle'],
])('status line: %s', (_case, facts, status) => {
  expect(roomStatus({ ...direct, ...facts })).toBe(status);
});

// Only a client that has never connected has its "disconnected" softened to "connecting"; after a
// first connection it is a real drop and shows as one.
test.each([
  ['disconnected', false, 'connecting'],
  ['disconnected', true, 'disconnected'],
  ['connected', false, 'connected'],
] as const)('a client %s (connected before: %s) shows as %s', (connection, before, shown) => {
  expect(shownConnection(connection, before)).toBe(shown);
});

test('the status line one second later counts on', () => {
  const facts = { ...direct, answeredAt: ago(75) };
  expect(roomStatus({ ...facts, now: NOW + 1000 })).toBe('1:16');
});

test.each([
  ['3 in the huddle', 1, '3 in the huddle · 1 hand up'],
  ['3 in the meeting', 2, '3 in the meeting · 2 hands up'],
  ['3 in the huddle', 0, '3 in the huddle'],
])('hands suffix: %s with %d', (status, hands, shown) => {
  expect(withHands(status, hands)).toBe(shown);
});

test.each([
  [false, 'direct', false],
  [true, 'direct', true],
  [false, 'huddle', true],
  [true, 'huddle', true],
] as const)('a call with video %s in a %s room starts on the speaker: %s', (video, kind, speaker) => {
  expect(startsOnSpeaker(video, kind)).toBe(speaker);
});

test('the audio route across the camera: Phone, then Flip on the speaker, then Speaker', () => {
  let camera = false;
  let speaker = startsOnSpeaker(false, 'direct');
  expect(thirdControl(camera, speaker)).toBe('Phone');
  // The rule takes the camera's state before the press, so it must run before the variable
  // changes. With both off it gives true; on the way back it keeps true, so the call ends on
  // Speaker and not on Phone.
  speaker = speakerAfterCamera(camera, speaker);
  camera = true;
  expect([speaker, thirdControl(camera, speaker)]).toEqual([true, 'Flip']);
  speaker = speakerAfterCamera(camera, speaker);
  camera = false;
  expect([speaker, thirdControl(camera, speaker)]).toEqual([true, 'Speaker']);
});

// The huddle row has no camera on and no remotes, so its kind alone keeps the screen awake.
test.each([
  ['a voice-only direct call with both cameras off', { kind: 'direct', cameraOn: false, remotes: [{ cameraOn: false, screenOn: false }] }, false],
  ['the member’s camera on', { kind: 'direct', cameraOn: true, remotes: [] }, true],
  ['the peer’s camera on', { kind: 'direct', cameraOn: false, remotes: [{ cameraOn: true, screenOn: false }] }, true],
  ['the peer sharing a screen', { kind: 'direct', cameraOn: false, remotes: [{ cameraOn: false, screenOn: true }] }, true],
  ['a huddle', { kind: 'huddle', cameraOn: false, remotes: [] }, true],
] as const)('keep-awake: %s', (_case, facts, awake) => {
  expect(keepsAwake(facts)).toBe(awake);
});
