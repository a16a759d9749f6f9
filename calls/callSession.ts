// One call from opening to its one closing: the server requests, the signals to the other side, the
// ringback, the ringing watch with its 45 s limit, the live watch and the native call screen. It runs
// without React; the call screen only draws its state and hands it the member's presses and the
// room's reports. At most one session is open at a time, and whatever ends it ends the call.
import { enterCall, fetchCall, readCallEvent, settleCall, startCall, type CallRecord, type CallTicket } from '@/calls/callsApi';
import { dismissIncoming, setInCall } from '@/calls/incomingCalls';
import { callClosed, callOpened } from '@/calls/openCall';
import { connectedNative, endNative, failedNative, nativeCalls, setCallScreenHandlers, startOutgoingNative } from '@/calls/nativeCalls';
import type { MuteHandle } from '@/calls/roomProps';
import { startTone, stopTone } from '@/calls/tones';
import { failureText, isDemoSession, pollDelay } from '@/foundation/api';
import { callsSupported, callsUnavailableReason } from '@/foundation/device/calls';
import { deviceId } from '@/foundation/deviceId';
import { isLive, listen, memberChannel, send, threadChannel, type RealtimeEvent } from '@/foundation/realtime';
import { createStore, type Store } from '@/foundation/store';
import { ownEntry } from '@/foundation/records';

export const CLOSING_MS = 1400;
export const RING_TIMEOUT_MS = 45_000;
export const RING_POLL_LIVE_MS = 5000;
export const RING_POLL_MS = 2000;
export const LIVE_CALL_CHECK_MS = 8000;
export const COULD_NOT_CONNECT = 'The call could not connect. Please check your network and try again.';

/** The closing text for a status that ends a ringing call. */
export const CALL_END_TEXTS: Readonly<Record<string, string>> = {
  missed: 'No answer',
  declined: 'Call declined',
  cancelled: 'Call ended',
  ended: 'Call ended',
};
export const endText = (status: string): string => ownEntry(CALL_END_TEXTS, status) ?? 'Call ended';

/** The route's parameters as the call screen gets them (all text). */
export type CallRouteParams = {
  action?: string;
  threadId?: string;
  callId?: string;
  video?: string;
  title?: string;
  peerId?: string;
  nativeId?: string;
  requestId?: string;
};

export type CallParams = {
  action: 'start' | 'answer' | 'join';
  threadId: string;
  callId: string;
  video: boolean;
  title: string;
  peerId: string;
  nativeId: string | null;
  requestId: string | null;
};

export function readCallParams(route: CallRouteParams): CallParams {
  return {
    action: route.action === 'answer' || route.action === 'join' ? route.action : 'start',
    threadId: route.threadId ?? '',
    callId: route.callId ?? '',
    video: route.video === '1',
    title: route.title || 'Brenmar',
    peerId: route.peerId || '',
    nativeId: route.nativeId || null,
    requestId: route.requestId || null,
  };
}

/**
 * Where the call stands. "unavailable": calls cannot run here; "opening": waiting for the server;
 * "ringing" and "live": in the room; "closing": the closing text shows; "closed": over.
 */
export type CallStatus = 'unavailable' | 'opening' | 'ringing' | 'live' | 'closing' | 'closed';

export type CallState = {
  status: CallStatus;
  ticket: CallTicket | null;
  call: CallRecord | null;
  /** The text the calling view shows while the call closes. */
  closingText: string | null;
};

export type CallSession = {
  params: CallParams;
  store: Store<CallState>;
  demo: boolean;
  /** Filled by the room: mutes or unmutes the member's microphone. */
  muteRef: { current: MuteHandle | null };
  nativeId: () => string | null;
  /** The member ends the call (End, Leave, the calling view's button, the native call screen). */
  hangUp: () => void;
  /** Close on the calling view: leaves at once, from any state. */
  close: () => void;
  roomConnected: () => void;
  markLive: () => void;
  peerLeft: () => void;
  roomFailed: () => void;
  /** The screen has gone: a call still open is hung up, so nothing rings on. */
  screenGone: () => void;
};

export type SessionHooks = {
  /** The signed-in member's id, for the own member channel. */
  meId: string | null;
  /** Takes the call screen away. */
  leave: () => void;
};

let active: CallSession | null = null;

/** The open session, if any; a closed one no longer counts. */
export function activeCall(): CallSession | null {
  return active && active.store.get().status !== 'closed' ? active : null;
}

/** Sign-out: the open call ends as if the member had hung up. */
export function endActiveCall(): void {
  const session = activeCall();
  if (!session) return;
  session.screenGone();
}

// A "call" event about this call from the expected member, with its status; null otherwise.
function statusFrom(event: RealtimeEvent, callId: string, from: string | null): string | null {
  const note = readCallEvent(event);
  return note && from && note.from === from && note.callId === callId ? note.status : null;
}

