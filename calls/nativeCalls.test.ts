jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));
jest.mock('@/foundation/api', () => ({ api: jest.fn(async () => null), apiPath: jest.requireActual('@/foundation/api').apiPath }));
jest.mock('@/foundation/realtime', () => ({ send: jest.fn(), memberChannel: (id: string) => `member:${id}` }));

type Native = typeof import('@/calls/nativeCalls');
type Fake = {
  requests: [string, ...unknown[]][];
  answerWith: 'event' | 'throw' | 'silent';
  emit: (name: string, payload: unknown) => void;
};

// Each test gets its own integration, native module and server mocks, as after a fresh start.
async function load(withCalls = true) {
  let native!: Native;
  let fake!: Fake;
  let push!: jest.Mock;
  let api!: jest.Mock;
  let send!: jest.Mock;
  let takeCallTicket!: typeof import('@/calls/openCall').takeCallTicket;
  jest.isolateModules(() => {
    const { NativeModules } = require('react-native');
    if (withCalls) NativeModules.WebRTCModule = {};
    else delete NativeModules.WebRTCModule;
    native = require('@/calls/nativeCalls');
    fake = require('react-native-callkeep').__fake;
    push = require('expo-router').router.push;
    api = require('@/foundation/api').api;
    send = require('@/foundation/realtime').send;
    ({ takeCallTicket } = require('@/calls/openCall'));
  });
  native.startNativeCalls();
  // The phone's setup answers before the first call.
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
  const requested = (name: string) => fake.requests.filter(([request]) => request === name).map(([, ...args]) => args);
  const ring = (call = CALL) => {
    native.ringNative(call);
    return requested('displayIncomingCall').at(-1)?.[0] as string;
  };
  // The call the last push handed to the call screen.
  const handed = () => {
    const [{ pathname, params }] = push.mock.calls.at(-1) as [{ pathname: string; params: { ticket: string } }];
    return pathname === '/call' ? takeCallTicket(params.ticket) : null;
  };
  return { native, fake, push, api, send, requested, ring, handed };
}

const CALL = {
  id: 'c1',
  threadId: 't1',
  video: true,
  createdAt: '2026-03-05T09:00:00Z',
  startedBy: { id: 'm-bola', name: 'Bola Ade' },
};

const FAILED = 1;
const ANSWERED_ELSEWHERE = 4;

test('without calls support every operation is a no-op with a defined answer', async () => {
  const { native, fake } = await load(false);
  expect(native.nativeCalls).toBe(false);
  native.ringNative(CALL);
  expect(await native.answerNative('c1', true)).toBe(false);
  expect(native.startOutgoingNative({ id: 'm-bola', name: 'Bola' }, false)).toBeNull();
  expect(native.ringState('c1')).toBe('none');
  expect(() => native.registerCallPush(jest.fn())()).not.toThrow();
  expect(fake.requests).toEqual([]);
});

test('a ring is reported once with the call facts, and answering waits for the phone, then opens the call screen', async () => {
  const { native, handed, requested, ring } = await load();
  const id = ring();
  native.ringNative(CALL);
  expect(requested('displayIncomingCall')).toEqual([[id, 'm-bola', 'Bola Ade', 'generic', true]]);
  expect(native.ringState('c1')).toBe('ringing');

  await expect(native.answerNative('c1', false)).resolves.toBe(true);
  expect(handed()).toEqual({ action: 'answer', callId: 'c1', video: '0', title: 'Bola Ade', threadId: 't1', peerId: 'm-bola', nativeId: id, requestId: id });
  expect(native.ringState('c1')).toBe('taken');
  native.settleNative('c1');
  expect(requested('reportEndCallWithUUID')).toEqual([]);
  expect(await native.answerNative('c1', true)).toBe(false);
});

test.each<['throw' | 'silent']>([['throw'], ['silent']])(
  'a native answer that fails (%s) gives false and ends the native call as failed, without a decline',
  async (how) => {
    jest.useFakeTimers();
    const { native, fake, push, api, requested, ring } = await load();
    const id = ring();
    fake.answerWith = how;
    const answer = native.answerNative('c1', true);
    jest.advanceTimersByTime(5000);
    await expect(answer).resolves.toBe(false);
    jest.useRealTimers();
    expect(requested('reportEndCallWithUUID')).toEqual([[id, FAILED]]);
    expect(push).not.toHaveBeenCalled();
    fake.emit('endCall', { callUUID: id });
    expect(api).not.toHaveBeenCalled();
    expect(native.ringState('c1')).toBe('none');
  },
);

