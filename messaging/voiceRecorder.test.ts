/*
 * Runs recording sessions from opening to send, delete or leave, with fake timers and a fake
 * recorder in place of the device. The callbacks are mocks, so the endings are told apart by which
 * of send, problem and close were called. Recording length and level are set by hand on the fake
 * and picked up as the clock advances 100 ms at a time.
 */
import { setAudioModeAsync } from 'expo-audio';

import { mediumTap, warningPulse } from '@/foundation/device/haptics';
import { pauseWake, resumeWake } from '@/foundation/speech';
import { bars, clearVoice, getVoicePlayer, toggleVoice } from '@/messaging/voicePlayer';
import { openRecorder, type RecorderView } from '@/messaging/voiceRecorder';
import { audioFake, type FakeRecorder } from '@/test/fakes/audio';

jest.mock('@/foundation/device/haptics');
jest.mock('@/foundation/speech', () => ({ pauseWake: jest.fn(), resumeWake: jest.fn() }));

const modeChange = setAudioModeAsync as jest.Mock;

function open() {
  const onSend = jest.fn();
  const onClose = jest.fn();
  const views: RecorderView[] = [];
  const onProblem = jest.fn();
  const session = openRecorder({ onSend, onProblem, onClose, onChange: (view) => views.push(view) });
  return { session, onSend, onProblem, onClose, views };
}

const recorder = (): FakeRecorder => audioFake().recorders[0];

/** Lets the start finish, then records `samples` readings 100 ms apart, each with its own length and level. */
async function record(samples: { ms: number; db?: number }[]) {
  // Advancing by 0 ms lets the promises of the start settle, so that a recorder exists before the
  // first reading is set on it.
  await jest.advanceTimersByTimeAsync(0);
  for (const { ms, db } of samples) {
    recorder().durationMillis = ms;
    recorder().metering = db;
    await jest.advanceTimersByTimeAsync(100);
  }
}

/**
 * For example, steady(3) gives lengths 100, 200 and 300; the default −27.5 dB is level 5.
 */
const steady = (count: number, db = -27.5) => Array.from({ length: count }, (_, n) => ({ ms: (n + 1) * 100, db }));

beforeEach(() => jest.useFakeTimers());

afterEach(() => {
  jest.useRealTimers();
  clearVoice();
  audioFake().reset();
});

test('opening pauses the wake phrase and any note, then records mono AAC at 22.05 kHz with metering', async () => {
  await toggleVoice('file:///cache/note.m4a');
  const { views } = open();
  expect(pauseWake).toHaveBeenCalledWith('voicenote');
  // Checked before any wait, so the note has to be paused within the open call itself.
  expect(getVoicePlayer().playing).toBe(false);
  await record([]);
  expect(modeChange).toHaveBeenCalledWith({ playsInSilentMode: true, allowsRecording: true });
  // The android block of the preset is merged into the top level, and the ios and web blocks are
  // left out.
  expect(recorder().options).toEqual({
    extension: '.m4a',
    sampleRate: 22_050,
    numberOfChannels: 1,
    bitRate: 32_000,
    isMeteringEnabled: true,
    outputFormat: 'mpeg4',
    audioEncoder: 'aac',
  });
  expect(recorder().calls).toEqual(['prepare', 'record']);
  expect(views[views.length - 1]).toEqual({ started: true, sending: false, elapsed: 0, shown: [] });
  expect(mediumTap).toHaveBeenCalledTimes(1);
});

test('the live waveform grows from the right and, from the 34th sample on, moves one bar per sample', async () => {
  const { session } = open();
  // The second sample has no level reading and counts as level 1, like −55 dB; 0 dB is level 10.
  await record([{ ms: 100, db: -55 }, { ms: 200 }, { ms: 300, db: 0 }]);
  expect(session.view()).toMatchObject({ elapsed: 300, shown: [1, 1, 10] });
  const later = (count: number, from: number) => steady(count).map((sample) => ({ ...sample, ms: sample.ms + from }));
  // 31 more samples make 34, which all fit. The next one makes 35 and the oldest bar drops off,
  // leaving the 1 and 10 of samples two and three, then 32 fives.
  await record(later(31, 300));
  expect(session.view().shown).toEqual([1, 1, 10, ...Array(31).fill(5)]);
  await record(later(1, 3400));
  expect(session.view().shown).toEqual([1, 10, ...Array(32).fill(5)]);
});

test('send after half a second: "Too short", and nothing is sent', async () => {
  const { session, onSend, onProblem, onClose } = open();
  // Five samples reach 500 ms, under the 800 ms minimum.
  await record(steady(5));
  await session.finish();
  expect(onProblem.mock.calls).toEqual([['tooShort']]);
  expect(onSend).not.toHaveBeenCalled();
  expect(onClose).toHaveBeenCalledTimes(1);
});

