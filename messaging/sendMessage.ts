// The member's own messages in an open chat: shown at once under a local id, posted with a client
// reference that every attempt repeats, announced over realtime and to the chat list, then swapped
// in place for the server's copy. Photos, a document and a voice note ride along.
import { Keyboard } from 'react-native';

import { ApiError } from '@/foundation/api';
import { askMicrophone } from '@/foundation/device/audio';
import { pickFile, TooBigError, type PickedFile } from '@/foundation/device/files';
import { lightTap } from '@/foundation/device/haptics';
import { pickPhotos, type PickedPhoto } from '@/foundation/device/photos';
import { memberChannel, send, threadChannel } from '@/foundation/realtime';
import { createEvent } from '@/foundation/events';
import { bumpChat } from '@/messaging/chatList';
import { gist, type ChatMessage, type MessageMedia } from '@/messaging/chatRecords';
import { postMessage, type MessageBody } from '@/messaging/chatsApi';
import type { EngineCore } from '@/messaging/conversation';
import type { RecordedVoiceNote } from '@/messaging/voiceRecorder';

export const SEND_TIMEOUT_MS = 90_000;
export const PHOTO_LIMIT = 4;

export type OutgoingFile = PickedFile['file'] & { uri: string };
export type OutgoingVoice = RecordedVoiceNote & { uri: string };

/** What is kept of a message until the server has it. */
export type OutgoingMessage = {
  body: string;
  images: PickedPhoto[];
  files: OutgoingFile[];
  voice: OutgoingVoice | null;
  replyTo: ChatMessage | null;
};

/** What sending has to tell the member; the screen turns each into its alert. */
export type SendNotice =
  | { kind: 'notSent'; text: string }
  | { kind: 'photoFailed' }
  | { kind: 'fileTooBig'; text: string }
  | { kind: 'fileFailed' }
  | { kind: 'microphone'; canAskAgain: boolean };

export type Sending = {
  sendMessage: (text: string, images?: PickedPhoto[], voice?: OutgoingVoice | null, files?: OutgoingFile[]) => void;
  /** The composer's send control: its text goes, and the composer empties. */
  sendText: () => void;
  /** A tap on a failed message: the same body and client reference again. */
  retry: (message: ChatMessage) => void;
  /** A failed message let go: off the screen and the shelf, never sent. */
  discard: (message: ChatMessage) => void;
  addPhoto: () => Promise<void>;
  addFile: () => Promise<void>;
  startVoiceNote: () => Promise<void>;
  /** The recorder's hand-over of a finished note and the recording's address. */
  sendVoiceNote: (note: RecordedVoiceNote, uri: string) => void;
  closeRecorder: () => void;
  /** Calls back with every notice from now on; gives the unsubscribe. */
  onNotice: (listener: (notice: SendNotice) => void) => () => void;
};

const base36 = (n: number) => n.toString(36);

/** "local-", the time in base 36, "-" and up to eight random base-36 characters. */
export function makeLocalId(now: number = Date.now(), random: number = Math.random()): string {
  return `local-${base36(now)}-${random.toString(36).slice(2, 10)}`;
}

export const clientRefOf = (localId: string) => localId.replace(/^local-/, '');

function quoteOf(answered: ChatMessage): ChatMessage['replyTo'] {
  const name = answered.sender?.isMe ? 'You' : answered.sender?.name || 'A Brenmar';
  return { id: answered.id, name, body: gist(answered) };
}

function optimistic(localId: string, entry: OutgoingMessage): ChatMessage {
  const media: MessageMedia[] = [
    ...entry.images.map((p) => ({ kind: 'image' as const, url: `data:${p.mime};base64,${p.data}`, width: p.width, height: p.height })),
    ...(entry.voice
      ? [{ kind: 'audio' as const, url: entry.voice.uri, width: null, height: null, durationMs: entry.voice.durationMs, wave: entry.voice.wave }]
      : []),
    ...entry.files.map((f) => ({ kind: 'file' as const, url: f.uri, width: null, height: null, name: f.name, size: f.size, mime: f.mime })),
  ];
  return {
    id: localId,
    sender: { id: 'me', name: 'You', isMe: true },
    body: entry.body,
    deleted: false,
    media,
    replyTo: entry.replyTo ? quoteOf(entry.replyTo) : null,
    reactions: [],
    createdAt: new Date().toISOString(),
    pending: 'sending',
  };
}

function bodyOf(localId: string, entry: OutgoingMessage): MessageBody {
  return {
    body: entry.body,
    images: entry.images.map(({ mime, data, width, height }) => ({ mime, data, width, height })),
    files: entry.files.map(({ name, mime, size, data }) => ({ name, mime, size, data })),
    voice: entry.voice
      ? { mime: entry.voice.mime, data: entry.voice.data, durationMs: entry.voice.durationMs, wave: entry.voice.wave, uri: entry.voice.uri }
      : null,
    replyTo: entry.replyTo ? entry.replyTo.id : null,
    clientRef: clientRefOf(localId),
  };
}

// The member's own note plays from the recording. Files open from the server's copy: the picked
// copy is deleted once it has been read.
function withLocalMedia(media: MessageMedia[], entry: OutgoingMessage): MessageMedia[] {
  return media.map((item) => (item.kind === 'audio' && entry.voice ? { ...item, url: entry.voice.uri } : item));
}

