// The stand-in's meetings and gatherings of Ikeja LGA, timed from the moment of the seed: one
// live in the room now, one later today, more ahead, a cancelled one and two held ones with
// their people, minutes, transcript and recording.
const MIN = 60_000;
const DAY = 86_400_000;

/**
 * The default caller in meeting(), held by reference: changing a field of it would show on every
 * meeting that names no other caller.
 */
const CHIDI = { id: 'm-chidi', name: 'Chidi Okeke', title: 'LGA Coordinator' };
const TUNDE = { id: 'm-tunde', name: 'Tunde Bakare', title: 'LGA Secretary' };

/**
 * The defaults describe someone who said yes but never came. Rooms fill joinedAt and inRoom,
 * gatherings fill checkedInAt, and the minutes attended exist only on rows that pass them.
 */
function person(id, name, reference, ward, fields = {}) {
  return { id, name, photo: null, reference, ward, answer: 'yes', checkedInAt: null, joinedAt: null, inRoom: false, removed: false, leader: false, ...fields };
}

/** A stored meeting: the fields as called, nobody answered, no room opened yet. */
export function meeting(fields) {
  // The id, title and startsAt have no default and must come from the caller. Fields replace
  // defaults whole, so counts needs all three answers, and an explicit undefined wipes a default.
  // Each call builds its own counts, people and said, so adding to one meeting leaves the others
  // alone.
  return {
    kind: 'meeting',
    details: '',
    minutes: 60,
    mode: 'physical',
    location: '',
    link: null,
    area: 'Ikeja, Lagos',
    caller: CHIDI,
    cancelled: false,
    counts: { yes: 0, maybe: 0, no: 0 },
    recording: null,
    minutesNote: null,
    rescheduled: false,
    people: [],
    said: [],
    inRoom: 0,
    roomStartedAt: null,
    ...fields,
  };
}

const at = (ms) => new Date(ms).toISOString();

// Later today, but never past midnight of the seed's own day in Lagos' hour or the machine's.
function laterToday(now) {
  // A separate Date is made because setHours changes it in place. It works in the time zone of the
  // machine.
  const end = new Date(now);
  end.setHours(23, 30, 0, 0);
  // Two hours ahead is the aim, 23:00 the cap, and five minutes ahead the floor that keeps the
  // meeting in the future. A seed at 10:00 gives 12:00, one at 21:30 gives 23:00, and one at 22:58
  // gives 23:03, since the floor then beats the cap.
  return Math.min(now + 2 * 60 * MIN, Math.max(now + 5 * MIN, end.getTime() - 30 * MIN));
}

