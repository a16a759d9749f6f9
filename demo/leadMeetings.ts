// Demo meetings as the console stores them, and the Meeting the app receives: the status and
// the room window are worked out from the clock at every answer, as the server does.
import type { Profile } from '@/foundation/profile';

import { ANAMBRA_COORDINATOR, KANO_COORDINATOR, LAGOS_COORDINATOR, type DemoSeat } from '@/demo/seats';

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
/**
 * Together with the closing margin this sets when a video room can be entered: from half an hour
 * before the start until three hours after the end.
 */
export const ROOM_OPENS_MS = 30 * MINUTE_MS;
export const ROOM_CLOSES_MS = 3 * HOUR_MS;

/**
 * A person counts as having attended only when joinedAt is set; answering yes is not enough, and
 * checkedInAt is a separate mark.
 */
export type MeetingPerson = {
  id: string;
  name: string;
  photo: null;
  reference: string;
  ward: string;
  answer: string;
  checkedInAt: string | null;
  leader: boolean;
  joinedAt?: string;
  minutes?: number;
};

export type SaidLine = { speaker: string; text: string; at: string };

/**
 * Of the stored status only 'cancelled' has any effect on what is sent; the rest is worked out
 * from the clock. The end comes from startsAt plus minutes, not from endsAt, so moving a meeting
 * or changing its length means updating all three together.
 */
export type StoredMeeting = {
  id: string;
  kind: string;
  title: string;
  details: string;
  startsAt: string;
  endsAt: string;
  minutes: number;
  mode: string;
  location: string;
  link: string | null;
  area: string;
  calledBy: { name: string; title: string };
  status: 'upcoming' | 'past' | 'cancelled';
  rsvp: string | null;
  checkedIn: boolean;
  counts: { yes: number; maybe: number; no: number; checkedIn: number };
  canRun: boolean;
  mine: boolean;
  recording: { status: string; url: string | null; startedAt: string | null } | null;
  minutesNote: { text: string; by: string; at: string } | null;
  rescheduled?: boolean;
  room?: { startedAt: string | null };
  people: MeetingPerson[];
  said: SaidLine[];
  inRoom: number;
};

const startOf = (m: StoredMeeting) => Date.parse(m.startsAt);
const endOf = (m: StoredMeeting) => startOf(m) + m.minutes * MINUTE_MS;

/**
 * Cancelled wins over the clock. A 60-minute meeting at 10:00 is upcoming before 10:00, live from
 * 10:00 up to and including 11:00, and past after that.
 */
export function statusOf(m: StoredMeeting, now = Date.now()): 'upcoming' | 'live' | 'past' | 'cancelled' {
  if (m.status === 'cancelled') return 'cancelled';
  // At the end instant itself the meeting is still live.
  if (endOf(m) < now) return 'past';
  return startOf(m) <= now ? 'live' : 'upcoming';
}

/**
 * Both ends are included: for a 60-minute meeting at 10:00 the room is open from 09:30 to 14:00.
 * It can therefore be open while statusOf says upcoming or past. Meetings in any other mode never
 * have an open room.
 */
export function roomOpen(m: StoredMeeting, now = Date.now()): boolean {
  return m.mode === 'room' && m.status !== 'cancelled' && now >= startOf(m) - ROOM_OPENS_MS && now <= endOf(m) + ROOM_CLOSES_MS;
}

/** The Meeting as sent: every stored field but the people, the transcript and the room count. */
export function meetingView(m: StoredMeeting, now = Date.now()) {
  // Taking these three out keeps names and transcript lines from being sent; the view gives only
  // an attendance count and a flag instead. The worked-out status and room follow the spread
  // because later keys win, so they replace the stored ones. Both use the same now and can't
  // disagree about the moment.
  const { people, said, inRoom, ...fields } = m;
  return {
    ...fields,
    status: statusOf(m, now),
    room:
      m.mode === 'room'
        ? {
            open: roomOpen(m, now),
            startedAt: m.room?.startedAt ?? null,
            endedAt: null,
            inRoom,
            attended: people.filter((p) => p.joinedAt).length,
          }
        : null,
    hasTranscript: said.length > 0,
  };
}

