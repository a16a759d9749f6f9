/*
 * Drives the live room through a fake media room and a fake audio log, then checks what the member
 * sees, what the caller's callbacks receive and what the phone's call screen is told. Each test
 * renders through show, lets pending promises settle in an empty async act, and then moves the
 * fake room or presses controls by their labels. The last group uses a "demo:" address, where the
 * fake media room must stay unopened and a fake clock drives the peer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { createRef, StrictMode } from 'react';

import { LiveRoom } from '@/calls/LiveRoom';
import type { MuteHandle, RoomProps } from '@/calls/roomProps';
import * as alerts from '@/foundation/alerts';
import { setRoomFactory } from '@/foundation/device/mediaRoom';
import { fakeLiveRoom, fakeRoomEachTest } from '@/test/fakes/liveRoomFake';
import { signedIn } from '@/test/session';

// Two functions are replaced and the rest of the module stays real, so tests can read exactly what
// the room reports to the phone's call screen.
jest.mock('@/calls/nativeCalls', () => ({
  ...jest.requireActual('@/calls/nativeCalls'),
  muteNative: jest.fn(),
  videoNative: jest.fn(),
}));
const native = jest.requireMock<Record<'muteNative' | 'videoNative', jest.Mock>>('@/calls/nativeCalls');
jest.mock('@/foundation/device/keepAwake', () => ({ keepAwake: jest.fn(), releaseAwake: jest.fn() }));
const awake = require('@/foundation/device/keepAwake') as { keepAwake: jest.Mock; releaseAwake: jest.Mock };

/**
 * Tests read fake.room through this object each time instead of keeping a copy, because one of
 * them swaps in a second room midway.
 */
const fake = fakeRoomEachTest();

beforeEach(() => {
  signedIn();
});


/**
 * The defaults describe an answered-side voice call between two people that is no longer ringing.
 * Overrides are spread last, so a test's value wins. The props are returned so a test can inspect
 * the callback mocks it did not supply itself.
 */
function show(overrides: Partial<RoomProps> = {}, { strict = false } = {}) {
  const muteRef = createRef<MuteHandle | null>() as { current: MuteHandle | null };
  const props: RoomProps = {
    url: 'wss://media.example/room',
    token: 'room-token',
    video: false,
    kind: 'direct',
    title: 'Bola Hassan',
    ringing: false,
    answeredAt: null,
    muteRef,
    onHangUp: jest.fn(),
    onPeerLeft: jest.fn(),
    onPeerJoined: jest.fn(),
    onConnected: jest.fn(),
    onFailed: jest.fn(),
    onEnded: jest.fn(),
    ...overrides,
  };
  const view = render(strict ? <StrictMode><LiveRoom {...props} /></StrictMode> : <LiveRoom {...props} />);
  return { ...view, props, muteRef, rerenderWith: (more: Partial<RoomProps>) => view.rerender(<LiveRoom {...props} {...more} />) };
}

const press = (label: string) => fireEvent.press(screen.getByLabelText(label));

test('a voice-only direct call connects on the earpiece; the camera moves it to the speaker and brings Flip', async () => {
  show();
  // The room opens and connects through promises. This empty act lets them finish, and without it
  // the checks below would run too early.
  await act(async () => {});
  expect(fake.room.opened).toEqual({ url: 'wss://media.example/room', token: 'room-token', options: { video: false } });
  expect(fake.room.connects).toBe(1);
  // The order matters here: the audio session starts before a route is chosen.
  expect(fake.audio.log).toEqual(['start', 'earpiece']);
  expect(screen.getByLabelText('Phone')).toBeTruthy();

  await act(async () => press('Camera'));
  // Each request is logged as text with the device, the wanted state and the camera side.
  expect(fake.room.requests).toContain('camera true front');
  expect(fake.audio.log.at(-1)).toBe('speaker');
  press('Flip');
  await act(async () => press('Camera off'));
  // The flip is remembered: the last request names the back camera although the room opened on the
  // front one.
  expect(fake.room.requests).toEqual(['camera true front', 'flip back', 'camera false back']);
  // Turning the camera off leaves the audio where it was.
  expect(screen.getByLabelText('Speaker')).toBeTruthy();
  expect(fake.audio.log).toEqual(['start', 'earpiece', 'speaker']);
});

