// The app's calls on the phone's native call screen: which native call belongs to which server
// call, ringing and settling them, and turning what the member does there into the app's own
// actions. Without a native call screen every operation is a no-op.
import { settleCall } from '@/calls/callsApi';
import { openCall } from '@/calls/openCall';
import { callScreen, type CallScreenEvent, type IncomingCallEvent, type NativeCallRecord, type NativeEndReason } from '@/foundation/device/callScreen';
import { createEvent } from '@/foundation/events';
import { memberChannel, send } from '@/foundation/realtime';
import { createStore } from '@/foundation/store';

/** The fields of a server call record that a native ring needs. */
export type RingingCall = {
  id: string;
  threadId: string;
  video: boolean;
  createdAt: string;
  startedBy: { id: string; name: string };
};

export type RingState = 'none' | 'ringing' | 'taken';

export type CallScreenHandlers = {
  onEnd?: (nativeId: string) => void;
  onMute?: (nativeId: string, muted: boolean) => void;
};

const screen = callScreen;

export const nativeCalls: boolean = screen != null;

const calls = new Map<string, NativeCallRecord>();
const serverIds = new Map<string, string>();
const answered = new Set<string>();
const voiceOnly = new Set<string>();
const endedHere = new Set<string>();
const settled = new Set<string>();
let handlers: CallScreenHandlers = {};
const declined = createEvent<string>();
let started = false;
// Counts changes of the records above, so the ring state is read again after each one.
const changes = createStore<{ version: number }>({ version: 0 });

function notify(): void {
  changes.set((state) => ({ version: state.version + 1 }));
}

function keep(record: NativeCallRecord): void {
  calls.set(record.id, record);
  const serverId = record.incomingCallEvent?.serverCallId;
  if (serverId) serverIds.set(serverId, record.id);
  notify();
}

function endHere(nativeId: string, reason: NativeEndReason): void {
  endedHere.add(nativeId);
  screen?.reportEnded(nativeId, reason);
}

function stillRings(nativeId: string): boolean {
  const record = calls.get(nativeId);
  return (!record || record.status === 'ringing') && !answered.has(nativeId);
}

// A call that comes in late (a VoIP push, or one found at start) for a server call already
// settled here must not ring on.
function incoming(record: NativeCallRecord): void {
  keep(record);
  const serverId = record.incomingCallEvent?.serverCallId;
  if (serverId && settled.has(serverId) && record.status === 'ringing' && !answered.has(record.id)) {
    endHere(record.id, 'answeredElsewhere');
  }
}

async function onAnswered(nativeId: string, requestId: string): Promise<void> {
  answered.add(nativeId);
  let record = calls.get(nativeId);
  if (!record) {
    const active = await screen?.activeCall().catch(() => null);
    if (active && active.id === nativeId) {
      keep(active);
      record = active;
    }
  }
  notify();
  const event = record?.incomingCallEvent;
  if (!event?.serverCallId) {
    endedHere.add(nativeId);
    screen?.failConnection(nativeId, requestId);
    return;
  }
  const opened = openCall({
    action: 'answer',
    callId: event.serverCallId,
    video: record?.options.hasVideo && !voiceOnly.has(nativeId) ? '1' : '0',
    title: event.caller?.displayName || event.metadata?.title || 'Brenmar',
    threadId: event.metadata?.threadId || '',
    peerId: event.caller?.id || '',
    nativeId,
    requestId,
  });
  // Another call is open on this phone: this answer cannot connect.
  if (!opened) {
    endedHere.add(nativeId);
    screen?.failConnection(nativeId, requestId);
  }
}

function onEnded(nativeId: string, record: NativeCallRecord | null): void {
  const wasAnswered = answered.delete(nativeId) || record?.connectedAt != null;
  if (endedHere.delete(nativeId)) return;
  const event = record?.incomingCallEvent;
  if (record?.origin === 'incoming' && !wasAnswered && event?.serverCallId) {
    // Declined on the native call screen, whatever ended it there.
    const callId = event.serverCallId;
    settleCall(callId, 'decline').catch(() => {});
    if (event.caller?.id) send(memberChannel(event.caller.id), 'call', { callId, status: 'declined' });
    declined.emit(callId);
    return;
  }
  handlers.onEnd?.(nativeId);
}

function onEvent(event: CallScreenEvent): void {
  switch (event.type) {
    case 'added':
      incoming(event.record);
      break;
    case 'updated':
      keep(event.record);
      break;
    case 'removed':
      calls.delete(event.id);
      for (const [serverId, nativeId] of serverIds) if (nativeId === event.id) serverIds.delete(serverId);
      voiceOnly.delete(event.id);
      notify();
      break;
    case 'answered':
      void onAnswered(event.id, event.requestId);
      break;
    case 'ended':
      onEnded(event.id, event.record ?? calls.get(event.id) ?? null);
      break;
    case 'mute':
      handlers.onMute?.(event.id, event.isMuted);
      break;
    case 'hold':
      // Holding mutes the microphone; resuming unmutes it.
      handlers.onMute?.(event.id, event.isOnHold);
      break;
  }
}

