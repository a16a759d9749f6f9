// The voice-note player: one note plays at a time across the app.
export type VoiceState = {
  note: string | null;
  playing: boolean;
  position: number;
  duration: number;
  rate: number;
};

const idle: VoiceState = { note: null, playing: false, position: 0, duration: 0, rate: 1 };

let state: VoiceState = idle;
// Bumped to invalidate a start that is still loading its note.
let startNumber = 0;
const listeners = new Set<() => void>();

export function subscribeVoice(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function getVoice(): VoiceState {
  return state;
}

// The player itself (and any temporary object address it makes) arrives with the
// conversation screen; until then there is nothing to pause or release.
export function clearVoice(): void {
  startNumber += 1;
  state = idle;
  for (const listener of [...listeners]) listener();
}
