/*
 * Checks the ladder's pure functions against tables that pair a seat with the exact answer
 * expected for it. The expected permission and role lists are spelled out here, so an entry
 * changed or reordered in the module makes a row fail. Similar seats come back through
 * permissions, tabs, fillable seats and duty lines, because a super seat, a missing role and no
 * seat at all take different branches there. No state is shared, so the tests do not depend on
 * their order.
 */
import {
  LEVELS,
  ROLES,
  badgeOf,
  can,
  dutyOf,
  permissionsOf,
  rankOf,
  roleOf,
  seatsFor,
  tabsFor,
  titleOf,
  type SeatShape,
} from '@/foundation/ladder';

/**
 * Kept in the module's own order, because toEqual compares arrays position by position.
 */
const ALL = [
  'appoint',
  'moderate',
  'members',
  'verify',
  'export',
  'meetings',
  'dispatch',
  'treasury',
  'activity',
  'areas',
  'leaderboard',
];
/**
 * Lacks appoint, moderate and treasury; it shares just areas and leaderboard with the finance
 * defaults.
 */
const SECRETARY = ['members', 'verify', 'export', 'meetings', 'dispatch', 'activity', 'areas', 'leaderboard'];
const FINANCE = ['treasury', 'areas', 'leaderboard'];
const THREE = ['coordinator', 'secretary', 'finance'];
/**
 * The roles open at a coordinator's own level. Coordinator is left out, so a holder cannot fill a
 * seat of their own kind there.
 */
const OFFICERS = ['secretary', 'finance'];

describe('levels and roles', () => {
  test('levels rank from super down to the polling unit; other texts have no rank', () => {
    expect(LEVELS.map(rankOf)).toEqual([0, 1, 2, 3, 4, 5]);
    // The lookup matches whole entries, so a near miss gives -1, which rankOf turns into
    // undefined. A raw -1 would pass the undefined check in seatsFor, and LEVELS.slice(-1) would
    // then offer the polling unit.
    expect(rankOf('nation')).toBeUndefined();
    expect(rankOf('')).toBeUndefined();
    expect(ROLES).toEqual(THREE);
  });

  test.each([
    [undefined, 'coordinator'],
    [null, 'coordinator'],
    [{ level: 'ward' }, 'coordinator'],
    [{ level: 'ward', role: 'secretary' }, 'secretary'],
    // Only roleOf tells a super seat's own role.
    [{ level: 'super', role: 'secretary' }, 'secretary'],
  ] as [SeatShape | null | undefined, string][])('roleOf %j is %s', (seat, role) => {
    // The role is taken by a truthiness test and the level is not looked at, so undefined, null
    // and a missing role all end as coordinator.
    expect(roleOf(seat)).toBe(role);
  });
});

describe('titles and badges', () => {
  // level, then [title, badge] for no role, coordinator, secretary, finance
  test.each([
    ['super', ['Super Admin', 'SA'], ['Super Admin', 'SA'], ['Super Admin', 'SA'], ['Super Admin', 'SA']],
    ['national', ['National Coordinator', 'NC'], ['National Coordinator', 'NC'], ['National Secretary', 'NS'], ['National Finance Director', 'NF']],
    ['state', ['State Coordinator', 'SC'], ['State Coordinator', 'SC'], ['State Secretary', 'SS'], ['State Finance Director', 'SF']],
    ['lga', ['LGA Coordinator', 'LC'], ['LGA Coordinator', 'LC'], ['LGA Secretary', 'LS'], ['LGA Finance Director', 'LF']],
    ['ward', ['Ward Coordinator', 'WC'], ['Ward Coordinator', 'WC'], ['Ward Secretary', 'WS'], ['Ward Finance Director', 'WF']],
    ['pu', ['Polling Unit Coordinator', 'PC'], ['Polling Unit Coordinator', 'PC'], ['Polling Unit Secretary', 'PS'], ['Polling Unit Finance Director', 'PF']],
  ] as const)('%s', (level, none, coordinator, secretary, finance) => {
    // Leaving the role out must match naming coordinator, as both go through roleOf. For super the
    // function returns before it reads the role, hence four equal pairs in that row.
    expect([titleOf(level), badgeOf(level)]).toEqual(none);
    expect([titleOf(level, 'coordinator'), badgeOf(level, 'coordinator')]).toEqual(coordinator);
    expect([titleOf(level, 'secretary'), badgeOf(level, 'secretary')]).toEqual(secretary);
    expect([titleOf(level, 'finance'), badgeOf(level, 'finance')]).toEqual(finance);
  });

  test('there are fifteen badges besides SA, all different', () => {
    // Five levels times three roles give 15 badges, each a level letter followed by a role letter,
    // such as S and F for a state finance director. The set would shrink below 15 if two levels or
    // two roles came to share a letter.
    const badges = LEVELS.filter((l) => l !== 'super').flatMap((l) => ROLES.map((r) => badgeOf(l, r)));
    expect(new Set(badges).size).toBe(15);
    expect(badges).not.toContain('SA');
  });
});

