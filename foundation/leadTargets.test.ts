/*
 * Feeds notification targets to openLeadTarget and compares the router calls, their timing and the
 * resulting mode. A fake router writes every call into one array, and fake timers split what
 * happens at once from what waits for the console to mount.
 */
import { openLeadTarget } from '@/foundation/leadTargets';
import { getMode, loadMode, resetMode } from '@/foundation/mode';

// Every navigation, in order, whichever router call made it.
const navigations: unknown[][] = [];
jest.mock('expo-router', () => {
  const record =
    (method: string) =>
    (to: unknown): void => {
      // The array is touched when a router method is called, not when the mock is built, so the
      // mock may be set up before the array exists.
      navigations.push([method, to]);
    };
  return { router: { replace: record('replace'), push: record('push'), navigate: record('navigate') } };
});

const CONSOLE = ['replace', '/lead'];

beforeAll(() => loadMode());
beforeEach(() => {
  jest.useFakeTimers();
  resetMode();
  // Emptied in place, because the fake router keeps writing to this same array.
  navigations.length = 0;
});
afterEach(() => jest.useRealTimers());

// target, as a leader, answer, navigations at once, navigations 50 ms later, mode afterwards
test.each([
  [undefined, true, false, [], [], 'member'],
  ['', true, false, [], [], 'member'],
  ['meeting:42', true, true, [['push', { pathname: '/lead/meeting/[id]', params: { id: '42' } }]], [], 'member'],
  ['meeting:42', false, true, [['push', '/meetings']], [], 'member'],
  ['lead', false, false, [], [], 'member'],
  ['lead-reports', false, false, [], [], 'member'],
  ['lead-member:7', false, false, [], [], 'member'],
  ['lead', true, true, [CONSOLE], [], 'leader'],
  [
    'lead-reports',
    true,
    true,
    [CONSOLE],
    [['navigate', { pathname: '/lead/moderate', params: { tab: 'reports' } }]],
    'leader',
  ],
  ['lead-member:7', true, true, [CONSOLE], [['push', { pathname: '/lead/member/[id]', params: { id: '7' } }]], 'leader'],
  ['lead-members', true, false, [], [], 'member'],
  ['wallet', true, false, [], [], 'member'],
] as [string | undefined, boolean, boolean, unknown[][], unknown[][], string][])(
  '%j as a leader: %s',
  (target, asLeader, answer, atOnce, later, mode) => {
    // The target "lead-members" is refused because the member prefix ends in a colon.
    expect(openLeadTarget(target, asLeader)).toBe(answer);
    expect(navigations).toEqual(atOnce);
    expect(getMode()).toBe(mode);

    // Stops 1 ms short of the 50 ms wait, so a second screen opened too early would show.
    jest.advanceTimersByTime(49);
    expect(navigations).toEqual(atOnce);
    jest.advanceTimersByTime(1);
    expect(navigations).toEqual([...atOnce, ...later]);
  },
);

test('a leader already in the console still gets the second screen after the wait', () => {
  openLeadTarget('lead', true);
  // Drops the first entry's record; the second target is expected to replace the route again.
  navigations.length = 0;
  openLeadTarget('lead-member:abc-9', true);
  jest.advanceTimersByTime(50);
  expect(navigations).toEqual([CONSOLE, ['push', { pathname: '/lead/member/[id]', params: { id: 'abc-9' } }]]);
});
