// The voice-note player: one note sounds at a time across the app. Also the recording preset,
// the length limits and the level, bar and clock helpers that the recorder shares with it.
import { mediaSource } from '@/foundation/api';
import { latestOnly } from '@/foundation/load';
import {
  AudioQuality,
  createSound,
  IOSOutputFormat,
  loadSource,
  playbackMode,
  type LoadedSource,
  type RecordingPreset,
  type Sound,
  type SoundReport,
} from '@/foundation/device/audio';
import { createStore } from '@/foundation/store';

export type VoicePlayerState = {
  url: string | null;
  playing: boolean;
  position: number;
  duration: number;
  rate: number;
};

export const MAX_VOICE_MS = 120_000;
export const MIN_VOICE_MS = 800;

export const VOICE_OPTIONS: RecordingPreset = {
  extension: '.m4a',
  sampleRate: 22_050,
  numberOfChannels: 1,
  bitRate: 32_000,
  isMeteringEnabled: true,
  android: { outputFormat: 'mpeg4', audioEncoder: 'aac' },
  ios: { outputFormat: IOSOutputFormat.MPEG4AAC, audioQuality: AudioQuality.MEDIUM },
  web: { mimeType: 'audio/webm', bitsPerSecond: 32_000 },
};

const STATUS_EVERY_MS = 120;

const voice = createStore<VoicePlayerState>({ url: null, playing: false, position: 0, duration: 0, rate: 1 });

let sound: Sound | null = null;
// Every toggle starts a request, and stop and clear cancel: the newest wins over a start still waiting.
const requests = latestOnly();

function onReport(report: SoundReport): void {
  if (report.finished) {
    voice.set({ playing: false, position: 0 });
    sound?.pause();
    sound?.seekTo(0).catch(() => {});
    return;
  }
  voice.set((state) => ({
    playing: report.playing,
    position: report.positionMs,
    duration: report.durationMs > 0 ? report.durationMs : state.duration,
  }));
}

function ensureSound(): Sound {
  sound ??= createSound(onReport, STATUS_EVERY_MS);
  return sound;
}

/** Starts the note, or pauses or resumes it when it is the current one. */
export async function toggleVoice(url: string, durationMs?: number): Promise<void> {
  const isNewest = requests.start();
  const player = ensureSound();
  const state = voice.get();
  if (url === state.url) {
    if (state.playing) player.pause();
    else player.play();
    voice.set({ playing: !state.playing });
    return;
  }
  try {
    await playbackMode();
  } catch {
    // The note plays in whatever mode the phone is in.
  }
  if (!isNewest()) return;
  // A browser fetches a protected note before it can play it; that wait is part of the start.
  let loaded: LoadedSource;
  try {
    loaded = await loadSource(mediaSource(url));
  } catch (error) {
    // A request that lost to a newer one has nothing left to report.
    if (!isNewest()) return;
    throw error;
  }
  if (!isNewest()) {
    loaded.free();
    return;
  }
  try {
    player.replace(loaded);
  } catch (error) {
    loaded.free();
    throw error;
  }
  player.setRate(voice.get().rate);
  voice.set({ url, playing: true, position: 0, duration: durationMs ?? 0 });
  player.play();
}

/** Pauses whatever sounds and cancels a pending start; the current note stays current. */
export function stopVoice(): void {
  requests.cancel();
  sound?.pause();
  if (voice.get().url !== null) voice.set({ playing: false });
}

/** The sign-out reset: the player is released and the state, speed included, starts over. */
export function clearVoice(): void {
  stopVoice();
  sound?.release();
  sound = null;
  voice.reset();
}

export function seekVoice(url: string, fraction: number): void {
  const state = voice.get();
  if (!sound || url !== state.url || !state.duration) return;
  const share = Number.isFinite(fraction) ? Math.min(1, Math.max(0, fraction)) : 0;
  const target = share * state.duration;
  sound.seekTo(target / 1000).catch(() => {});
  voice.set({ position: target });
}

export function cycleRate(): void {
  const { rate } = voice.get();
  const next = rate === 1 ? 1.5 : rate === 1.5 ? 2 : 1;
  sound?.setRate(next);
  voice.set({ rate: next });
}

export const getVoicePlayer = voice.get;

export const subscribeVoicePlayer = voice.subscribe;

export const useVoicePlayer = voice.use;

/** Levels resampled to `count` bars: repeated when there are fewer, averaged in buckets when more. */
export function bars(levels: readonly number[], count = 40): number[] {
  const n = levels.length;
  if (n === 0) return Array.from({ length: count }, () => 2);
  return Array.from({ length: count }, (_, i) => {
    const start = Math.floor((i * n) / count);
    const end = Math.max(start + 1, Math.floor(((i + 1) * n) / count));
    let sum = 0;
    for (let k = start; k < end; k += 1) sum += levels[k];
    return Math.round(sum / (end - start));
  });
}

/** A metering reading in decibels as a bar height from 1 to 10; −55 dB and below is 1. */
export function level(decibels?: number | null): number {
  if (decibels === undefined || decibels === null || Number.isNaN(decibels)) return 1;
  // Multiplying first keeps exact halves exact, so they round up.
  const height = Math.round(((decibels + 55) * 10) / 55);
  return Math.min(10, Math.max(1, height));
}

/** Minutes, a colon and two-digit seconds; the seconds rounded, halves up. */
export function clock(ms: number): string {
  const total = Number.isFinite(ms) ? Math.max(0, Math.round(ms / 1000)) : 0;
  return `${Math.floor(total / 60)}:${String(total % 60).padStart(2, '0')}`;
}
