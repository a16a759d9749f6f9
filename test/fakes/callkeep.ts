// The native call-screen module for Jest. It keeps what the app asked of it (`__fake.requests`)
// and plays the phone's side: `answerWith` decides what answering does ("event": the answer
// event follows, "throw": the module throws, "silent": nothing happens), and `emit` plays any
// event the member causes on the call screen.
jest.mock('react-native-callkeep', () => {
  const handlers = new Map<string, Set<(payload: unknown) => void>>();
  const fake = {
    requests: [] as [string, ...unknown[]][],
    answerWith: 'event' as 'event' | 'throw' | 'silent',
    /** Whether the app's phone account is on in the phone's settings. */
    accountEnabled: true,
    emit(name: string, payload: unknown) {
      for (const handler of [...(handlers.get(name) ?? [])]) handler(payload);
    },
    reset() {
      fake.requests.length = 0;
      fake.answerWith = 'event';
      fake.accountEnabled = true;
      handlers.clear();
    },
  };
  const log =
    (name: string, act?: (...args: any[]) => unknown) =>
    (...args: unknown[]) => {
      fake.requests.push([name, ...args]);
      return act?.(...args);
    };
  const RNCallKeep = {
    setup: jest.fn(log('setup', async () => true)),
    setAvailable: log('setAvailable'),
    registerPhoneAccount: log('registerPhoneAccount'),
    registerAndroidEvents: log('registerAndroidEvents'),
    setReachable: log('setReachable'),
    isConnectionServiceAvailable: async () => true,
    checkPhoneAccountEnabled: async () => fake.accountEnabled,
    displayIncomingCall: log('displayIncomingCall'),
    startCall: log('startCall'),
    answerIncomingCall: log('answerIncomingCall', (uuid: string) => {
      if (fake.answerWith === 'throw') throw new Error('no such connection');
      if (fake.answerWith === 'event') Promise.resolve().then(() => fake.emit('answerCall', { callUUID: uuid }));
    }),
    reportEndCallWithUUID: log('reportEndCallWithUUID'),
    endCall: log('endCall'),
    setCurrentCallActive: log('setCurrentCallActive'),
    reportConnectedOutgoingCallWithUUID: log('reportConnectedOutgoingCallWithUUID'),
    setMutedCall: log('setMutedCall'),
    toggleAudioRouteSpeaker: log('toggleAudioRouteSpeaker'),
    addEventListener: (name: string, handler: (payload: unknown) => void) => {
      const set = handlers.get(name) ?? new Set();
      handlers.set(name, set);
      set.add(handler);
      return { remove: () => set.delete(handler) };
    },
  };
  return {
    __esModule: true,
    default: RNCallKeep,
    CONSTANTS: { END_CALL_REASONS: { FAILED: 1, REMOTE_ENDED: 2, UNANSWERED: 3, ANSWERED_ELSEWHERE: 4, DECLINED_ELSEWHERE: 5, MISSED: 6 } },
    __fake: fake,
  };
});