test('a video call opens on the speaker with the camera published', async () => {
  show({ video: true });
  await act(async () => {});
  expect(fake.audio.log).toEqual(['start', 'speaker']);
  expect(screen.getByLabelText('Camera off')).toBeTruthy();
  expect(screen.getByLabelText('Flip')).toBeTruthy();
});

test('status and reports: connecting, ringing, reconnecting; onConnected once across a reconnection', async () => {
  const { props } = show({ ringing: true });
  // The first frame, before the client has begun to connect, already says so.
  expect(screen.getByText('Connecting…')).toBeTruthy();
  await act(async () => {});
  // Settled promises are not enough to leave "Connecting…". The ringing text waits until the room
  // itself reports 'connected', even though ringing was true from the start.
  expect(screen.getByText('Connecting…')).toBeTruthy();
  act(() => fake.room.move('connected'));
  expect(screen.getByText('Ringing…')).toBeTruthy();
  act(() => fake.room.move('reconnecting'));
  expect(screen.getByText('Reconnecting…')).toBeTruthy();
  act(() => fake.room.move('connected'));
  // The room reached 'connected' twice, before and after the reconnection, yet the caller hears of
  // it once.
  expect(props.onConnected).toHaveBeenCalledTimes(1);
});

test('a direct room reports the first arrival, every departure and no return; a huddle reports neither', async () => {
  const { props } = show();
  await act(async () => {});
  act(() => fake.room.arrive({ identity: 'bola', name: 'Bola' }));
  act(() => fake.room.depart('bola'));
  act(() => fake.room.arrive({ identity: 'bola', name: 'Bola' }));
  act(() => fake.room.depart('bola'));
  // Bola arrives twice and leaves twice, which gives one join report and two leave reports.
  expect(props.onPeerJoined).toHaveBeenCalledTimes(1);
  expect(props.onPeerLeft).toHaveBeenCalledTimes(2);

  fake.room = fakeLiveRoom();
  // The new fake has to be installed before the second render, since a room is opened through
  // whichever factory is set at that moment.
  setRoomFactory(fake.room.factory);
  const huddle = show({ kind: 'huddle' });
  await act(async () => {});
  act(() => fake.room.arrive({ identity: 'tolu', name: 'Tolu' }));
  act(() => fake.room.depart('tolu'));
  expect(huddle.props.onPeerJoined).not.toHaveBeenCalled();
  expect(huddle.props.onPeerLeft).not.toHaveBeenCalled();
});

// Each row pairs a disconnect reason with the text the caller should receive. A null text means
// onEnded must not be called at all.
test.each([
  ['removed', 'The host removed you from this meeting.'],
  ['roomDeleted', 'This has ended for everyone.'],
  ['duplicateIdentity', 'You joined from another device, so you left on this one.'],
  ['other', null],
] as const)('a disconnection for %s ends with its message, and the room stays shown', async (reason, message) => {
  const { props } = show({ kind: 'huddle' });
  await act(async () => {});
  act(() => fake.room.end(reason));
  if (message) expect(props.onEnded).toHaveBeenCalledWith(message);
  else expect(props.onEnded).not.toHaveBeenCalled();
  // Ending only informs the caller. The room does not take itself off the screen.
  expect(screen.getByTestId('live-room')).toBeTruthy();
});

test('an error is reported each time and does not close the room', async () => {
  const { props } = show();
  await act(async () => {});
  act(() => fake.room.move('connected'));
  act(() => fake.room.fail());
  expect(props.onFailed).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('live-room')).toBeTruthy();
});

test('data messages: hands count in a huddle; transcript lines show under the sender’s name, bad ones are dropped', async () => {
  show({ kind: 'huddle' });
  await act(async () => {});
  act(() => fake.room.move('connected'));
  act(() => fake.room.arrive({ identity: 'tolu', name: 'Tolu' }));
  act(() => fake.room.deliver('hand', '1', { identity: 'tolu', name: 'Tolu' }));
  // The count of 2 is the member plus Tolu, and the hand is Tolu's, delivered as '1' on the 'hand'
  // topic.
  expect(screen.getByText('2 in the huddle · 1 hand up')).toBeTruthy();

  await act(async () => press('Live transcript'));
  // Three deliveries, of which one survives. The first is not valid JSON, the second is well
  // formed but has no sender, and the third has a sender whose name is blank, so it is shown under
  // "A Brenmar".
  act(() => {
    fake.room.deliver('transcript', '{not json', { identity: 'tolu', name: 'Tolu' });
    fake.room.deliver('transcript', JSON.stringify({ id: 'l1', text: 'Dues come out on the 28th.', at: 1 }), null);
    fake.room.deliver('transcript', JSON.stringify({ id: 'l2', text: 'Twelve more registered.', at: 2 }), { identity: 'x', name: '' });
  });
  expect(screen.getByText('A Brenmar: Twelve more registered.')).toBeTruthy();
  expect(screen.queryByText(/Dues come out/)).toBeNull();
});

