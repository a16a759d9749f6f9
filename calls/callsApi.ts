// Every calls request, with the answers read at the edge.
import * as v from 'valibot';

import { api, readApi } from '@/foundation/api';

export const CallRecordSchema = v.object({
  id: v.string(),
  threadId: v.string(),
  kind: v.picklist(['direct', 'huddle']),
  video: v.boolean(),
  status: v.string(),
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
  return (await readApi(CallAnswerSchema, `/calls/${encodeURIComponent(id)}`)).call;
}

export function startCall(threadId: string, video: boolean, device: string): Promise<CallTicket> {
  return readApi(CallTicketSchema, '/calls', { method: 'POST', body: { threadId, video, device } });
}

export function enterCall(id: string, action: 'answer' | 'join', device: string): Promise<CallTicket> {
  return readApi(CallTicketSchema, `/calls/${encodeURIComponent(id)}`, { method: 'POST', body: { action, device } });
}

/** "decline", "end" and "leave": the answer is not read and a failure is the caller's to ignore. */
export async function settleCall(id: string, action: 'decline' | 'end' | 'leave'): Promise<void> {
  await api(`/calls/${encodeURIComponent(id)}`, { method: 'POST', body: { action } });
}
