/*
 * Runs the simulated room through its client interface on a fake clock, checking what its snapshot
 * shows and which data messages its peer sends. The shared helper opens a room, records each
 * message with its sender's name and connects, and the tests then use follow to say whether the
 * call is answered and the transcript is on. With the random part of each period held at zero,
 * speech and silence fall at exact times, so moving the clock decides how many lines arrive.
 */
import { CANNED_LINES, demoPeerName, FIRST_WORDS_MS, openDemoRoom, type DemoRoomClient } from '@/calls/demoRoom';
import { TRANSCRIPT_TOPIC } from '@/calls/transcript';

const NOW = Date.parse('2026-03-05T12:00:00.000Z');
/**
 * Lines and speech need both ringing off and a set answeredAt. The string is the same on each use,
 * so following with it again leaves the speech loop running and only a transcribing change counts.
 */
const answered = { ringing: false, answeredAt: new Date(NOW).toISOString() };

let room: DemoRoomClient;
let heard: { topic: string | undefined; id: string; text: string; from: string | undefined }[];

/**
 * The data listener goes on before any follow, because follow can emit the first line
 * synchronously.
 */
function open(kind: 'direct' | 'huddle' = 'direct', title = 'Chidi Okeke') {
  room = openDemoRoom({ video: false, kind, title });
  heard = [];
  room.onData((topic, payload, sender) => {
    const { id, text } = JSON.parse(new TextDecoder().decode(payload)) as { id: string; text: string };
    heard.push({ topic, id, text, from: sender?.name });
  });
  void room.connect();
  return room;
}

const peerSpeaking = () => room.snapshot().cameras.find((entry) => !entry.participant.isLocal)?.participant.speaking;
const texts = () => heard.map((line) => line.text);

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  // Every speaking period 1.2 s and every silence 0.9 s.
  jest.spyOn(Math, 'random').mockReturnValue(0);
});
afterEach(() => {
  // Closing comes before the real timers return, so the pending speech timeout is cleared by the
  // same fake clock that made it.
  room.disconnect();
  jest.useRealTimers();
});

test.each([
  ['direct', 'Chidi Okeke', 'Chidi'],
  ['direct', 'Chidi', 'Chidi'],
  ['huddle', 'Alausa Ward', 'Tolu'],
] as const)('a %s room titled %s has the peer %s', (kind, title, name) => {
  expect(demoPeerName(kind, title)).toBe(name);
  open(kind, title);
  expect(room.snapshot().cameras.map((entry) => entry.participant.name)).toEqual(['Me', name]);
});

test('it connects at once with the microphone on and one peer in the room', async () => {
  open();
  await Promise.resolve();
  expect(room.snapshot()).toMatchObject({ connection: 'connected', me: { micOn: true, cameraOn: false }, remotes: [{ identity: 'demo' }] });
});

test('canned lines come from the peer as transcript messages, in order, one per silence; the sixth repeats the first under a new id', () => {
  open();
  room.follow({ ...answered, transcribing: true });
  // Started while the peer is silent: a line at once.
  expect(heard[0]).toEqual({ topic: TRANSCRIPT_TOPIC, id: 'demo-1', text: CANNED_LINES[0], from: 'Chidi' });
  jest.advanceTimersByTime(FIRST_WORDS_MS);
  expect(peerSpeaking()).toBe(true);
  // Speech starts at 700 ms, falls silent at 1900 with line two and starts again at 2800. Each
  // 2100 ms round thus adds one line, and five rounds make six; the sixth picks index (6 - 1) % 5
  // = 0.
  for (let i = 0; i < 5; i += 1) jest.advanceTimersByTime(1200 + 900);
  expect(texts()).toEqual([...CANNED_LINES, CANNED_LINES[0]]);
  expect(heard.at(-1)?.id).toBe('demo-6');
});

test('stopped and started again, the lines go on where they stopped', () => {
  open();
  room.follow({ ...answered, transcribing: true });
  room.follow({ ...answered, transcribing: false });
  // The clock has not moved, so the peer is still silent and switching the transcript on emits at
  // once, from a count already at one.
  room.follow({ ...answered, transcribing: true });
  expect(texts()).toEqual([CANNED_LINES[0], CANNED_LINES[1]]);
});

test('a ringing call runs no speech loop and gets no canned lines; answering starts the loop', () => {
  open();
  room.follow({ ringing: true, answeredAt: null, transcribing: true });
  jest.advanceTimersByTime(10_000);
  expect(peerSpeaking()).toBe(false);
  expect(heard).toEqual([]);
  room.follow({ ...answered, transcribing: true });
  jest.advanceTimersByTime(FIRST_WORDS_MS);
  expect(peerSpeaking()).toBe(true);
});

test('the devices only change what the room reports, and closing stops the peer', async () => {
  open();
  await room.setMic(false);
  await room.setCamera(true, true);
  expect(room.snapshot().me).toMatchObject({ micOn: false, cameraOn: true });
  // Arms the first-words timer, so the closing below has something pending to clear.
  room.follow({ ...answered, transcribing: false });
  room.disconnect();
  jest.advanceTimersByTime(10_000);
  expect(peerSpeaking()).toBe(false);
  expect(jest.getTimerCount()).toBe(0);
});

test('a change listener that throws is reported and the others still hear; a closed room tells no one', async () => {
  const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  open();
  let changes = 0;
  room.onChange(() => {
    throw new Error('listener broke');
  });
  room.onChange(() => (changes += 1));
  await expect(room.setMic(false)).resolves.toBeUndefined();
  expect(changes).toBe(1);
  expect(consoleError).toHaveBeenCalledTimes(1);
  room.disconnect();
  // The microphone still changes in the snapshot, but a closed room emits no change, so the count
  // stays at one.
  await room.setMic(true);
  expect(changes).toBe(1);
  consoleError.mockRestore();
});
