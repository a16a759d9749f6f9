// One voice-note recording, from the moment the recorder shows until it goes away: the start,
// the level sampling, the hand-over of the finished note, a discard and the clean-up.
import { createRecorder, isMicrophoneRefused, readRecording, recordingMode, type Recorder } from '@/foundation/device/audio';
import { mediumTap, warningPulse } from '@/foundation/device/haptics';
import { pauseWake, resumeWake } from '@/foundation/speech';
import { bars, level, MAX_VOICE_MS, MIN_VOICE_MS, stopVoice, VOICE_OPTIONS } from '@/messaging/voicePlayer';

/**
 * A finished note for the conversation. `mime` is the type of the recorded bytes: "audio/mp4"
 * from the phone; a browser records in its own container (WebM in Chromium) and says so.
 */
export type RecordedVoiceNote = { mime: string; data: string; durationMs: number; wave: number[] };

export type RecorderView = {
  started: boolean;
  sending: boolean;
  /** The recording's length in ms at the last sample. */
  elapsed: number;
  /** The last sampled levels, oldest first, drawn as the live waveform. */
  shown: readonly number[];
};

/** Why a recording ended without a note; the recorder's row turns each into its alert. */
export type RecorderProblem = 'microphone' | 'notStarted' | 'tooShort' | 'notSaved';

export type RecorderHands = {
  onSend: (note: RecordedVoiceNote, uri: string) => void;
  /** Comes just before the close it causes. */
  onProblem: (problem: RecorderProblem) => void;
  onClose: () => void;
  onChange: (view: RecorderView) => void;
};

export type RecorderSession = {
  view: () => RecorderView;
  finish: () => Promise<void>;
  discard: () => Promise<void>;
  /** The recorder goes away: an unfinished recording is abandoned. */
  close: () => void;
};

export const SAMPLE_EVERY_MS = 100;
export const SHOWN_BARS = 34;
const WAVE_BARS = 40;

export const FIRST_VIEW: RecorderView = { started: false, sending: false, elapsed: 0, shown: [] };

export function openRecorder({ onSend, onProblem, onClose, onChange }: RecorderHands): RecorderSession {
  let view = FIRST_VIEW;
  let done = false;
  let closed = false;
  let recorder: Recorder | null = null;
  let released = false;
  let timer: ReturnType<typeof setInterval> | null = null;
  const levels: number[] = [];

  const update = (patch: Partial<RecorderView>) => {
    view = { ...view, ...patch };
    onChange(view);
  };

  const stopSampling = () => {
    if (timer !== null) clearInterval(timer);
    timer = null;
  };

  const release = () => {
    if (!recorder || released) return;
    released = true;
    try {
      recorder.release();
    } catch {
      // Already gone.
    }
  };

  const stopQuietly = async () => {
    try {
      await recorder?.stop();
    } catch {
      // A recorder that never started has nothing to stop.
    }
    release();
  };

  const sample = () => {
    if (!recorder) return;
    const reading = recorder.read();
    levels.push(level(reading.metering));
    update({ elapsed: reading.durationMs, shown: levels.slice(-SHOWN_BARS) });
    if (reading.durationMs >= MAX_VOICE_MS) {
      stopSampling();
      void finish();
    }
  };

  const begin = async () => {
    try {
      await recordingMode(true);
      if (closed || done) return;
      recorder = createRecorder(VOICE_OPTIONS);
      await recorder.prepare();
      if (closed || done) {
        await stopQuietly();
        return;
      }
      recorder.start();
      update({ started: true });
      mediumTap();
      timer = setInterval(sample, SAMPLE_EVERY_MS);
    } catch (error) {
      release();
      if (closed || done) return;
      onProblem(isMicrophoneRefused(error) ? 'microphone' : 'notStarted');
      onClose();
    }
  };

  async function finish(): Promise<void> {
    if (view.sending || done) return;
    done = true;
    stopSampling();
    update({ sending: true });
    let duration = 0;
    try {
      duration = recorder?.read().durationMs ?? 0;
    } catch {
      // The last sample stands in.
    }
    if (!duration) duration = view.elapsed;
    let outcome: { note: RecordedVoiceNote; uri: string } | 'short' | 'failed';
    try {
      const uri = recorder ? await recorder.stop() : null;
      if (!uri || duration < MIN_VOICE_MS) outcome = 'short';
      else {
        const file = await readRecording(uri);
        const note = { mime: file.mime, data: file.data, durationMs: Math.min(duration, MAX_VOICE_MS), wave: bars(levels, WAVE_BARS) };
        outcome = { note, uri };
      }
    } catch {
      outcome = 'failed';
    }
    release();
    if (closed) return;
    if (outcome === 'short') {
      onProblem('tooShort');
      onClose();
      return;
    }
    if (outcome !== 'failed') {
      try {
        onSend(outcome.note, outcome.uri);
        return;
      } catch {
        // Told below like any other failed save.
      }
    }
    onProblem('notSaved');
    onClose();
  }

  const discard = async () => {
    if (done) return;
    done = true;
    stopSampling();
    await stopQuietly();
    warningPulse();
    onClose();
  };

  const close = () => {
    if (closed) return;
    closed = true;
    stopSampling();
    // A start still on its way abandons its own recorder once it sees the close.
    if (!done && view.started) void stopQuietly();
    recordingMode(false).catch(() => {});
    resumeWake('voicenote');
  };

  pauseWake('voicenote');
  stopVoice();
  void begin();

  return { view: () => view, finish, discard, close };
}
