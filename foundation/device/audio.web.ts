// The browser's audio. The page's <audio> element sends no request headers, so a note behind the
// member's token is fetched first and played from an object address. A browser records what its
// MediaRecorder can (Chromium: WebM with Opus), so a recording carries the type of its own bytes.
import { AudioModule, getRecordingPermissionsAsync, requestRecordingPermissionsAsync, type AudioRecorder } from 'expo-audio';

import type { AudioApi } from '@/foundation/device/audio';
import { createPlayerSound } from '@/foundation/device/audioPlayer';

export { AudioQuality, IOSOutputFormat } from 'expo-audio';

const REFUSED = 'MicrophoneRefused';

export const isMicrophoneRefused = ((error) =>
  error instanceof Error && (error.name === REFUSED || error.name === 'NotAllowedError')) satisfies AudioApi['isMicrophoneRefused'];

export const loadSource = (async (source) => {
  if (!source.headers) return { source, free: () => {} };
  const answer = await fetch(source.uri, { headers: source.headers });
  if (!answer.ok) throw new Error(`The voice note could not be loaded (${answer.status}).`);
  const address = URL.createObjectURL(await answer.blob());
  return { source: { uri: address }, free: () => URL.revokeObjectURL(address) };
}) satisfies AudioApi['loadSource'];

export const createSound = createPlayerSound satisfies AudioApi['createSound'];

// A browser has no audio modes to set.
export const playbackMode = (async () => {}) satisfies AudioApi['playbackMode'];

export const recordingMode = (async () => {}) satisfies AudioApi['recordingMode'];

type WebRecorderClass = new (options: object) => AudioRecorder;

export const createRecorder = ((preset) => {
  const { android: _android, ios: _ios, web, ...common } = preset;
  const Recorder = (AudioModule as unknown as { AudioRecorderWeb: WebRecorderClass }).AudioRecorderWeb;
  const recorder = new Recorder({ ...common, ...web });
  return {
    async prepare() {
      try {
        await recorder.prepareToRecordAsync();
      } catch (error) {
        const refused = isMicrophoneRefused(error) || !(await getRecordingPermissionsAsync().then((answer) => answer.granted, () => true));
        if (!refused) throw error;
        const wrapped = new Error('The microphone may not be used.');
        wrapped.name = REFUSED;
        throw wrapped;
      }
    },
    start: () => recorder.record(),
    // Metering is missing where the browser gives no analyser; the level then reads as the lowest.
    read() {
      const status = recorder.getStatus();
      return { durationMs: status.durationMillis, metering: status.metering };
    },
    async stop() {
      await recorder.stop();
      return recorder.uri ?? null;
    },
    release() {
      try {
        recorder.release();
      } catch {
        // Nothing native to give back in a browser.
      }
    },
  };
}) satisfies AudioApi['createRecorder'];

/** The MIME type without its parameters ("audio/webm;codecs=opus" is "audio/webm"). */
export function essence(type: string): string {
  return type.split(';')[0].trim().toLowerCase();
}

function base64Of(bytes: Uint8Array): string {
  let text = '';
  const step = 0x8000;
  for (let at = 0; at < bytes.length; at += step) {
    text += String.fromCharCode(...bytes.subarray(at, at + step));
  }
  return btoa(text);
}

export const readRecording = (async (uri) => {
  const answer = await fetch(uri);
  if (!answer.ok) throw new Error('The recording could not be read.');
  const blob = await answer.blob();
  const bytes = new Uint8Array(await blob.arrayBuffer());
  return { mime: essence(blob.type) || 'application/octet-stream', data: base64Of(bytes) };
}) satisfies AudioApi['readRecording'];

export const askMicrophone = (async () => {
  try {
    const answer = await requestRecordingPermissionsAsync();
    return { granted: answer.granted, canAskAgain: answer.canAskAgain };
  } catch {
    return null;
  }
}) satisfies AudioApi['askMicrophone'];
