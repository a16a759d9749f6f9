/*
 * Checks the moderation screen in two ways. The pure helpers are called directly with small post
 * and report objects, while the screen tests render it against a mocked `api` whose answers depend
 * on the requested path. A screen test sets the route's `tab` first, renders, lets the pending
 * load settle inside `act`, and only then presses or asserts. The router, session and alert mocks
 * are shared by the whole module, so they are put back before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { afterAction, Moderate, postTags, reportLine, reviewLine } from '@/console/Moderate';
import type { MemberReport } from '@/console/moderationApi';
import { showAlert } from '@/foundation/alerts';
import { api, ApiError } from '@/foundation/api';
import type { Post } from '@/feed/post';
import { routeParams } from '@/test/fixtures/focusRouter';
import { makePost } from '@/test/fixtures/post';
import { changeSession, signedIn } from '@/test/session';

// Jest lifts these mocks above the imports, so the factory fetches its fixture with requireActual
// instead of using an imported name.
jest.mock('expo-router', () => ({
  ...jest.requireActual('@/test/fixtures/focusRouter').focusRouterModule(),
  // Placed after the spread so that it wins over a `useNavigation` the fixture may bring.
  useNavigation: () => ({ isFocused: () => true }),
}));
jest.mock('@/foundation/api', () => jest.requireActual('@/test/fixtures/api').mockedApiModule());
jest.mock('@/foundation/device/haptics');
// `confirm` resolves to true, so an action that asks first goes ahead without a dialog.
jest.mock('@/foundation/alerts', () => ({ showAlert: jest.fn(), confirm: jest.fn(async () => true) }));

const apiMock = jest.mocked(api);

/**
 * A quiet moderation state: a test names just the fields it cares about, and those override the
 * defaults.
 */
const mod = (fields: Partial<NonNullable<Post['moderation']>> = {}) => ({ hidden: false, flagged: false, flagReasons: [], reports: 0, ...fields });
/**
 * Moderation is a separate third argument, merged over the defaults by `mod`. A `moderation`
 * inside `fields` would replace that merged object whole, since `fields` is spread last.
 */
const post = (id: string, fields: Partial<Post> = {}, moderation = {}) =>
  makePost({ id, body: `Post ${id}`, pinned: false, moderation: mod(moderation), ...fields });

/**
 * Overrides are shallow: passing `reported` replaces the whole nested member, which is why a case
 * below spreads `report().reported` before changing its ward and count.
 */
function report(fields: Partial<MemberReport> = {}): MemberReport {
  return {
    id: 'rep-1',
    reason: 'spam',
    details: 'Keeps posting a link.',
    status: 'open',
    createdAt: new Date().toISOString(),
    reviewedBy: null,
    reported: { id: 'm-9', name: 'Kola Ade', photo: null, ward: 'Alausa', timesReported: 1 },
    reporter: 'Kemi Lawal',
    ...fields,
  };
}

beforeEach(() => {
  // One test ends signed out, so the session is set again here and cannot leak into the next.
  signedIn(null);
  routeParams.current = {};
  // A reset also drops implementations and queued one-time answers; for the alert, clearing the
  // recorded calls is enough.
  apiMock.mockReset();
  jest.mocked(showAlert).mockClear();
});

// The first and last rows show the fallback: no tab and an unknown tab both open on Flagged. The
// two report tabs ask another endpoint, with open or closed as the status.
test.each([
  [undefined, 'Flagged', '/lead/feed?filter=flagged'],
  ['reports', 'Member reports', '/lead/reports?status=open'],
  ['reported', 'Reported posts', '/lead/feed?filter=reported'],
  ['all', 'All posts', '/lead/feed?filter=all'],
  ['pinned', 'Pinned', '/lead/feed?filter=pinned'],
  ['dispatches', 'Field reports', '/lead/feed?filter=dispatches'],
  ['hidden', 'Hidden', '/lead/feed?filter=hidden'],
  ['closed', 'Closed reports', '/lead/reports?status=closed'],
  ['bogus', 'Flagged', '/lead/feed?filter=flagged'],
])('tab %s opens on %s and asks %s', async (tab, chip, path) => {
  if (tab) routeParams.current = { tab };
  // The answer carries both lists, so one mock serves the post tabs and the report tabs.
  apiMock.mockResolvedValue({ posts: [], reports: [] });
  render(<Moderate />);
  // An empty async `act` lets the resolved promise and the state updates behind it finish before
  // the asserts.
  await act(async () => {});
  expect(apiMock).toHaveBeenCalledWith(path, {});
  expect(screen.getByRole('tab', { name: chip }).props.accessibilityState.selected).toBe(true);
});

