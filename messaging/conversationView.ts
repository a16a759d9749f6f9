// What the conversation screen works out from the engine's state before it draws: the header's
// lines, the inputs of each message row and the greeting of an empty chat. All plain functions.
import { MOTTO } from '@/foundation/brand';
import type { Profile } from '@/foundation/profile';
import { count, formatDate } from '@/foundation/format';
import { levelName } from '@/foundation/ui/levelLook';
import { ownEntry } from '@/foundation/records';
import type { ChatMessage, ChatThread } from '@/messaging/chatRecords';
import type { Tick } from '@/messaging/MessageRow';
import type { Typist } from '@/messaging/conversation';

const DAY_MS = 24 * 60 * 60 * 1000;
const DAY_FORMAT: Intl.DateTimeFormatOptions = { weekday: 'short', day: 'numeric', month: 'short' };

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

function dayLabelOf(time: string, now: number): string {
  const at = new Date(time);
  if (sameDay(at, new Date(now))) return 'Today';
  if (sameDay(at, new Date(now - DAY_MS))) return 'Yesterday';
  return formatDate(at, DAY_FORMAT);
}

// Every draw of a long chat asks for the day of each row on screen and of its neighbours, and the
// screen asks with one `now` for the whole day: the labels are kept for the last `now` given.
const KEPT_LABELS = 10_000;
const labels = new Map<string, string>();
let labelsNow = NaN;

export function dayLabel(time: string, now: number = Date.now()): string {
  if (now !== labelsNow || labels.size >= KEPT_LABELS) {
    labels.clear();
    labelsNow = now;
  }
  let label = labels.get(time);
  if (label === undefined) {
    label = dayLabelOf(time, now);
    labels.set(time, label);
  }
  return label;
}

/** Noon of the local day of `now`: one value for the whole day, a day from its neighbours. */
export function middayOf(now: number): number {
  const day = new Date(now);
  day.setHours(12, 0, 0, 0);
  return day.getTime();
}

const firstWord = (text: string) => text.trim().split(/\s+/)[0] ?? '';

export type RowFacts = { day: string | null; sameAsBelow: boolean; showName: boolean; tick: Tick };

export type ListContext = {
  direct: boolean;
  /** Milliseconds; 0 when the peer has read nothing. */
  readAt: number;
  deliveredAt: number;
  now: number;
};

const millis = (iso: string | null | undefined) => (iso ? Date.parse(iso) || 0 : 0);

export function listContext(thread: ChatThread, now: number = Date.now()): ListContext {
  const readAt = millis(thread.peerReadAt);
  return { direct: thread.kind === 'direct', readAt, deliveredAt: Math.max(readAt, millis(thread.peerDeliveredAt)), now };
}

const senderOf = (m: ChatMessage) => m.sender?.id ?? null;

/** The inputs of the row at `index` of a newest-first list. */
export function rowFacts(list: readonly ChatMessage[], index: number, context: ListContext): RowFacts {
  const message = list[index];
  const older = list[index + 1];
  const newer = index > 0 ? list[index - 1] : undefined;
  const label = dayLabel(message.createdAt, context.now);
  const day = !older || dayLabel(older.createdAt, context.now) !== label ? label : null;
  const sameAsBelow =
    newer !== undefined &&
    newer.call === undefined &&
    senderOf(newer) === senderOf(message) &&
    dayLabel(newer.createdAt, context.now) === label &&
    (message.reactions ?? []).length === 0;
  const mine = message.sender?.isMe === true;
  const showName =
    !context.direct &&
    !mine &&
    (day !== null || (older !== undefined && (senderOf(older) !== senderOf(message) || older.call !== undefined)));
  let tick: Tick = 'sent';
  // A time that cannot be read was never read nor delivered.
  const at = Date.parse(message.createdAt);
  if (mine && context.direct && Number.isFinite(at)) {
    tick = context.readAt >= at ? 'read' : context.deliveredAt >= at ? 'delivered' : 'sent';
  }
  return { day, sameAsBelow, showName, tick };
}

const LEVEL_MARK: Record<string, string> = { pu: 'PU', ward: 'W', lga: 'LGA' };
export const levelMark = (level: string | null | undefined) => ownEntry(LEVEL_MARK, level ?? '') ?? 'ST';

export function subtitleOf(thread: ChatThread | null, profile: Profile | null): string {
  if (!thread) return '';
  if (thread.kind === 'community') {
    const level = thread.level ?? 'state';
    let line = levelName[level];
    if (thread.members !== null && thread.members !== undefined) line += ` · ${count(thread.members)} Brenmars`;
    const coordinator = profile?.communities.find((c) => c.level === level)?.coordinator;
    if (coordinator) line += ` · Coordinator ${coordinator.name}`;
    return line;
  }
  const peer = thread.peer;
  let line = peer?.verified ? 'Verified member' : 'Being confirmed';
  if (peer && peer.place !== '') line += ` · ${peer.place}`;
  return line;
}

/** The header's line while anyone is typing, or null. */
export function typingLine(typists: Readonly<Record<string, Typist>>, direct: boolean): string | null {
  const names = Object.values(typists).map((t) => firstWord(t.name));
  if (names.length === 0) return null;
  if (direct) return 'typing…';
  return names.length === 1 ? `${names[0]} is typing…` : `${names.length} people are typing…`;
}

export type Greeting = { text: string; label: string };

export const GREETINGS: readonly Greeting[] = [
  { text: '👋 Hi there!', label: 'Send: Hi there!' },
  { text: `🦅 ${MOTTO}!`, label: `Send: ${MOTTO}!` },
  { text: '🤝 Great to connect', label: 'Send: Great to connect' },
];

export function greetingOf(thread: ChatThread): { title: string; text: string } {
  if (thread.kind === 'direct') {
    return {
      title: `Say hello to ${firstWord(thread.title)}`,
      text: 'Break the ice. Tap a greeting to send it, write your own, or send a voice note.',
    };
  }
  return {
    title: `Say hello to your ${levelName[thread.level ?? 'state'].toLowerCase()}`,
    text: `Everyone placed in ${thread.title} can read this chat.`,
  };
}

export function replyingTo(message: ChatMessage): string {
  if (message.sender?.isMe) return 'yourself';
  return message.sender?.name || 'a Brenmar';
}

/** The text without its last Unicode code point. */
export const withoutLastCodePoint = (text: string) => Array.from(text).slice(0, -1).join('');
