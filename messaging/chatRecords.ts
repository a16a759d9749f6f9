// What a chat and its messages are made of, as the server sends them; the order and one-line
// summary every holder of messages shares; and the realtime chat events, read in one place that
// decides whether an event is believed.
import * as v from 'valibot';

import { CallRecordSchema, readCallEvent } from '@/calls/callsApi';
import { fittingItems } from '@/foundation/api';
import { MEDIA_ORIGIN } from '@/foundation/buildConfig';
import { levelSchema } from '@/foundation/profileSchema';
import type { RealtimeEvent } from '@/foundation/realtime';

// A kind this app does not know is drawn as a photo.
const mediaKindSchema = v.pipe(
  v.string(),
  v.transform((kind): 'image' | 'audio' | 'file' => (kind === 'audio' || kind === 'file' ? kind : 'image')),
);

export const mediaSchema = v.object({
  kind: mediaKindSchema,
  url: v.string(),
  width: v.nullish(v.number(), null),
  height: v.nullish(v.number(), null),
  durationMs: v.optional(v.number()),
  wave: v.optional(v.array(v.number())),
  name: v.optional(v.string()),
  size: v.optional(v.number()),
  mime: v.optional(v.string()),
});

export const reactionSchema = v.object({
  emoji: v.string(),
  count: v.number(),
  mine: v.boolean(),
});

export const callLogSchema = v.object({
  id: v.string(),
  kind: v.picklist(['direct', 'huddle']),
  video: v.boolean(),
  outcome: v.picklist(['started', 'ended', 'missed', 'declined']),
  seconds: v.number(),
});

export const messageSchema = v.object({
  id: v.string(),
  sender: v.nullable(v.object({ id: v.string(), name: v.string(), isMe: v.boolean() })),
  // A message without text or media still draws.
  body: v.optional(v.string(), ''),
  deleted: v.boolean(),
  media: v.optional(v.array(mediaSchema), []),
  replyTo: v.nullish(v.object({ id: v.string(), name: v.string(), body: v.string() }), null),
  reactions: v.optional(v.array(reactionSchema)),
  createdAt: v.string(),
  call: v.optional(callLogSchema),
  pending: v.optional(v.picklist(['sending', 'failed'])),
});

export const peerSchema = v.object({
  id: v.string(),
  name: v.string(),
  verified: v.boolean(),
  place: v.string(),
});

export const threadSchema = v.object({
  id: v.string(),
  kind: v.picklist(['direct', 'community']),
  title: v.string(),
  // A level this app does not know draws as the widest one.
  level: v.fallback(v.nullish(levelSchema, null), null),
  members: v.nullish(v.number(), null),
  peer: v.nullish(peerSchema, null),
  peerReadAt: v.nullish(v.string(), null),
  peerDeliveredAt: v.nullish(v.string(), null),
  // Absent and null differ for both: a null `canCall` keeps the held value, a null `callUnlock` clears it.
  canCall: v.nullish(v.boolean()),
  callUnlock: v.nullish(v.object({ mine: v.number(), theirs: v.number() })),
});

// The chat's live huddle as the server records the call.
export const callRecordSchema = CallRecordSchema;

// A message the app cannot draw is left out of its answer; the rest of the chat still loads.
export const threadReplySchema = v.object({
  thread: threadSchema,
  messages: fittingItems(messageSchema),
  changed: v.optional(fittingItems(messageSchema), []),
  more: v.optional(v.boolean(), false),
  // A huddle record that cannot be read counts as none; the chat still loads.
  call: v.fallback(v.nullish(callRecordSchema, null), null),
  now: v.optional(v.string()),
});

export type MessageMedia = v.InferOutput<typeof mediaSchema>;
export type Reaction = v.InferOutput<typeof reactionSchema>;
export type CallLogEntry = v.InferOutput<typeof callLogSchema>;
export type ChatMessage = v.InferOutput<typeof messageSchema>;
export type ChatPeer = v.InferOutput<typeof peerSchema>;
export type ChatThread = v.InferOutput<typeof threadSchema>;
export type ChatCallRecord = v.InferOutput<typeof callRecordSchema>;
export type ThreadReply = v.InferOutput<typeof threadReplySchema>;

