// One looping sound at a time, played even in silent mode and not mixed with other apps' audio.
// The audio library is loaded on the first tone, so importing this starts nothing.
import type { AudioSource } from 'expo-audio';

type Audio = typeof import('expo-audio');

export type LoopingTone = { stop: () => void };

let audio: Audio | null | undefined;

function library(): Audio | null {
  if (audio === undefined) {
    try {
      audio = require('expo-audio') as Audio;
    } catch {
      audio = null;
    }
  }
  return audio;
}

export function playLoop(source: AudioSource | number, volume: number): LoopingTone | null {
  const lib = library();
  if (!lib) return null;
  // The tone plays in whatever mode holds when the phone refuses this one.
  try {
    lib.setAudioModeAsync({ playsInSilentMode: true, interruptionMode: 'doNotMix' }).catch(() => {});
  } catch {
    // ignored
  }
  try {
    const player = lib.createAudioPlayer(source);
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