test('a refused screen capture alerts and leaves "Share screen"', async () => {
  const alert = jest.spyOn(alerts, 'showAlert').mockImplementation(() => {});
  show();
  await act(async () => {});
  // Refusal is switched on after connecting, so it affects the capture request and not the opening
  // of the room.
  fake.room.refuse.add('screen');
  await act(async () => press('Share screen'));
  expect(alert).toHaveBeenCalledWith("Your screen isn't being shared", 'Allow Brenmar to capture your screen, then try again.', [{ text: 'OK' }]);
  // The label would read "Stop sharing" if the room had counted the refused capture as started.
  expect(screen.getByLabelText('Share screen')).toBeTruthy();
});

test('controls tick except hang-up; the mute handle works while shown and closing lets everything go', async () => {
  const { props, muteRef, unmount } = show({ kind: 'huddle' });
  await act(async () => {});
  // The same tag is expected again at release, so the lock taken here is the one let go.
  expect(awake.keepAwake).toHaveBeenCalledWith('brenmar-call');

  await act(async () => press('Mute'));
  expect(Haptics.selectionAsync).toHaveBeenCalledTimes(1);
  press('Leave');
  expect(props.onHangUp).toHaveBeenCalledTimes(1);
  // Still one tick, the one from Mute: pressing Leave added none.
  expect(Haptics.selectionAsync).toHaveBeenCalledTimes(1);

  await act(async () => muteRef.current?.(false));
  // A control's label names what the next press will do, so "Mute" means the microphone is on
  // again after the handle was called with false.
  expect(screen.getByLabelText('Mute')).toBeTruthy();

  unmount();
  // Closing also finishes asynchronously, so the checks on the released resources wait for it.
  await act(async () => {});
  expect(muteRef.current).toBeNull();
  expect(fake.room.disconnected).toBe(true);
  expect(fake.audio.log.at(-1)).toBe('stop');
  expect(awake.releaseAwake).toHaveBeenCalledWith('brenmar-call');
  // No subscription may outlive the screen, or a closed room could still update it.
  expect(fake.room.listeners()).toBe(0);
});

// In development, StrictMode runs effects, cleans them up and runs them again. The single connect
// and single audio start show that this rehearsal neither closes the room nor opens a second one.
test('a room React mounts twice connects once and stays connected until it goes', async () => {
  const { unmount } = show({}, { strict: true });
  await act(async () => {});
  expect([fake.room.connects, fake.room.disconnected, fake.audio.log]).toEqual([1, false, ['start', 'earpiece']]);
  unmount();
  await act(async () => {});
  expect(fake.room.disconnected).toBe(true);
});

// Each row holds a name for the test title, the device to refuse, the label of the button that
// turns it on, and the alert's title and text.
test.each([
  ['microphone', 'mic', 'Unmute', "Your microphone isn't on", 'Allow Brenmar to use your microphone, then try again.'],
  ['camera', 'camera', 'Camera', "Your camera isn't on", 'Allow Brenmar to use your camera, then try again.'],
] as const)('a refused %s stays off in the room and on the phone’s call screen, and the member is told', async (_name, device, label, title, text) => {
  const alert = jest.spyOn(alerts, 'showAlert').mockImplementation(() => {});
  show({ nativeId: 'native-1' });
  await act(async () => {});
  // The microphone starts on, so it must be muted before "Unmute" exists to press. The camera of a
  // voice call is off already.
  if (device === 'mic') await act(async () => press('Mute'));
  expect(native.muteNative.mock.calls).toEqual(device === 'mic' ? [['native-1', true]] : []);
  // Forgets the successful mute, so the checks after the refused press see only what that press
  // caused.
  native.muteNative.mockClear();
  fake.room.refuse.add(device);
  await act(async () => press(label));
  expect(native.muteNative).not.toHaveBeenCalled();
  expect(native.videoNative).not.toHaveBeenCalled();
  expect(alert).toHaveBeenCalledWith(title, text, [{ text: 'OK' }]);
  expect(screen.getByLabelText(label)).toBeTruthy();
  // A voice call whose camera stayed off keeps its audio where it was.
  expect(screen.getByLabelText('Phone')).toBeTruthy();
});