/** Oldest first; messages still being sent after every settled one, in the order they were written. */
export function byOrder(a: ChatMessage, b: ChatMessage): number {
  const aPending = a.pending !== undefined;
  const bPending = b.pending !== undefined;
  if (aPending || bPending) return aPending === bPending ? 0 : aPending ? 1 : -1;
  return Number(a.id) - Number(b.id);
}

/** The one-line summary of reply quotes, the reply bar and a row's spoken label. */
export function gist(message: ChatMessage): string {
  if (message.deleted) return 'Message deleted';
  if (message.body !== '') return message.body;
  if (message.media.some((m) => m.kind === 'audio')) return 'Voice note';
  const file = message.media.find((m) => m.kind === 'file');
  if (file) return `File: ${file.name || 'document'}`;
  if (message.media.length > 0) return 'Photo';
  return '';
}

/**
 * Quotes of the deleted messages `deleted` read "Message deleted", as the server's copies of
 * the quoting messages do; the same list when no held message quotes one.
 */
export function withQuotesDeleted(messages: ChatMessage[], deleted: ReadonlySet<string>): ChatMessage[] {
  if (deleted.size === 0) return messages;
  let changed = false;
  const next = messages.map((m) => {
    if (!m.replyTo || !deleted.has(m.replyTo.id) || m.replyTo.body === 'Message deleted') return m;
    changed = true;
    return { ...m, replyTo: { ...m.replyTo, body: 'Message deleted' } };
  });
  return changed ? next : messages;
}

/** One member's reaction moving from `prev` to `emoji` (either may be null). */
export function changeReactions(
  reactions: readonly Reaction[] | undefined,
  prev: string | null,
  emoji: string | null,
  own: boolean,
): Reaction[] {
  let next = [...(reactions ?? [])];
  if (prev !== null) {
    next = next
      .map((r) => (r.emoji === prev ? { ...r, count: r.count - 1, mine: own ? false : r.mine } : r))
      .filter((r) => r.count > 0);
  }
  if (emoji !== null) {
    const index = next.findIndex((r) => r.emoji === emoji);
    if (index >= 0) {
      const entry = next[index];
      next[index] = { ...entry, count: entry.count + 1, mine: own ? true : entry.mine };
    } else {
      next.push({ emoji, count: 1, mine: own });
    }
  }
  // Array sort is stable, so equal counts keep their order.
  return next.sort((a, b) => b.count - a.count);
}

/** The later of a held read or delivered time and a newly given one. */
export function laterOf(held: string | null | undefined, given: string | null | undefined): string | null {
  if (!given) return held ?? null;
  if (!held) return given;
  return Date.parse(given) > Date.parse(held) ? given : held;
}

/** Media whose address a row must not draw: the server's copy of the message brings it. */
export const UNAVAILABLE_URL = '';

const API_PATH = '/api/mobile/v1/';

// Only addresses the server's own answers use: the media origin, and there no API path but the
// chat's own media, so a drawing never reaches another host, a local file or the member's token.
export function isChatMediaAddress(url: string, threadId: string): boolean {
  try {
    const origin = new URL(MEDIA_ORIGIN);
    const resolved = new URL(url, origin);
    if (resolved.protocol !== origin.protocol || resolved.host !== origin.host) return false;
    if (!resolved.pathname.startsWith(API_PATH)) return true;
    return resolved.pathname.startsWith(`${API_PATH}chats/${encodeURIComponent(threadId)}/media/`);
  } catch {
    return false;
  }
}

/**
 * A message heard from another phone in chat `threadId`, as this member holds it beside the
 * messages held: `isMe` from the receiver's id, nobody's reaction the receiver's, the quote named
 * from the receiver's side, no sending mark, and media at untrusted addresses left undrawn.
 */
export function asReceived(
  message: ChatMessage,
  held: readonly ChatMessage[],
  meId: string | null,
  threadId: string,
): ChatMessage {
  const { pending: _pending, ...rest } = message;
  return {
    ...rest,
    sender: message.sender ? { ...message.sender, isMe: meId !== null && message.sender.id === meId } : null,
    replyTo: quoteFor(message, held),
    reactions: (message.reactions ?? []).map((r) => ({ ...r, mine: false })),
    media: message.media.map((m) => (isChatMediaAddress(m.url, threadId) ? m : { ...m, url: UNAVAILABLE_URL })),
  };
}

