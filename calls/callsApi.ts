// Every calls request, with the answers read at the edge, and the realtime "call" event's payload.
import * as v from 'valibot';

import { api, apiPath, readApi } from '@/foundation/api';
import type { RealtimeEvent } from '@/foundation/realtime';

export const callStatusSchema = v.picklist(['ringing', 'live', 'ended', 'cancelled', 'missed', 'declined']);

/** Where a call stands: "ringing" is a direct call not answered yet. */
export type CallStatus = v.InferOutput<typeof callStatusSchema>;

export const CallRecordSchema = v.object({
  id: v.string(),
  threadId: v.string(),
  kind: v.picklist(['direct', 'huddle']),
  video: v.boolean(),
  status: callStatusSchema,
  mine: v.boolean(),
  startedBy: v.object({ id: v.string(), name: v.string() }),
  createdAt: v.string(),
  answeredAt: v.optional(v.nullable(v.string()), null),
});

/** A call as the server gives it. */
export type CallRecord = v.InferOutput<typeof CallRecordSchema>;

const IncomingSchema = v.object({ call: v.nullable(CallRecordSchema) });
const CallAnswerSchema = v.object({ call: CallRecordSchema });

const CallTicketSchema = v.object({ call: CallRecordSchema, url: v.string(), token: v.string() });

/** What starting, answering or joining a call answers: the call and its media room. */
export type CallTicket = v.InferOutput<typeof CallTicketSchema>;

/** The room address that opens the simulated room. */
export const DEMO_ROOM = 'demo:';

export async function fetchIncoming(): Promise<CallRecord | null> {
  return (await readApi(IncomingSchema, '/calls/incoming')).call;
}

export async function fetchCall(id: string): Promise<CallRecord> {
  return (await readApi(CallAnswerSchema, apiPath`/calls/${id}`)).call;
}

export function startCall(threadId: string, video: boolean, device: string): Promise<CallTicket> {
  return readApi(CallTicketSchema, '/calls', { method: 'POST', body: { threadId, video, device } });
}

export function enterCall(id: string, action: 'answer' | 'join', device: string): Promise<CallTicket> {
  return readApi(CallTicketSchema, apiPath`/calls/${id}`, { method: 'POST', body: { action, device } });
}

/** "decline", "end" and "leave": the answer is not read and a failure is the caller's to ignore. */
export async function settleCall(id: string, action: 'decline' | 'end' | 'leave'): Promise<void> {
  await api(apiPath`/calls/${id}`, { method: 'POST', body: { action } });
}

// The "call" event: who may send it is each listener's own rule; this says only whether its
// payload can be read at all. Ids may come as text or numbers.
const idSchema = v.union([
  v.pipe(v.string(), v.nonEmpty()),
  v.pipe(v.number(), v.finite(), v.transform(String)),
]);

// The status stays text: a listener decides what a status it does not know means.
const callPayloadSchema = v.object({ callId: idSchema, status: v.string() });

export type CallEventNote = { from: string; callId: string; status: string };

/** A "call" event with a sender and a readable payload; null for anything else. */
export function readCallEvent(event: RealtimeEvent): CallEventNote | null {
  if (event.name !== 'call' || !event.from) return null;
  const parsed = v.safeParse(callPayloadSchema, event.data);
  return parsed.success ? { from: event.from, ...parsed.output } : null;
}