test('a mute from the phone’s call screen that the room cannot carry out is told back as the room is', async () => {
  const { muteRef } = show({ nativeId: 'native-1' });
  await act(async () => {});
  await act(async () => muteRef.current?.(true));
  fake.room.refuse.add('mic');
  await act(async () => muteRef.current?.(false));
  // The phone asked to unmute and the room could not, so it is told true again. Otherwise its
  // screen would show a live microphone while the room is muted.
  expect(native.muteNative).toHaveBeenLastCalledWith('native-1', true);
  expect(screen.getByLabelText('Unmute')).toBeTruthy();
});

describe('a "demo:" room: the simulated room drawn by the same room', () => {
  const recogniser = require('expo-speech-recognition').__fake as { available: boolean };
  const NOW = Date.parse('2026-03-05T12:00:00.000Z');
  // The call counts as answered at the fake clock's starting moment, which makes the timer begin
  // at 0:00.
  const demo = (overrides: Partial<RoomProps> = {}) =>
    show({ url: 'demo:', token: '', title: 'Chidi Okeke', answeredAt: new Date(NOW).toISOString(), ...overrides });
  // Finds the text nodes that begin with the peer's first name and takes the second child of each,
  // leaving out the name.
  const spoken = () => screen.queryAllByText(/^Chidi: /).map((node) => node.props.children[1]);

  beforeEach(() => {
    jest.useFakeTimers({ now: NOW });
    // A constant 0 makes anything picked with Math.random the same on each run.
    jest.spyOn(Math, 'random').mockReturnValue(0);
    recogniser.available = true;
  });
  afterEach(() => {
    jest.useRealTimers();
    recogniser.available = false;
  });

  test('it opens no media room, plays nothing, connects at once and wears the demo badge', async () => {
    const { props } = demo();
    await act(async () => {});
    // A null here shows that the demo address never reached the media room factory.
    expect(fake.room.opened).toBeNull();
    expect(fake.audio.log).toEqual([]);
    expect(props.onConnected).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Demo call · no one can hear you')).toBeTruthy();
    expect(screen.getByText('0:00')).toBeTruthy();
  });

  test('the peer speaks now and then, and its canned lines fill the transcript', async () => {
    demo();
    await act(async () => {});
    await act(async () => press('Live transcript'));
    expect(spoken()).toHaveLength(1);
    // The peer has begun to speak by 700 ms, while the timer still reads 0:00 because a full
    // second has not passed.
    await act(async () => jest.advanceTimersByTime(700));
    expect(screen.getByText('0:00 · speaking')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1200));
    // 700 ms and 1200 ms make 1.9 seconds since the panel opened, by which time the second line
    // has come in after the one shown at once.
    expect(spoken()).toHaveLength(2);
  });

  test('a huddle reads 2 in the huddle, with the speaking mark and a hand to raise', async () => {
    demo({ kind: 'huddle', title: 'Alausa Ward' });
    await act(async () => {});
    expect(screen.getByText('2 in the huddle')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(700));
    expect(screen.getByText('2 in the huddle · speaking')).toBeTruthy();
    await act(async () => press('Raise hand'));
    // The order of the marks is fixed: speaking is joined to the status first and the hand count
    // is added after it.
    expect(screen.getByText('2 in the huddle · speaking · 1 hand up')).toBeTruthy();
  });

  test('the controls act on the screen: camera box with Flip, pretend sharing, the caller’s mute handle', async () => {
    const { muteRef } = demo();
    await act(async () => {});
    await act(async () => press('Camera'));
    expect(screen.getByLabelText('Your camera')).toBeTruthy();
    expect(screen.getByText('Camera in the app build')).toBeTruthy();
    expect(screen.getByLabelText('Flip')).toBeTruthy();
    await act(async () => press('Camera off'));
    // Turning the camera on moved the audio to the speaker, and turning it off does not move it
    // back.
    expect(screen.getByLabelText('Speaker')).toBeTruthy();
    await act(async () => press('Share screen'));
    expect(screen.getByText("You're sharing your screen (demo)")).toBeTruthy();
    // The handle is called as the phone's call screen would call it, so the button must follow a
    // change that no press in the room made.
    await act(async () => muteRef.current?.(true));
    expect(screen.getByLabelText('Unmute')).toBeTruthy();
  });
});
