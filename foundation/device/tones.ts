// One looping sound at a time, played even in silent mode and not mixed with other apps' audio.
import { createAudioPlayer, setAudioModeAsync, type AudioSource } from 'expo-audio';

export type LoopingTone = { stop: () => void };

export function playLoop(source: AudioSource | number, volume: number): LoopingTone | null {
  // The tone plays in whatever mode holds when the phone refuses this one.
  try {
    setAudioModeAsync({ playsInSilentMode: true, interruptionMode: 'doNotMix' }).catch(() => {});
  } catch {
    // ignored
  }
  try {
    const player = createAudioPlayer(source);
    player.loop = true;
    player.volume = volume;
    player.play();
    let stopped = false;
    return {
      stop: () => {
        if (stopped) return;
        stopped = true;
        try {
          player.pause();
        } catch {
          // already gone
        }
        try {
          player.remove();
        } catch {
          // already released
        }
      },
    };
  } catch {
    return null;
  }
}
