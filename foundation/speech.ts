// The phone's speech services: the wake phrase, one-shot dictation and reading aloud. Both
// services are optional; without them every operation here still has a defined result.

import { isForeground, onAppStatus } from '@/foundation/device/foreground';
import { keyValue } from '@/foundation/device/keyValue';
import { KEYS } from '@/foundation/keys';
import { recognizer, voiceOutput } from '@/foundation/device/speechDevice';
import { createStore } from '@/foundation/store';
import { heardWake } from '@/foundation/wakePhrase';

export { heardWake };

/** Who holds the microphone: a call, the voice-note recorder or the open assistant. */
export type PauseReason = 'call' | 'voicenote' | 'assistant';

export type WakeHandler = (said: string) => void;

export type Dictation = { stop: () => void };

const WAKE_KEY = KEYS.wake;
const RESUME_DELAY_MS = 600;

const PERMISSION_MESSAGE =
  'Allow the microphone and speech recognition for Brenmar in your phone’s settings to ask by voice.';
const HEARING_MESSAGE = 'Brenmar couldn’t hear that. Please try again, or type your question.';

type Subscription = { remove: () => void };

// The wake-phrase switch in Settings.
const wakeStore = createStore<{ on: boolean }>({ on: false });
// Set once the member picks a value, so a slow start-up read can't undo it.
let wakeChosen = false;
let handler: WakeHandler | null = null;
const pauses = new Set<string>();
let listening = false;
let restartTimer: ReturnType<typeof setTimeout> | null = null;
let failures = 0;
let wakeSubscriptions: Subscription[] = [];

function onDeviceSupported(): boolean {
  try {
    return recognizer?.supportsOnDeviceRecognition() === true;
  } catch {
    return false;
  }
}

function dropSubscriptions(subscriptions: Subscription[]): void {
  for (const subscription of subscriptions) {
    try {
      subscription.remove();
    } catch {
      // already gone
    }
  }
}

function cancelRestart(): void {
  if (restartTimer != null) clearTimeout(restartTimer);
  restartTimer = null;
}

function scheduleApply(delayMs: number): void {
  cancelRestart();
  restartTimer = setTimeout(() => {
    restartTimer = null;
    applyRule();
  }, delayMs);
}

function ruleHolds(): boolean {
  return wakeStore.get().on && handler != null && pauses.size === 0 && isForeground() && recognizer != null;
}

function applyRule(): void {
  if (ruleHolds()) startListening();
  else stopListening();
}

function startListening(): void {
  if (listening || !recognizer) return;
  const engine = recognizer;
  listening = true;
  cancelRestart();
  dropWakeSubscriptions();
  wakeSubscriptions = [
    engine.addListener('result', (event) => {
      // A result that trails an abort (a pause, the app leaving) must not wake anyone.
      if (!listening) return;
      const said = heardWake(event.results[0]?.transcript ?? '');
      if (said == null || (said !== '' && !event.isFinal)) return;
      failures = 0;
      stopListening();
      handler?.(said);
    }),
    engine.addListener('error', (event) => {
      // Once stopped, errors are the aborted session's or a dictation's, not this listener's.
      if (!listening) return;
      if (event.error === 'not-allowed' || event.error === 'service-not-allowed') {
        void setWakeEnabled(false);
      } else if (event.error !== 'aborted') {
        // "aborted" is the answer to our own abort when pausing or after a heard phrase; it is
        // not the recogniser failing, so it must not lengthen the wait before the next session.
        failures += 1;
      }
    }),
    engine.addListener('end', () => {
      listening = false;
      // Until the next session, what the recogniser reports belongs to someone else (a dictation).
      dropWakeSubscriptions();
      if (ruleHolds()) scheduleApply(400 * 2 ** Math.min(failures, 5));
    }),
  ];
  try {
    engine.start({
      lang: 'en-US',
      interimResults: true,
      maxAlternatives: 1,
      continuous: true,
      requiresOnDeviceRecognition: onDeviceSupported(),
      contextualStrings: ['Hi Brenmar', 'Hey Brenmar', 'Brenmar', 'Brenmar AI'],
      iosTaskHint: 'search',
      androidIntentOptions: { EXTRA_LANGUAGE_MODEL: 'web_search' },
    });
  } catch {
    // Not retried until the rule is next applied.
    listening = false;
  }
}

function dropWakeSubscriptions(): void {
  dropSubscriptions(wakeSubscriptions);
  wakeSubscriptions = [];
}

function stopListening(): void {
  cancelRestart();
  if (!listening) return;
  listening = false;
  try {
    recognizer?.abort();
  } catch {
    // Nothing to abort, so no end will come to drop them.
    dropWakeSubscriptions();
  }
}

export function getWakeEnabled(): boolean {
  return wakeStore.get().on;
}

export function useWakeEnabled(): boolean {
  return wakeStore.use((state) => state.on);
}

export function voiceAvailable(): boolean {
  try {
    return recognizer != null && recognizer.isRecognitionAvailable() === true;
  } catch {
    return false;
  }
}

