// Every messaging call to the server, each answer checked against its shape as it arrives.
import * as v from 'valibot';

import { api, apiPath, fittingItems, readApi } from '@/foundation/api';
import { levelSchema } from '@/foundation/profileSchema';
import { threadReplySchema, messageSchema, type ThreadReply } from '@/messaging/chatRecords';

/**
 * Nothing here but senderName has a default, so a preview with a missing field fails the whole
 * chat entry that holds it.
 */
const previewSchema = v.object({
  body: v.string(),
  photo: v.boolean(),
  senderName: v.nullish(v.string(), null),
  fromMe: v.boolean(),
  at: v.string(),
});

/**
 * Unlike the call of a thread reply, a malformed huddle has no fallback: it fails its community's
 * entry, and only an absent or null one reads as none.
 */
const huddleSchema = v.object({
  callId: v.string(),
  video: v.boolean(),
  startedBy: v.string(),
  people: v.number(),
});

// A count the app can't read is taken as none, so one odd field never drops a chat or the list.
const countSchema = v.fallback(v.number(), 0);

/**
 * The level has no fallback here, so a community whose level levelSchema rejects is left out of
 * the list, while threadSchema would read that level as null.
 */
const communitySummarySchema = v.object({
  id: v.string(),
  level: levelSchema,
  title: v.string(),
  last: v.nullable(previewSchema),
  unread: countSchema,
  muted: v.boolean(),
  huddle: v.nullish(huddleSchema, null),
});

/**
 * The field last may be null but must be present, because nullable does not accept a missing
 * value.
 */
const directSummarySchema = v.object({
  id: v.string(),
  peer: v.object({ id: v.string(), name: v.string(), place: v.string(), verified: v.boolean() }),
  last: v.nullable(previewSchema),
  unread: countSchema,
  muted: v.boolean(),
});

// A chat the app cannot draw is left out; the rest of the list still loads.
export const chatListSchema = v.object({
  communities: fittingItems(communitySummarySchema),
  direct: fittingItems(directSummarySchema),
  unread: countSchema,
});

export type ChatPreview = v.InferOutput<typeof previewSchema>;
export type HuddleSummary = v.InferOutput<typeof huddleSchema>;
export type CommunitySummary = v.InferOutput<typeof communitySummarySchema>;
export type DirectSummary = v.InferOutput<typeof directSummarySchema>;
/**
 * The two kinds carry no common tag. Only a direct chat has peer, and only a community has level,
 * title and huddle, so a check such as 'peer' in chat tells them apart.
 */
export type ChatSummary = CommunitySummary | DirectSummary;
export type ChatList = v.InferOutput<typeof chatListSchema>;

const sentSchema = v.object({ message: messageSchema });

/**
 * A null photo is accepted, but a null sameWard is not: optional covers only a missing value, so
 * that person would be left out of the results.
 */
const personSchema = v.object({
  id: v.string(),
  name: v.string(),
  place: v.string(),
  photo: v.nullish(v.string(), null),
  verified: v.boolean(),
  sameWard: v.optional(v.boolean(), false),
});
export type PersonResult = v.InferOutput<typeof personSchema>;

const peopleSchema = v.object({ people: fittingItems(personSchema) });
const directChatSchema = v.object({ id: v.string() });

const chatPath = (id: string) => apiPath`/chats/${id}`;

export function fetchChats(): Promise<ChatList> {
  return readApi(chatListSchema, '/chats');
}

/**
 * Null asks for the full load, after for what came later than a held message, and before for older
 * history. A null since means no earlier answer has given a time yet.
 */
export type ThreadQuery = { after: string; since: string | null } | { before: string } | null;

/**
 * The three query forms share one reply schema, so callers merge the same shape whichever they
 * asked for. With after "12" and a since ending in "+01:00" the query reads
 * after=12&since=…%2B01%3A00; a bare plus sign could be read as a space.
 */
export function fetchThread(id: string, query: ThreadQuery = null): Promise<ThreadReply> {
  let path = chatPath(id);
  if (query && 'before' in query) path += `?before=${encodeURIComponent(query.before)}`;
  else if (query) {
    path += `?after=${encodeURIComponent(query.after)}`;
    if (query.since !== null) path += `&since=${encodeURIComponent(query.since)}`;
  }
  return readApi(threadReplySchema, path);
}

// The server counts every read of a chat as the member having read it; this one asks for no messages.
export function markReadOnServer(id: string): Promise<unknown> {
  // Uses api without a schema, so the result stays unknown and callers can rely only on whether
  // the call succeeded.
  return api(`${chatPath(id)}?after=999999999999`);
}

export type OutgoingImage = { mime: string; data: string; width: number; height: number };
export type OutgoingFile = { name: string; mime: string; size: number; data: string };
export type OutgoingVoice = { mime: string; data: string; durationMs: number; wave: number[]; uri: string };

export type MessageBody = {
  body: string;
  images: OutgoingImage[];
  files?: OutgoingFile[];
  voice: OutgoingVoice | null;
  replyTo: string | null;
  clientRef: string;
};

/**
 * The answer wraps the stored message in an object, so callers read it from message. A timeoutMs
 * left out is passed on as undefined.
 */
export function postMessage(id: string, body: MessageBody, timeoutMs?: number) {
  return readApi(sentSchema, chatPath(id), { method: 'POST', body, timeoutMs });
}

/**
 * A null emoji matches the form a removal has in ReactionChange.
 */
export function reactTo(threadId: string, messageId: string, emoji: string | null): Promise<unknown> {
  return api(apiPath`/chats/${threadId}/messages/${messageId}/react`, { method: 'POST', body: { emoji } });
}

export function deleteMessage(threadId: string, messageId: string): Promise<unknown> {
  return api(apiPath`/chats/${threadId}/messages/${messageId}`, { method: 'DELETE' });
}

export function blockPeer(threadId: string): Promise<unknown> {
  return api(apiPath`/chats/${threadId}/block`, { method: 'POST', body: {} });
}

// encodeURIComponent leaves exactly the ASCII letters, digits and - _ . ! ~ * ' ( ) as they are.
export async function searchPeople(text: string): Promise<PersonResult[]> {
  // Outer spaces are cut before encoding, so " Ada " asks for q=Ada. A blank text still sends a
  // request, with an empty q.
  const answer = await readApi(peopleSchema, `/chats/people?q=${encodeURIComponent(text.trim())}`);
  return answer.people;
}

/**
 * Only the id is checked and kept, since v.object drops the other keys of the answer.
 */
export async function openDirectChat(memberId: string): Promise<string> {
  const answer = await readApi(directChatSchema, '/chats/direct', { method: 'POST', body: { memberId } });
  return answer.id;
}

export function reportMember(
  memberId: string,
  report: { reason: string; details: string; threadId: string | null },
): Promise<unknown> {
  return api(apiPath`/members/${memberId}/report`, { method: 'POST', body: report });
}

/**
 * The type demands at least one of the two tokens; a registration with neither does not compile.
 */
export type DeviceRegistration = { platform: 'android'; device: string } & (
  | { expoToken: string }
  | { voipToken: string }
);

export function registerDevice(registration: DeviceRegistration): Promise<unknown> {
  return api('/devices', { method: 'POST', body: registration });
}
