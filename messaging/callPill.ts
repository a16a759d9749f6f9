// The words of a call record in the message list.
import type { CallLogEntry } from '@/messaging/chatRecords';

export const isMissedLike = (record: Pick<CallLogEntry, 'outcome'>) => record.outcome === 'missed' || record.outcome === 'declined';

export function callKindLabel(record: Pick<CallLogEntry, 'kind' | 'video'>): string {
  if (record.kind === 'huddle') return record.video ? 'Video huddle' : 'Huddle';
  return record.video ? 'Video call' : 'Voice call';
}

const firstWord = (name: string) => name.trim().split(/\s+/)[0] ?? '';

/** `mine`: the member placed the call or started the huddle; `name`: who did, "" when unknown. */
export function callPillText(record: CallLogEntry, mine: boolean, name: string): string {
  const kind = callKindLabel(record);
  const seconds = Number.isFinite(record.seconds) ? Math.max(0, record.seconds) : 0;
  if (record.kind === 'huddle') {
    if (record.outcome === 'started') return `${mine ? 'You' : firstWord(name) || 'Someone'} started a ${kind.toLowerCase()}`;
    return seconds > 0 ? `${kind} ended · ${Math.max(1, Math.round(seconds / 60))} min` : `${kind} ended`;
  }
  if (isMissedLike(record)) {
    if (!mine) return `Missed ${kind.toLowerCase()}`;
    return `${kind} · ${record.outcome === 'missed' ? 'no answer' : 'declined'}`;
  }
  return `${kind} · ${seconds >= 60 ? `${Math.round(seconds / 60)} min` : `${seconds} sec`}`;
}

/** "Call back" is offered in a direct chat for a missed, declined or ended direct call. */
export const offersCallBack = (record: CallLogEntry) => record.kind === 'direct' && (isMissedLike(record) || record.outcome === 'ended');
