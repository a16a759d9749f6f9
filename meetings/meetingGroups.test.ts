/*
 * Feeds hand-made lists through `visibleMeetings` and then `groups`, as `groups` expects a sorted
 * list, and compares the labels and ids in order.
 */
import { groups, upcomingCount, visibleMeetings } from '@/meetings/meetingGroups';
import { makeMeeting } from '@/test/fixtures/meeting';

/**
 * Month 11 is December. An evening near the year's end puts 00:30 tomorrow only six and a half
 * hours away and next week in another year.
 */
const NOW = new Date(2026, 11, 28, 18, 0);
/**
 * `Date` carries extra days over: 7 gives December 35, which is 4 January 2027.
 */
const at = (days: number, hours = 10, minutes = 0) => new Date(2026, 11, 28 + days, hours, minutes).toISOString();
const labelsOf = (list: ReturnType<typeof groups>) => list.map((g) => [g.label, g.items.map((m) => m.id)]);

test('upcoming meetings sort soonest first and group by the day they start, live ones first where they stand', () => {
  const list = [
    makeMeeting({ id: 'later', startsAt: at(7) }),
    makeMeeting({ id: 'week6', startsAt: at(6) }),
    makeMeeting({ id: 'week2', startsAt: at(2) }),
    makeMeeting({ id: 'tomorrow-early', startsAt: at(1, 0, 30) }),
    makeMeeting({ id: 'today', startsAt: at(0, 20) }),
    makeMeeting({ id: 'overdue', startsAt: at(-1) }),
    makeMeeting({ id: 'live', startsAt: at(0, 17), status: 'live' }),
    makeMeeting({ id: 'held', startsAt: at(-3), status: 'past' }),
  ];
  // 'overdue' began yesterday but is still upcoming, so it sorts first and opens 'Today'. 'live'
  // at 17:00 falls between it and 'today' at 20:00, which places its group second.
  expect(labelsOf(groups(visibleMeetings(list, 'upcoming'), 'upcoming', NOW))).toEqual([
    ['Today', ['overdue', 'today']],
    ['Happening now', ['live']],
    ['Tomorrow', ['tomorrow-early']],
    ['This week', ['week2', 'week6']],
    ['Later', ['later']],
  ]);
});

test('past and cancelled meetings sort latest first and group by month, a cancelled one still ahead first', () => {
  const list = [
    makeMeeting({ id: 'nov', startsAt: new Date(2026, 10, 12, 10).toISOString(), status: 'past' }),
    makeMeeting({ id: 'dec', startsAt: at(-2), status: 'past' }),
    makeMeeting({ id: 'called-off', startsAt: new Date(2027, 0, 9, 10).toISOString(), status: 'cancelled' }),
    makeMeeting({ id: 'soon', startsAt: at(3) }),
  ];
  expect(labelsOf(groups(visibleMeetings(list, 'past'), 'past', NOW))).toEqual([
    ['January 2027', ['called-off']],
    ['December 2026', ['dec']],
    ['November 2026', ['nov']],
  ]);
});

test('the upcoming count takes upcoming and live meetings only', () => {
  const list = [
    makeMeeting({ status: 'upcoming' }),
    makeMeeting({ status: 'live' }),
    makeMeeting({ status: 'past' }),
    makeMeeting({ status: 'cancelled' }),
    makeMeeting({ status: 'adjourned' }),
  ];
  // A status outside the known four, such as 'adjourned', is not counted.
  expect(upcomingCount(list)).toBe(2);
});