describe('permissions', () => {
  test.each([
    ['no seat', null, []],
    ['a seat without a role', { level: 'ward' }, ALL],
    ['a coordinator', { level: 'lga', role: 'coordinator' }, ALL],
    ['a secretary', { level: 'state', role: 'secretary' }, SECRETARY],
    ['a finance director', { level: 'pu', role: 'finance' }, FINANCE],
    ['a super seat whatever its role', { level: 'super', role: 'secretary' }, ALL],
    ['a super finance seat', { level: 'super', role: 'finance' }, ALL],
    ['an empty can list (the defaults)', { level: 'national', role: 'finance', can: [] }, FINANCE],
    ['a can list, replacing the defaults whole', { level: 'ward', role: 'secretary', can: ['treasury'] }, ['treasury']],
    ['a can list on a super seat', { level: 'super', can: ['areas'] }, ['areas']],
    ['a can list with words outside the eleven', { level: 'ward', can: ['areas', 'launch'] }, ['areas', 'launch']],
  ] as [string, SeatShape | null, string[]][])('%s', (_name, seat, expected) => {
    // The rows follow the order of the checks: a filled can list wins, even on a super seat, then
    // the super level, then the defaults of the role. An empty list fails the length test and
    // falls through to the defaults.
    expect([...permissionsOf(seat)]).toEqual(expected);
    // Runs over the eleven known words, so an extra word such as launch is covered by the list
    // comparison above and not by this loop.
    for (const permission of ALL) expect(can(seat, permission)).toBe(expected.includes(permission));
  });

  test('a secretary whose list holds only treasury may see the treasury but not the members', () => {
    // The list is not merged with the role's defaults: members is a secretary default, yet it is
    // lost once a list is given.
    const seat: SeatShape = { level: 'state', role: 'secretary', can: ['treasury'] };
    expect(can(seat, 'treasury')).toBe(true);
    expect(can(seat, 'members')).toBe(false);
  });

  test('a role the app does not know grants nothing', () => {
    // The cast is needed because auditor is not a SeatRole. roleOf hands back any truthy role as
    // it is, so the lookup in the defaults finds no entry and the result is an empty list.
    const seat = { level: 'ward', role: 'auditor' } as unknown as SeatShape;
    expect(permissionsOf(seat)).toEqual([]);
    expect(can(seat, 'members')).toBe(false);
  });

  test('without a seat every check answers no', () => {
    // permissionsOf must return early here. If it went on to roleOf, a missing seat would count as
    // a coordinator and hold all eleven.
    for (const permission of ALL) {
      expect(can(null, permission)).toBe(false);
      expect(can(undefined, permission)).toBe(false);
    }
  });
});