export function createSending(core: EngineCore): Sending {
  // Failed messages left by an earlier visit to the chat can be retried here.
  const pendingSends = new Map<string, OutgoingMessage>(core.unsent.list().map((u) => [u.message.id, u.entry]));
  const notices = createEvent<SendNotice>();
  const tell = notices.emit;

  const mark = (localId: string, pending: 'sending' | 'failed') =>
    core.update((state) => ({ messages: state.messages.map((m) => (m.id === localId ? { ...m, pending } : m)) }));

  async function deliver(localId: string, entry: OutgoingMessage): Promise<void> {
    let sent: ChatMessage;
    try {
      sent = (await postMessage(core.id, bodyOf(localId, entry), SEND_TIMEOUT_MS)).message;
    } catch (error) {
      mark(localId, 'failed');
      // Kept beyond this screen, so leaving the chat does not lose the text; after a close the
      // screen's last state still holds the message as it was drawn.
      const drawn = core.get().messages.find((m) => m.id === localId);
      if (drawn) core.unsent.keep({ message: { ...drawn, pending: 'failed' }, entry });
      // Without an answer the row's own "Not sent" line says enough.
      if (error instanceof ApiError && error.status !== 0) tell({ kind: 'notSent', text: error.message });
      return;
    }
    // These go on after the screen has closed: the others and the chat list still learn of it.
    const thread = core.get().thread;
    send(threadChannel(core.id), 'msg', { message: sent });
    if (thread?.kind === 'direct' && thread.peer) {
      send(memberChannel(thread.peer.id), 'inbox', { threadId: core.id, message: sent });
    }
    bumpChat(core.id, sent, true);
    core.unsent.drop(localId);
    if (core.closed()) return;
    const swapped: ChatMessage = { ...sent, media: withLocalMedia(sent.media, entry) };
    core.keepKey(sent.id, localId);
    // Until an answer carries it, the sent copy does not move the cursor: a message someone else
    // stored just before it would otherwise never be fetched.
    core.notFromAnswer(sent.id);
    core.update((state) => {
      const messages: ChatMessage[] = [];
      let placed = false;
      for (const m of state.messages) {
        if (m.id === sent.id) continue; // a load brought the server's copy first
        if (m.id === localId) {
          messages.push(swapped);
          placed = true;
        } else messages.push(m);
      }
      if (!placed) messages.push(swapped);
      return { messages };
    });
    pendingSends.delete(localId);
  }

  function sendMessage(text: string, images: PickedPhoto[] = [], voice: OutgoingVoice | null = null, files: OutgoingFile[] = []): void {
    const body = text.trim();
    if (core.closed()) return;
    if (body === '' && images.length === 0 && !voice && files.length === 0) return;
    lightTap();
    const localId = makeLocalId();
    const entry: OutgoingMessage = { body, images, files, voice, replyTo: core.get().replyTo };
    pendingSends.set(localId, entry);
    core.update((state) => ({ messages: [...state.messages, optimistic(localId, entry)], replyTo: null }));
    void deliver(localId, entry);
  }

  function retry(message: ChatMessage): void {
    const entry = pendingSends.get(message.id);
    const held = core.get().messages.find((m) => m.id === message.id);
    // Only a failed message answers a tap, so one message is never on its way twice.
    if (!entry || held?.pending !== 'failed') return;
    // Off the shelf while on its way: a chat opened meanwhile must not offer it a second time.
    core.unsent.drop(message.id);
    mark(message.id, 'sending');
    void deliver(message.id, entry);
  }

  function discard(message: ChatMessage): void {
    const held = core.get().messages.find((m) => m.id === message.id);
    if (held?.pending !== 'failed') return;
    pendingSends.delete(message.id);
    core.unsent.drop(message.id);
    core.update((state) => ({ messages: state.messages.filter((m) => m.id !== message.id) }));
  }

  function takeText(): string {
    const text = core.get().text;
    core.update(() => ({ text: '' }));
    return text;
  }

  const setBusy = (attachBusy: boolean) => core.update(() => ({ attachBusy }));

  async function addPhoto(): Promise<void> {
    setBusy(true);
    try {
      const photos = await pickPhotos({ limit: PHOTO_LIMIT });
      if (photos && photos.length > 0) sendMessage(takeText(), photos);
    } catch {
      tell({ kind: 'photoFailed' });
    } finally {
      setBusy(false);
    }
  }

  async function addFile(): Promise<void> {
    setBusy(true);
    try {
      const picked = await pickFile();
      if (picked) sendMessage(takeText(), [], null, [{ ...picked.file, uri: picked.uri }]);
    } catch (error) {
      tell(error instanceof TooBigError ? { kind: 'fileTooBig', text: error.message } : { kind: 'fileFailed' });
    } finally {
      setBusy(false);
    }
  }

  async function startVoiceNote(): Promise<void> {
    const answer = await askMicrophone();
    if (answer?.granted) {
      Keyboard.dismiss();
      core.update(() => ({ emojiOpen: false, recorderOpen: true }));
      return;
    }
    tell({ kind: 'microphone', canAskAgain: !answer || answer.canAskAgain });
  }

  return {
    sendMessage,
    sendText: () => sendMessage(takeText()),
    retry,
    discard,
    addPhoto,
    addFile,
    startVoiceNote,
    sendVoiceNote: (note, uri) => {
      core.update(() => ({ recorderOpen: false }));
      sendMessage('', [], { ...note, uri });
    },
    closeRecorder: () => core.update(() => ({ recorderOpen: false })),
    onNotice: notices.listen,
  };
}