/** Gives the switch's new state; turning it on needs a working recogniser and permission. */
export async function setWakeEnabled(on: boolean): Promise<boolean> {
  if (on) {
    if (!voiceAvailable() || !recognizer) return false;
    try {
      const permission = await recognizer.requestPermissionsAsync();
      if (!permission.granted) return false;
    } catch {
      return false;
    }
  }
  wakeChosen = true;
  wakeStore.set({ on });
  try {
    keyValue.setItem(WAKE_KEY, on ? '1' : '0').catch(() => {});
  } catch {
    // the switch still holds for this run
  }
  applyRule();
  return on;
}

export function setWakeHandler(next: WakeHandler | null | undefined): void {
  handler = next ?? null;
  applyRule();
}

export function pauseWake(reason: PauseReason): void {
  pauses.add(reason);
  applyRule();
}

/** Looks again 600 ms later even when other reasons remain; the rule then keeps it stopped. */
export function resumeWake(reason: PauseReason): void {
  pauses.delete(reason);
  scheduleApply(RESUME_DELAY_MS);
}

/**
 * One spoken question. Exactly one of onDone (the final transcript, trimmed) and onError (a
 * message for the member) is called at the end; null when there is no recogniser to start.
 */
export function listenOnce(
  onPartial: (transcript: string) => void,
  onDone: (transcript: string) => void,
  onError: (message: string) => void,
): Dictation | null {
  if (!recognizer) return null;
  const engine = recognizer;
  let transcript = '';
  let finished = false;
  let subscriptions: Subscription[] = [];
  const finish = (): boolean => {
    if (finished) return false;
    finished = true;
    dropSubscriptions(subscriptions);
    return true;
  };
  const askToStop = (): void => {
    try {
      engine.stop();
    } catch {
      // Without a stop no end will come, so the dictation ends here with what was heard.
      if (finish()) onDone(transcript.trim());
    }
  };
  subscriptions = [
    engine.addListener('result', (event) => {
      if (finished) return;
      transcript = event.results[0]?.transcript || transcript;
      onPartial(transcript);
      if (event.isFinal) askToStop();
    }),
    engine.addListener('error', (event) => {
      // These two end the session normally; the end event delivers what was heard.
      if (event.error === 'no-speech' || event.error === 'aborted') return;
      if (finish()) onError(event.error === 'not-allowed' ? PERMISSION_MESSAGE : HEARING_MESSAGE);
    }),
    engine.addListener('end', () => {
      if (finish()) onDone(transcript.trim());
    }),
  ];
  try {
    engine.start({
      lang: 'en-US',
      interimResults: true,
      maxAlternatives: 1,
      continuous: false,
      requiresOnDeviceRecognition: onDeviceSupported(),
      addsPunctuation: true,
      contextualStrings: ['Brenmar', 'Brenmar Movement', 'dues', 'ward', 'polling unit', 'LGA'],
      iosTaskHint: 'dictation',
    });
  } catch {
    finished = true;
    dropSubscriptions(subscriptions);
    return null;
  }
  return { stop: askToStop };
}

// Answers arrive as light Markdown; read the words, not the marks, and say naira after the
// amount as people do. A full stop or comma after the amount ends the sentence, not the number.
function spokenText(text: string): string {
  return text
    .replace(/[*_#`>]+/g, '')
    .replace(/\[([^\]]*)\]\([^)]*\)/g, '$1')
    .replace(/₦ ?(\d(?:[\d,.]*\d)?)/g, '$1 naira')
    .replace(/₦/g, 'naira ')
    .trim();
}

function stopOutput(): void {
  try {
    voiceOutput?.stop().catch(() => {});
  } catch {
    // nothing was speaking
  }
}

/** Reads the text aloud, stopping whatever is being spoken; onDone runs once it ends, stops or fails. */
export function speak(text: string, onDone?: () => void): void {
  let called = false;
  const done = (): void => {
    if (called) return;
    called = true;
    onDone?.();
  };
  if (!voiceOutput) {
    done();
    return;
  }
  stopOutput();
  const words = spokenText(text);
  // An empty utterance may never report its end.
  if (words === '') {
    done();
    return;
  }
  try {
    voiceOutput.speak(words, {
      language: 'en-GB',
      rate: 0.95,
      pitch: 1,
      onDone: done,
      onStopped: done,
      onError: done,
    });
  } catch {
    done();
  }
}

export function stopSpeaking(): void {
  stopOutput();
}

let started = false;

/** At start, before any screen: reads the stored switch, then follows the app's foreground state. */
export function startSpeech(): void {
  if (started) return;
  started = true;
  try {
    keyValue.getItem(WAKE_KEY).then(
      (stored) => {
        if (wakeChosen) return;
        wakeStore.set({ on: stored === '1' });
        applyRule();
      },
      () => {},
    );
  } catch {
    // the switch stays off
  }
  onAppStatus(applyRule);
}
