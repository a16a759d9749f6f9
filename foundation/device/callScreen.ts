// The phone's native call screen, in the app's own terms: calls are records with string ids, ends
// carry a named reason and every event arrives through one listener. Only this file knows the
// native module, and it is loaded only where calls are supported.
import { callsSupported } from '@/foundation/device/calls';
import { keyValue } from '@/foundation/device/keyValue';
import { createEvent } from '@/foundation/events';
import { KEYS } from '@/foundation/keys';

type CallKeep = typeof import('react-native-callkeep').default;
type CallKeepConstants = typeof import('react-native-callkeep').CONSTANTS;

export type IncomingCallEvent = {
  eventId: string;
  serverCallId: string;
  hasVideo: boolean;
  supportsDTMF: boolean;
  startedAt: string;
  caller: { id: string; displayName: string };
  metadata: { threadId: string; title: string };
};

export type NativeCallRecord = {
  id: string;
  /** "ringing" while it rings; any other value is no longer ringing. */
  status: string;
  /** "incoming", or any other value for an outgoing call. */
  origin: string;
  connectedAt?: number;
  options: { hasVideo: boolean };
  incomingCallEvent?: IncomingCallEvent;
};

export type NativeEndReason = 'answeredElsewhere' | 'remoteEnded' | 'unanswered' | 'failed';

export type CallScreenEvent =
  | { type: 'added'; record: NativeCallRecord }
  | { type: 'updated'; record: NativeCallRecord }
  | { type: 'removed'; id: string }
  | { type: 'answered'; id: string; requestId: string }
  | { type: 'ended'; id: string; record: NativeCallRecord | null }
  | { type: 'mute'; id: string; isMuted: boolean }
  | { type: 'hold'; id: string; isOnHold: boolean };

/** Nothing here throws; a request the phone refuses is dropped, except `answer`, which rejects. */
export type CallScreen = {
  start: () => Promise<void>;
  /** Whether the phone takes calls now: its call service exists and the app's phone account is on. */
  ready: () => boolean;
  listen: (listener: (event: CallScreenEvent) => void) => () => void;
  /** The native id, or null when the phone did not take the call (the app rings in-app instead). */
  reportIncoming: (event: IncomingCallEvent) => string | null;
  startOutgoing: (
    handle: { id: string; displayName: string },
    options: { hasVideo: boolean; supportsDTMF: boolean; supportsHolding: boolean },
  ) => string | null;
  /** Settles once the phone has answered the call; rejects when it refuses, ends it or stays silent. */
  answer: (id: string) => Promise<void>;
  reportEnded: (id: string, reason: NativeEndReason) => void;
  end: (id: string) => void;
  confirmConnected: (requestId: string) => void;
  failConnection: (id: string, requestId: string) => void;
  outgoingConnected: (id: string) => void;
  setMuted: (id: string, muted: boolean) => void;
  setVideo: (id: string, on: boolean) => void;
  setSpeaker: (on: boolean) => void;
  activeCall: () => Promise<NativeCallRecord | null>;
  registerPush: () => void;
  voipToken: () => Promise<{ token: string } | null>;
  onVoipToken: (listener: (update: { token: string }) => void) => () => void;
};

/** How long the phone has to confirm an answer before it counts as failed. */
export const ANSWER_WAIT_MS = 5000;

const SETUP = {
  ios: { appName: 'Brenmar', supportsVideo: true },
  android: {
    alertTitle: 'Show Brenmar calls on your phone',
    alertDescription: 'Brenmar uses your phone’s call screen so you can answer calls from the Movement.',
    cancelButton: 'Not now',
    okButton: 'Allow',
    additionalPermissions: [],
  },
};

function quietly(action: () => unknown): void {
  try {
    const result = action();
    if (result instanceof Promise) result.catch(() => {});
  } catch {
    // the phone refused; the app goes on without it
  }
}

// A question to the phone whose failure, thrown or rejected, counts as no answer.
async function asked<T>(question: () => Promise<T> | T): Promise<T | null> {
  try {
    return await question();
  } catch {
    return null;
  }
}

function newId(): string {
  const hex = Array.from({ length: 32 }, () => Math.floor(Math.random() * 16).toString(16));
  hex[12] = '4';
  hex[16] = ((parseInt(hex[16], 16) & 0x3) | 0x8).toString(16);
  const h = hex.join('');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}

type Waiter = { resolve: () => void; reject: (error: Error) => void; timer: ReturnType<typeof setTimeout> };

