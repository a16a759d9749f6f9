// Messaging's part of a member's start-up: the message channel and push registration, the
// foreground rule, the app badge and where a notification tap leads. The composition module runs
// them for each signed-in member.
import { PUSH_PROJECT_ID } from '@/foundation/buildConfig';
import { deviceFacts } from '@/foundation/device/deviceFacts';
import {
  askPermission,
  deleteChannel,
  lastResponse,
  clearLastResponse,
  onResponse,
  pushToken,
  setBadge,
  setChannel,
  setForegroundRule,
} from '@/foundation/device/notifications';
import { deviceId } from '@/foundation/deviceId';
import { palette } from '@/foundation/theme/tokens';
import { MESSAGE_CHANNEL } from '@/messaging/announce';
import { setOpenThread, setServerPush } from '@/messaging/banner';
import { idText } from '@/messaging/chatRecords';
import { registerDevice } from '@/messaging/chatsApi';
import { followUnread } from '@/messaging/chatList';
import { handleResponse, setupMessageActions } from '@/messaging/notificationTaps';
import { BEEP_FILE, soundsOn } from '@/messaging/sounds';

type Live = () => boolean;
type TokenField = { expoToken: string } | { voipToken: string };

/** The conversation names the chat it shows, so no banner or notification is raised for it. */
export const setNotificationChat = (threadId: string | null): void => setOpenThread(threadId);

/**
 * While the app is open a chat message raises no system notification (the in-app banner and the
 * beep stand in); any other is shown, with its sound only when sounds are on. Set once at start.
 */
export function setMessageForegroundRule(): void {
  setForegroundRule((data) =>
    idText(data.threadId) !== '' ? { show: false, sound: false } : { show: true, sound: soundsOn() },
  );
}

export async function saveDevice(token: TokenField, live: Live): Promise<boolean> {
  const device = await deviceId();
  if (!live()) return false;
  try {
    await registerDevice({ platform: 'android', device, ...token });
    return true;
  } catch {
    return false;
  }
}

/** Best effort at every step: without server push, local notifications cover the background. */
export async function registerMessagePush(live: Live): Promise<void> {
  if (!deviceFacts.isRealDevice) return;
  void deleteChannel('messages').catch(() => undefined);
  await setChannel(MESSAGE_CHANNEL, {
    name: 'Messages',
    description: 'New messages in your chats and community groups',
    importance: 'high',
    sound: BEEP_FILE,
    vibrationPattern: [0, 180, 120, 180],
    lightColor: palette.emberDeep,
    showBadge: true,
  }).catch(() => undefined);
  await setupMessageActions().catch(() => undefined);
  if (!(await askPermission())) return;
  if (!PUSH_PROJECT_ID) return;
  const token = await pushToken(PUSH_PROJECT_ID);
  if (!token) return;
  if ((await saveDevice({ expoToken: token }, live)) && live()) setServerPush(true);
}

/** The app badge shows the unread total, 0 included; gives the unsubscribe. */
export const followBadge = (): (() => void) => followUnread(setBadge);

/** The tap that opened the app from closed is handled once, then every later one; gives the unsubscribe. */
export function routeNotificationTaps(): () => void {
  try {
    const opening = lastResponse();
    clearLastResponse();
    void handleResponse(opening).catch(() => undefined);
  } catch {
    // nothing to hand over
  }
  return onResponse((response) => {
    void handleResponse(response).catch(() => undefined);
  });
}