const flags = (pinned: boolean, hidden: boolean, flagged: boolean) => ({ pinned, hidden, flagged });

// Each row gives the segment, the moderation of post `a` before the action, the server's flags
// after it, and whether `a` stays. Hiding in All posts, for instance, turns `hidden` to true, and
// a hidden post is kept in the Hidden segment alone.
test.each([
  ['hiding in All posts removes it', 'all', {}, flags(false, true, false), false],
  ['unhiding in Hidden removes it', 'hidden', { hidden: true }, flags(false, false, false), false],
  ['pinning in Flagged keeps it', 'flagged', { flagged: true }, flags(true, false, true), true],
  ['clearing a flag in Flagged removes it', 'flagged', { flagged: true }, flags(false, false, false), false],
  ['unpinning in Pinned removes it', 'pinned', {}, flags(false, false, false), false],
  ['flagging in All posts keeps it', 'all', {}, flags(false, false, true), true],
] as const)('%s', (_name, segment, before, answer, kept) => {
  // Post `a` starts pinned just in the Pinned case, so that unpinning it there is a real change.
  const list = [post('a', { pinned: segment === 'pinned' }, before), post('b', { pinned: true }, { flagged: true })];
  const after = afterAction(list, 'a', answer, segment);
  expect(after.some((p) => p.id === 'a')).toBe(kept);
  const changed = after.find((p) => p.id === 'a');
  // A removed post has nothing left to compare; a kept one must carry the server's flags.
  if (changed) {
    expect(changed.pinned).toBe(answer.pinned);
    expect(changed.moderation).toMatchObject({ hidden: answer.hidden, flagged: answer.flagged });
  }
});

// Covers the singular and plural of the count, a flag without reasons, and the order: Hidden comes
// before the reports.
test.each([
  [mod({ flagged: true, flagReasons: ['scam'] }), ['Flagged: scam']],
  [mod({ flagged: true, flagReasons: ['scam', 'threat'] }), ['Flagged: scam, threat']],
  [mod({ flagged: true }), ['Flagged']],
  [mod({ reports: 1 }), ['1 report']],
  [mod({ hidden: true, reports: 4 }), ['Hidden from members', '4 reports']],
  [mod(), []],
])('tags of %j', (moderation, tags) => {
  expect(postTags(post('a', {}, moderation)).map((tag) => tag.text)).toEqual(tags);
});

// An empty ward drops the ward part and its separator, and a null reviewer drops the closing
// words.
test.each([
  [report(), 'Alausa Ward · reported once', 'Reported by Kemi Lawal'],
  [
    report({ reported: { ...report().reported, ward: '', timesReported: 3 }, status: 'dismissed', reviewedBy: 'Chidi Okeke' }),
    'reported 3 times',
    'Reported by Kemi Lawal · Dismissed by Chidi Okeke',
  ],
  [report({ status: 'actioned', reviewedBy: 'Chidi Okeke' }), 'Alausa Ward · reported once', 'Reported by Kemi Lawal · Action taken by Chidi Okeke'],
])('report lines', (item, line, review) => {
  expect(reportLine(item)).toBe(line);
  expect(reviewLine(item)).toBe(review);
});

test('Hide sends the action and the post leaves the list once the server answers', async () => {
  routeParams.current = { tab: 'all' };
  // One mock answers both calls: the action's path gets flags, and the list load gets the posts.
  apiMock.mockImplementation(async (path: string) => {
    if (path === '/lead/feed/a') return { pinned: false, hidden: true, flagged: false };
    return { posts: [post('a', {}, { reports: 2 }), post('b')] };
  });
  render(<Moderate />);
  await act(async () => {});
  expect(screen.getByText('2 reports')).toBeTruthy();
  // Each post has its own Hide button; the first belongs to post `a`, which the answer lists
  // first.
  fireEvent.press(screen.getAllByRole('button', { name: 'Hide' })[0]);
  await act(async () => {});
  expect(apiMock).toHaveBeenCalledWith('/lead/feed/a', { method: 'POST', body: { action: 'hide' } });
  expect(screen.queryByText('Post a')).toBeNull();
  expect(screen.getByText('Post b')).toBeTruthy();
});

test('a refused action raises the server text and changes nothing', async () => {
  routeParams.current = { tab: 'all' };
  apiMock.mockImplementation(async (path: string) => {
    // The rejection comes before the list is touched, so post `a` must still be there afterwards.
    if (path === '/lead/feed/a') throw new ApiError("That post isn't in your area.", 403, null);
    return { posts: [post('a')] };
  });
  render(<Moderate />);
  await act(async () => {});
  fireEvent.press(screen.getByRole('button', { name: 'Hide' }));
  await act(async () => {});
  expect(showAlert).toHaveBeenCalledWith("That didn't work", "That post isn't in your area.");
  expect(screen.getByText('Post a')).toBeTruthy();
});

