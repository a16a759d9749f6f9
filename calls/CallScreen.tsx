// Route /call: asks the server for the call and its media room, tells the other side, watches the
// call while it rings and while it is live, and hands the room to the live room or, for a "demo:"
// address, to the simulated room. Every road out runs the one closing step.
import { router, useLocalSearchParams } from 'expo-router';
import { PhoneOff } from 'lucide-react-native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, BackHandler, Pressable, StyleSheet, View } from 'react-native';

import { DEMO_ROOM, enterCall, fetchCall, settleCall, startCall, type CallRecord, type CallTicket } from '@/calls/callsApi';
import { DemoRoom } from '@/calls/DemoRoom';
import { dismissIncoming, setInCall } from '@/calls/incomingCalls';
import { LiveRoom } from '@/calls/LiveRoom';
import {
  connectedNative,
  endNative,
  failedNative,
  nativeCalls,
  nativeOwnsAudio,
  setCallScreenHandlers,
  startOutgoingNative,
} from '@/calls/nativeCalls';
import type { MuteHandle, RoomProps } from '@/calls/roomProps';
import { startTone, stopTone } from '@/calls/tones';
import { ApiError, isDemoSession } from '@/foundation/api';
import { callsSupported, callsUnavailableReason } from '@/foundation/device/calls';
import { deviceId } from '@/foundation/deviceId';
import { isLive, listen, memberChannel, send, threadChannel, type RealtimeEvent } from '@/foundation/realtime';
import { useSession } from '@/foundation/session';
import { font, Txt } from '@/foundation/theme';
import { roomInk } from '@/foundation/theme/room';
import { Avatar } from '@/foundation/ui/Avatar';

export const CLOSING_MS = 1400;
export const RING_TIMEOUT_MS = 45_000;
export const RING_POLL_LIVE_MS = 5000;
export const RING_POLL_MS = 2000;
export const LIVE_POLL_MS = 8000;
export const COULD_NOT_CONNECT = 'The call could not connect. Please check your network and try again.';

/** The closing text for a status that ends a ringing call. */
export const CALL_END_TEXTS: Readonly<Record<string, string>> = {
  missed: 'No answer',
  declined: 'Call declined',
  cancelled: 'Call ended',
  ended: 'Call ended',
};
export const endText = (status: string): string => CALL_END_TEXTS[status] ?? 'Call ended';

type Params = {
  action?: string;
  threadId?: string;
  callId?: string;
  video?: string;
  title?: string;
  peerId?: string;
  nativeId?: string;
  requestId?: string;
};

type CallEvent = { callId?: unknown; status?: unknown };

// A "call" event about this call from the expected member, with its status; null otherwise.
function statusFrom(event: RealtimeEvent, callId: string, from: string | null): string | null {
  if (event.name !== 'call' || !event.from || !from || event.from !== from) return null;
  const data = (event.data ?? {}) as CallEvent;
  return data.callId === callId && typeof data.status === 'string' ? data.status : null;
}

