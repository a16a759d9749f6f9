/*
 * Checks the simulated call room under a fake clock and a fixed Math.random, which make the peer's
 * speech loop fully predictable. Two tables cover the pure helpers for the status text and the
 * peer's name. The other tests render the room through show, press controls by their accessibility
 * labels, move time with advance and read the transcript back with spoken. Time has to move in
 * steps that match the speech phases, because canned lines are added when a silence is rendered.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { CANNED_LINES, DemoRoom, demoPeerName, demoStatus } from '@/calls/DemoRoom';
import type { MuteHandle, RoomProps } from '@/calls/roomProps';

// With no profile the room still renders, and the member's name comes from whatever myNameOf gives
// for an undefined member.
jest.mock('@/foundation/session', () => ({ useSession: () => ({ profile: null }) }));

/**
 * Switch on the speech recognition fake. It is shared module state, so it is set before each test
 * and put back after.
 */
const recogniser = require('expo-speech-recognition').__fake as { available: boolean };

const NOW = Date.parse('2026-03-05T12:00:00.000Z');
/**
 * Gives an ISO time that many seconds before NOW; ago(7) is 11:59:53 on the same day.
 */
const ago = (seconds: number) => new Date(NOW - seconds * 1000).toISOString();

beforeEach(() => {
  // Date is faked along with the timers, so the room's first clock reading equals NOW and ago(0)
  // reads as 0:00.
  jest.useFakeTimers({ now: NOW });
  // Every speaking period 1.2 s and every silence 0.9 s.
  jest.spyOn(Math, 'random').mockReturnValue(0);
  recogniser.available = true;
});

afterEach(() => {
  jest.useRealTimers();
  recogniser.available = false;
});

/**
 * Renders an answered direct voice call unless told otherwise. Overrides are spread last and so
 * replace the defaults, and the props come back so that a test can inspect the callbacks it did
 * not supply.
 */
function show(overrides: Partial<RoomProps> = {}) {
  const muteRef = createRef<MuteHandle | null>() as { current: MuteHandle | null };
  const props: RoomProps = {
    url: 'demo:',
    token: '',
    video: false,
    kind: 'direct',
    title: 'Chidi Okeke',
    ringing: false,
    answeredAt: ago(0),
    muteRef,
    onHangUp: jest.fn(),
    onConnected: jest.fn(),
    ...overrides,
  };
  const view = render(<DemoRoom {...props} />);
  return { ...view, props, muteRef };
}

/**
 * State changes made by timers inside one act are rendered together when it ends. A single step of
 * 2100 ms could therefore skip over a silence, and its canned line with it.
 */
const advance = async (ms: number) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
};
/**
 * Picks the second child of each matching text node, which leaves the spoken words without the
 * name prefix.
 */
const spoken = () => screen.queryAllByText(/^Chidi: /).map((node) => node.props.children[1]);

// Ringing wins over an answer time, a huddle needs no answer time, and minutes run past the hour:
// 75 * 60 + 3 seconds reads 75:03, not 1:15:03.
test.each([
  [{ ringing: true, kind: 'direct', answeredAt: ago(5) }, 'Ringing…'],
  [{ ringing: false, kind: 'huddle', answeredAt: ago(5) }, '2 in the huddle'],
  [{ ringing: false, kind: 'huddle', roomWord: 'meeting' }, '2 in the meeting'],
  [{ ringing: false, kind: 'direct', answeredAt: ago(7) }, '0:07'],
  [{ ringing: false, kind: 'direct', answeredAt: ago(12 * 60 + 30) }, '12:30'],
  [{ ringing: false, kind: 'direct', answeredAt: ago(75 * 60 + 3) }, '75:03'],
  [{ ringing: false, kind: 'direct', answeredAt: null }, 'Connecting…'],
] as const)('status %o reads %s', (facts, status) => {
  expect(demoStatus({ ...facts, now: NOW })).toBe(status);
});

