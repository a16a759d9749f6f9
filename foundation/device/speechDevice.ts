import type { ExpoSpeechRecognitionModule } from 'expo-speech-recognition';
import type * as Speech from 'expo-speech';

export type Recognizer = typeof ExpoSpeechRecognitionModule;
export type VoiceOutput = Pick<typeof Speech, 'speak' | 'stop'>;

export type SpeechDevice = {
  recognizer: Recognizer | null;
  voiceOutput: VoiceOutput | null;
};

function optional<T>(load: () => T): T | null {
  try {
    return load() ?? null;
  } catch {
    return null;
  }
}

// Probed once, when the app loads: the libraries throw on import when their native module is
// missing, and a phone without one simply goes without that feature.
export const recognizer = optional(
  () => (require('expo-speech-recognition') as typeof import('expo-speech-recognition')).ExpoSpeechRecognitionModule,
) satisfies SpeechDevice['recognizer'];

export const voiceOutput = optional(
  () => require('expo-speech') as typeof import('expo-speech'),
) satisfies SpeechDevice['voiceOutput'];