export function seedLeadMeetings(now = Date.now()) {
  // Every time in the held meeting hangs on this one value, so its parts stay in order: the
  // recording starts with the first spoken line at 2 minutes, the last line comes at 55, and the
  // minutes are written at 70, after the default 60-minute length.
  const heldAt = now - 6 * DAY;
  // No field names a meeting's state: it shows in startsAt, cancelled, roomStartedAt and inRoom.
  // The list is not sorted by time, as the cancelled walk in two days follows the online meeting
  // in five. Counts and inRoom are written by hand and not worked out from people: the live
  // meeting has six yes answers but lists three people, and its inRoom of 3 must match the rows
  // marked as in the room.
  return [
    meeting({
      id: 'mt-live',
      title: 'Ikeja officers: weekly huddle',
      details: 'Membership drive, the verification backlog and dues collection.',
      startsAt: at(now - 15 * MIN),
      mode: 'room',
      location: 'Brenmar video meeting',
      counts: { yes: 6, maybe: 1, no: 0 },
      inRoom: 3,
      roomStartedAt: at(now - 14 * MIN),
      people: [
        person('m-tunde', 'Tunde Bakare', 'BM-LAG-000031', 'Alausa', { leader: true, joinedAt: at(now - 14 * MIN), inRoom: true }),
        person('m-funke', 'Funke Adeyemi', 'BM-LAG-000044', 'Alausa', { leader: true, joinedAt: at(now - 12 * MIN), inRoom: true }),
        person('m-emeka', 'Emeka Nwosu', 'BM-LAG-000052', 'Ojodu', { leader: true, joinedAt: at(now - 10 * MIN), inRoom: true }),
      ],
    }),
    meeting({
      id: 'mt-today',
      title: 'Verification desk at the secretariat',
      details: 'Bring the pending members of your ward with their voter cards.',
      startsAt: at(laterToday(now)),
      minutes: 45,
      location: 'Ikeja LGA Secretariat, Obafemi Awolowo Way',
      counts: { yes: 4, maybe: 2, no: 1 },
      caller: TUNDE,
    }),
    meeting({
      id: 'mt-1',
      kind: 'gathering',
      title: 'Alausa ward town hall',
      details: 'Dues, the clean-up and the convention.',
      startsAt: at(now + 3 * DAY),
      minutes: 90,
      location: 'Alausa Primary School',
      area: 'Alausa, Ikeja',
      counts: { yes: 48, maybe: 12, no: 3 },
    }),
    meeting({
      id: 'mt-online',
      title: 'Lagos LGA coordinators: convention plan',
      details: 'Delegates, transport and the agenda for the state convention.',
      startsAt: at(now + 5 * DAY),
      minutes: 100,
      mode: 'online',
      location: 'Online',
      link: 'https://meet.brenmar.ng/lagos-lga',
      area: 'Lagos',
      caller: { id: 'm-ngozi', name: 'Ngozi Eze', title: 'State Coordinator' },
      counts: { yes: 11, maybe: 3, no: 0 },
    }),
    meeting({
      id: 'mt-cancelled',
      kind: 'gathering',
      title: 'Ojodu market voter walk',
      startsAt: at(now + 2 * DAY),
      minutes: 120,
      location: 'Ojodu Berger market gate',
      cancelled: true,
      counts: { yes: 9, maybe: 0, no: 0 },
    }),
    meeting({
      id: 'mt-held',
      title: 'Dues and verification review',
      details: 'Where each ward stands on dues and the verification backlog.',
      startsAt: at(heldAt),
      mode: 'room',
      location: 'Brenmar video meeting',
      counts: { yes: 5, maybe: 0, no: 1 },
      roomStartedAt: at(heldAt),
      recording: { status: 'ready', url: null, startedAt: at(heldAt + 2 * MIN) },
      minutesNote: {
        text: 'Every ward sends its dues list by the 28th. Alausa and Ojodu clear their verification backlog this month.',
        by: 'Tunde Bakare',
        at: at(heldAt + 70 * MIN),
      },
      people: [
        person('m-tunde', 'Tunde Bakare', 'BM-LAG-000031', 'Alausa', { leader: true, joinedAt: at(heldAt), minutes: 58 }),
        person('m-funke', 'Funke Adeyemi', 'BM-LAG-000044', 'Alausa', { leader: true, joinedAt: at(heldAt + MIN), minutes: 41 }),
        person('m-emeka', 'Emeka Nwosu', 'BM-LAG-000052', 'Ojodu', { leader: true, answer: 'no' }),
      ],
      said: [
        { speaker: 'Chidi Okeke', text: 'Let us start with dues collection, ward by ward.', at: at(heldAt + 2 * MIN) },
        { speaker: 'Tunde Bakare', text: 'Alausa collected more this month than last.', at: at(heldAt + 4 * MIN) },
        { speaker: 'Funke Adeyemi', text: 'The verification backlog is nearly cleared.', at: at(heldAt + 7 * MIN) },
        { speaker: 'Chidi Okeke', text: 'Every pending member verified before the 28th.', at: at(heldAt + 55 * MIN) },
      ],
    }),
    meeting({
      id: 'mt-rally',
      kind: 'gathering',
      title: 'Ikeja membership rally',
      startsAt: at(now - 20 * DAY),
      minutes: 180,
      location: 'Ikeja City Mall car park',
      counts: { yes: 140, maybe: 20, no: 4 },
      minutesNote: { text: 'About 400 came; 86 new members registered on the spot.', by: 'Chidi Okeke', at: at(now - 20 * DAY + 4 * 60 * MIN) },
      people: [
        person('m-ada', 'Ada Okafor', 'BM-LAG-000128', 'Alausa', { checkedInAt: at(now - 20 * DAY + 10 * MIN) }),
        person('m-bola', 'Bola Hassan', 'BM-LAG-004410', 'Alausa', { checkedInAt: at(now - 20 * DAY + 25 * MIN) }),
      ],
    }),
  ];
}
