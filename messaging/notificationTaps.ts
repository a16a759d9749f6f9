// What a tap or an action on a notification does: a chat notification's Reply and Mark as read
// work without opening the app; every other tap opens the screen the notification points to,
// through the gate for outside addresses. Only a notification of the member signed in now is
// acted on: one shown for someone else is put away unanswered.
import { dismiss, setCategory, type NoticeResponse } from '@/foundation/device/notifications';
import { openLeadTarget } from '@/foundation/leadTargets';
import { openFromOutside, outsideRoute } from '@/foundation/nav/linkGate';
import { memberChannel, send, threadChannel } from '@/foundation/realtime';
import { getSession } from '@/foundation/session';
import { CATEGORY } from '@/messaging/announce';
import { getChats } from '@/messaging/chatList';
import { markReadOnServer, postMessage } from '@/messaging/chatsApi';

const WALLET_TYPES = new Set(['dues', 'dues_reminder', 'dues_deducted', 'dues_failed', 'deposit', 'withdrawal', 'reward']);

/** Registers the chat category with its Reply and Mark as read actions; never fails. */
export function setupMessageActions(): Promise<void> {
  return setCategory(CATEGORY, [
    { identifier: 'reply', buttonTitle: 'Reply', textInput: { submitButtonTitle: 'Send', placeholder: 'Message' } },
    { identifier: 'read', buttonTitle: 'Mark as read' },
  ]);
}

// Ids come as text or numbers; anything else counts as absent.
function textOf(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

const showChat = (id: string) => openFromOutside(outsideRoute('chat', id));

/**
 * Whose a notification is: the app's own carry `memberId`; the server's pushes carry no member,
 * so theirs is "unknown".
 */
function ownerOf(data: Record<string, unknown>): 'mine' | 'other' | 'unknown' {
  const me = getSession().profile?.member.id ?? null;
  if (me === null) return 'other';
  const owner = textOf(data.memberId);
  if (owner === null) return 'unknown';
  return owner === me ? 'mine' : 'other';
}

// A push that names no member is answered only for a chat the member signed in now is in.
function inMyChats(threadId: string): boolean {
  const list = getChats();
  return !!list && [...list.communities, ...list.direct].some((chat) => chat.id === threadId);
}

async function reply(threadId: string, typed: string, response: NoticeResponse): Promise<void> {
  try {
    const { message } = await postMessage(threadId, {
      body: typed,
      images: [],
      voice: null,
      replyTo: null,
      clientRef: `${Date.now().toString(36)}-n`,
    });
    send(threadChannel(threadId), 'msg', { message });
    const peerId = textOf(response.data.peerId);
    if (peerId) send(memberChannel(peerId), 'inbox', { threadId, message });
    dismiss(response.identifier);
  } catch {
    // The notification stays; in the chat the member can send again.
    showChat(threadId);
  }
}

export async function handleResponse(response: NoticeResponse | null): Promise<void> {
  if (!response) return;
  const data = response.data;
  const owner = ownerOf(data);
  if (owner === 'other') {
    dismiss(response.identifier);
    return;
  }
  const threadId = textOf(data.threadId) || null;
  const type = textOf(data.type) ?? '';
  const target = typeof data.target === 'string' ? data.target : '';
  const postId = textOf(data.postId);

  if (threadId) {
    const typed = response.userText.trim();
    const answerable = owner === 'mine' || inMyChats(threadId);
    // Otherwise the chat opens as the member signed in now sees it, and nothing is sent.
    if (!answerable) {
      showChat(threadId);
      return;
    }
    if (response.actionIdentifier === 'reply' && typed !== '') return reply(threadId, typed, response);
    if (response.actionIdentifier === 'read') {
      markReadOnServer(threadId).catch(() => undefined);
      dismiss(response.identifier);
      return;
    }
    showChat(threadId);
    return;
  }
  if (WALLET_TYPES.has(type) || target === 'wallet') {
    // Navigating returns to the Wallet tab instead of stacking a second copy.
    openFromOutside('/wallet');
    return;
  }
  if (postId !== null) {
    openFromOutside(outsideRoute('post', postId));
    return;
  }
  if (target.startsWith('meeting:')) {
    openFromOutside('/meetings');
    return;
  }
  if (target.startsWith('chat:')) {
    showChat(target.slice('chat:'.length));
    return;
  }
  if (target.startsWith('lead')) {
    openLeadTarget(target, true);
    return;
  }
  if (type !== '') openFromOutside('/notifications');
}