function quoteFor(message: ChatMessage, held: readonly ChatMessage[]): ChatMessage['replyTo'] {
  const quote = message.replyTo;
  if (!quote) return null;
  const quoted = held.find((m) => m.id === quote.id);
  if (quoted) return { ...quote, name: quoted.sender?.isMe ? 'You' : quoted.sender?.name || quote.name };
  if (quote.name === 'You') return { ...quote, name: message.sender?.name || 'A Brenmar' };
  return quote;
}

// --- Realtime chat events ---

export type ReactionChange = { messageId: string; kind: 'react'; emoji: string | null; prev: string | null };
export type DeletionChange = { messageId: string; kind: 'delete' };

export type ChatEvent =
  | { name: 'msg'; from: string; message: ChatMessage }
  /** `message` is null when none came or it names another sender than `from`. */
  | { name: 'inbox'; from: string; threadId: string; message: ChatMessage | null }
  | { name: 'read' | 'delivered'; from: string; at: string }
  | { name: 'changed'; from: string; change: ReactionChange | DeletionChange }
  | { name: 'typing'; from: string; typist: string }
  | { name: 'call'; from: string; callId: string; status: string };

export type TrustContext = {
  /** The peer of a direct chat; read and delivered marks count only from them. */
  peerId?: string | null;
  /** Who wrote a held message; a deletion counts only from its author. */
  authorOf?: (messageId: string) => string | null | undefined;
};

const TYPIST_NAME_LENGTH = 40;

/** An id as text: ids may come as text or numbers; anything else is "". */
export const idText = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';

// Ids come as text or numbers; an empty one names nothing.
const idSchema = v.pipe(
  v.unknown(),
  v.transform(idText),
  v.check((id) => id !== ''),
);

// Either may be left out of a reaction change, and then counts as none.
const emojiSchema = v.nullish(v.string(), null);

const payloads = {
  msg: v.object({ message: messageSchema }),
  // A message that cannot be read, or names another sender, still tells of the chat.
  inbox: v.object({ threadId: idSchema, message: v.fallback(v.nullish(messageSchema, null), null) }),
  mark: v.object({ at: v.string() }),
  changed: v.variant('kind', [
    v.object({ messageId: idSchema, kind: v.literal('delete') }),
    v.object({ messageId: idSchema, kind: v.literal('react'), emoji: emojiSchema, prev: emojiSchema }),
  ]),
  // A typing hint without a readable name is still a typing hint.
  typing: v.fallback(v.object({ name: v.fallback(v.optional(v.string()), undefined) }), {}),
};

function payload<S extends v.GenericSchema>(schema: S, data: unknown): v.InferOutput<S> | null {
  const parsed = v.safeParse(schema, data);
  return parsed.success ? parsed.output : null;
}

/**
 * The event as a listener may believe it, or null when it must be dropped: no sender, a payload
 * of the wrong shape, or a sender the event's kind does not trust.
 */
export function readChatEvent(event: RealtimeEvent, context: TrustContext = {}): ChatEvent | null {
  const from = event.from;
  if (!from) return null;
  switch (event.name) {
    case 'msg': {
      const data = payload(payloads.msg, event.data);
      return data && data.message.sender?.id === from ? { name: 'msg', from, message: data.message } : null;
    }
    case 'inbox': {
      const data = payload(payloads.inbox, event.data);
      if (!data) return null;
      const message = data.message && data.message.sender?.id === from ? data.message : null;
      return { name: 'inbox', from, threadId: data.threadId, message };
    }
    case 'read':
    case 'delivered': {
      const data = payload(payloads.mark, event.data);
      if (!context.peerId || from !== context.peerId || !data) return null;
      return { name: event.name, from, at: data.at };
    }
    case 'changed': {
      const change = payload(payloads.changed, event.data);
      if (!change) return null;
      if (change.kind === 'delete') return context.authorOf?.(change.messageId) === from ? { name: 'changed', from, change } : null;
      return { name: 'changed', from, change };
    }
    case 'typing': {
      const name = payload(payloads.typing, event.data)?.name;
      return { name: 'typing', from, typist: name === undefined ? 'Someone' : name.slice(0, TYPIST_NAME_LENGTH) };
    }
    case 'call': {
      const note = readCallEvent(event);
      return note ? { name: 'call', ...note } : null;
    }
    default:
      return null;
  }
}