/**
 * Builds one coming and one finished meeting, both dated from now, so a new session finds the same
 * situation whenever it starts. The first begins in 20 minutes, inside the 30-minute opening
 * margin, so its room is already open. The key goes into the ids to keep the meetings of different
 * sessions apart.
 */
export function seedMeetings(key: string, seat: DemoSeat, profile: Profile, now: number): StoredMeeting[] {
  // Decides who called the coming meeting: a seat with this right calls and runs it, any other
  // sees it as called by the Lagos coordinator and can't run it.
  const runs = seat.can.includes('meetings');
  const own = { name: profile.member.name, title: seat.title };
  const title = seat.level === 'national' ? 'State officers: monthly review' : seat.level === 'state' ? 'Lagos officers: weekly huddle' : 'Ward Coordinators: weekly huddle';
  const at = (offset: number) => new Date(now + offset).toISOString();
  const room = { mode: 'room', location: 'Brenmar video meeting', link: null, area: seat.area };
  // One shared instant for the past meeting's start, its recording, the transcript lines and the
  // joining times, so they all match.
  const pastStart = at(-6 * 24 * HOUR_MS);
  // Leaving out minutes means the person never joined: neither joinedAt nor minutes is set, and
  // meetingView doesn't count them. In the past meeting two of the three leaders have minutes, so
  // attended comes out as 2.
  const leader = (id: string, name: string, reference: string, ward: string, answer: string, minutes?: number): MeetingPerson => ({
    id, name, photo: null, reference, ward, answer, checkedInAt: null, leader: true, ...(minutes ? { joinedAt: pastStart, minutes } : {}),
  });
  return [
    {
      id: `mt-${key}-1`,
      kind: 'meeting',
      title,
      details: 'Membership drive, verification backlog and dues collection.',
      startsAt: at(20 * MINUTE_MS),
      endsAt: at(80 * MINUTE_MS),
      minutes: 60,
      ...room,
      calledBy: runs ? own : { name: LAGOS_COORDINATOR.name, title: 'State Coordinator' },
      status: 'upcoming',
      rsvp: null,
      checkedIn: false,
      counts: { yes: 4, maybe: 1, no: 0, checkedIn: 0 },
      canRun: runs,
      mine: runs,
      recording: null,
      minutesNote: null,
      people: [],
      said: [],
      inRoom: 0,
    },
    {
      id: `mt-${key}-0`,
      kind: 'meeting',
      title: 'Dues and verification review',
      details: 'Where each area stands on dues and the verification backlog.',
      startsAt: pastStart,
      endsAt: at(-6 * 24 * HOUR_MS + HOUR_MS),
      minutes: 60,
      ...room,
      calledBy: own,
      status: 'past',
      rsvp: 'yes',
      checkedIn: false,
      counts: { yes: 5, maybe: 0, no: 1, checkedIn: 0 },
      canRun: true,
      mine: true,
      recording: { status: 'ready', url: null, startedAt: pastStart },
      minutesNote: null,
      people: [
        leader('p1', LAGOS_COORDINATOR.name, 'BM-LAG-000101', 'Ikeja', 'yes', 58),
        leader('p2', ANAMBRA_COORDINATOR.name, 'BM-ANA-000102', 'Awka', 'yes', 41),
        leader('p3', KANO_COORDINATOR.name, 'BM-KAN-000103', 'Nasarawa', 'no'),
      ],
      said: [
        { speaker: profile.member.name, text: "Let's start with dues collection, area by area.", at: pastStart },
        { speaker: LAGOS_COORDINATOR.name, text: "Lagos collected more dues this month than last month; the rate is up.", at: pastStart },
        { speaker: ANAMBRA_COORDINATOR.name, text: 'The verification backlog in Anambra is nearly cleared.', at: pastStart },
        { speaker: profile.member.name, text: 'Good. Every pending member verified before the 28th, please.', at: pastStart },
      ],
      inRoom: 0,
    },
  ];
}
