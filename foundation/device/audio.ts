// The phone's audio: one player for voice notes, the microphone recorder with its level meter,
// the audio modes they need and the microphone permission. The browser has its own twin.
import {
  AudioModule,
  getRecordingPermissionsAsync,
  requestRecordingPermissionsAsync,
  setAudioModeAsync,
  type AudioRecorder,
  type RecordingOptions,
} from 'expo-audio';

import { createPlayerSound } from '@/foundation/device/audioPlayer';
import { readBase64 } from '@/foundation/device/share';

export { AudioQuality, IOSOutputFormat } from 'expo-audio';

export type SoundSource = { uri: string; headers?: Record<string, string> };

/** A source ready for the player; `free` gives back whatever loading it took. */
export type LoadedSource = { source: SoundSource; free: () => void };

export type SoundReport = { playing: boolean; positionMs: number; durationMs: number; finished: boolean };

export type Sound = {
  /** Puts the source in place of the current one; throws when the player refuses it. */
  replace: (loaded: LoadedSource) => void;
  play: () => void;
  pause: () => void;
  seekTo: (seconds: number) => Promise<void>;
  setRate: (rate: number) => void;
  release: () => void;
};

export type RecordingPreset = RecordingOptions;

/** The recorder's status: its length so far and the input level in decibels, when it has one. */
export type RecorderReading = { durationMs: number; metering: number | undefined };

export type Recorder = {
  /** Gets the microphone ready; fails with a refusal (`isMicrophoneRefused`) when it may not be used. */
  prepare: () => Promise<void>;
  start: () => void;
  read: () => RecorderReading;
  /** Stops and answers the recording's file address (null when there is none). */
  stop: () => Promise<string | null>;
  release: () => void;
};

/** A finished recording read whole: the true type of its bytes and the bytes in base64. */
export type Recording = { mime: string; data: string };

export type MicrophoneAnswer = { granted: boolean; canAskAgain: boolean };

export type AudioApi = {
  loadSource: (source: SoundSource) => Promise<LoadedSource>;
  createSound: (onReport: (report: SoundReport) => void, intervalMs: number) => Sound;
  playbackMode: () => Promise<void>;
  recordingMode: (on: boolean) => Promise<void>;
  createRecorder: (preset: RecordingPreset) => Recorder;
  readRecording: (uri: string) => Promise<Recording>;
  /** Asks for the microphone; null when the request itself failed (no answer). */
  askMicrophone: () => Promise<MicrophoneAnswer | null>;
  isMicrophoneRefused: (error: unknown) => boolean;
};

const REFUSED = 'MicrophoneRefused';

function refusal(): Error {
  const error = new Error('The microphone may not be used.');
  error.name = REFUSED;
  return error;
}

export const isMicrophoneRefused = ((error) => error instanceof Error && error.name === REFUSED) satisfies AudioApi['isMicrophoneRefused'];

const noFree = () => {};

// The phone's player takes request headers itself, so a source needs no loading here.
export const loadSource = (async (source) => ({ source, free: noFree })) satisfies AudioApi['loadSource'];

export const createSound = createPlayerSound satisfies AudioApi['createSound'];

// Voice notes sound while the phone is on silent and only lower other apps' audio.
export const playbackMode = (() =>
  setAudioModeAsync({
    playsInSilentMode: true,
    allowsRecording: false,
    interruptionMode: 'duckOthers',
    interruptionModeAndroid: 'duckOthers',
  })) satisfies AudioApi['playbackMode'];

export const recordingMode = ((on) => setAudioModeAsync({ playsInSilentMode: true, allowsRecording: on })) satisfies AudioApi['recordingMode'];

async function granted(): Promise<boolean> {
  try {
    return (await getRecordingPermissionsAsync()).granted;
  } catch {
    return true;
  }
}

// The app ships for Android, so the recorder takes the preset's Android settings.
export const createRecorder = ((preset) => {
  const { android, ios: _ios, web: _web, ...common } = preset;
  // eslint-disable-next-line import/namespace -- the class is on the native module object, not in its type namespace
  const recorder: AudioRecorder = new AudioModule.AudioRecorder({ ...common, ...android });
  return {
    async prepare() {
      try {
        await recorder.prepareToRecordAsync();
      } catch (error) {
        throw (await granted()) ? error : refusal();
      }
    },
    start: () => recorder.record(),
    read() {
      const status = recorder.getStatus();
      return { durationMs: status.durationMillis, metering: status.metering };
    },
    async stop() {
      await recorder.stop();
      return recorder.uri ?? recorder.getStatus().url ?? null;
    },
    release: () => recorder.release(),
  };
}) satisfies AudioApi['createRecorder'];

// The preset records AAC in an MPEG-4 container.
export const readRecording = (async (uri) => ({ mime: 'audio/mp4', data: await readBase64(uri) })) satisfies AudioApi['readRecording'];

export const askMicrophone = (async () => {
  try {
    const answer = await requestRecordingPermissionsAsync();
    return { granted: answer.granted, canAskAgain: answer.canAskAgain };
  } catch {
    return null;
  }
}) satisfies AudioApi['askMicrophone'];
