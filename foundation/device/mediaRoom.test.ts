// The live room client over a small stand-in for the media library's room.
jest.mock('livekit-client', () => {
  const participant = (identity: string) => ({
    identity,
    name: identity,
    isMicrophoneEnabled: false,
    isCameraEnabled: false,
    isScreenShareEnabled: false,
    isSpeaking: false,
    // With no publication, the snapshot holds a camera entry without a muted state and no screen
    // entry.
    getTrackPublication: () => undefined,
    setMicrophoneEnabled: jest.fn(async () => undefined),
    setCameraEnabled: jest.fn(async () => undefined),
  });
  class Room {
    state = 'disconnected';
    localParticipant = participant('me');
    remoteParticipants = new Map();
    /**
     * Connecting fails each time, which sends the client down its error path: it rereads the
     * snapshot, tells the change listeners, then emits the error.
     */
    connect = jest.fn(async () => {
      throw new Error('no route to the room');
    });
    disconnect = jest.fn(async () => undefined);
    /**
     * Subscriptions are accepted but nothing is ever fired, so the one change heard in the test
     * comes from the failed connect itself.
     */
    on() {}
    off() {}
  }
  return { Room, Track: { Source: { Camera: 'camera', ScreenShare: 'screen_share' } } };
});

type MediaRoom = typeof import('@/foundation/device/mediaRoom');

/**
 * Loads a fresh copy of the module with the native entry already in place, because whether calls
 * are supported is settled while modules load.
 */
function load(): MediaRoom {
  let media!: MediaRoom;
  jest.isolateModules(() => {
    require('react-native').NativeModules.WebRTCModule = {};
    media = require('@/foundation/device/mediaRoom');
  });
  return media;
}

afterEach(() => {
  delete require('react-native').NativeModules.WebRTCModule;
});

test('a change or error listener that throws is reported; the others still hear a refused connection', async () => {
  const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const room = load().openRoom('wss://rooms.example', 'token', { video: false });
  if (!room) throw new Error('no room opened');
  const heard: string[] = [];
  const broken = () => {
    throw new Error('listener broke');
  };
  // The throwing listener is registered first, so the second one hears the event only if the throw
  // is contained.
  room.onChange(broken);
  room.onChange(() => heard.push('change'));
  room.onError(broken);
  room.onError((error) => heard.push(`error: ${(error as Error).message}`));
  await expect(room.connect()).resolves.toBeUndefined();
  expect(heard).toEqual(['change', 'error: no route to the room']);
  // One report for each throwing listener: one for the change, one for the error.
  expect(consoleError).toHaveBeenCalledTimes(2);
  consoleError.mockRestore();
});
