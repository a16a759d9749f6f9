// The one voice-note player both builds share: expo-audio's player with its status turned into
// milliseconds. Whatever loading a source took is given back when the next one replaces it.
import { createAudioPlayer, type AudioPlayer, type AudioStatus } from 'expo-audio';

import type { LoadedSource, Sound, SoundReport } from '@/foundation/device/audio';

function seconds(value: number): number {
  return Number.isFinite(value) && value > 0 ? value : 0;
}

export function reportOf(status: AudioStatus): SoundReport {
  return {
    playing: Boolean(status.playing),
    positionMs: seconds(status.currentTime) * 1000,
    durationMs: seconds(status.duration) * 1000,
    finished: Boolean(status.didJustFinish),
  };
}

export function createPlayerSound(onReport: (report: SoundReport) => void, intervalMs: number): Sound {
  const player: AudioPlayer = createAudioPlayer(null, { updateInterval: intervalMs });
  const subscription = player.addListener('playbackStatusUpdate', (status) => onReport(reportOf(status)));
  let current: LoadedSource | null = null;
  return {
    replace(loaded) {
      player.replace(loaded.source);
      current?.free();
      current = loaded;
    },
    play: () => player.play(),
    pause: () => player.pause(),
    seekTo: (to) => player.seekTo(to),
    setRate: (rate) => player.setPlaybackRate(rate),
    release() {
      subscription.remove();
      player.remove();
      current?.free();
      current = null;
    },
  };
}
