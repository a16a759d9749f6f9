// What a chat and its messages are made of, as the server sends them; the order and one-line
// summary every holder of messages shares; and the realtime chat events, read in one place that
// decides whether an event is believed.
import * as v from 'valibot';

import { CallRecordSchema } from '@/calls/callsApi';
import { fittingItems } from '@/foundation/api';
import type { RealtimeEvent } from '@/foundation/realtime';

const levelSchema = v.picklist(['pu', 'ward', 'lga', 'state']);

export const mediaSchema = v.object({
  kind: v.picklist(['image', 'audio', 'file']),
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
  body: v.string(),
  deleted: v.boolean(),
  media: v.array(mediaSchema),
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
  level: v.nullish(levelSchema, null),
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
  call: v.nullish(callRecordSchema, null),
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

/** A message heard from another phone, as this member holds it. */
export function asReceived(message: ChatMessage, meId: string | null): ChatMessage {
  const sender = message.sender ? { ...message.sender, isMe: meId !== null && message.sender.id === meId } : null;
  const replyTo =
    message.replyTo && message.replyTo.name === 'You' && message.sender
      ? { ...message.replyTo, name: message.sender.name }
      : message.replyTo;
  return {
    ...message,
    sender,
    replyTo,
    reactions: message.reactions?.map((r) => ({ ...r, mine: false })),
  };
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

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const idText = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';

function messageOf(value: unknown): ChatMessage | null {
  const parsed = v.safeParse(messageSchema, value);
  return parsed.success ? parsed.output : null;
}

const nullableText = (value: unknown): string | null | undefined =>
  value === null ? null : typeof value === 'string' ? value : undefined;

/**
 * The event as a listener may believe it, or null when it must be dropped: no sender, a payload
 * of the wrong shape, or a sender the event's kind does not trust.
 */
export function readChatEvent(event: RealtimeEvent, context: TrustContext = {}): ChatEvent | null {
  const from = event.from;
  if (!from) return null;
  const data = isRecord(event.data) ? event.data : {};
  switch (event.name) {
    case 'msg': {
      const message = messageOf(data.message);
      return message && message.sender?.id === from ? { name: 'msg', from, message } : null;
    }
    case 'inbox': {
      const threadId = idText(data.threadId);
      if (threadId === '') return null;
      const message = messageOf(data.message);
      return { name: 'inbox', from, threadId, message: message && message.sender?.id === from ? message : null };
    }
    case 'read':
    case 'delivered': {
      if (!context.peerId || from !== context.peerId || typeof data.at !== 'string') return null;
      return { name: event.name, from, at: data.at };
    }
    case 'changed': {
      const messageId = idText(data.messageId);
      if (messageId === '') return null;
      if (data.kind === 'delete') {
        const author = context.authorOf?.(messageId);
        return author === from ? { name: 'changed', from, change: { messageId, kind: 'delete' } } : null;
      }
      if (data.kind !== 'react') return null;
      // Either may be left out of the payload, and then counts as none.
      const emoji = nullableText(data.emoji ?? null);
      const prev = nullableText(data.prev ?? null);
      if (emoji === undefined || prev === undefined) return null;
      return { name: 'changed', from, change: { messageId, kind: 'react', emoji, prev } };
    }
    case 'typing':
      return { name: 'typing', from, typist: typeof data.name === 'string' && data.name !== '' ? data.name : 'A Brenmar' };
    case 'call': {
      const callId = idText(data.callId);
      if (callId === '' || typeof data.status !== 'string') return null;
      return { name: 'call', from, callId, status: data.status };
    }
    default:
      return null;
  }
}
