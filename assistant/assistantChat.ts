// One open assistant screen: the conversation, the pending attachments, dictation and reading
// aloud. Made when the screen mounts and closed when it goes; nothing of it outlives the screen.
// What the member must be told or asked goes out as an alert the screen raises.
import { askAssistant, type AssistantAttachment, type AssistantMessage, type FileFacts } from '@/assistant/assistantApi';
import type { AlertButton } from '@/foundation/alerts';
import { failureText } from '@/foundation/api';
import { MAX_FILE_BYTES, pickFile, sizeLabel, TooBigError } from '@/foundation/device/files';
import { mediumTap } from '@/foundation/device/haptics';
import { createEvent, type Event } from '@/foundation/events';
import { pickPhotos, type PickedPhoto } from '@/foundation/device/photos';
import {
  listenOnce,
  pauseWake,
  resumeWake,
  setWakeEnabled,
  speak,
  stopSpeaking,
  type Dictation,
} from '@/foundation/speech';
import { createStore, type Store } from '@/foundation/store';

export type AssistantTurn = {
  role: 'user' | 'assistant';
  text: string;
  files?: FileFacts[];
  /**
   * Set on an answer that stands for an error. Such a turn shows its text but is left out of the
   * next request and is not read aloud.
   */
  failed?: true;
};

export type AssistantState = {
  turns: AssistantTurn[];
  input: string;
  pending: AssistantAttachment[];
  busy: boolean;
  listening: boolean;
  /**
   * Words caught so far while a dictation runs; emptied when it starts and again when it ends.
   */
  heard: string;
  notice: string | null;
  readAloud: boolean;
  picking: boolean;
};

export const MAX_ATTACHMENTS = 3;
export const MAX_INPUT = 2000;
export const HISTORY_WINDOW = 20;
export const ATTACHMENTS_QUESTION = 'What can you tell me about this?';
export const STARTER_QUESTIONS = [
  'When are dues taken from my wallet?',
  'How do I add money to my wallet?',
  'Why does the Movement need my NIN?',
  'How do I join a meeting or huddle?',
  'How is the Movement structured?',
] as const;

const LISTEN_DELAY_MS = 350;
const SCROLL_DELAY_MS = 50;
const FALLBACK_FAILURE = 'The assistant could not answer. Please try again.';
const NO_VOICE = 'Voice isn’t available here. Type your question instead.';
const NOTHING_HEARD = 'Didn’t catch that. Tap the microphone and ask again.';
const WAKE_REFUSED = 'Allow the microphone and speech recognition for Brenmar to use “Hey Brenmar”.';

/**
 * The request's `messages`: the last turns of the history, the newest carrying the new question's
 * attachments in full and older ones only the names of theirs.
 */
export function historyMessages(history: AssistantTurn[], attachments: AssistantAttachment[]): AssistantMessage[] {
  // With 25 turns, slice(-20) keeps indexes 5 to 24, so the newest turn sits at index 19 of the
  // window. A shorter history passes whole.
  const window = history.slice(-HISTORY_WINDOW);
  return window.map((turn, index) => {
    const message: AssistantMessage = { role: turn.role, text: turn.text };
    // Attachments belong to the last turn, so the caller must already have put the new question at
    // the end of the history. File contents travel with that one turn; earlier files are recalled
    // by name.
    if (index === window.length - 1 && attachments.length > 0) message.attachments = attachments;
    else if (turn.files && turn.files.length > 0) message.attachmentNames = turn.files.map((file) => file.name);
    return message;
  });
}

/** The photos of one pick as attachments, named by the time of the pick and their place in it. */
export function photoAttachments(photos: PickedPhoto[], now: number = Date.now()): AssistantAttachment[] {
  const stamp = now.toString(36);
  // Four base64 characters carry three bytes, so 4000 characters count as 3000. Padding can make
  // this a byte or two high. The base-36 stamp keeps names from separate picks apart: a pick at 36
  // ms gives photo-10-1.jpg, photo-10-2.jpg.
  return photos.map((photo, index) => ({
    name: `photo-${stamp}-${index + 1}.jpg`,
    mime: 'image/jpeg',
    size: Math.round((photo.data.length * 3) / 4),
    data: photo.data,
  }));
}

const totalSize = (files: AssistantAttachment[]) => files.reduce((sum, file) => sum + file.size, 0);

/** An alert for the screen to raise: its title, its text and, for a choice, its buttons. */
export type AssistantAlert = { title: string; text: string; buttons?: AlertButton[] };

const TOO_MUCH: AssistantAlert = {
  title: 'That would be too much',
  text: `Attachments can add up to ${sizeLabel(MAX_FILE_BYTES)} per question. Remove one, or ask about these first.`,
};