export function CallScreen() {
  const params = useLocalSearchParams<Params>();
  const action = params.action === 'answer' || params.action === 'join' ? params.action : 'start';
  const video = params.video === '1';
  const title = params.title || 'Brenmar';
  const peerId = params.peerId || '';
  const threadId = params.threadId ?? '';
  const requestId = params.requestId || null;
  const meId = useSession().profile?.member.id ?? null;
  const [demo] = useState(isDemoSession);
  const [closing, setClosing] = useState<string | null>(() => (!callsSupported && !demo ? callsUnavailableReason : null));
  const [ticket, setTicket] = useState<CallTicket | null>(null);
  const [call, setCall] = useState<CallRecord | null>(null);

  // Timers and handlers read these, never the values of the render that set them up.
  const callRef = useRef<CallRecord | null>(null);
  const nativeId = useRef<string | null>(params.nativeId || null);
  const closed = useRef(false);
  const closingRan = useRef(false);
  const left = useRef(false);
  const connectedOnce = useRef(false);
  const connectionReported = useRef(false);
  const backTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const muteRef = useRef<MuteHandle | null>(null);

  const goBack = useCallback(() => {
    if (backTimer.current) clearTimeout(backTimer.current);
    backTimer.current = null;
    if (closed.current || left.current) return;
    left.current = true;
    if (router.canGoBack()) router.back();
    else router.replace('/');
  }, []);

  const closeCall = useCallback(
    (text?: string, endedHere = false) => {
      if (closingRan.current) return;
      closingRan.current = true;
      stopTone();
      if (nativeId.current) {
        endNative(nativeId.current, endedHere);
        nativeId.current = null;
      }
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
    if (!current) {
      closeCall('Call ended', true);
      return;
    }
    const huddle = current.kind === 'huddle';
    settleCall(current.id, huddle ? 'leave' : 'end').catch(() => {});
    signalCall(huddle ? 'ended' : current.status === 'ringing' ? 'cancelled' : 'ended');
    closeCall(huddle ? undefined : 'Call ended', true);
  }, [closeCall, signalCall]);

  const markLive = useCallback(() => {
    const current = callRef.current;
    if (!current || current.status !== 'ringing') return;
    stopTone();
    const live = { ...current, status: 'live', answeredAt: new Date().toISOString() };
    callRef.current = live;
    setCall(live);
  }, []);

  // A status that ends or takes live a ringing call.
  const ringingMoved = useCallback(
    (status: string) => {
      if (status === 'ringing') return;
      if (status === 'live') markLive();
      else closeCall(endText(status));
    },
    [closeCall, markLive],
  );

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
      const registering = (async () => {
        if (!nativeCalls || demo || nativeId.current || action === 'answer') return;
        const id = startOutgoingNative({ id: peerId || `thread:${threadId}`, name: title }, video);
        if (!id) return;
        // Registered after End was pressed: end it here, so the peer's phone does not ring on.
        if (closingRan.current) endNative(id, true);
        else nativeId.current = id;
      })().catch(() => {});
      let answer: CallTicket;
      try {
        const device = await deviceId();
        const asking = action === 'start' ? startCall(threadId, video, device) : enterCall(params.callId ?? '', action, device);
        [answer] = await Promise.all([asking, registering]);
      } catch (error) {
        await registering;
        if (closed.current || closingRan.current) return;
        failedNative(nativeId.current, requestId);
        nativeId.current = null;
        closeCall(error instanceof ApiError ? error.message : COULD_NOT_CONNECT);
        return;
      }
      if (closingRan.current) {
        // Hung up before the server answered: end what the answer created, so nobody rings on.
        settleCall(answer.call.id, answer.call.kind === 'huddle' ? 'leave' : 'end').catch(() => {});
        return;
      }
      if (closed.current) return;
      const record = answer.call;
      callRef.current = record;
      setTicket(answer);
      setCall(record);
      if (record.kind === 'direct') {
        dismissIncoming(record.id);
        if (record.status === 'ringing') {
          if (record.mine && peerId) send(memberChannel(peerId), 'ring', { callId: record.id });
        } else if (record.status === 'live') {
          const other = record.mine ? peerId : record.startedBy.id;
          if (other) send(memberChannel(other), 'call', { callId: record.id, status: 'live' });
        }
      } else {
        send(threadChannel(record.threadId), 'call', { callId: record.id, status: 'live' });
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

  const callId = call?.id ?? null;
  const phase = call && call.kind === 'direct' ? call.status : null;

  // The caller's ringing phase: ringback, the callee's event, the polls and the 45 s limit.
  useEffect(() => {
    if (!callId || phase !== 'ringing') return;
    if (!nativeId.current) startTone('ringback');
    const unlisten = meId
      ? listen(memberChannel(meId), (event) => {
          const status = statusFrom(event, callId, peerId || null);
          if (status) ringingMoved(status);
        })
      : () => {};
    let poll: ReturnType<typeof setTimeout> | null = null;
    const schedule = () => {
      poll = setTimeout(tick, isLive() ? RING_POLL_LIVE_MS : RING_POLL_MS);
    };
    const tick = () => {
      poll = null;
      fetchCall(callId)
        .then((record) => {
          if (!closingRan.current && callRef.current?.status === 'ringing') ringingMoved(record.status);
        })
        .catch(() => {})
        .finally(() => {
          if (!closingRan.current && callRef.current?.status === 'ringing' && !closed.current) schedule();
        });
    };
    schedule();
    const limit = setTimeout(() => {
      if (closingRan.current) return;
      settleCall(callId, 'end').catch(() => {});
      signalCall('missed');
      closeCall('No answer');
    }, RING_TIMEOUT_MS);
    return () => {
      unlisten();
      if (poll) clearTimeout(poll);
      clearTimeout(limit);
      stopTone();
    };
  }, [callId, phase, meId, peerId, ringingMoved, signalCall, closeCall]);

  // A live direct call, on both sides: the other member's event and an 8 s poll.
  useEffect(() => {
    const current = callRef.current;
    if (!callId || phase !== 'live' || !current) return;
    if (current.mine && !connectionReported.current) {
      connectionReported.current = true;
      connectedNative(nativeId.current);
    }
    const other = peerId || (!current.mine ? current.startedBy.id : null);
    const unlisten = meId
      ? listen(memberChannel(meId), (event) => {
          const status = statusFrom(event, callId, other);
          if (status && status !== 'live') closeCall('Call ended');
        })
      : () => {};
    const every = setInterval(() => {
      fetchCall(callId)
        .then((record) => {
          if (record.status !== 'live') closeCall('Call ended');
        })
        .catch(() => {});
    }, LIVE_POLL_MS);
    return () => {
      unlisten();
      clearInterval(every);
    };
  }, [callId, phase, meId, peerId, closeCall]);

  // The native call screen's end, mute and hold of this call; and the system back hangs up.
  useEffect(() => {
    setCallScreenHandlers({
      onEnd: (id) => {
        if (id !== nativeId.current) return;
        nativeId.current = null;
        hangUp();
      },
      onMute: (id, muted) => {
        if (id === nativeId.current) muteRef.current?.(muted);
      },
    });
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      if (closingRan.current) goBack();
      else hangUp();
      return true;
    });
    return () => {
      setCallScreenHandlers(null);
      back.remove();
    };
  }, [hangUp, goBack]);

  const roomConnected = useCallback(() => {
    connectedOnce.current = true;
    const current = callRef.current;
    if (!current) return;
    if (action === 'answer') connectedNative(nativeId.current, requestId);
    else if (current.kind === 'huddle' && !connectionReported.current) {
      connectionReported.current = true;
      connectedNative(nativeId.current);
    }
  }, [action, requestId]);

  const roomFailed = useCallback(() => {
    if (connectedOnce.current || closingRan.current) return;
    const current = callRef.current;
    if (current) settleCall(current.id, current.kind === 'huddle' ? 'leave' : 'end').catch(() => {});
    failedNative(nativeId.current, requestId);
    nativeId.current = null;
    closeCall(COULD_NOT_CONNECT);
  }, [closeCall, requestId]);

  const peerLeft = useCallback(() => {
    if (closingRan.current) return;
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
      onConnected: roomConnected,
    };
    if (ticket.url === DEMO_ROOM) return <DemoRoom {...room} />;
    if (callsSupported) {
      return (
        <LiveRoom
          {...room}
          onPeerJoined={markLive}
          onPeerLeft={peerLeft}
          onFailed={roomFailed}
          onEnded={huddle ? hangUp : undefined}
          nativeId={nativeId.current}
          nativeAudio={nativeOwnsAudio(nativeId.current)}
        />
      );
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
