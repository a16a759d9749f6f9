/*
 * Checks what `tabItems` builds from a seat and three counts: first which five tabs appear and in
 * what order, then the live mark, badge and spoken label of a single tab. Both tables build their
 * seats with the `seat` helper, and each row runs as a test of its own.
 */
import { tabItems } from '@/console/consoleTabs';
import type { LeaderSeat } from '@/foundation/profile';
import { makeSeat } from '@/test/fixtures/profile';

/**
 * `role: undefined` stands before the spread, so a row has no role unless it names one.
 */
const seat = (fields: Partial<LeaderSeat>): LeaderSeat => makeSeat({ role: undefined, ...fields });
const none = { live: 0, today: 0, moderation: 0 };
const labels = (s: LeaderSeat | null) => tabItems(s, none).map((item) => item.label);

// The finance role swaps Members for Money, even when `can` lists 'members'. Level 'super'
// outranks that: its finance holder keeps Members.
test.each([
  ['a state finance director', seat({ level: 'state', role: 'finance' }), ['Overview', 'Money', 'Meetings', 'Team', 'More']],
  ['a ward finance director with its own list', seat({ level: 'ward', role: 'finance', can: ['members'] }), ['Overview', 'Money', 'Meetings', 'Team', 'More']],
  ['a coordinator', seat({ role: 'coordinator' }), ['Overview', 'Members', 'Meetings', 'Team', 'More']],
  ['a seat without a role', seat({}), ['Overview', 'Members', 'Meetings', 'Team', 'More']],
  ['a secretary', seat({ role: 'secretary' }), ['Overview', 'Members', 'Meetings', 'Team', 'More']],
  ['a Super Admin whose role is finance', seat({ level: 'super', role: 'finance' }), ['Overview', 'Members', 'Meetings', 'Team', 'More']],
  ['no seat', null, ['Overview', 'Members', 'Meetings', 'Team', 'More']],
])('%s sees its five tabs', (_who, s, expected) => {
  expect(labels(s)).toEqual(expected);
});

const coordinator = seat({ role: 'coordinator' });
const secretary = seat({ role: 'secretary' });
const find = (items: ReturnType<typeof tabItems>, name: string) => items.find((item) => item.name === name)!;

// Live meetings win over today's: 2 live and 5 today give the live mark, no badge and a spoken 2.
// A badge stops at 9, so 12 shows '9+' while the spoken label keeps 12. The moderation count shows
// only for a seat that may moderate.
test.each([
  ['two live, five today', coordinator, { live: 2, today: 5, moderation: 0 }, 'agenda', true, '', 'Meetings, 2 happening now'],
  ['twelve today, none live', coordinator, { live: 0, today: 12, moderation: 0 }, 'agenda', false, '9+', 'Meetings, 12 today'],
  ['nine today', coordinator, { live: 0, today: 9, moderation: 0 }, 'agenda', false, '9', 'Meetings, 9 today'],
  ['nothing today', coordinator, none, 'agenda', false, '', 'Meetings'],
  ['a coordinator with four to moderate', coordinator, { live: 0, today: 0, moderation: 4 }, 'more', false, '4', 'More, 4 need you'],
  ['a secretary, who may not moderate', secretary, { live: 0, today: 0, moderation: 4 }, 'more', false, '', 'More'],
  ['a seat whose list lacks moderate', seat({ can: ['members'] }), { live: 0, today: 0, moderation: 14 }, 'more', false, '', 'More'],
  ['fourteen to moderate', coordinator, { live: 0, today: 0, moderation: 14 }, 'more', false, '9+', 'More, 14 need you'],
  ['the overview never counts', coordinator, { live: 3, today: 3, moderation: 3 }, 'index', false, '', 'Overview'],
])('%s', (_case, s, badges, name, live, badge, spoken) => {
  const item = find(tabItems(s, badges), name);
  expect({ live: item.live, badge: item.badge, spoken: item.spoken }).toEqual({ live, badge, spoken });
});
