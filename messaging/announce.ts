// Telling the member about another member's new message: the banner and the beep while the app
// is open, else a local notification, unless the server already pushes chat messages here.

import { isForeground } from '@/foundation/device/foreground';
import { showNow } from '@/foundation/device/notifications';
import { getSession } from '@/foundation/session';
import { getOpenThread, serverPushOn, showBanner } from '@/messaging/banner';
import type { ChatMessage } from '@/messaging/chatRecords';
import { BEEP_FILE, beep, soundsOn } from '@/messaging/sounds';

/** The Android channel of chat messages. */
export const MESSAGE_CHANNEL = 'chats';
/** The notification category with the Reply and Mark as read actions. */
export const CATEGORY = 'message';

/** The one-line text of a message in banners and notifications. */
export function gistOf(message: ChatMessage): string {
  if (message.deleted) return 'Message deleted';
  if (message.body !== '') return message.body;
  const media = message.media;
  if (media.some((m) => m.kind === 'audio')) return '🎤 Voice note';
  const file = media.find((m) => m.kind === 'file');
  if (file) return `📎 ${file.name || 'File'}`;
  if (media.length === 1) return '📷 Photo';
  if (media.length > 1) return `📷 ${media.length} photos`;
  return 'New message';
}

export function announce(threadId: string, message: ChatMessage, communityTitle: string | null, muted: boolean): void {
  if (muted || threadId === getOpenThread()) return;
  const sender = message.sender?.name || 'A Brenmar';
  const title = communityTitle ?? sender;
  const gistText = gistOf(message);
  const body = communityTitle !== null ? `${sender.split(' ')[0]}: ${gistText}` : gistText;
  if (isForeground()) {
    showBanner(threadId, title, body);
    beep();
    return;
  }
  if (serverPushOn()) return; // the server's own push reaches the member
  const memberId = getSession().profile?.member.id;
  if (!memberId) return;
  void showNow({
    title,
    body,
    // Whose it is, so that no one else signed in later on this phone can answer it.
    data: { type: 'chat', threadId, memberId },
    channelId: MESSAGE_CHANNEL,
    categoryId: CATEGORY,
    sound: soundsOn() ? BEEP_FILE : null,
  });
}