// An answered time that cannot be read counts from the moment the phone learnt of it.
// One loop: each tick arms the next with the delay that holds then, whatever its check does.
function pollCall(base: () => number, check: () => void): () => void {
  let timer: ReturnType<typeof setTimeout>;
  const arm = () => {
    timer = setTimeout(() => {
      arm();
      check();
    }, pollDelay(base()));
  };
  arm();
  return () => clearTimeout(timer);
}

function readable(call: CallRecord): CallRecord {
  if (call.answeredAt == null || !Number.isNaN(Date.parse(call.answeredAt))) return call;
  return { ...call, answeredAt: new Date().toISOString() };
}

export function openCallSession(params: CallParams, hooks: SessionHooks): CallSession {
  const demo = isDemoSession();
  const unavailable = !callsSupported && !demo;
  const store = createStore<CallState>({
    status: unavailable ? 'unavailable' : 'opening',
    ticket: null,
    call: null,
    closingText: unavailable ? callsUnavailableReason : null,
  });
  const { peerId, action, requestId } = params;
  let nativeId = params.nativeId;
  let closingRan = unavailable;
  let gone = false;
  let left = false;
  let connectedOnce = false;
  let connectionReported = false;
  let backTimer: ReturnType<typeof setTimeout> | null = null;
  // The watch of the current phase (ringing or live); stopping it clears its timers and listener.
  let stopWatch: (() => void) | null = null;

  const current = () => store.get().call;

  const leave = () => {
    if (backTimer) clearTimeout(backTimer);
    backTimer = null;
    if (gone || left) return;
    left = true;
    hooks.leave();
  };

  const endWatch = () => {
    stopWatch?.();
    stopWatch = null;
  };

  const closeCall = (text?: string, endedHere = false) => {
    if (closingRan) return;
    closingRan = true;
    endWatch();
    stopTone();
    if (nativeId) {
      endNative(nativeId, endedHere);
      nativeId = null;
    }
    if (!text) {
      store.set({ status: 'closed' });
      leave();
      return;
    }
    store.set({ status: 'closing', closingText: text });
    backTimer = setTimeout(() => {
      store.set({ status: 'closed' });
      leave();
    }, CLOSING_MS);
  };

  const signalCall = (status: string, call = current()) => {
    if (!call) return;
    const data = { callId: call.id, status };
    if (call.kind === 'huddle') send(threadChannel(call.threadId), 'call', data);
    else if (peerId) send(memberChannel(peerId), 'call', data);
    else if (!call.mine) send(memberChannel(call.startedBy.id), 'call', data);
  };

  // POST "end" or "leave" and the matching signal, for a call this side ends.
  const endOnServer = (call: CallRecord) => {
    const huddle = call.kind === 'huddle';
    settleCall(call.id, huddle ? 'leave' : 'end').catch(() => {});
    signalCall(huddle ? 'ended' : call.status === 'ringing' ? 'cancelled' : 'ended', call);
  };

  const hangUp = () => {
    if (closingRan) return;
    const call = current();
    if (!call) {
      closeCall('Call ended', true);
      return;
    }
    endOnServer(call);
    closeCall(call.kind === 'huddle' ? undefined : 'Call ended', true);
  };

  const markLive = () => {
    const call = current();
    if (closingRan || !call || call.status !== 'ringing') return;
    stopTone();
    enterPhase({ ...call, status: 'live', answeredAt: new Date().toISOString() });
  };

  const watchRinging = (call: CallRecord) => {
    if (!nativeId) startTone('ringback');
    const moved = (status: string) => {
      if (status === 'ringing' || closingRan || current()?.status !== 'ringing') return;
      if (status === 'live') markLive();
      else closeCall(endText(status));
    };
    const unlisten = hooks.meId
      ? listen(memberChannel(hooks.meId), (event) => {
          const status = statusFrom(event, call.id, peerId || null);
          if (status) moved(status);
        })
      : () => {};
    const stopPoll = pollCall(
      () => (isLive() ? RING_POLL_LIVE_MS : RING_POLL_MS),
      () =>
        fetchCall(call.id).then(
          (record) => moved(record.status),
          () => {},
        ),
    );
    const limit = setTimeout(() => {
      if (closingRan) return;
      settleCall(call.id, 'end').catch(() => {});
      signalCall('missed');
      closeCall('No answer');
    }, RING_TIMEOUT_MS);
    return () => {
      unlisten();
      stopPoll();
      clearTimeout(limit);
      stopTone();
    };
  };

  const watchLive = (call: CallRecord) => {
    if (call.mine && !connectionReported) {
      connectionReported = true;
      connectedNative(nativeId);
    }
    const other = peerId || (!call.mine ? call.startedBy.id : null);
    const unlisten = hooks.meId
      ? listen(memberChannel(hooks.meId), (event) => {
          const status = statusFrom(event, call.id, other);
          if (status && status !== 'live') closeCall('Call ended');
        })
      : () => {};
    const stopPoll = pollCall(
      () => LIVE_CALL_CHECK_MS,
      () =>
        fetchCall(call.id).then(
          (record) => {
            if (record.status !== 'live') closeCall('Call ended');
          },
          () => {},
        ),
    );
    return () => {
      unlisten();
      stopPoll();
    };
  };

  // Makes `call` the current call and starts the watch of its phase.
  const enterPhase = (call: CallRecord) => {
    endWatch();
    const direct = call.kind === 'direct';
    store.set({ call, status: direct && call.status === 'ringing' ? 'ringing' : 'live' });
    if (direct && call.status === 'ringing') stopWatch = watchRinging(call);
    else if (direct && call.status === 'live') stopWatch = watchLive(call);
  };

  const opened = (ticket: CallTicket) => {
    const call = readable(ticket.call);
    store.set({ ticket: { ...ticket, call } });
    if (call.kind === 'direct') {
      dismissIncoming(call.id);
      if (call.status === 'ringing') {
        if (call.mine && peerId) send(memberChannel(peerId), 'ring', { callId: call.id });
      } else if (call.status === 'live') {
        const other = call.mine ? peerId : call.startedBy.id;
        if (other) send(memberChannel(other), 'call', { callId: call.id, status: 'live' });
      }
    } else {
      send(threadChannel(call.threadId), 'call', { callId: call.id, status: 'live' });
    }
    enterPhase(call);
  };

  const connectCall = async () => {
    const registering = (async () => {
      if (!nativeCalls || demo || nativeId || action === 'answer') return;
      const id = startOutgoingNative({ id: peerId || `thread:${params.threadId}`, name: params.title }, params.video);
      if (!id) return;
      // Registered after the call ended: end it here, so the phone does not hold it on.
      if (closingRan) endNative(id, true);
      else nativeId = id;
    })().catch(() => {});
    let ticket: CallTicket;
    try {
      const device = await deviceId();
      const asking =
        action === 'start' ? startCall(params.threadId, params.video, device) : enterCall(params.callId, action, device);
      [ticket] = await Promise.all([asking, registering]);
    } catch (error) {
      await registering;
      if (closingRan) return;
      failedNative(nativeId, requestId);
      nativeId = null;
      closeCall(failureText(error, COULD_NOT_CONNECT));
      return;
    }
    if (closingRan) {
      // Ended before the server answered: end what the answer created and tell the other side, so
      // nobody rings on until their next check.
      endOnServer(ticket.call);
      return;
    }
    opened(ticket);
  };

  const session: CallSession = {
    params,
    store,
    demo,
    muteRef: { current: null },
    nativeId: () => nativeId,
    hangUp,
    close: () => {
      if (!closingRan) {
        hangUp();
        return;
      }
      store.set({ status: 'closed' });
      leave();
    },
    markLive,
    roomConnected: () => {
      connectedOnce = true;
      const call = current();
      if (!call) return;
      if (action === 'answer') connectedNative(nativeId, requestId);
      else if (call.kind === 'huddle' && !connectionReported) {
        connectionReported = true;
        connectedNative(nativeId);
      }
    },
    peerLeft: () => {
      const call = current();
      if (closingRan) return;
      if (call) settleCall(call.id, 'end').catch(() => {});
      closeCall('Call ended');
    },
    roomFailed: () => {
      if (connectedOnce || closingRan) return;
      const call = current();
      if (call) settleCall(call.id, call.kind === 'huddle' ? 'leave' : 'end').catch(() => {});
      failedNative(nativeId, requestId);
      nativeId = null;
      closeCall(COULD_NOT_CONNECT);
    },
    screenGone: () => {
      if (gone) return;
      // Taken away without its closing step (sign-out, a replaced stack): end the call, with
      // nothing left to take away.
      gone = true;
      hangUp();
      endWatch();
      if (backTimer) clearTimeout(backTimer);
      backTimer = null;
      store.set({ status: 'closed' });
      stopTone();
      // A session that is no longer the open one leaves the open one's flag and handlers alone.
      if (active === session) {
        active = null;
        callClosed();
        setCallScreenHandlers(null);
        setInCall(false);
      }
    },
  };

  active = session;
  callOpened();
  setInCall(true);
  setCallScreenHandlers({
    onEnd: (id) => {
      if (id !== nativeId) return;
      nativeId = null;
      hangUp();
    },
    onMute: (id, muted) => {
      if (id === nativeId) session.muteRef.current?.(muted);
    },
  });
  if (!unavailable) void connectCall();
  return session;
}