describe('console tabs', () => {
  const LEADER = ['index', 'members', 'agenda', 'team', 'more'];
  const MONEY = ['index', 'money', 'agenda', 'team', 'more'];
  test.each([
    ['no seat', null, LEADER],
    ['a coordinator', { level: 'national' }, LEADER],
    ['a secretary', { level: 'ward', role: 'secretary' }, LEADER],
    ['a finance director', { level: 'lga', role: 'finance' }, MONEY],
    ['a finance director whose list holds members', { level: 'lga', role: 'finance', can: ['members'] }, MONEY],
    ['a super seat with the finance role', { level: 'super', role: 'finance' }, LEADER],
  ] as [string, SeatShape | null, string[]][])('%s', (_name, seat, tabs) => {
    // The bar depends on level and role alone. That is why a finance director whose list holds
    // members still gets the money tab, and why a super seat with the finance role keeps the
    // leader tabs.
    expect(tabsFor(seat)).toEqual(tabs);
    expect(tabsFor(seat)).not.toContain('moderate');
  });
});

describe('seats a leader may fill', () => {
  test.each([
    [
      'a super seat, whatever its role',
      { level: 'super', role: 'secretary' },
      [
        ['super', ['coordinator']],
        ['national', THREE],
        ['state', THREE],
        ['lga', THREE],
        ['ward', THREE],
        ['pu', THREE],
      ],
    ],
    [
      'a national coordinator: its officers and everything below, no super seat',
      { level: 'national', role: 'coordinator' },
      [
        ['national', OFFICERS],
        ['state', THREE],
        ['lga', THREE],
        ['ward', THREE],
        ['pu', THREE],
      ],
    ],
    [
      'a ward seat without a role',
      { level: 'ward' },
      [
        ['ward', OFFICERS],
        ['pu', THREE],
      ],
    ],
    ['a polling-unit coordinator', { level: 'pu', role: 'coordinator' }, [['pu', OFFICERS]]],
    ['a secretary', { level: 'national', role: 'secretary' }, []],
    ['a finance director', { level: 'state', role: 'finance' }, []],
    ['no seat', null, []],
  ] as [string, SeatShape | null, [string, string[]][]][])('%s', (_name, seat, expected) => {
    // Ladder order matters in the comparison. A ward seat has rank 4, so the slice leaves ward and
    // pu: the first entry is the holder's own level and gets the two officers, and the rest get
    // all three roles.
    expect(seatsFor(seat)).toEqual(expected.map(([level, roles]) => ({ level, roles })));
  });
});

describe('duty sentence', () => {
  // Ends with "and " because each row that uses it adds the reach of its level and the full stop.
  const LEAD = 'You lead your area. You appoint your own Secretary and Finance Director, and ';
  test.each([
    [{ level: 'super', role: 'secretary' }, 'You can fill any seat in the Movement, at any level.'],
    [{ level: 'super', role: 'finance' }, 'You can fill any seat in the Movement, at any level.'],
    [
      { level: 'pu', role: 'secretary' },
      'You keep the register: verify new members, call meetings, take attendance and minutes, and send announcements.',
    ],
    [{ level: 'pu', role: 'finance' }, 'You follow the dues your polling unit pays, and report on them.'],
    [
      { level: 'ward', role: 'finance' },
      'You look after the treasury: dues collected, who has paid, and the money reports.',
    ],
    [{ level: 'pu' }, 'You lead your polling unit and appoint its Secretary and Finance Director.'],
    [{ level: 'national' }, `${LEAD}every seat in every state, down to the polling units.`],
    [{ level: 'state', role: 'coordinator' }, `${LEAD}every seat in your state, down to its polling units.`],
    [{ level: 'lga' }, `${LEAD}every seat in your LGA: its wards and polling units.`],
    [{ level: 'ward' }, `${LEAD}your ward's polling unit seats.`],
  ] as [SeatShape, string][])('%j', (seat, sentence) => {
    // Super is decided before the role, and the role before the level. A polling unit therefore
    // has its own finance and coordinator sentences, while its secretary shares the sentence of
    // the other levels.
    expect(dutyOf(seat)).toBe(sentence);
  });
});
