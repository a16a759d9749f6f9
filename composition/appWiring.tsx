// The one place that wires the subsystems together: start-up work, the sign-out list, the
// signed-in overlays and the tab bar's unread count. Elsewhere subsystems meet only through the services
// eslint.config.js names.
import { AssistantBubble } from '@/assistant/AssistantBubble';
import { LiveBoot } from '@/composition/memberServices';
import { endActiveCall } from '@/calls/callSession';
import { IncomingCall } from '@/calls/IncomingCall';
import { clearCalls, subscribeInCall } from '@/calls/incomingCalls';
import { registerDemoBackend } from '@/demo/backend';
import { loadFeedEarly } from '@/feed/homeFeed';
import { DEMO_ENABLED } from '@/foundation/demo';
import { setupCalls } from '@/foundation/device/calls';
import { dismissAll, setBadge } from '@/foundation/device/notifications';
import { keepSplash } from '@/foundation/device/splash';
import { clearImageMemory } from '@/foundation/imageCache';
import { loadMode, resetMode } from '@/foundation/mode';
import { AppLayout } from '@/foundation/nav/AppLayout';
import { TabLayout } from '@/foundation/nav/TabLayout';
import { followForeground, resetRealtime } from '@/foundation/realtime';
import { restoreTokenEarly } from '@/foundation/session';
import { setSignOutSteps } from '@/foundation/signOutSteps';
import { startSpeech } from '@/foundation/speech';
import { RootLayout as FoundationRootLayout } from '@/foundation/startup/RootLayout';
import { loadThemeChoice } from '@/foundation/theme';
import { dismissBanner, setOpenThread } from '@/messaging/banner';
import { dropStoredThreads, useChats } from '@/messaging/chatList';
import { InAppBanner } from '@/messaging/InAppBanner';
import { setMessageForegroundRule } from '@/messaging/messagePush';
import { forgetStoredEmoji } from '@/messaging/recentEmoji';
import { restoreSounds, setSoundsInCall } from '@/messaging/sounds';
import { clearVoice, stopVoice } from '@/messaging/voicePlayer';
import { clearMeetingReminders } from '@/meetings/meetingReminders';

/** What sign-out resets, in this order, after the session has dropped its token and profile. */
export const SIGN_OUT_STEPS: readonly (() => void)[] = [
  () => resetRealtime(),
  () => clearCalls(),
  () => clearVoice(),
  () => forgetStoredEmoji(),
  () => resetMode(),
  () => dismissBanner(),
  () => setOpenThread(null),
  () => setBadge(0),
  // The member's notifications leave the tray, so the next person neither reads nor answers them.
  () => dismissAll(),
  () => clearImageMemory(),
  // The next member on the phone must not be told of this one's meetings.
  () => void clearMeetingReminders(),
];

/** What sign-out does first, while the member's token and realtime still carry it to the server. */
export const SIGN_OUT_FIRST_STEPS: readonly (() => void)[] = [() => endActiveCall()];

let started = false;

/** Before any screen, once per process. */
export function startApp(): void {
  if (started) return;
  started = true;
  keepSplash();
  setupCalls();
  void loadThemeChoice();
  void loadMode();
  void restoreSounds();
  void dropStoredThreads();
  setMessageForegroundRule();
  startSpeech();
  followForeground();
  setSignOutSteps(SIGN_OUT_STEPS, SIGN_OUT_FIRST_STEPS);
  // A call silences the message beep and stops a playing voice note for as long as it lasts.
  subscribeInCall((inCall) => {
    setSoundsInCall(inCall);
    if (inCall) stopVoice();
  });
  // Only a demo build carries the backend (metro.config.js); elsewhere its module is empty.
  if (DEMO_ENABLED) registerDemoBackend();
  // Home's first page is asked for as soon as the stored session allows, not once Home is drawn.
  void restoreTokenEarly().then((signedIn) => {
    if (signedIn) loadFeedEarly();
  });
}

export function RootLayout() {
  startApp();
  return <FoundationRootLayout />;
}

// Mounted once above every signed-in screen, in this order; each decides for itself what to draw.
const OVERLAYS = (
  <>
    <AssistantBubble />
    <LiveBoot />
    <InAppBanner />
    <IncomingCall />
  </>
);

export function SignedInLayout() {
  return <AppLayout overlays={OVERLAYS} />;
}

export function MemberTabs() {
  const unread = useChats().chats?.unread ?? 0;
  return <TabLayout unread={unread} />;
}
