// Every answer that carries a meeting record comes through here, on any screen. Requests are
// numbered as they start, so a record from an older request never replaces one a newer request
// already brought (a list that began loading before an RSVP and lands after it), and the member's
// reminders are set again from every record kept.
import { clearMeetingReminders, syncMeetingReminder, syncMeetingReminders } from '@/meetings/meetingReminders';
import {
  answerMeeting,
  getLeadMeeting,
  getMemberMeetings,
  runMeetingAction,
  saveMeeting,
  type Meeting,
  type MeetingAction,
  type MeetingForm,
  type MeetingWithPeople,
  type RsvpAnswer,
} from '@/meetings/meetingsApi';

let started = 0;
// Requests up to this one belong to a member who has signed out.
let signedOutAt = 0;
// The newest list the reminders were set from.
let remindedFrom = 0;
const newest = new Map<string, { at: number; meeting: Meeting }>();

const begin = () => {
  started += 1;
  return started;
};

/** The record to show: this one, or a newer one that a later request has brought meanwhile. */
function keep(meeting: Meeting, at: number): Meeting {
  if (at <= signedOutAt) return meeting;
  const held = newest.get(meeting.id);
  if (held && held.at > at) return held.meeting;
  newest.set(meeting.id, { at, meeting });
  return meeting;
}

function keepOne(meeting: Meeting, at: number): Meeting {
  const kept = keep(meeting, at);
  if (at > signedOutAt) void syncMeetingReminder(kept);
  return kept;
}

/** GET /meetings; the reminders follow the list unless a newer list has already set them. */
export async function loadMemberMeetings(): Promise<Meeting[]> {
  const at = begin();
  const list = (await getMemberMeetings()).map((m) => keep(m, at));
  if (at > remindedFrom) {
    remindedFrom = at;
    void syncMeetingReminders(list);
  }
  return list;
}

/** The member's answer; the server's record comes back and its reminder follows. */
export async function answerAndRemind(id: string, answer: RsvpAnswer): Promise<Meeting> {
  const at = begin();
  return keepOne(await answerMeeting(id, answer), at);
}

/** GET /lead/meetings/<id>: the leader's meeting page and its re-reads. */
export async function loadLeadMeeting(id: string): Promise<MeetingWithPeople> {
  const at = begin();
  const answer = await getLeadMeeting(id);
  return { ...answer, meeting: keepOne(answer.meeting, at) };
}

/** A leader action ("cancel" among them); the answer's meeting moves or drops its reminder. */
export async function runKeptAction(id: string, body: MeetingAction): Promise<MeetingWithPeople> {
  const at = begin();
  const answer = await runMeetingAction(id, body);
  return { ...answer, meeting: keepOne(answer.meeting, at) };
}

/** The editor's save; a changed time or place moves the reminder with it. */
export async function saveAndRemind(id: string | null, form: MeetingForm): Promise<Meeting> {
  const at = begin();
  return keepOne(await saveMeeting(id, form), at);
}

/** Sign-out: nothing of this member's meetings stays, in memory or on the phone. */
export function clearMeetingRecords(): Promise<void> {
  newest.clear();
  signedOutAt = started;
  remindedFrom = started;
  return clearMeetingReminders();
}