/** Tells `listener` the server id of each call the member declined on the native call screen. */
export function onNativeDecline(listener: (serverId: string) => void): () => void {
  return declined.listen(listener);
}

/** Whether the phone takes calls now; while it does not, calls ring and ring back in the app. */
export const nativeReady = (): boolean => screen?.ready() ?? false;

export function startNativeCalls(): void {
  if (!screen || started) return;
  started = true;
  screen.listen(onEvent);
  screen.start().catch(() => {});
  screen
    .activeCall()
    .then((record) => {
      if (record) incoming(record);
    })
    .catch(() => {});
}

/** Reports every VoIP push token to `onToken`; gives back the function that stops the reports. */
export function registerCallPush(onToken: (token: string) => void): () => void {
  if (!screen) return () => {};
  try {
    let stopped = false;
    screen.registerPush();
    screen
      .voipToken()
      .then((current) => {
        if (!stopped && current?.token) onToken(current.token);
      })
      .catch(() => {});
    const off = screen.onVoipToken(({ token }) => {
      if (!stopped && token) onToken(token);
    });
    return () => {
      stopped = true;
      off();
    };
  } catch {
    return () => {};
  }
}

export function ringNative(call: RingingCall, title?: string): void {
  if (!screen || serverIds.has(call.id)) return;
  const event: IncomingCallEvent = {
    eventId: call.id,
    serverCallId: call.id,
    hasVideo: call.video,
    supportsDTMF: false,
    startedAt: call.createdAt,
    caller: { id: call.startedBy.id, displayName: call.startedBy.name },
    metadata: { threadId: call.threadId, title: title || call.startedBy.name },
  };
  screen.reportIncoming(event);
}

export function ringState(serverId: string | null | undefined): RingState {
  const nativeId = serverId ? serverIds.get(serverId) : undefined;
  const record = nativeId ? calls.get(nativeId) : undefined;
  if (!nativeId || !record) return 'none';
  return record.status !== 'ringing' || answered.has(nativeId) ? 'taken' : 'ringing';
}

export function useNativeRing(serverId: string | null | undefined): RingState {
  // The selector reads the records themselves, so a change that leaves this call's state alone
  // draws nothing.
  return changes.use(() => ringState(serverId));
}

/**
 * Answers a call that the native call screen is ringing. True only once the phone has answered
 * it (its answer event then opens the call screen); false when it was not ringing there or the
 * answer failed, so the caller opens the call screen itself.
 */
export async function answerNative(serverId: string, video: boolean): Promise<boolean> {
  if (!screen || ringState(serverId) !== 'ringing') return false;
  const nativeId = serverIds.get(serverId)!;
  answered.add(nativeId);
  if (!video) voiceOnly.add(nativeId);
  notify();
  try {
    await screen.answer(nativeId);
    return true;
  } catch {
    answered.delete(nativeId);
    voiceOnly.delete(nativeId);
    endHere(nativeId, 'failed');
    notify();
    return false;
  }
}

export function settleNative(serverId: string): void {
  settled.add(serverId);
  const nativeId = serverIds.get(serverId);
  if (nativeId && stillRings(nativeId)) endHere(nativeId, 'answeredElsewhere');
}

export function stopRingingNative(serverId: string, reason: NativeEndReason = 'remoteEnded'): void {
  const nativeId = serverIds.get(serverId);
  if (nativeId && stillRings(nativeId)) endHere(nativeId, reason);
}

export function startOutgoingNative(peer: { id: string; name: string }, video: boolean): string | null {
  return screen?.startOutgoing({ id: peer.id, displayName: peer.name }, { hasVideo: video, supportsDTMF: false, supportsHolding: true }) ?? null;
}

export function connectedNative(nativeId: string | null | undefined, requestId?: string | null): void {
  if (!screen || !nativeId) return;
  if (requestId) screen.confirmConnected(requestId);
  else screen.outgoingConnected(nativeId);
}

export function failedNative(nativeId: string | null | undefined, requestId?: string | null): void {
  if (!screen || !nativeId) return;
  endedHere.add(nativeId);
  if (requestId) screen.failConnection(nativeId, requestId);
  else screen.reportEnded(nativeId, 'failed');
}

export function endNative(nativeId: string | null | undefined, fromHere: boolean): void {
  if (!screen || !nativeId) return;
  endedHere.add(nativeId);
  if (fromHere) screen.end(nativeId);
  else screen.reportEnded(nativeId, 'remoteEnded');
}

export function muteNative(nativeId: string | null | undefined, muted: boolean): void {
  if (screen && nativeId) screen.setMuted(nativeId, muted);
}

export function videoNative(nativeId: string | null | undefined, on: boolean): void {
  if (screen && nativeId) screen.setVideo(nativeId, on);
}

export function speakerNative(on: boolean): void {
  screen?.setSpeaker(on);
}

export function setCallScreenHandlers(next: CallScreenHandlers | null | undefined): void {
  handlers = next ?? {};
}

/** The live room always routes its own audio, so the native call screen never owns it. */
export function nativeOwnsAudio(_nativeId: string | null | undefined): boolean {
  return false;
}
