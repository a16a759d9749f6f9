// The meetings records as the server sends them, read at the edge. Screens show them as they
// come; none is built here.
import * as v from 'valibot';

import { fittingItems, readApi } from '@/foundation/api';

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
