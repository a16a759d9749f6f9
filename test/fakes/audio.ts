// expo-audio for Jest. Players and recorders are kept in `audioFake()`: a test reads what the app
// asked of them and plays the native side (status reports, a finished note, a refused source).
// A recorder's stop leaves its bytes in the file-system fake, as a real recording leaves a file.

type Listener = (status: object) => void;

export type FakePlayer = {
  options: { updateInterval?: number };
  source: unknown;
  playing: boolean;
  currentTime: number;
  rate: number;
  removed: boolean;
  calls: string[];
  /** Sends a status report to the app; unspecified fields describe the player as it stands. */
  report: (patch?: { playing?: boolean; currentTime?: number; duration?: number; didJustFinish?: boolean }) => void;
};

export type FakeRecorder = {
  options: Record<string, unknown>;
  recording: boolean;
  durationMillis: number;
  metering: number | undefined;
  uri: string | null;
  calls: string[];
};

export type AudioFake = {
  players: FakePlayer[];
  recorders: FakeRecorder[];
  /** When set, `replace` throws for a source this returns true for. */
  refuseSource: ((source: unknown) => boolean) | null;
  failPrepare: Error | null;
  failStop: Error | null;
  /** Where the next stopped recording is left (null: the recorder reports no file). */
  recordingUri: string | null;
  recordedBytes: Uint8Array;
  microphone: { granted: boolean; canAskAgain: boolean };
  reset: () => void;
};

jest.mock('expo-audio', () => {
  const fake = {
    players: [] as unknown[],
    recorders: [] as unknown[],
    refuseSource: null as ((mockSource: unknown) => boolean) | null,
    failPrepare: null as Error | null,
    failStop: null as Error | null,
    recordingUri: 'file:///cache/recording.m4a' as string | null,
    recordedBytes: new Uint8Array([1, 2, 3, 4]),
    microphone: { granted: true, canAskAgain: true },
    reset() {
      fake.players.length = 0;
      fake.recorders.length = 0;
      fake.refuseSource = null;
      fake.failPrepare = null;
      fake.failStop = null;
      fake.recordingUri = 'file:///cache/recording.m4a';
      fake.recordedBytes = new Uint8Array([1, 2, 3, 4]);
      fake.microphone = { granted: true, canAskAgain: true };
    },
  };

  class MockPlayer {
    source: unknown;
    playing = false;
    currentTime = 0;
    duration = 0;
    rate = 1;
    removed = false;
    calls: string[] = [];
    listeners = new Set<Listener>();

    options: { updateInterval?: number };

    constructor(source: unknown, options: { updateInterval?: number }) {
      this.source = source;
      this.options = options;
      fake.players.push(this);
    }

    addListener(_event: string, listener: Listener) {
      this.listeners.add(listener);
      return { remove: () => this.listeners.delete(listener) };
    }

    replace(source: unknown) {
      if (fake.refuseSource?.(source)) throw new Error('The player refused the source');
      this.calls.push('replace');
      this.source = source;
      this.currentTime = 0;
      this.duration = 0;
    }

    play() {
      this.calls.push('play');
      this.playing = true;
    }

    pause() {
      this.calls.push('pause');
      this.playing = false;
    }

    async seekTo(seconds: number) {
      this.calls.push(`seek ${seconds}`);
      this.currentTime = seconds;
    }

    setPlaybackRate(rate: number) {
      this.calls.push(`rate ${rate}`);
      this.rate = rate;
    }

    remove() {
      this.removed = true;
      this.listeners.clear();
    }

    report(patch: { playing?: boolean; currentTime?: number; duration?: number; didJustFinish?: boolean } = {}) {
      if (patch.playing !== undefined) this.playing = patch.playing;
      if (patch.currentTime !== undefined) this.currentTime = patch.currentTime;
      if (patch.duration !== undefined) this.duration = patch.duration;
      const status = {
        playing: this.playing,
        currentTime: this.currentTime,
        duration: this.duration,
        didJustFinish: patch.didJustFinish ?? false,
      };
      for (const listener of [...this.listeners]) listener(status);
    }
  }

  class MockRecorder {
    recording = false;
    durationMillis = 0;
    metering: number | undefined = undefined;
    uri: string | null = null;
    calls: string[] = [];

    options: Record<string, unknown>;

    constructor(options: Record<string, unknown>) {
      this.options = options;
      fake.recorders.push(this);
    }

    async prepareToRecordAsync() {
      this.calls.push('prepare');
      if (fake.failPrepare) throw fake.failPrepare;
    }

    record() {
      this.calls.push('record');
      this.recording = true;
    }

    getStatus() {
      return {
        canRecord: true,
        isRecording: this.recording,
        durationMillis: this.durationMillis,
        mediaServicesDidReset: false,
        metering: this.metering,
        url: this.uri,
      };
    }

    async stop() {
      this.calls.push('stop');
      if (fake.failStop) throw fake.failStop;
      this.recording = false;
      this.uri = fake.recordingUri;
      if (this.uri) jest.requireMock<{ __files: Map<string, Uint8Array> }>('expo-file-system').__files.set(this.uri, fake.recordedBytes);
    }

    release() {
      this.calls.push('release');
    }
  }

  const permission = async () => ({ ...fake.microphone, status: fake.microphone.granted ? 'granted' : 'denied', expires: 'never' });

  return {
    __fake: fake,
    createAudioPlayer: jest.fn((source: unknown, options: { updateInterval?: number } = {}) => new MockPlayer(source, options)),
    setAudioModeAsync: jest.fn(async () => {}),
    requestRecordingPermissionsAsync: jest.fn(permission),
    getRecordingPermissionsAsync: jest.fn(permission),
    AudioModule: { AudioRecorder: MockRecorder },
    AudioQuality: { MIN: 0, LOW: 0x20, MEDIUM: 0x40, HIGH: 0x60, MAX: 0x7f },
    IOSOutputFormat: { MPEG4AAC: 'aac ' },
  };
});

export function audioFake(): AudioFake {
  return jest.requireMock<{ __fake: AudioFake }>('expo-audio').__fake;
}
