// The per-member services boot: draws nothing, and while a member is signed in keeps their
// realtime connection, native call screen, push registration, dues reminders and wake phrase
// going, mirrors the unread total on the app badge and routes every notification tap.
import { router } from 'expo-router';
import { useEffect } from 'react';

import { PUSH_PROJECT_ID } from '@/foundation/buildConfig';
import { deviceFacts } from '@/foundation/device/deviceFacts';
import { successPulse } from '@/foundation/device/haptics';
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
import { startRealtime } from '@/foundation/realtime';
import { useSession } from '@/foundation/session';
import { setWakeHandler } from '@/foundation/speech';
import { palette } from '@/foundation/theme/tokens';
import { MESSAGE_CHANNEL } from '@/messaging/announce';
import { setOpenThread, setServerPush } from '@/messaging/banner';
import { idText } from '@/messaging/chatRecords';
import { registerDevice } from '@/messaging/chatsApi';
import { useChats } from '@/messaging/chatList';
import { handleResponse, setupMessageActions } from '@/messaging/notificationTaps';
import { BEEP_FILE, soundsOn } from '@/messaging/sounds';

/** What the boot starts of other subsystems; the composition module hands them over. */
export type BootServices = {
  startNativeCalls: () => void;
  /** Calls back with the current VoIP token and every new one; gives the unsubscribe. */
  registerCallPush: (onToken: (token: string) => void) => () => void;
  syncDuesReminders: () => Promise<void>;
  /** Reschedules the dues reminders from every wallet the wallet store loads; gives the unsubscribe. */
  followWallet: () => () => void;
  clearDuesReminders: () => Promise<void>;
};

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

function openAssistant(said: string): void {
  successPulse();
  router.push(said !== '' ? { pathname: '/assistant', params: { q: said } } : { pathname: '/assistant', params: { listen: '1' } });
}

/** Starts one member's services; gives what undoes them, in order. */
function startMember(memberId: string, services: BootServices): () => void {
  let live = true;
  const isLive = () => live;
  startRealtime(memberId);
  services.startNativeCalls();
  const stopCallPush = services.registerCallPush((token) => {
    void saveDevice({ voipToken: token }, isLive);
  });
  void registerMessagePush(isLive)
    .catch(() => undefined)
    .then(() => {
      if (live) void services.syncDuesReminders().catch(() => undefined);
    });
  const stopWallet = services.followWallet();
  setWakeHandler(openAssistant);
  return () => {
    live = false;
    stopCallPush();
    setServerPush(false);
    stopWallet();
    setWakeHandler(null);
    void services.clearDuesReminders().catch(() => undefined);
  };
}

export function LiveBoot({ services }: { services: BootServices }) {
  // Reading the chat list keeps it subscribed, and so polling, for the whole signed-in time.
  const unread = useChats().chats?.unread ?? 0;
  const memberId = useSession((s) => s.profile?.member.id) ?? null;

  useEffect(() => {
    if (!memberId) return undefined;
    return startMember(memberId, services);
  }, [memberId, services]);

  useEffect(() => {
    setBadge(unread);
  }, [unread]);

  useEffect(() => {
    // The tap that opened the app from closed is handled once, then every later one.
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
  }, []);

  return null;
}
