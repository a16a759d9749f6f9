// What a tap or an action on a notification does: a chat notification's Reply and Mark as read
// work without opening the app; every other tap opens the screen the notification points to.
import { router } from 'expo-router';

import { dismiss, setCategory, type NoticeResponse } from '@/foundation/device/notifications';
import { openLeadTarget } from '@/foundation/leadTargets';
import { memberChannel, send, threadChannel } from '@/foundation/realtime';
import { CATEGORY } from '@/messaging/announce';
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

const showChat = (id: string) => router.push({ pathname: '/chat/[id]', params: { id } });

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
  const threadId = textOf(data.threadId) || null;
  const type = textOf(data.type) ?? '';
  const target = typeof data.target === 'string' ? data.target : '';
  const postId = textOf(data.postId);

  if (threadId) {
    const typed = response.userText.trim();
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
    router.navigate('/wallet');
    return;
  }
  if (postId !== null) {
    router.push({ pathname: '/post/[id]', params: { id: postId } });
    return;
  }
  if (target.startsWith('meeting:')) {
    router.push('/meetings');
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
  if (type !== '') router.push('/notifications');
}
