// Calls from a chat: the lock that keeps a direct chat's calls shut until both sides have written
// a few messages, the hand-over to the call screen and the huddle dialog.
import { openCall } from '@/calls/openCall';
import { showAlert } from '@/foundation/alerts';
import { isDemoSession } from '@/foundation/api';
import { callsSupported, callsUnavailableReason } from '@/foundation/device/calls';
import type { ChatCallRecord, ChatMessage, ChatThread } from '@/messaging/chatRecords';
import { stopVoice } from '@/messaging/voicePlayer';

/**
 * Messages each side must have written, used when the thread brings no `callUnlock`.
 */
export const CALL_UNLOCK = 3;

/**
 * What each side still has to send. Null means calls are open, while zeros on both sides can still
 * be a lock.
 */
export type CallLock = { mine: number; theirs: number } | null;

export function callLockOf(thread: ChatThread | null, messages: readonly ChatMessage[]): CallLock {
  if (!thread || thread.kind === 'community' || thread.canCall === true) return null;
  let mine = 0;
  let theirs = 0;
  for (const m of messages) {
    // Call records, deleted messages and messages still pending or failed don't count; one without
    // a sender counts for neither side.
    if (m.call !== undefined || m.deleted || m.pending !== undefined) continue;
    if (m.sender?.isMe) mine += 1;
    else if (m.sender) theirs += 1;
  }
  // The thread's own figures win over the count. Without them, 2 of mine and 3 of theirs give {
  // mine: 1, theirs: 0 }.
  const unlock = thread.callUnlock ?? { mine: Math.max(0, CALL_UNLOCK - mine), theirs: Math.max(0, CALL_UNLOCK - theirs) };
  // `true` has already returned above, so a value here is a refusal and keeps the lock even at
  // zero on both sides.
  const hasCanCall = thread.canCall !== undefined && thread.canCall !== null;
  return hasCanCall || unlock.mine > 0 || unlock.theirs > 0 ? unlock : null;
}

export function callLockText(title: string, lock: NonNullable<CallLock>): string {
  // "Chidi Okeke" with { mine: 1, theirs: 2 } reads "you send 1 more message and Chidi sends 2
  // more".
  const first = title.trim().split(/\s+/)[0] ?? '';
  const parts: string[] = [];
  if (lock.mine > 0) parts.push(`you send ${lock.mine} more message${lock.mine === 1 ? '' : 's'}`);
  if (lock.theirs > 0) parts.push(`${first} sends ${lock.theirs} more`);
  return (
    "To keep members safe from unwanted calls, you can call once you've both sent a few messages. Calling opens when " +
    (parts.length > 0 ? parts.join(' and ') : 'the chat gets going') +
    '.'
  );
}

export function explainCallLock(thread: ChatThread | null, lock: CallLock): void {
  if (!thread || !lock) return;
  showAlert('Calls open after a chat', callLockText(thread.title, lock));
}

/** Opens the call screen to start a call or join the huddle, or says why it can't. */
export function startCall(thread: ChatThread | null, lock: CallLock, video: boolean, huddle?: ChatCallRecord): void {
  if (!thread) return;
  // Joining a huddle skips the lock, which only concerns starting a call.
  if (!huddle && lock) {
    explainCallLock(thread, lock);
    return;
  }
  if (!callsSupported && !isDemoSession()) {
    showAlert('Calls can’t start here', callsUnavailableReason);
    return;
  }
  // Reached only when the call goes ahead, so a refused one leaves a playing voice note alone.
  stopVoice();
  const flag = video ? '1' : '0';
  const params = huddle
    ? { action: 'join', callId: huddle.id, video: flag, title: thread.title, threadId: thread.id }
    : { action: 'start', threadId: thread.id, video: flag, title: thread.title, peerId: thread.peer?.id ?? '' };
  openCall(params);
}

/**
 * Starts nothing itself: the choice goes to `start`, and Cancel has no handler.
 */
export function huddleDialog(thread: ChatThread, start: (video: boolean) => void): void {
  showAlert('Start a huddle', `Everyone in ${thread.title} can join.`, [
    { text: 'Cancel', style: 'cancel' },
    { text: 'Video', onPress: () => start(true) },
    { text: 'Voice', onPress: () => start(false) },
  ]);
}
