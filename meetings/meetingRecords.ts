// Every answer that carries a meeting record comes through here, on any screen. Requests are
// numbered as they start, so a record from an older request never replaces one a newer request
// already brought (a list that began loading before an RSVP and lands after it; a re-read of the
// people that began before a check-in and lands after it), and the member's reminders are set
// again from every record kept.
import { memberValue } from '@/foundation/store';
import { syncMeetingReminder, syncMeetingReminders } from '@/meetings/meetingReminders';
import {
  answerMeeting,
  getLeadMeeting,
  getMemberMeetings,
  runMeetingAction,
  saveMeeting,
  type Meeting,
  type MeetingAction,
  type MeetingForm,
  type MeetingPerson,
  type MeetingWithPeople,
  type RsvpAnswer,
} from '@/meetings/meetingsApi';

type Kept<T> = { at: number; value: T };
type Records = {
  meetings: Map<string, Kept<Meeting>>;
  people: Map<string, Kept<MeetingPerson[]>>;
  // The newest list the reminders were set from.
  remindedFrom: number;
};

// Numbers only order requests; what they brought is the signed-in member's and goes at sign-out.
let started = 0;
const records = memberValue<Records>(() => ({ meetings: new Map(), people: new Map(), remindedFrom: 0 }));

/** A request's number and the records of the sign-in it was sent in. */
function begin(): { at: number; held: Records } {
  started += 1;
  return { at: started, held: records.get() };
}

/** What to show: this value, or a newer one that a later request has brought meanwhile. */
function newer<T>(table: Map<string, Kept<T>>, id: string, value: T, at: number): T {
  const kept = table.get(id);
  if (kept && kept.at > at) return kept.value;
  table.set(id, { at, value });
  return value;
}

// The sign-in the request was sent in is still the one: only then may it touch the phone.
const stillHeld = (held: Records) => held === records.get();

function keepOne(meeting: Meeting, at: number, held: Records): Meeting {
  const kept = newer(held.meetings, meeting.id, meeting, at);
  if (stillHeld(held)) void syncMeetingReminder(kept);
  return kept;
}

function keepWithPeople(id: string, answer: MeetingWithPeople, at: number, held: Records): MeetingWithPeople {
  return { meeting: keepOne(answer.meeting, at, held), people: newer(held.people, id, answer.people, at) };
}

/** GET /meetings; the reminders follow the list unless a newer list has already set them. */
export async function loadMemberMeetings(): Promise<Meeting[]> {
  const { at, held } = begin();
  const list = (await getMemberMeetings()).map((m) => newer(held.meetings, m.id, m, at));
  if (at > held.remindedFrom && stillHeld(held)) {
    held.remindedFrom = at;
    void syncMeetingReminders(list);
  }
  return list;
}

/** The member's answer; the server's record comes back and its reminder follows. */
export async function answerAndRemind(id: string, answer: RsvpAnswer): Promise<Meeting> {
  const { at, held } = begin();
  return keepOne(await answerMeeting(id, answer), at, held);
}

/** GET /lead/meetings/<id>: the leader's meeting page and its re-reads. */
export async function loadLeadMeeting(id: string): Promise<MeetingWithPeople> {
  const { at, held } = begin();
  return keepWithPeople(id, await getLeadMeeting(id), at, held);
}

/** A leader action ("cancel" among them); the answer's meeting moves or drops its reminder. */
export async function runKeptAction(id: string, body: MeetingAction): Promise<MeetingWithPeople> {
  const { at, held } = begin();
  return keepWithPeople(id, await runMeetingAction(id, body), at, held);
}

/** The editor's save; a changed time or place moves the reminder with it. */
export async function saveAndRemind(id: string | null, form: MeetingForm): Promise<Meeting> {
  const { at, held } = begin();
  return keepOne(await saveMeeting(id, form), at, held);
}