/**
 * Of the two, `q` wins when both are present, and `listen` counts when it is exactly '1'.
 */
export type StartParams = { q?: string; listen?: string };

export type AssistantChat = {
  store: Store<AssistantState>;
  alerts: Event<AssistantAlert>;
  /** Runs the route's question or listening request; the screen calls it once, on its first mount. */
  start: (params: StartParams, voice: boolean) => void;
  ask: (text: string, spoken?: boolean, attachments?: AssistantAttachment[]) => Promise<void>;
  /** The input bar's send button: the field's text with the pending attachments. */
  send: () => void;
  startListening: () => void;
  /** The panel's orb: the dictation ends with what it heard. */
  stopListening: () => void;
  attach: () => void;
  addFile: () => Promise<void>;
  addPhoto: () => Promise<void>;
  removeAttachment: (index: number) => void;
  setInput: (text: string) => void;
  setReadAloud: (on: boolean) => void;
  hear: (turn: AssistantTurn) => void;
  turnOnWake: () => Promise<void>;
  close: () => void;
  isClosed: () => boolean;
};

export type ChatOptions = { scrollToEnd?: () => void };

export function openAssistant({ scrollToEnd }: ChatOptions = {}): AssistantChat {
  const store = createStore<AssistantState>({
    turns: [],
    input: '',
    pending: [],
    busy: false,
    listening: false,
    heard: '',
    notice: null,
    readAloud: true,
    picking: false,
  });
  const alerts = createEvent<AssistantAlert>();
  const alert = (shown: AssistantAlert) => alerts.emit(shown);
  // Each await and callback below checks this flag before touching the store, because answers,
  // pickers and dictation can finish after the screen has gone.
  let closed = false;
  let dictation: Dictation | null = null;
  const timers = new Set<ReturnType<typeof setTimeout>>();

  // Runs `fn` after a delay unless the screen closes first. Each timer takes itself out of the set
  // when it fires, so close() has just the waiting ones to clear.
  const later = (fn: () => void, ms: number) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      if (!closed) fn();
    }, ms);
    timers.add(timer);
  };
  const scrollLater = () => later(() => scrollToEnd?.(), SCROLL_DELAY_MS);

  // Held from opening until close() resumes it under the same name, so whoever opens a chat must
  // also close it or the wake phrase stays paused.
  pauseWake('assistant');

  async function ask(text: string, spoken = false, attachments: AssistantAttachment[] = []): Promise<void> {
    // One question at a time: busy goes up below before the first await, so a second press in the
    // meantime returns here and leaves the field as it was.
    if (closed || store.get().busy) return;
    // Blank text with a file becomes the stock question; blank text with no file sends nothing.
    const question = text.trim() || (attachments.length > 0 ? ATTACHMENTS_QUESTION : '');
    if (question === '') return;
    const turn: AssistantTurn = { role: 'user', text: question };
    // The stored turn keeps the facts of each file without its data, so the conversation doesn't
    // hold on to file contents. The full attachments go to historyMessages separately.
    if (attachments.length > 0) turn.files = attachments.map(({ name, mime, size }) => ({ name, mime, size }));
    // Failed answers drop out here, both from the request and from the shown conversation, since
    // this same array becomes `turns`. The question that drew the failure stays.
    const history = [...store.get().turns.filter((t) => !t.failed), turn];
    store.set({ turns: history, input: '', pending: [], busy: true });
    stopSpeaking();
    scrollLater();
    let answer: AssistantTurn;
    try {
      answer = { role: 'assistant', text: await askAssistant(historyMessages(history, attachments)) };
    } catch (error) {
      answer = { role: 'assistant', text: failureText(error, FALLBACK_FAILURE), failed: true };
    }
    // The screen has gone: its conversation goes with it.
    if (closed) return;
    store.set((state) => ({ turns: [...state.turns, answer], busy: false }));
    // The switch is read after the answer arrives, so turning it off during the wait keeps this
    // answer silent. Typed questions are answered in text alone.
    if (!answer.failed && spoken && store.get().readAloud) speak(answer.text);
    scrollLater();
  }

  function endDictation(): void {
    dictation = null;
    store.set({ listening: false, heard: '' });
  }

  function startListening(): void {
    const state = store.get();
    if (closed || state.busy || state.listening) return;
    // Reading aloud ends before the microphone opens, otherwise the dictation could pick up the
    // app's own voice.
    stopSpeaking();
    store.set({ notice: null, heard: '' });
    mediumTap();
    const handle = listenOnce(
      (heard) => {
        if (!closed) store.set({ heard });
      },
      (said) => {
        if (closed) return;
        endDictation();
        // An empty result needs its own notice, because ask() returns silently on blank text and
        // the member would see nothing happen.
        if (said !== '') void ask(said, true);
        else store.set({ notice: NOTHING_HEARD });
      },
      (message) => {
        if (closed) return;
        endDictation();
        store.set({ notice: message });
      },
    );
    // Without a handle no dictation began. `listening` hasn't been raised yet, so there is nothing
    // to undo beyond telling the member.
    if (!handle) {
      store.set({ notice: NO_VOICE });
      return;
    }
    dictation = handle;
    store.set({ listening: true });
  }

  async function addFile(): Promise<void> {
    store.set({ picking: true });
    try {
      const picked = await pickFile();
      if (!picked || closed) return;
      // Read after the picker returns, not before, because attachments may have been removed or
      // sent while it was open.
      const { pending } = store.get();
      // A total of exactly MAX_FILE_BYTES still passes; one byte more refuses the new file and
      // keeps the earlier ones.
      if (totalSize(pending) + picked.file.size > MAX_FILE_BYTES) {
        alert(TOO_MUCH);
        return;
      }
      // attach() already stops at three, but addFile can be called directly, so the list is cut
      // here too: with three pending, a fourth is dropped.
      store.set({ pending: [...pending, picked.file].slice(0, MAX_ATTACHMENTS) });
    } catch (error) {
      if (error instanceof TooBigError) alert({ title: 'That file is too big', text: error.message });
      else alert({ title: "That file couldn't be added", text: 'Please try a different one.' });
    } finally {
      // Runs on the early returns and after errors as well, so a cancelled or refused pick also
      // lowers `picking`.
      if (!closed) store.set({ picking: false });
    }
  }

  async function addPhoto(): Promise<void> {
    store.set({ picking: true });
    try {
      let photos: PickedPhoto[] = [];
      try {
        // The picker is offered the places left: with one attachment pending it may return two
        // photos. A null result and a thrown error both become an empty list, which ends the pick
        // without an alert.
        photos = (await pickPhotos({ limit: MAX_ATTACHMENTS - store.get().pending.length })) ?? [];
      } catch {
        photos = [];
      }
      if (photos.length === 0 || closed) return;
      const added = photoAttachments(photos);
      const { pending } = store.get();
      // The pick is judged as a whole: if its photos together go over the limit, none of them is
      // added.
      if (totalSize(pending) + totalSize(added) > MAX_FILE_BYTES) {
        alert(TOO_MUCH);
        return;
      }
      store.set({ pending: [...pending, ...added].slice(0, MAX_ATTACHMENTS) });
    } finally {
      if (!closed) store.set({ picking: false });
    }
  }

  function attach(): void {
    if (store.get().pending.length >= MAX_ATTACHMENTS) {
      alert({ title: 'Three files at a time', text: 'Ask about these first, or remove one.' });
      return;
    }
    alert({
      title: 'Attach',
      text: 'Up to 3 MB in total.',
      buttons: [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Document', onPress: () => void addFile() },
        { text: 'Photo', onPress: () => void addPhoto() },
      ],
    });
  }

  return {
    store,
    alerts,
    start(params, voice) {
      // Asked as if spoken, so the answer is read aloud while that setting is on.
      if (params.q !== undefined) void ask(params.q, true);
      else if (params.listen === '1' && voice) later(startListening, LISTEN_DELAY_MS);
    },
    ask,
    send() {
      // Both are read at the moment of the press; ask() then empties the field and the list itself
      // once it accepts the question.
      const { input, pending } = store.get();
      void ask(input, false, pending);
    },
    startListening,
    stopListening() {
      dictation?.stop();
    },
    attach,
    addFile,
    addPhoto,
    removeAttachment(index) {
      store.set((state) => ({ pending: state.pending.filter((_, i) => i !== index) }));
    },
    setInput(text) {
      // Longer text, pasted for instance, keeps its first 2000 characters. Typing also clears the
      // last notice.
      store.set({ input: text.slice(0, MAX_INPUT), notice: null });
    },
    setReadAloud(on) {
      store.set({ readAloud: on });
      if (!on) stopSpeaking();
    },
    hear(turn) {
      // Plays one answer on request, whatever the read-aloud switch says; questions and failed
      // answers are skipped.
      if (turn.role === 'assistant' && !turn.failed) speak(turn.text);
    },
    async turnOnWake() {
      const on = await setWakeEnabled(true);
      if (!on && !closed) store.set({ notice: WAKE_REFUSED });
    },
    close() {
      // A repeated close does nothing, so the wake phrase is resumed once for the one pause made
      // at opening.
      if (closed) return;
      // Raised before the dictation is stopped: if stopping delivers a last result, its callback
      // finds the chat closed and asks nothing.
      closed = true;
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      dictation?.stop();
      dictation = null;
      stopSpeaking();
      resumeWake('assistant');
    },
    isClosed: () => closed,
  };
}
