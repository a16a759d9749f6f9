// Per-member start-up: while a member is signed in their realtime connection, native call screen,
// push registration, dues reminders and wake phrase keep going, the chat list keeps polling, the
// app badge follows the unread total and every notification tap is routed. Each member's services
// stop, in order, when that member goes.
import { useEffect } from 'react';

import { openAssistantWith } from '@/assistant/openAssistant';
import { registerCallPush, startNativeCalls } from '@/calls/nativeCalls';
import { successPulse } from '@/foundation/device/haptics';
import { startRealtime } from '@/foundation/realtime';
import { sessionStore, type SessionState } from '@/foundation/session';
import { setWakeHandler } from '@/foundation/speech';
import { setServerPush } from '@/messaging/banner';
import { subscribeChats } from '@/messaging/chatList';
import { followBadge, registerMessagePush, routeNotificationTaps, saveDevice } from '@/messaging/messagePush';
import { clearDuesReminders, scheduleDuesReminders, syncDuesReminders } from '@/wallet/duesReminders';
import { onWalletLoaded } from '@/wallet/walletStore';

function openAssistant(said: string): void {
  successPulse();
  openAssistantWith(said);
}

/** Starts one member's services; gives what undoes them, in order. */
function startMember(memberId: string): () => void {
  let live = true;
  const isLive = () => live;
  startRealtime(memberId);
  startNativeCalls();
  const stopCallPush = registerCallPush((token) => {
    void saveDevice({ voipToken: token }, isLive);
  });
  void registerMessagePush(isLive)
    .catch(() => undefined)
    .then(() => {
      if (live) void syncDuesReminders().catch(() => undefined);
    });
  const stopWallet = onWalletLoaded((wallet) => void scheduleDuesReminders(wallet));
  setWakeHandler(openAssistant);
  return () => {
    live = false;
    stopCallPush();
    setServerPush(false);
    stopWallet();
    setWakeHandler(null);
    void clearDuesReminders().catch(() => undefined);
  };
}

const memberOf = (state: SessionState): string | null => state.profile?.member.id ?? null;

/** Runs for the whole signed-in stack: each member's services while they are the one signed in. */
function startMemberServices(): () => void {
  let memberId: string | null = null;
  let stopMember: (() => void) | null = null;
  const follow = (next: string | null) => {
    if (next === memberId) return;
    stopMember?.();
    stopMember = null;
    memberId = next;
    if (next) stopMember = startMember(next);
  };
  follow(memberOf(sessionStore.get()));
  const offSession = sessionStore.subscribe((state) => follow(memberOf(state)));
  // A reader of the chat list keeps it polling for the whole signed-in time.
  const releaseChats = subscribeChats();
  const offBadge = followBadge();
  const offTaps = routeNotificationTaps();
  return () => {
    offSession();
    follow(null);
    releaseChats();
    offBadge();
    offTaps();
  };
}

/** Mounted once above every signed-in screen; draws nothing. */
export function LiveBoot(): null {
  useEffect(() => startMemberServices(), []);
  return null;
}