test('a refusal landing after sign-out says nothing', async () => {
  routeParams.current = { tab: 'all' };
  // Assigned when the promise is created, which happens on the press; the test can then choose the
  // moment of the refusal.
  let refuse!: () => void;
  apiMock.mockImplementation((path: string) =>
    path === '/lead/feed/a'
      ? new Promise((_, reject) => (refuse = () => reject(new ApiError("That post isn't in your area.", 403, null))))
      : Promise.resolve({ posts: [post('a')] }),
  );
  render(<Moderate />);
  await act(async () => {});
  fireEvent.press(screen.getByRole('button', { name: 'Hide' }));
  // The session has to end before `refuse` runs, as the order of the two is what is being tested.
  act(() => changeSession({ status: 'signedOut', profile: null }));
  await act(async () => refuse());
  expect(showAlert).not.toHaveBeenCalled();
});

test('a report: the reason chip, the member link, and Dismiss removing it once answered', async () => {
  routeParams.current = { tab: 'reports' };
  apiMock.mockImplementation(async (path: string) => {
    if (path === '/lead/reports/rep-1') return { id: 'rep-1', status: 'dismissed' };
    // The second report has the same member but an unknown reason, shown as its raw key. The spam
    // label therefore belongs to `rep-1` alone, and its absence at the end proves that report
    // left.
    return { reports: [report(), report({ id: 'rep-2', reason: 'odd-key' })] };
  });
  render(<Moderate />);
  await act(async () => {});
  expect(screen.getByText('Spam or scams')).toBeTruthy();
  expect(screen.getByText('odd-key')).toBeTruthy();
  fireEvent.press(screen.getAllByRole('button', { name: 'Open Kola Ade' })[0]);
  expect(router.push).toHaveBeenCalledWith({ pathname: '/lead/member/[id]', params: { id: 'm-9' } });
  fireEvent.press(screen.getAllByRole('button', { name: 'Dismiss' })[0]);
  await act(async () => {});
  expect(apiMock).toHaveBeenCalledWith('/lead/reports/rep-1', { method: 'POST', body: { action: 'dismissed' } });
  expect(screen.queryAllByText('Spam or scams')).toHaveLength(0);
});

// These names exist on ordinary objects, so a lookup in a plain object would find a built-in
// instead of falling back to the raw word.
test.each(['constructor', 'toString', '__proto__', 'hasOwnProperty'])('a report whose reason is %s reads it as the server wrote it', async (reason) => {
  routeParams.current = { tab: 'reports' };
  apiMock.mockResolvedValue({ reports: [report({ reason })] });
  render(<Moderate />);
  await act(async () => {});
  expect(screen.getByText(reason)).toBeTruthy();
  expect(screen.getByText('Kola Ade')).toBeTruthy();
});

test('a reported member sent without a name is shown and opened as "Unnamed member"', async () => {
  routeParams.current = { tab: 'reports' };
  // Takes `name` out of the object entirely, which differs from sending it empty. The screen
  // prints the name it is given, so the replacement has to be in place before the report reaches
  // it.
  const { name: _name, ...nameless } = report().reported;
  apiMock.mockResolvedValue({ reports: [{ ...report(), reported: nameless }] });
  render(<Moderate />);
  await act(async () => {});
  expect(screen.getByText('Unnamed member')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Open Unnamed member' }));
  expect(router.push).toHaveBeenCalledWith({ pathname: '/lead/member/[id]', params: { id: 'm-9' } });
});

test('choosing a chip empties the list; a failed load keeps the lists and shows the text', async () => {
  apiMock.mockResolvedValueOnce({ posts: [post('a', {}, { flagged: true })] });
  render(<Moderate />);
  await act(async () => {});
  expect(screen.getByText('Post a')).toBeTruthy();
  // Queued before the press, so the Closed reports load takes this rejection. A plain Error leads
  // to the screen's own fallback text, not to "nope".
  apiMock.mockRejectedValueOnce(new Error('nope'));
  fireEvent.press(screen.getByRole('tab', { name: 'Closed reports' }));
  await act(async () => {});
  expect(screen.getByText('This list could not be loaded.')).toBeTruthy();
  // Post `a` is gone because choosing the chip emptied the list, not because the load failed.
  expect(screen.queryByText('Post a')).toBeNull();
});
