// Route /call: asks the server for the call and its media room, tells the other side, and hands
// the room to the live room or, for a "demo:" address, to the simulated room. This first cut
// covers opening, the room and hanging up; the watches of a ringing or live call come later.
import { router, useLocalSearchParams } from 'expo-router';
import { PhoneOff } from 'lucide-react-native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { DEMO_ROOM, enterCall, settleCall, startCall, type CallRecord, type CallTicket } from '@/calls/callsApi';
import { DemoRoom } from '@/calls/DemoRoom';
import { dismissIncoming, setInCall } from '@/calls/incomingCalls';
import { LiveRoom } from '@/calls/LiveRoom';
import type { MuteHandle, RoomProps } from '@/calls/roomProps';
import { stopTone } from '@/calls/tones';
import { ApiError, isDemoSession } from '@/foundation/api';
import { callsSupported, callsUnavailableReason } from '@/foundation/device/calls';
import { deviceId } from '@/foundation/deviceId';
import { memberChannel, send, threadChannel } from '@/foundation/realtime';
import { font, Txt } from '@/foundation/theme';
import { roomInk } from '@/foundation/theme/room';
import { Avatar } from '@/foundation/ui/Avatar';

export const CLOSING_MS = 1400;
export const COULD_NOT_CONNECT = 'The call could not connect. Please check your network and try again.';

type Params = { action?: string; threadId?: string; callId?: string; video?: string; title?: string; peerId?: string };