test.each([
  ['direct', 'Chidi Okeke', 'Chidi'],
  ['direct', 'Chidi', 'Chidi'],
  ['huddle', 'Alausa Ward', 'Tolu'],
] as const)('a %s room titled %s has the peer %s', (kind, title, name) => {
  expect(demoPeerName(kind, title)).toBe(name);
});

// The first line comes at the start, and each of the five rounds ends one speaking period and adds
// one more. The sixth has index (6 - 1) % 5 = 0, which is the first text again.
test('canned lines come in order, one per silence, and the sixth repeats the first under a new id', async () => {
  const { props } = show();
  expect(props.onConnected).toHaveBeenCalledTimes(1);
  await act(async () => fireEvent.press(screen.getByLabelText('Live transcript')));
  // Started while the peer is silent: a line at once.
  expect(spoken()).toEqual([CANNED_LINES[0]]);

  // The first word starts at 700 ms, before the clock's first tick at 1000 ms, so the timer still
  // reads 0:00.
  await advance(700);
  expect(screen.getByText('0:00 · speaking')).toBeTruthy();
  for (let i = 0; i < 5; i += 1) {
    await advance(1200);
    await advance(900);
  }
  expect(spoken()).toEqual([...CANNED_LINES, CANNED_LINES[0]]);
  expect(screen.getByLabelText('Transcript on')).toBeTruthy();
});

// Both starts fall in the silence before the first word, so each adds a line at once. The earlier
// line stays in the list after the stop.
test('stopped and started again, the lines go on where they stopped', async () => {
  show();
  await act(async () => fireEvent.press(screen.getByLabelText('Live transcript')));
  await act(async () => fireEvent.press(screen.getByLabelText('Transcript on')));
  await act(async () => fireEvent.press(screen.getByLabelText('Live transcript')));
  expect(spoken()).toEqual([CANNED_LINES[0], CANNED_LINES[1]]);
});

test('a ringing call shows "Ringing…" with no speaking mark and gets no canned lines', async () => {
  show({ ringing: true });
  await act(async () => fireEvent.press(screen.getByLabelText('Live transcript')));
  // Long enough for several speaking periods if the loop were running; without an answer it does
  // not start.
  await advance(10000);
  expect(screen.getByText('Ringing…')).toBeTruthy();
  expect(spoken()).toEqual([]);
});

test('a huddle reads 2 in the huddle, with the speaking mark while Tolu speaks', async () => {
  show({ kind: 'huddle', title: 'Alausa Ward' });
  expect(screen.getByText('2 in the huddle')).toBeTruthy();
  await advance(700);
  expect(screen.getByText('2 in the huddle · speaking')).toBeTruthy();
  expect(screen.getByLabelText('Leave')).toBeTruthy();
});

test('controls act on the screen: the camera turns the speaker on, the caller’s mute handle mutes', async () => {
  const { muteRef, props, unmount } = show();
  expect(screen.getByLabelText('Phone')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Camera'));
  expect(screen.getByLabelText('Your camera')).toBeTruthy();
  // No camera capture here: the avatar and its caption stand in at once.
  expect(screen.getByText('Camera in the app build')).toBeTruthy();
  // Switching the camera off leaves the speaker on, so the label does not go back to "Phone".
  fireEvent.press(screen.getByLabelText('Camera off'));
  expect(screen.getByLabelText('Speaker')).toBeTruthy();

  fireEvent.press(screen.getByLabelText('Share screen'));
  expect(screen.getByText("You're sharing your screen (demo)")).toBeTruthy();

  // The handle sets React state from outside an event, hence the act.
  act(() => muteRef.current?.(true));
  expect(screen.getByLabelText('Unmute')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('End'));
  expect(props.onHangUp).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Demo call · no one can hear you')).toBeTruthy();
  unmount();
  expect(muteRef.current).toBeNull();
});
