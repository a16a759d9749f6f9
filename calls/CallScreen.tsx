// Route /call: draws the call session (callSession.ts) that this screen opens: the calling view
// while the server answers and while the call closes, and the room in between. The session owns
// the call; the screen hands it the member's presses and the room's reports, and ends it when the
// screen goes, however it goes. It opens a session only from the ticket `openCall` handed over;
// from its address alone it starts nothing and offers the way back.
import { router, useFocusEffect, useNavigation, useRoute } from 'expo-router';
import { PhoneOff } from 'lucide-react-native';
import { useCallback } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import * as v from 'valibot';

import { DEMO_ROOM } from '@/calls/callsApi';
import { openCallSession, readCallParams, type CallSession } from '@/calls/callSession';
import { LiveRoom } from '@/calls/LiveRoom';
import { nativeOwnsAudio } from '@/calls/nativeCalls';
import { takeCallTicket } from '@/calls/openCall';
import type { RoomProps } from '@/calls/roomProps';
import { callsSupported } from '@/foundation/device/calls';
import { useParams } from '@/foundation/nav/useParams';
import { useSession } from '@/foundation/session';
import { useEngine } from '@/foundation/useEngine';
import { font, textSize, Txt } from '@/foundation/theme';
import { roomInk } from '@/foundation/theme/room';
import { Avatar } from '@/foundation/ui/Avatar';
import { Button } from '@/foundation/ui/Button';
import { Tap } from '@/foundation/ui/Tap';
import { onBackPress } from '@/foundation/ui/useBackCloses';

// The address names the ticket only; whatever else it carries is not read.
const CALL_ROUTE = v.object({ ticket: v.optional(v.string()) });

export function CallScreen() {
  const route = useParams(CALL_ROUTE);
  const navigation = useNavigation();
  const routeKey = useRoute().key;
  const meId = useSession((s) => s.profile?.member.id) ?? null;
  // This screen's own route goes, even when another screen was pushed over it.
  const leave = useCallback(() => {
    const stack = navigation.getState();
    if (stack && stack.routes.findIndex((entry) => entry.key === routeKey) > 0) {
      navigation.dispatch({ type: 'POP', payload: { count: 1 }, source: routeKey, target: stack.key });
    } else router.replace('/');
  }, [navigation, routeKey]);
  const opened = useEngine(
    'call',
    () => {
      const handed = takeCallTicket(route?.ticket);
      return { session: handed ? openCallSession(readCallParams(handed), { meId, leave }) : null };
    },
    (held) => held.session?.screenGone(),
  );
  if (!opened) return null;
  return opened.session ? <CallView session={opened.session} /> : <NoCall onBack={leave} />;
}

// Opened from an address, with no call handed over: nothing rings, and the way back is offered.
function NoCall({ onBack }: { onBack: () => void }) {
  useFocusEffect(
    useCallback(
      () =>
        onBackPress(() => {
          onBack();
          return true;
        }),
      [onBack],
    ),
  );
  return (
    <View style={styles.page}>
      <Txt size={textSize.stat} weight={font.extrabold} color={roomInk.text} align="center" accessibilityRole="header">
        No call
      </Txt>
      <Txt weight={font.semibold} color={roomInk.textSoft} align="center">
        Nothing was started. Calls start from a chat or from a call ringing for you.
      </Txt>
      <Button label="Back" variant="white" size="md" onPress={onBack} style={styles.back} />
    </View>
  );
}

function CallView({ session }: { session: CallSession }) {
  // The system back belongs to this screen only while it is in front.
  useFocusEffect(
    useCallback(
      () =>
        onBackPress(() => {
          session.close();
          return true;
        }),
      [session],
    ),
  );

  const { status, ticket, call, closingText } = session.store.use();
  const { params } = session;

  if (!closingText && ticket && call && status !== 'closed') {
    const huddle = call.kind === 'huddle';
    const demo = ticket.url === DEMO_ROOM;
    const room: RoomProps = {
      url: ticket.url,
      token: ticket.token,
      video: params.video,
      kind: call.kind,
      title: huddle || call.mine ? params.title : call.startedBy.name,
      ringing: call.kind === 'direct' && call.status === 'ringing',
      answeredAt: call.answeredAt ?? (huddle ? call.createdAt : null),
      muteRef: session.muteRef,
      onHangUp: session.hangUp,
      onConnected: session.roomConnected,
    };
    if (demo) return <LiveRoom {...room} />;
    if (callsSupported) {
      return (
        <LiveRoom
          {...room}
          onPeerJoined={session.markLive}
          onPeerLeft={session.peerLeft}
          onFailed={session.roomFailed}
          onEnded={huddle ? session.hangUp : undefined}
          nativeId={session.nativeId()}
          nativeAudio={nativeOwnsAudio(session.nativeId())}
        />
      );
    }
  }

  const line = closingText ?? (params.action === 'answer' ? 'Connecting…' : params.video ? 'Starting video call…' : 'Calling…');
  return (
    <View style={styles.page}>
      <Txt size={textSize.stat} weight={font.extrabold} color={roomInk.text} align="center" numberOfLines={1} accessibilityRole="header">
        {params.title}
      </Txt>
      <Txt weight={font.semibold} color={roomInk.textSoft} align="center" accessibilityLiveRegion="polite" aria-live="polite">
        {line}
      </Txt>
      <View style={styles.middle}>
        <Avatar name={params.title} size={140} tone="sand" />
        {closingText ? null : <ActivityIndicator color={roomInk.text} />}
      </View>
      <Tap
        accessibilityRole="button"
        accessibilityLabel={closingText ? 'Close' : 'Cancel call'}
        onPress={session.close}
        style={styles.end}
      >
        <PhoneOff size={28} color={roomInk.text} />
      </Tap>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: roomInk.canvas, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  middle: { alignItems: 'center', gap: 24, marginVertical: 32 },
  back: { marginTop: 24 },
  end: { width: 72, height: 72, borderRadius: 36, backgroundColor: roomInk.live, alignItems: 'center', justifyContent: 'center' },
});
