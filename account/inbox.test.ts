/*
 * Checks the inbox's rules on fixed moments: the day sections, the look of a kind, where a tapped
 * row leads and the dues card's wording. The clock is passed in as an argument, so the results do
 * not depend on the day the tests run. Navigation is seen through a mocked router and a mocked
 * lead-target opener.
 */
import { router } from 'expo-router';

import type { NotificationItem } from '@/account/accountApi';
import { duesCardText, inboxSections, isEarlier, kindOf, NOTIFICATION_KINDS, openNotificationTarget } from '@/account/inbox';
import { openLeadTarget } from '@/foundation/leadTargets';
import { palette } from '@/foundation/theme';

jest.mock('expo-router', () => ({ router: { push: jest.fn(), navigate: jest.fn() } }));
// The link gate is not mocked here, so post, chat and plain targets pass through its real checks
// before they reach the router.
jest.mock('@/foundation/leadTargets', () => ({ openLeadTarget: jest.fn(() => false) }));

// Local times, so the sections follow the phone's calendar whatever zone the tests run in.
const at = (year: number, month: number, day: number, hour = 12, minute = 0) =>
  new Date(year, month - 1, day, hour, minute).getTime();

/**
 * Items are read unless a test says otherwise, which matters just to the unread filter.
 */
const note = (id: string, createdAt: string, read = true): NotificationItem => ({
  id,
  type: 'like',
  body: `Item ${id}`,
  actorName: null,
  target: null,
  read,
  createdAt,
});
/**
 * The text is in UTC but names the same instant, so parsing it gives back the local time that was
 * built.
 */
const iso = (ms: number) => new Date(ms).toISOString();

// 2026-12-28 is a Monday; 2026-12-30 a Wednesday; 2027-01-03 a Sunday.
const MONDAY = at(2026, 12, 28, 10);
const WEDNESDAY = at(2026, 12, 30, 10);
/**
 * This Sunday's week began on 28 December, so the week is also tested across the turn of the year.
 */
const SUNDAY = at(2027, 1, 3, 10);

/**
 * Reduces the sections to titles and ids, so a failure shows the grouping and the order without
 * whole items.
 */
const titles = (now: number, items: NotificationItem[]) =>
  inboxSections(items, 'all', now).map((section) => [section.title, section.data.map((item) => item.id)]);

// The week's start is (getDay() + 6) % 7 days back: 2 for Wednesday (3), 0 for Monday (1) and 6
// for Sunday (0). On a Monday the week starts today, so nothing before today can fall under "This
// week".
test.each([
  [
    'a Wednesday: today, Monday and Tuesday this week, Sunday earlier',
    WEDNESDAY,
    [
      note('today', iso(at(2026, 12, 30, 0, 1))),
      note('tue-late', iso(at(2026, 12, 29, 23, 59))),
      note('mon-start', iso(at(2026, 12, 28, 0, 0))),
      note('sun', iso(at(2026, 12, 27, 23, 59))),
    ],
    [
      ['Today', ['today']],
      ['This week', ['tue-late', 'mon-start']],
      ['Earlier', ['sun']],
    ],
  ],
  [
    'a Monday: no "This week"; yesterday (Sunday) at 23:59 is earlier',
    MONDAY,
    [note('today', iso(at(2026, 12, 28, 9))), note('sun-late', iso(at(2026, 12, 27, 23, 59))), note('old', iso(at(2026, 11, 2)))],
    [
      ['Today', ['today']],
      ['Earlier', ['sun-late', 'old']],
    ],
  ],
  [
    'a Sunday: this week runs from Monday to Saturday',
    SUNDAY,
    [
      note('sat', iso(at(2027, 1, 2, 23, 59))),
      note('mon', iso(at(2026, 12, 28, 8))),
      note('prev-sun', iso(at(2026, 12, 27, 20))),
      note('today', iso(at(2027, 1, 3, 7))),
    ],
    [
      ['Today', ['today']],
      ['This week', ['sat', 'mon']],
      ['Earlier', ['prev-sun']],
    ],
  ],
  [
    'an unreadable date goes under "Earlier", in the list order',
    WEDNESDAY,
    [note('bad', 'soon'), note('today', iso(at(2026, 12, 30, 9))), note('old', iso(at(2026, 1, 1)))],
    [
      ['Today', ['today']],
      ['Earlier', ['bad', 'old']],
    ],
  ],
])('sections on %s', (_name, now, items, expected) => {
  expect(titles(now, items)).toEqual(expected);
});

