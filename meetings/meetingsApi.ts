// The meetings records as the server sends them, read at the edge. Screens show them as they
// come; none is built here.
import * as v from 'valibot';

import { api, apiPath, fittingItems, readApi } from '@/foundation/api';

const text = v.optional(v.union([v.string(), v.pipe(v.null(), v.transform(() => ''))]), '');
const whole = v.optional(v.union([v.number(), v.pipe(v.null(), v.transform(() => 0))]), 0);

const countsSchema = v.optional(
  v.looseObject({ yes: whole, maybe: whole, no: whole, checkedIn: whole }),
  { yes: 0, maybe: 0, no: 0, checkedIn: 0 },
);

const roomSchema = v.looseObject({
  open: v.optional(v.boolean(), false),
  startedAt: v.nullish(v.string()),
  endedAt: v.nullish(v.string()),
  inRoom: whole,
  attended: whole,
});

const recordingSchema = v.looseObject({
  status: v.string(),
  url: v.nullish(v.string()),
  startedAt: v.nullish(v.string()),
});

const minutesNoteSchema = v.looseObject({ text: v.string(), by: text, at: text });

export const meetingSchema = v.looseObject({
  id: v.string(),
  // Kind, mode and status stay open texts: a value the app does not know draws with its fallback.
  kind: v.optional(v.string(), 'meeting'),
  title: v.string(),
  details: text,
  startsAt: v.string(),
  minutes: whole,
  mode: v.optional(v.string(), 'physical'),
  location: text,
  link: v.nullish(v.string()),
  area: text,
  calledBy: v.nullish(v.looseObject({ name: v.string(), title: text })),
  status: v.optional(v.string(), 'upcoming'),
  rsvp: v.nullish(v.string()),
  counts: countsSchema,
  room: v.nullish(roomSchema),
  recording: v.nullish(recordingSchema),
  minutesNote: v.nullish(minutesNoteSchema),
  canRun: v.optional(v.boolean(), false),
  mine: v.optional(v.boolean(), false),
  rescheduled: v.optional(v.boolean(), false),
});

export type Meeting = v.InferOutput<typeof meetingSchema>;
export type MeetingStatus = 'upcoming' | 'live' | 'past' | 'cancelled';
export type RsvpAnswer = 'yes' | 'maybe' | 'no';
export type MeetingCounts = Meeting['counts'];
export type MeetingRoomState = NonNullable<Meeting['room']>;
export type MeetingRecording = NonNullable<Meeting['recording']>;
export type MinutesNote = NonNullable<Meeting['minutesNote']>;

const meetingListSchema = v.looseObject({ meetings: fittingItems(meetingSchema) });

/** GET /lead/meetings: the meetings and gatherings the leader's seat is shown. */
export function getLeadMeetings(): Promise<Meeting[]> {
  return readApi(meetingListSchema, '/lead/meetings').then((answer) => answer.meetings);
}

const meetingPath = (id: string) => apiPath`/meetings/${id}`;
const leadMeetingPath = (id: string) => apiPath`/lead/meetings/${id}`;
const oneMeetingSchema = v.looseObject({ meeting: meetingSchema });

/** GET /meetings: the meetings and gatherings offered to the signed-in member. */
export function getMemberMeetings(): Promise<Meeting[]> {
  return readApi(meetingListSchema, '/meetings').then((answer) => answer.meetings);
}

/** POST /meetings/<id>: the member's answer; the server's updated meeting comes back. */
export function answerMeeting(id: string, answer: RsvpAnswer): Promise<Meeting> {
  return readApi(oneMeetingSchema, meetingPath(id), { method: 'POST', body: { answer } }).then((a) => a.meeting);
}

const personSchema = v.looseObject({
  memberId: v.optional(v.string(), ''),
  id: v.optional(v.string(), ''),
  name: v.string(),
  photo: v.nullish(v.string()),
  reference: text,
  ward: text,
  answer: v.nullish(v.string()),
  checkedInAt: v.nullish(v.string()),
  joinedAt: v.nullish(v.string()),
  inRoom: v.optional(v.boolean(), false),
  removed: v.optional(v.boolean(), false),
  leader: v.optional(v.boolean(), false),
  minutes: v.nullish(v.number()),
});

export type MeetingPerson = v.InferOutput<typeof personSchema>;

const withPeopleSchema = v.looseObject({ meeting: meetingSchema, people: v.optional(fittingItems(personSchema), []) });
export type MeetingWithPeople = { meeting: Meeting; people: MeetingPerson[] };

/** GET /lead/meetings/<id>: one meeting with its people. */
export function getLeadMeeting(id: string): Promise<MeetingWithPeople> {
  return readApi(withPeopleSchema, leadMeetingPath(id));
}

export type MeetingAction =
  | { action: 'cancel' }
  | { action: 'minutes'; text: string }
  | { action: 'checkin'; memberId?: string; reference?: string }
  | { action: 'undo-checkin'; memberId: string }
  | { action: 'record-start' | 'record-stop' | 'mute-all' | 'end-room' }
  | { action: 'mute' | 'remove' | 'readmit'; memberId: string };

/** POST /lead/meetings/<id>: one leader action, answered with the meeting and its people. */
export function runMeetingAction(id: string, body: MeetingAction): Promise<MeetingWithPeople> {
  return readApi(withPeopleSchema, leadMeetingPath(id), { method: 'POST', body });
}

export type MeetingForm = {
  kind: string;
  title: string;
  details: string;
  startsAt: string;
  minutes: number;
  mode: string;
  location: string;
  link: string;
};

/** POST /lead/meetings or PATCH /lead/meetings/<id>: the editor's save. */
export function saveMeeting(id: string | null, form: MeetingForm): Promise<Meeting> {
  const path = id ? leadMeetingPath(id) : '/lead/meetings';
  return readApi(oneMeetingSchema, path, { method: id ? 'PATCH' : 'POST', body: form }).then((a) => a.meeting);
}

// A ticket whose address or token is not text cannot open a room, so it fails here as unreadable.
const ticketSchema = v.looseObject({
  url: v.string(),
  token: v.string(),
  host: v.optional(v.boolean(), false),
  meeting: meetingSchema,
});

/** The answer of joining a meeting's room: where the room is, the member's pass, and the meeting. */
export type RoomTicket = v.InferOutput<typeof ticketSchema>;

/** POST /meetings/<id>/room "join". */
export function joinMeetingRoom(id: string): Promise<RoomTicket> {
  return readApi(ticketSchema, apiPath`/meetings/${id}/room`, { method: 'POST', body: { action: 'join' } });
}

/** POST /meetings/<id>/room "leave": the answer is not read. */
export async function leaveMeetingRoom(id: string): Promise<void> {
  await api(apiPath`/meetings/${id}/room`, { method: 'POST', body: { action: 'leave' } });
}

/** One uploaded line of the member's own transcript: the server takes the uploader as the speaker. */
export type UploadedLine = { id: string; text: string; at: number };

/** POST /meetings/<id>/transcript: the answer is not read. */
export async function uploadTranscript(id: string, lines: UploadedLine[]): Promise<void> {
  await api(apiPath`/meetings/${id}/transcript`, { method: 'POST', body: { lines } });
}
