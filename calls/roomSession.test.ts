/*
 * Runs a whole room session, without a view, against a fake media room and fake audio. Each test
 * opens a session, moves the clock or the fakes, and reads what came back through the store, the
 * mute handle, the props and the audio log. Closing is the main concern: nothing may tick, listen
 * or change the audio route after it.
 */
import type { RoomProps } from '@/calls/roomProps';
import { CLOCK_MS, openRoomSession } from '@/calls/roomSession';
import { fakeRoomEachTest } from '@/test/fakes/liveRoomFake';

jest.mock('@/foundation/device/keepAwake', () => ({ keepAwake: jest.fn(), releaseAwake: jest.fn() }));
const awake = jest.requireMock<{ keepAwake: jest.Mock; releaseAwake: jest.Mock }>('@/foundation/device/keepAwake');

const fake = fakeRoomEachTest();

beforeEach(() => {
  jest.useFakeTimers({ now: Date.parse('2026-03-05T12:00:00.000Z') });
});
afterEach(() => jest.useRealTimers());

const props = (more: Partial<RoomProps> = {}): RoomProps => ({
  url: 'wss://media.example/room',
  token: 'room-token',
  video: false,
  kind: 'huddle',
  title: 'Alausa Ward',
  ringing: false,
  muteRef: { current: null },
  onHangUp: jest.fn(),
  ...more,
});

test('the clock ticks each second; closing stops it and lets the room, the screen and the handle go', async () => {
  const given = props();
  const session = openRoomSession(given, () => 'Ada');
  await Promise.resolve();
  const start = session.store.get().now;
  jest.advanceTimersByTime(CLOCK_MS * 3);
  expect(session.store.get().now - start).toBe(CLOCK_MS * 3);
  expect(awake.keepAwake).toHaveBeenCalledWith('brenmar-call');
  expect(given.muteRef.current).toEqual(expect.any(Function));

  session.close();
  // The store keeps its last time, so the difference stays at 3000 ms although another 3000 ms
  // have passed.
  jest.advanceTimersByTime(CLOCK_MS * 3);
  expect(session.store.get().now - start).toBe(CLOCK_MS * 3);
  expect(fake.room.disconnected).toBe(true);
  expect(given.muteRef.current).toBeNull();
  expect(awake.releaseAwake).toHaveBeenLastCalledWith('brenmar-call');
  expect(fake.room.listeners()).toBe(0);
});

test('an audio session that starts after the room closed selects no output', async () => {
  let started!: () => void;
  // The start is held open until the test resolves it, which lets the room close in between. The
  // session calls it while opening, so the resolver is set by the time it is needed.
  fake.audio.start = () => new Promise<void>((resolve) => (started = resolve));
  const session = openRoomSession(props({ kind: 'direct' }), () => 'Ada');
  session.close();
  started();
  await Promise.resolve();
  await Promise.resolve();
  // Closing logs the stop; the late start then finds the room closed and skips its select.
  expect(fake.audio.log).toEqual(['stop']);
});

test('the room’s end goes to the onEnded given last, with the reason’s message; other ends say nothing', () => {
  const first = jest.fn();
  const second = jest.fn();
  const session = openRoomSession(props({ onEnded: first }), () => 'Ada');
  // The listeners read the props when an event arrives, so this swap redirects an end that was
  // subscribed to earlier.
  session.update(props({ onEnded: second }));
  fake.room.end('other');
  fake.room.end('roomDeleted');
  expect(first).not.toHaveBeenCalled();
  expect(second.mock.calls).toEqual([['This has ended for everyone.']]);
  session.close();
});