// The two dates lie one minute apart around Monday 00:00, and midnight itself belongs to the week.
// An empty date cannot be parsed and counts as earlier.
test('isEarlier is the third section: before this week’s Monday, or unreadable', () => {
  expect(isEarlier(note('sun', iso(at(2026, 12, 27, 23, 59))), WEDNESDAY)).toBe(true);
  expect(isEarlier(note('mon', iso(at(2026, 12, 28, 0, 0))), WEDNESDAY)).toBe(false);
  expect(isEarlier(note('bad', ''), WEDNESDAY)).toBe(true);
});

test('the unread filter keeps only unread items, still by day', () => {
  // Item b is from today but read, so it is dropped before the grouping.
  const items = [note('a', iso(at(2026, 12, 30, 9)), false), note('b', iso(at(2026, 12, 30, 8))), note('c', iso(at(2026, 12, 1)), false)];
  expect(inboxSections(items, 'unread', WEDNESDAY).map((s) => [s.title, s.data.map((i) => i.id)])).toEqual([
    ['Today', ['a']],
    ['Earlier', ['c']],
  ]);
  // When the filter leaves nothing, the result is an empty list, not three empty sections.
  expect(inboxSections([note('b', iso(at(2026, 12, 30, 8)))], 'unread', WEDNESDAY)).toEqual([]);
});

test('a kind outside the table, or one named like an object property, shows the bell in ink', () => {
  // The count pins the table, so a kind added or removed has to be changed here too.
  expect(Object.keys(NOTIFICATION_KINDS)).toHaveLength(17);
  for (const type of ['welcome', 'constructor', '']) {
    expect(kindOf(type)).toMatchObject({ badge: palette.ink });
    expect((kindOf(type).icon as { displayName?: string }).displayName).toBe('Bell');
  }
  expect(kindOf('missed_call').badge).toBe(palette.emberDeep);
});

describe('openNotificationTarget', () => {
  // The empty date does no harm, as opening a row looks at its target alone.
  const open = (target: string | null, seat = false) => openNotificationTarget({ ...note('x', ''), target }, seat);

  // The id is what follows the prefix. "a b" is escaped to stay one path segment, while an empty
  // id, ".." and one with a slash end at Home.
  test.each([
    ['post:42', 'push', '/post/42'],
    ['post:a b', 'push', '/post/a%20b'],
    ['chat:7', 'push', '/chat/7'],
    ['wallet', 'navigate', '/wallet'],
    ['rewards', 'push', '/rewards'],
    ['profile', 'navigate', '/me'],
    // Through the gate: an id that is no id opens Home.
    ['post:', 'navigate', '/'],
    ['post:..', 'navigate', '/'],
    ['chat:7/call', 'navigate', '/'],
  ] as const)('%s opens %s %s', (target, how, where) => {
    open(target);
    expect(router[how]).toHaveBeenCalledWith(where);
    expect(openLeadTarget).not.toHaveBeenCalled();
  });

  test('anything else goes to the console router with the member’s real seat; null does nothing', () => {
    open('meeting:9', true);
    expect(openLeadTarget).toHaveBeenLastCalledWith('meeting:9', true);
    open('somewhere-new');
    expect(openLeadTarget).toHaveBeenLastCalledWith('somewhere-new', false);
    // The two calls above would otherwise still count against the check that null opens nothing.
    jest.mocked(openLeadTarget).mockClear();
    open(null);
    expect(openLeadTarget).not.toHaveBeenCalled();
    expect(router.push).not.toHaveBeenCalled();
  });
});

// The countdown covers 7 down to 0 days, so 8 gives no card, but overdue dues have no lower limit.
// Paid dues and an amount of 0 give none, even 3 days ahead.
test.each([
  [8, false, 2000, null],
  [7, false, 2000, 'December dues are due in 7 days.'],
  [2, false, 2000, 'December dues are due in 2 days.'],
  [1, false, 2000, 'December dues are due in 1 day.'],
  [0, false, 2000, 'December dues are due today.'],
  [-1, false, 2000, 'December dues are overdue.'],
  [-20, false, 2000, 'December dues are overdue.'],
  [3, true, 2000, null],
  [3, false, 0, null],
])('the dues card %s days ahead (paid %s, amount %s): %s', (days, paid, amount, text) => {
  // A null line stays null through the &&, so hidden cards are compared in the same table as the
  // texts.
  const line = duesCardText({ label: 'December 2026', amount, paid }, days);
  expect(line && `${line.lead} ${line.rest}`).toBe(text);
  if (line) expect(line.lead).toBe('December dues');
});
