// Live transcripts: each phone turns its own member's speech into lines, shares them on the room's
// "transcript" topic and merges the others' lines in by time. No audio leaves the phone.
import * as v from 'valibot';

import { recognizer as phoneRecognizer, type Recognizer } from '@/foundation/device/speechDevice';
import { formatDate } from '@/foundation/format';
import { latestOnly } from '@/foundation/load';
import { createStore, type Store } from '@/foundation/store';

export type TranscriptLine = { id: string; speaker: string; text: string; at: number };

export const TRANSCRIPT_TOPIC = 'transcript';

export const UNAVAILABLE = 'This phone can’t turn speech into text, so the live transcript isn’t available here.';
export const NO_PERMISSION = 'Allow the microphone and speech recognition for Brenmar to use the live transcript.';
export const COULD_NOT_START = 'The live transcript could not start on this phone.';
export const REFUSED_DURING_RUN =
  'Allow speech recognition for Brenmar in your phone’s settings to use the live transcript.';

const CONTEXT = ['Brenmar', 'Brenmar Movement', 'ward', 'polling unit', 'LGA', 'dues', 'huddle'];
const RECEIVED_ID_LENGTH = 60;
const RECEIVED_NAME_LENGTH = 60;
const RECEIVED_TEXT_LENGTH = 2000;

/** The wait before the recogniser starts again: 250 ms doubling per counted failure, at most 8 s. */
export const restartDelay = (failures: number): number => Math.min(8000, 250 * 2 ** Math.min(failures, 5));

export function transcriptAvailable(engine: Recognizer | null = phoneRecognizer): boolean {
  try {
    return engine != null && engine.isRecognitionAvailable() === true;
  } catch {
    return false;
  }
}

export async function askTranscriptPermission(engine: Recognizer | null = phoneRecognizer): Promise<boolean> {
  if (!engine) return false;
  try {
    return (await engine.requestPermissionsAsync()).granted === true;
  } catch {
    return false;
  }
}

function onDevice(engine: Recognizer): boolean {
  try {
    return engine.supportsOnDeviceRecognition() === true;
  } catch {
    return false;
  }
}

export type RecogniserRun = { stop: () => void };

export type RunCallbacks = {
  onPartial: (text: string) => void;
  onFinal: (text: string) => void;
  onError: (message: string) => void;
};

/** One recogniser run that restarts itself after each end; nothing without a recogniser. */
export function listen(
  { onPartial, onFinal, onError }: RunCallbacks,
  engine: Recognizer | null = phoneRecognizer,
): RecogniserRun | null {
  if (!engine) return null;
  let active = true;
  let failures = 0;
  let timer: ReturnType<typeof setTimeout> | null = null;

  const subscriptions = [
    engine.addListener('result', (event) => {
      const text = (event.results[0]?.transcript ?? '').trim();
      if (!text) return;
      failures = 0;
      if (event.isFinal) {
        onPartial('');
        onFinal(text);
      } else {
        onPartial(text);
      }
    }),
    engine.addListener('error', (event) => {
      if (event.error === 'not-allowed' || event.error === 'service-not-allowed') {
        active = false;
        onError(REFUSED_DURING_RUN);
      } else if (event.error !== 'no-speech' && event.error !== 'aborted') {
        failures += 1;
      }
    }),
    engine.addListener('end', () => {
      if (!active) return;
      timer = setTimeout(() => {
        timer = null;
        if (active && !begin()) onError(COULD_NOT_START);
      }, restartDelay(failures));
    }),
  ];

  function begin(): boolean {
    try {
      engine!.start({
        lang: 'en-US',
        continuous: true,
        interimResults: true,
        maxAlternatives: 1,
        addsPunctuation: true,
        requiresOnDeviceRecognition: onDevice(engine!),
        iosCategory: {
          category: 'playAndRecord',
          categoryOptions: ['defaultToSpeaker', 'allowBluetooth', 'mixWithOthers'],
          mode: 'voiceChat',
        },
        contextualStrings: CONTEXT,
      });
      return true;
    } catch {
      return false;
    }
  }

  function stop(): void {
    active = false;
    if (timer != null) clearTimeout(timer);
    timer = null;
    for (const subscription of subscriptions.splice(0)) {
      try {
        subscription.remove();
      } catch {
        // already gone
      }
    }
    try {
      engine!.abort();
    } catch {
      // nothing to abort
    }
  }

  if (!begin()) {
    stop();
    onError(COULD_NOT_START);
    return null;
  }
  return { stop };
}

/** Adds a line unless its id is held; the list stays sorted by time, equal times in arrival order. */
export function addLine(lines: readonly TranscriptLine[], line: TranscriptLine): readonly TranscriptLine[] {
  if (lines.some((held) => held.id === line.id)) return lines;
  let index = lines.length;
  while (index > 0 && lines[index - 1].at > line.at) index -= 1;
  return [...lines.slice(0, index), line, ...lines.slice(index)];
}

