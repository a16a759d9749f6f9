import type { SpeechDevice, VoiceOutput } from '@/foundation/device/speechDevice';

// The browser build has no recogniser: the browser's own one asks for network services and a
// permission the page can't get (headless Chromium only ever answers "not-allowed"), so voice
// shows as unavailable there. Speech output goes through the browser's synthesis.
export const recognizer = null satisfies SpeechDevice['recognizer'];

function loadOutput(): VoiceOutput | null {
  try {
    return require('expo-speech') as typeof import('expo-speech');
  } catch {
    return null;
  }
}

export const voiceOutput = loadOutput() satisfies SpeechDevice['voiceOutput'];