export function adaptCallKeep(keep: CallKeep, constants: CallKeepConstants, makeId: () => string = newId): CallScreen {
  const reasons: Record<NativeEndReason, number> = {
    answeredElsewhere: constants.END_CALL_REASONS.ANSWERED_ELSEWHERE,
    remoteEnded: constants.END_CALL_REASONS.REMOTE_ENDED,
    unanswered: constants.END_CALL_REASONS.UNANSWERED,
    failed: constants.END_CALL_REASONS.FAILED,
  };
  const records = new Map<string, NativeCallRecord>();
  // Calls whose end was told already; the phone's late events for them are dropped.
  const finished = new Set<string>();
  const waiting = new Map<string, Waiter>();
  const events = createEvent<CallScreenEvent>();
  let attached = false;
  // Until the phone has said its phone account is on, no call counts as registered with it.
  let ready = false;

  const emit = events.emit;

  function settleWaiter(id: string, error?: Error): void {
    const waiter = waiting.get(id);
    if (!waiter) return;
    waiting.delete(id);
    clearTimeout(waiter.timer);
    if (error) waiter.reject(error);
    else waiter.resolve();
  }

  function update(id: string, patch: Partial<NativeCallRecord>): void {
    const record = records.get(id);
    if (!record) return;
    const next = { ...record, ...patch };
    records.set(id, next);
    emit({ type: 'updated', record: next });
  }

  function finish(id: string): void {
    if (finished.has(id)) return;
    finished.add(id);
    const record = records.get(id) ?? null;
    records.delete(id);
    settleWaiter(id, new Error('The call ended before it was answered.'));
    emit({ type: 'ended', id, record });
    emit({ type: 'removed', id });
  }

  function attach(): void {
    if (attached) return;
    attached = true;
    keep.addEventListener('answerCall', ({ callUUID }) => {
      if (finished.has(callUUID)) return;
      if (records.has(callUUID)) update(callUUID, { status: 'answered' });
      emit({ type: 'answered', id: callUUID, requestId: callUUID });
      settleWaiter(callUUID);
    });
    keep.addEventListener('endCall', ({ callUUID }) => {
      if (records.has(callUUID)) finish(callUUID);
    });
    keep.addEventListener('didPerformSetMutedCallAction', ({ callUUID, muted }) => {
      if (records.has(callUUID)) emit({ type: 'mute', id: callUUID, isMuted: muted });
    });
    keep.addEventListener('didToggleHoldCallAction', ({ callUUID, hold }) => {
      if (records.has(callUUID)) emit({ type: 'hold', id: callUUID, isOnHold: hold });
    });
  }

  function add(record: NativeCallRecord, tell: () => void): string | null {
    attach();
    if (!ready) return null;
    records.set(record.id, record);
    try {
      tell();
    } catch {
      records.delete(record.id);
      return null;
    }
    emit({ type: 'added', record });
    return record.id;
  }

  return {
    start: async () => {
      attach();
      ready = false;
      if ((await asked(() => keep.isConnectionServiceAvailable())) !== true) return;
      const askedBefore = await keyValue.getItem(KEYS.callSetup).catch(() => null);
      if (!askedBefore) {
        await keyValue.setItem(KEYS.callSetup, '1').catch(() => {});
        // The permissions and the phone-account prompt, this once; "Not now" is an answer too.
        await asked(() => keep.setup(SETUP));
      } else {
        // Later launches set the same up without asking again.
        quietly(() => keep.registerPhoneAccount(SETUP));
        quietly(() => keep.registerAndroidEvents());
        quietly(() => keep.setReachable());
      }
      quietly(() => keep.setAvailable(true));
      ready = (await asked(() => keep.checkPhoneAccountEnabled())) === true;
    },
    ready: () => ready,
    listen: events.listen,
    reportIncoming: (event) => {
      const id = makeId();
      return add({ id, status: 'ringing', origin: 'incoming', options: { hasVideo: event.hasVideo }, incomingCallEvent: event }, () =>
        keep.displayIncomingCall(id, event.caller.id || event.serverCallId, event.caller.displayName, 'generic', event.hasVideo),
      );
    },
    startOutgoing: (handle, options) => {
      const id = makeId();
      return add({ id, status: 'dialing', origin: 'outgoing', options: { hasVideo: options.hasVideo } }, () =>
        keep.startCall(id, handle.id, handle.displayName, 'generic', options.hasVideo),
      );
    },
    answer: (id) =>
      new Promise<void>((resolve, reject) => {
        attach();
        if (records.get(id)?.status !== 'ringing') {
          reject(new Error('That call is not ringing.'));
          return;
        }
        const timer = setTimeout(() => settleWaiter(id, new Error('The phone did not answer the call.')), ANSWER_WAIT_MS);
        waiting.set(id, { resolve, reject, timer });
        try {
          keep.answerIncomingCall(id);
        } catch (error) {
          settleWaiter(id, error instanceof Error ? error : new Error(String(error)));
        }
      }),
    reportEnded: (id, reason) => {
      quietly(() => keep.reportEndCallWithUUID(id, reasons[reason]));
      finish(id);
    },
    end: (id) => {
      quietly(() => keep.endCall(id));
      finish(id);
    },
    confirmConnected: (requestId) => {
      quietly(() => keep.setCurrentCallActive(requestId));
      update(requestId, { connectedAt: Date.now() });
    },
    failConnection: (id) => {
      quietly(() => keep.reportEndCallWithUUID(id, reasons.failed));
      finish(id);
    },
    outgoingConnected: (id) => {
      quietly(() => keep.reportConnectedOutgoingCallWithUUID(id));
      quietly(() => keep.setCurrentCallActive(id));
      update(id, { status: 'active', connectedAt: Date.now() });
    },
    setMuted: (id, muted) => quietly(() => keep.setMutedCall(id, muted)),
    // The native screen shows no video state of its own; the live room draws it.
    setVideo: () => {},
    setSpeaker: (on) => {
      const last = [...records.keys()].pop();
      if (last) quietly(() => keep.toggleAudioRouteSpeaker(last, on));
    },
    activeCall: async () => [...records.values()].pop() ?? null,
    // This module carries no VoIP push of its own on Android, so there is never a token to offer.
    registerPush: () => {},
    voipToken: async () => null,
    onVoipToken: () => () => {},
  };
}

function load(): CallScreen | null {
  if (!callsSupported) return null;
  try {
    const module = require('react-native-callkeep') as typeof import('react-native-callkeep');
    return module.default ? adaptCallKeep(module.default, module.CONSTANTS) : null;
  } catch {
    return null;
  }
}

/** The native call screen, or null where the phone has none (or calls are unsupported). */
export const callScreen: CallScreen | null = load();