// What another phone sends; anything else in the message is left out.
const receivedSchema = v.looseObject({ id: v.string(), text: v.string(), at: v.optional(v.unknown()) });

/** A line from another phone, or null for a message that is not one. */
export function receivedLine(message: unknown, sender: { id: string; name: string }, now = Date.now()): TranscriptLine | null {
  const parsed = v.safeParse(receivedSchema, message);
  if (!parsed.success) return null;
  const { id, text, at } = parsed.output;
  return {
    id: `${sender.id}:${id.slice(0, RECEIVED_ID_LENGTH)}`,
    speaker: sender.name.slice(0, RECEIVED_NAME_LENGTH),
    text: text.slice(0, RECEIVED_TEXT_LENGTH),
    at: typeof at === 'number' ? at : now,
  };
}

// One counter for the whole run of the app, so own ids never repeat across rooms.
let ownLines = 0;

function ownLine(speaker: string, text: string): TranscriptLine {
  ownLines += 1;
  const at = Date.now();
  return { id: `${at.toString(36)}-${ownLines}`, speaker, text, at };
}

// Formatted through the shared formatters, which follow a change of the phone's time zone.
const FULL_DATE: Intl.DateTimeFormatOptions = { dateStyle: 'full', timeStyle: 'short' };
const CLOCK: Intl.DateTimeFormatOptions = { hour: '2-digit', minute: '2-digit', second: '2-digit', hourCycle: 'h23' };

export function transcriptText(title: string, lines: readonly TranscriptLine[], at?: number): string {
  const when = at ?? lines[0]?.at ?? Date.now();
  return [
    `Brenmar call transcript: ${title}`,
    formatDate(when, FULL_DATE),
    '',
    ...lines.map((line) => `[${formatDate(line.at, CLOCK)}] ${line.speaker}: ${line.text}`),
    '',
    'Made on each speaker’s phone by speech recognition. It may contain mistakes.',
  ].join('\n');
}

const two = (n: number) => String(n).padStart(2, '0');

export function transcriptFileName(title: string, at: number = Date.now()): string {
  const cleaned = title.replace(/[^\p{L}\p{N} ]/gu, '').trim().slice(0, 40) || 'transcript';
  const d = new Date(at);
  const stamp = `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}-${two(d.getHours())}${two(d.getMinutes())}`;
  return `Brenmar call ${cleaned} ${stamp}.txt`;
}

export type TranscriptState = {
  on: boolean;
  lines: readonly TranscriptLine[];
  partial: string;
  error: string | null;
};

export type CallTranscript = {
  store: Store<TranscriptState>;
  start: () => Promise<void>;
  stop: () => void;
  receive: (message: unknown, sender: { id: string; name: string }) => void;
  toggle: () => void;
  /** The room has closed: no run is left behind, a start still waiting for its answer included. */
  close: () => void;
};

/** The live transcript of one room; `name` and `publish` are read at the moment they are needed. */
export function createCallTranscript({
  name,
  publish,
}: {
  name: () => string;
  publish?: (line: TranscriptLine) => void;
}): CallTranscript {
  const store = createStore<TranscriptState>({ on: false, lines: [], partial: '', error: null });
  let run: RecogniserRun | null = null;
  // Moved on by every start, stop and the closing, so a start that waited for the permission
  // answer only begins a run when nothing came after it.
  const attempts = latestOnly();

  const stop = () => {
    attempts.cancel();
    run?.stop();
    run = null;
    store.set({ on: false, partial: '' });
  };

  const start = async () => {
    const isLatest = attempts.start();
    store.set({ error: null });
    if (!transcriptAvailable()) {
      store.set({ error: UNAVAILABLE });
      return;
    }
    const granted = await askTranscriptPermission();
    if (!isLatest()) return;
    if (!granted) {
      store.set({ error: NO_PERMISSION });
      return;
    }
    run?.stop();
    run = null;
    // The name of this start stays on its lines, whatever the room gives later.
    const speaker = name();
    const next = listen({
      onPartial: (partial) => store.set({ partial }),
      onFinal: (text) => {
        const line = ownLine(speaker, text);
        store.set((held) => ({ lines: addLine(held.lines, line) }));
        publish?.(line);
      },
      onError: (message) => {
        store.set({ error: message });
        stop();
      },
    });
    if (!next || !isLatest()) {
      next?.stop();
      return;
    }
    run = next;
    store.set({ on: true });
  };

  const receive = (message: unknown, sender: { id: string; name: string }) => {
    const line = receivedLine(message, sender);
    if (line) store.set((held) => ({ lines: addLine(held.lines, line) }));
  };

  return {
    store,
    start,
    stop,
    receive,
    toggle: () => {
      if (store.get().on) stop();
      else void start();
    },
    close: () => {
      attempts.cancel();
      run?.stop();
      run = null;
    },
  };
}