test.each([
  ['with the caller known', CALL, 1],
  ['without a caller id', { ...CALL, startedBy: { id: '', name: 'Bola' } }, 0],
])('an unanswered ring ended on the native screen is a decline, %s', async (_name, call, events) => {
  const { native, fake, api, send, ring } = await load();
  const declined = jest.fn();
  native.onNativeDecline(declined);
  const id = ring(call);
  fake.emit('endCall', { callUUID: id });
  expect(api).toHaveBeenCalledWith('/calls/c1', { method: 'POST', body: { action: 'decline' } });
  expect(declined).toHaveBeenCalledWith('c1');
  expect(send.mock.calls).toEqual(events ? [['member:m-bola', 'call', { callId: 'c1', status: 'declined' }]] : []);
});

test('a decline listener that throws is reported and the later ones still hear the decline', async () => {
  const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const { native, fake, ring } = await load();
  const declined = jest.fn();
  native.onNativeDecline(() => {
    throw new Error('listener broke');
  });
  native.onNativeDecline(declined);
  fake.emit('endCall', { callUUID: ring() });
  expect(declined).toHaveBeenCalledWith('c1');
  expect(consoleError).toHaveBeenCalledTimes(1);
  consoleError.mockRestore();
});

test('ends from this side are not acted on again; other ends go to the open call screen', async () => {
  const { native, fake, api, requested, ring } = await load();
  const onEnd = jest.fn();
  native.setCallScreenHandlers({ onEnd });

  const first = ring();
  native.settleNative('c1');
  expect(requested('reportEndCallWithUUID')).toEqual([[first, ANSWERED_ELSEWHERE]]);
  fake.emit('endCall', { callUUID: first });

  const second = ring({ ...CALL, id: 'c2' });
  await native.answerNative('c2', true);
  fake.emit('endCall', { callUUID: second });
  expect(onEnd).toHaveBeenCalledWith(second);

  const outgoing = native.startOutgoingNative({ id: 'm-bola', name: 'Bola' }, true)!;
  expect(requested('startCall')).toEqual([[outgoing, 'm-bola', 'Bola', 'generic', true]]);
  native.endNative(outgoing, true);
  expect(requested('endCall')).toEqual([[outgoing]]);
  expect(onEnd).toHaveBeenCalledTimes(1);
  expect(api).not.toHaveBeenCalled();
});

test('an unknown native id: an answer is reported failed to connect and opens nothing; an end changes nothing', async () => {
  const { native, fake, push, api, requested } = await load();
  const onEnd = jest.fn();
  native.setCallScreenHandlers({ onEnd });
  fake.emit('answerCall', { callUUID: 'never-seen' });
  await new Promise((resolve) => setImmediate(resolve));
  expect(requested('reportEndCallWithUUID')).toEqual([['never-seen', FAILED]]);
  fake.emit('endCall', { callUUID: 'other-unknown' });
  expect(push).not.toHaveBeenCalled();
  expect(api).not.toHaveBeenCalled();
  expect(onEnd).not.toHaveBeenCalled();
});

test('a ring for a call already settled here is ended as soon as it comes in', async () => {
  const { native, requested, ring } = await load();
  native.settleNative('c1');
  const id = ring();
  expect(requested('reportEndCallWithUUID')).toEqual([[id, ANSWERED_ELSEWHERE]]);
  expect(native.ringState('c1')).toBe('none');
});

test('stopping a ring that already stopped does nothing; hold and mute go to the call screen', async () => {
  const { native, fake, requested, ring } = await load();
  const onMute = jest.fn();
  native.setCallScreenHandlers({ onMute });
  const id = ring();
  await native.answerNative('c1', true);
  native.stopRingingNative('c1', 'unanswered');
  expect(requested('reportEndCallWithUUID')).toEqual([]);
  fake.emit('didToggleHoldCallAction', { callUUID: id, hold: true });
  fake.emit('didToggleHoldCallAction', { callUUID: id, hold: false });
  fake.emit('didPerformSetMutedCallAction', { callUUID: id, muted: true });
  expect(onMute.mock.calls).toEqual([
    [id, true],
    [id, false],
    [id, true],
  ]);
});

test('starting twice sets the phone up once', async () => {
  const { native, requested } = await load();
  native.startNativeCalls();
  expect(requested('setAvailable')).toHaveLength(1);
  expect(native.nativeOwnsAudio('x')).toBe(false);
});

test('VoIP tokens: the current one at once, each later non-empty one, none after stopping', async () => {
  let update!: (change: { token: string }) => void;
  let native!: Native;
  jest.isolateModules(() => {
    jest.doMock('@/foundation/device/callScreen', () => ({
      callScreen: {
        registerPush: jest.fn(),
        voipToken: async () => ({ token: 'v1' }),
        onVoipToken: (listener: typeof update) => {
          update = listener;
          return () => {};
        },
      },
    }));
    native = require('@/calls/nativeCalls');
  });
  const onToken = jest.fn();
  const stop = native.registerCallPush(onToken);
  await Promise.resolve();
  update({ token: '' });
  update({ token: 'v2' });
  stop();
  update({ token: 'v3' });
  expect(onToken.mock.calls).toEqual([['v1'], ['v2']]);
  jest.dontMock('@/foundation/device/callScreen');
});