test('a short note hands over the file with 40 wave values, its few samples repeated', async () => {
  const { session, onSend, onProblem } = open();
  const samples = [-55, -44, -33, -22, -11, 0, -11, -22, -33, -44].map((db, n) => ({ ms: (n + 1) * 100, db }));
  await record(samples);
  // The length handed over is the recorder's at the moment of sending, not the 1000 ms of the last
  // sample.
  recorder().durationMillis = 1040;
  await session.finish();
  expect(onProblem).not.toHaveBeenCalled();
  // Ten levels spread over 40 bars repeat four times each, so the wave opens with four ones.
  expect(onSend).toHaveBeenCalledWith(
    { mime: 'audio/mp4', data: 'AQIDBA==', durationMs: 1040, wave: bars([1, 2, 4, 6, 8, 10, 8, 6, 4, 2], 40) },
    'file:///cache/recording.m4a',
  );
  const wave = onSend.mock.calls[0][0].wave;
  expect(wave).toHaveLength(40);
  expect(wave.slice(0, 4)).toEqual([1, 1, 1, 1]);
});

test('at 120 s the note sends itself, its length held to 120000', async () => {
  const { onSend, session } = open();
  // A length of 120,100 ms is past the 120,000 limit, so this sample triggers the send without a
  // call to finish, and the length is cut to the limit.
  await record([...steady(3), { ms: 120_100, db: -10 }]);
  await jest.advanceTimersByTimeAsync(0);
  expect(onSend).toHaveBeenCalledTimes(1);
  expect(onSend.mock.calls[0][0].durationMs).toBe(120_000);
  expect(session.view().sending).toBe(true);
  // Sampling stopped with the limit, and the send button can no longer send it twice.
  await session.finish();
  await jest.advanceTimersByTimeAsync(500);
  expect(onSend).toHaveBeenCalledTimes(1);
  expect(recorder().calls.filter((call) => call === 'stop')).toHaveLength(1);
});

test('delete stops the recording, gives a warning pulse and sends nothing', async () => {
  const { session, onSend, onClose } = open();
  await record(steady(20));
  await session.discard();
  // A finish after the delete has to do nothing, or the note would still be sent and the close
  // reported twice.
  await session.finish();
  expect(recorder().calls).toContain('stop');
  expect(warningPulse).toHaveBeenCalledTimes(1);
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(onSend).not.toHaveBeenCalled();
});

test('leaving while recording abandons the recording, ends recording mode and resumes the wake phrase', async () => {
  const { session, onSend, onClose } = open();
  await record(steady(20));
  session.close();
  await jest.advanceTimersByTimeAsync(500);
  expect(recorder().calls).toEqual(['prepare', 'record', 'stop', 'release']);
  expect(modeChange).toHaveBeenLastCalledWith({ playsInSilentMode: true, allowsRecording: false });
  expect(resumeWake).toHaveBeenCalledWith('voicenote');
  expect(onSend).not.toHaveBeenCalled();
  // Leaving through close gives no onClose call back, unlike an ending by send or delete.
  expect(onClose).not.toHaveBeenCalled();
  expect(session.view().shown).toHaveLength(20);
});

test('leaving while the start is on its way: no recording begins and no alert shows', async () => {
  let releaseMode!: () => void;
  modeChange.mockImplementationOnce(() => new Promise<void>((resolve) => (releaseMode = resolve)));
  const { session, onProblem } = open();
  session.close();
  // The mode change is requested within open, so releaseMode is already set here. The start
  // resumes after the close and has to stop before it creates a recorder.
  releaseMode();
  await jest.advanceTimersByTimeAsync(200);
  expect(audioFake().recorders).toHaveLength(0);
  expect(onProblem).not.toHaveBeenCalled();
});

// Both rows fail at prepare; with microphone permission refused as well, the problem reported is
// microphone instead of notStarted.
test.each<[string, () => void, string]>([
  ['a recorder that will not prepare', () => (audioFake().failPrepare = new Error('busy')), 'notStarted'],
  [
    'a refused microphone',
    () => {
      audioFake().failPrepare = new Error('RECORD_AUDIO not granted');
      audioFake().microphone = { granted: false, canAskAgain: false };
    },
    'microphone',
  ],
])('%s closes the recorder with a message', async (_name, arrange, problem) => {
  arrange();
  const { onClose, onProblem, session } = open();
  await record([]);
  expect(onProblem.mock.calls).toEqual([[problem]]);
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(session.view().started).toBe(false);
});

test.each<[string, () => void, string]>([
  ['no file', () => (audioFake().recordingUri = null), 'tooShort'],
  ['a failed stop', () => (audioFake().failStop = new Error('io')), 'notSaved'],
])('%s at send tells the member and sends nothing', async (_name, arrange, problem) => {
  const { session, onSend, onProblem, onClose } = open();
  await record(steady(30));
  // Arranged after 3000 ms of recording, so the start succeeds and the failure is met at send.
  // Having no file is reported as tooShort even though this length is above the minimum.
  arrange();
  await session.finish();
  expect(onProblem.mock.calls).toEqual([[problem]]);
  expect(onSend).not.toHaveBeenCalled();
  expect(onClose).toHaveBeenCalledTimes(1);
});