export function CallScreen() {
  const params = useLocalSearchParams<Params>();
  const action = params.action === 'answer' || params.action === 'join' ? params.action : 'start';
  const video = params.video === '1';
  const title = params.title || 'Brenmar';
  const peerId = params.peerId || '';
  const [demo] = useState(isDemoSession);
  const [closing, setClosing] = useState<string | null>(() => (!callsSupported && !demo ? callsUnavailableReason : null));
  const [ticket, setTicket] = useState<CallTicket | null>(null);
  const [call, setCall] = useState<CallRecord | null>(null);
  const callRef = useRef<CallRecord | null>(null);
  const closed = useRef(false);
  const closingRan = useRef(false);
  const backTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const muteRef = useRef<MuteHandle | null>(null);

  const goBack = useCallback(() => {
    if (backTimer.current) clearTimeout(backTimer.current);
    backTimer.current = null;
    if (closed.current) return;
    if (router.canGoBack()) router.back();
    else router.replace('/');
  }, []);

  const closeCall = useCallback(
    (text?: string) => {
      if (closingRan.current) return;
      closingRan.current = true;
      stopTone();
      if (!text) {
        goBack();
        return;
      }
      setClosing(text);
      backTimer.current = setTimeout(goBack, CLOSING_MS);
    },
    [goBack],
  );

  const signalCall = useCallback(
    (status: string) => {
      const current = callRef.current;
      if (!current) return;
      const data = { callId: current.id, status };
      if (current.kind === 'huddle') send(threadChannel(current.threadId), 'call', data);
      else if (peerId) send(memberChannel(peerId), 'call', data);
      else if (!current.mine) send(memberChannel(current.startedBy.id), 'call', data);
    },
    [peerId],
  );

  const hangUp = useCallback(() => {
    if (closingRan.current) return;
    const current = callRef.current;
    if (current) {
      const huddle = current.kind === 'huddle';
      settleCall(current.id, huddle ? 'leave' : 'end').catch(() => {});
      signalCall(huddle || current.status !== 'ringing' ? 'ended' : 'cancelled');
      closeCall(huddle ? undefined : 'Call ended');
      return;
    }
    closeCall('Call ended');
  }, [closeCall, signalCall]);

  // Opening, once.
  useEffect(() => {
    setInCall(true);
    if (!callsSupported && !demo) {
      closingRan.current = true;
      return () => {
        closed.current = true;
        setInCall(false);
      };
    }
    void (async () => {
      try {
        const device = await deviceId();
        const answer =
          action === 'start' ? await startCall(params.threadId ?? '', video, device) : await enterCall(params.callId ?? '', action, device);
        if (closed.current || closingRan.current) {
          // Hung up before the server answered: end what the answer created, so nobody rings on.
          if (closingRan.current) settleCall(answer.call.id, answer.call.kind === 'huddle' ? 'leave' : 'end').catch(() => {});
          return;
        }
        callRef.current = answer.call;
        setTicket(answer);
        setCall(answer.call);
        const record = answer.call;
        if (record.kind === 'direct') {
          dismissIncoming(record.id);
          if (record.status === 'ringing' && record.mine && peerId) send(memberChannel(peerId), 'ring', { callId: record.id });
          else if (record.status === 'live')
            send(memberChannel(record.mine ? peerId : record.startedBy.id), 'call', { callId: record.id, status: 'live' });
        } else {
          send(threadChannel(record.threadId), 'call', { callId: record.id, status: 'live' });
        }
      } catch (error) {
        if (closed.current) return;
        closeCall(error instanceof ApiError ? error.message : COULD_NOT_CONNECT);
      }
    })();
    return () => {
      closed.current = true;
      if (backTimer.current) clearTimeout(backTimer.current);
      setInCall(false);
      stopTone();
    };
    // The route's parameters are fixed for the screen's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const connectedOnce = useRef(false);
  const roomFailed = useCallback(() => {
    if (connectedOnce.current) return;
    const current = callRef.current;
    if (current) settleCall(current.id, current.kind === 'huddle' ? 'leave' : 'end').catch(() => {});
    closeCall(COULD_NOT_CONNECT);
  }, [closeCall]);

  const peerLeft = useCallback(() => {
    const current = callRef.current;
    if (current) settleCall(current.id, 'end').catch(() => {});
    closeCall('Call ended');
  }, [closeCall]);

  if (!closing && ticket && call) {
    const huddle = call.kind === 'huddle';
    const room: RoomProps = {
      url: ticket.url,
      token: ticket.token,
      video,
      kind: call.kind,
      title: huddle || call.mine ? title : call.startedBy.name,
      ringing: call.kind === 'direct' && call.status === 'ringing',
      answeredAt: call.answeredAt ?? (huddle ? call.createdAt : null),
      muteRef,
      onHangUp: hangUp,
      onConnected: () => {
        connectedOnce.current = true;
      },
    };
    if (ticket.url === DEMO_ROOM) return <DemoRoom {...room} />;
    if (callsSupported) {
      return <LiveRoom {...room} onPeerLeft={peerLeft} onFailed={roomFailed} onEnded={huddle ? hangUp : undefined} nativeAudio={false} />;
    }
  }

  const status = closing ?? (action === 'answer' ? 'Connecting…' : video ? 'Starting video call…' : 'Calling…');
  return (
    <View style={styles.page}>
      <Txt size={26} weight={font.extrabold} color={roomInk.text} align="center" numberOfLines={1} accessibilityRole="header">
        {title}
      </Txt>
      <Txt weight={font.semibold} color={roomInk.textSoft} align="center" accessibilityLiveRegion="polite" aria-live="polite">
        {status}
      </Txt>
      <View style={styles.middle}>
        <Avatar name={title} size={140} tone="sand" />
        {closing ? null : <ActivityIndicator color={roomInk.text} />}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={closing ? 'Close' : 'Cancel call'}
        onPress={closing ? goBack : hangUp}
        style={({ pressed }) => [styles.end, pressed ? styles.pressed : null]}
      >
        <PhoneOff size={28} color={roomInk.text} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: roomInk.canvas, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  middle: { alignItems: 'center', gap: 24, marginVertical: 32 },
  end: { width: 72, height: 72, borderRadius: 36, backgroundColor: roomInk.live, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.8 },
});
