/*
 * Drives the member list through requests that stay open until a test answers them, which makes
 * late and out-of-order answers repeatable. Each request is recorded in calls in the order it was
 * made, and a test settles it by index or by path. The cases cover the opening view, search delay,
 * paging, reload on focus, and verifying from a row. Many of them turn on one question: which list
 * is held when an answer finally lands.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { Members, membersCount } from '@/console/Members';
import { showAlert } from '@/foundation/alerts';
import { api, ApiError } from '@/foundation/api';
import { focusEffects, refocus, routeParams } from '@/test/fixtures/focusRouter';
import { makeLeadMember } from '@/test/fixtures/leadMember';
import { makeProfile } from '@/test/fixtures/profile';
import { changeSession, signedIn } from '@/test/session';

jest.mock('expo-router', () => ({
  ...jest.requireActual('@/test/fixtures/focusRouter').focusRouterModule(),
  // Added after the spread so that it wins over a useNavigation of the same name from the fixture.
  // The screen counts as focused throughout.
  useNavigation: () => ({ isFocused: () => true }),
}));
jest.mock('@/foundation/api', () => jest.requireActual('@/test/fixtures/api').mockedApiModule());
jest.mock('@/foundation/device/haptics');
jest.mock('@/foundation/alerts', () => ({ showAlert: jest.fn() }));

const apiMock = jest.mocked(api);

type Deferred = { path: string; resolve: (value: unknown) => void; reject: (error: unknown) => void };
/**
 * Holds reviews as well as list loads, so calls[1] is a POST in the tests that press Verify right
 * after the first load.
 */
let calls: Deferred[] = [];

// Every request waits until the test answers it, so the order of answers is the test's.
function deferAll() {
  apiMock.mockImplementation(
    (path: string) =>
      new Promise((resolve, reject) => {
        // Keeping both ends of the promise lets a test settle the request later, as a success or
        // as a failure.
        calls.push({ path, resolve, reject });
      }),
  );
}

/**
 * The total defaults to the number of members passed, and next to null, meaning no further page.
 * Tests about paging or totals set them explicitly.
 */
const page = (members = [makeLeadMember()], total = members.length, next: number | null = null) => ({ members, total, next });
/**
 * The question mark in the prefix keeps reviews out, since their path is "/lead/members/m-1".
 */
const gets = () => calls.filter((c) => c.path.startsWith('/lead/members?')).map((c) => c.path);

async function answer(call: Deferred, value: unknown) {
  // Resolving inside act lets the state that follows from the answer land before the next
  // expectation.
  await act(async () => call.resolve(value));
}

// The order matters at the end: deferAll installs its implementation after mockReset, which would
// otherwise wipe it. Route parameters start empty, so a test that wants a view must set it before
// rendering.
beforeEach(() => {
  signedIn(makeProfile({ leader: null }));
  calls = [];
  routeParams.current = {};
  focusEffects.length = 0;
  apiMock.mockReset();
  jest.mocked(showAlert).mockClear();
  deferAll();
});

// Placed here and not at the end of each timer test, so a failing expectation cannot leave fake
// timers on for the tests that follow.
afterEach(() => jest.useRealTimers());

// An unknown view and a missing one both end at "all". The chip is checked along with the query,
// so the tab shown and the list asked for cannot drift apart.
test.each([
  ['pending', 'view=pending&page=0', 'To verify'],
  ['nonsense', 'view=all&page=0', 'All'],
  [undefined, 'view=all&page=0', 'All'],
])('opening with view %s asks for %s', async (view, query, chip) => {
  if (view) routeParams.current = { view };
  render(<Members />);
  await act(async () => {});
  expect(gets()).toEqual([`/lead/members?${query}`]);
  expect(screen.getByRole('tab', { name: chip }).props.accessibilityState.selected).toBe(true);
});

// One is the sole singular here; zero takes the plural, and thousands are grouped.
test.each([
  [0, '0 members'],
  [1, '1 member'],
  [2, '2 members'],
  [12400, '12,400 members'],
])('a total of %d reads %s', (total, text) => {
  expect(membersCount(total)).toBe(text);
});

test.each([
  ['left out', {}],
  ['null', { name: null }],
  ['empty', { name: '' }],
])('a member whose name is %s is drawn and spoken as "Unnamed member"', async (_case, name) => {
  render(<Members />);
  await act(async () => {});
  // Takes the name out of the fixture so that the first case truly lacks the key. The spread below
  // then puts back null or an empty string for the other two.
  const { name: _name, ...nameless } = makeLeadMember();
  await answer(calls[0], { members: [{ ...nameless, ...name }], total: 1, next: null });
  expect(screen.getByText('Unnamed member')).toBeTruthy();
  expect(screen.getByLabelText('Unnamed member, pending, Alausa Ward · Ikeja · Lagos')).toBeTruthy();
  // The fallback name has to reach the button's label too, not just the row's text.
  expect(screen.getByLabelText('Verify Unnamed member')).toBeTruthy();
});

test('only the newest answer lands: a late page for the old view is dropped', async () => {
  render(<Members />);
  await act(async () => {});
  await answer(calls[0], page([makeLeadMember({ id: 'a', name: 'Ade Old', status: 'verified' })]));
  fireEvent.press(screen.getByRole('tab', { name: 'Verified' }));
  fireEvent.press(screen.getByRole('tab', { name: 'To verify' }));
  await act(async () => {});
  // Three requests are open or done by now, in the order all, verified, pending. The newest is
  // answered first, so the answer for "Verified" arrives after the list it belonged to has been
  // left.
  const [, verified, pending] = calls;
  await answer(pending, page([makeLeadMember({ id: 'b', name: 'Bola New' })]));
  await answer(verified, page([makeLeadMember({ id: 'c', name: 'Late Answer', status: 'verified' })]));
  expect(screen.getByText('Bola New')).toBeTruthy();
  expect(screen.queryByText('Late Answer')).toBeNull();
  expect(screen.getByText('1 member')).toBeTruthy();
});

test('the search loads 350 ms after the last key, clearing loads at once, odd characters are encoded', async () => {
  jest.useFakeTimers();
  render(<Members />);
  await act(async () => {});
  await answer(calls[0], page());
  const field = screen.getByLabelText('Search members');
  fireEvent.changeText(field, 'A');
  // With the 349 ms below this makes 549 ms since the first key but 349 since the last, so no
  // request yet proves that the second key restarted the wait.
  await act(async () => jest.advanceTimersByTime(200));
  fireEvent.changeText(field, 'A&/ b😀');
  await act(async () => jest.advanceTimersByTime(349));
  expect(gets()).toHaveLength(1);
  await act(async () => jest.advanceTimersByTime(1));
  // The space turns into "+" here, as in form-encoded queries, while "&" and "/" are escaped so
  // they stay part of the search text.
  expect(gets()[1]).toBe(`/lead/members?view=all&page=0&q=${'A%26%2F+b%F0%9F%98%80'}`);
  // The list stays on screen while the search loads.
  expect(screen.getByText('Bisi Alabi')).toBeTruthy();

  fireEvent.press(screen.getByLabelText('Clear search'));
  // Advancing by zero runs just what is due at once, so a request here cannot have gone through
  // the 350 ms wait.
  await act(async () => jest.advanceTimersByTime(0));
  expect(gets()[2]).toBe('/lead/members?view=all&page=0');
});

test('a search of spaces waits, sends no q, and an empty answer says nobody matches', async () => {
  jest.useFakeTimers();
  render(<Members />);
  await act(async () => {});
  await answer(calls[0], page());
  fireEvent.changeText(screen.getByLabelText('Search members'), '   ');
  // Spaces count as typing and not as clearing, so the usual wait applies even though the request
  // will carry no q.
  await act(async () => jest.advanceTimersByTime(349));
  expect(gets()).toHaveLength(1);
  await act(async () => jest.advanceTimersByTime(1));
  expect(gets()[1]).toBe('/lead/members?view=all&page=0');
  await answer(calls[1], page([]));
  expect(screen.getByText('0 members')).toBeTruthy();
  // The wording follows the text in the field: no q was sent, yet the empty list is explained as a
  // search without matches.
  expect(screen.getByText('Nobody matches that search in your area.')).toBeTruthy();
});

test('a page of the wrong shape keeps the rows and shows the failure', async () => {
  render(<Members />);
  await act(async () => {});
  await answer(calls[0], page());
  await act(async () => refocus());
  // Here members is a string where a list is expected. The answer is treated as a failed load, and
  // the rows from the first answer stay.
  await answer(calls[1], { members: 'no' });
  expect(screen.getByText('Bisi Alabi')).toBeTruthy();
  expect(screen.getByText('The server returned an unreadable response. Please try again.')).toBeTruthy();
});

test('a first load refused says why, with the spinner kept under the message', async () => {
  render(<Members />);
  await act(async () => {});
  // The server's own sentence is expected on screen, not a general one.
  await act(async () => calls[0].reject(new ApiError("That isn't part of the State Finance Director's work.", 403, null)));
  expect(screen.getByText("That isn't part of the State Finance Director's work.")).toBeTruthy();
  expect(screen.getByLabelText('Loading')).toBeTruthy();
});

test('focus reloads page 0 only once a list is held', async () => {
  render(<Members />);
  await act(async () => {});
  // The first request is still open, so gaining focus at this point must not send a second one.
  await act(async () => refocus());
  expect(gets()).toHaveLength(1);
  await answer(calls[0], page());
  await act(async () => refocus());
  expect(gets()).toEqual(['/lead/members?view=all&page=0', '/lead/members?view=all&page=0']);
});

test('paging appends the next page; focus goes back to the first page only', async () => {
  render(<Members />);
  await act(async () => {});
  // One row of three with next set to 1, which tells the list that a further page exists and which
  // number to ask for.
  await answer(calls[0], page([makeLeadMember({ id: 'p0', name: 'Page Zero' })], 3, 1));
  const list = screen.UNSAFE_getByType(FlatList);
  // The handler is called directly because no real scrolling or layout takes place in a test.
  await act(async () => list.props.onEndReached());
  expect(gets()[1]).toBe('/lead/members?view=all&page=1');
  // While a page loads no further page is asked for.
  await act(async () => list.props.onEndReached());
  expect(gets()).toHaveLength(2);
  await answer(calls[1], page([makeLeadMember({ id: 'p1', name: 'Page One' })], 3, 2));
  expect(screen.getByText('Page Zero')).toBeTruthy();
  expect(screen.getByText('Page One')).toBeTruthy();
  await act(async () => refocus());
  // The reload brings page 0 alone and replaces the whole list, so rows appended from page 1 go
  // until the leader scrolls again.
  await answer(calls[2], page([makeLeadMember({ id: 'p0', name: 'Page Zero' })], 3, 1));
  expect(screen.queryByText('Page One')).toBeNull();
});

test('a page still loading when the view changes is dropped', async () => {
  render(<Members />);
  await act(async () => {});
  await answer(calls[0], page([makeLeadMember({ id: 'p0', name: 'Page Zero' })], 3, 1));
  await act(async () => screen.UNSAFE_getByType(FlatList).props.onEndReached());
  fireEvent.press(screen.getByRole('tab', { name: 'New' }));
  await act(async () => {});
  // The requests stand in the order all page 0, all page 1, new page 0. The new view is answered
  // first, and the page for the old view must not be appended to it afterwards.
  await answer(calls[2], page([makeLeadMember({ id: 'n', name: 'New One' })]));
  await answer(calls[1], page([makeLeadMember({ id: 'late', name: 'Late Page' })], 3, 2));
  expect(screen.getByText('New One')).toBeTruthy();
  expect(screen.queryByText('Late Page')).toBeNull();
});

describe('Verify', () => {
  // The view on screen when the answer lands decides what happens to the row, not the view in
  // which Verify was pressed.
  test('an answer that lands after a switch to "All" applies to "All": the row stays, verified, and the count holds', async () => {
    routeParams.current = { view: 'pending' };
    render(<Members />);
    await act(async () => {});
    await answer(calls[0], page([makeLeadMember(), makeLeadMember({ id: 'm-2', name: 'Tolu Ade' })], 2));
    fireEvent.press(screen.getByLabelText('Verify Bisi Alabi'));
    fireEvent.press(screen.getByRole('tab', { name: 'All' }));
    await act(async () => {});
    // Found by path because the review holds index 1 and the list request comes after it.
    const all = calls.find((c) => c.path === '/lead/members?view=all&page=0')!;
    // This list was read before the review took effect, so it still shows the member as pending.
    // The review answer then has to update that row and leave the total of 40 alone.
    await answer(all, page([makeLeadMember(), makeLeadMember({ id: 'm-3', name: 'Kemi Oba', status: 'verified' })], 40));
    await answer(calls[1], { member: makeLeadMember({ status: 'verified' }) });
    expect(screen.getByLabelText('Bisi Alabi, verified, Alausa Ward · Ikeja · Lagos')).toBeTruthy();
    expect(screen.getByText('40 members')).toBeTruthy();
  });

  test('in "To verify" the row goes once the answer comes and the total drops', async () => {
    routeParams.current = { view: 'pending' };
    render(<Members />);
    await act(async () => {});
    // The total of 2 matches the two rows, so losing one must bring the count to 1.
    await answer(calls[0], page([makeLeadMember(), makeLeadMember({ id: 'm-2', name: 'Tolu Ade' })], 2));
    fireEvent.press(screen.getByLabelText('Verify Bisi Alabi'));
    await act(async () => {});
    expect(calls[1].path).toBe('/lead/members/m-1');
    expect(apiMock).toHaveBeenLastCalledWith('/lead/members/m-1', { method: 'POST', body: { action: 'verify' } });
    // Nothing moves ahead of the server.
    expect(screen.getByText('Bisi Alabi')).toBeTruthy();
    // The row stays during the request but its Verify button is no longer found under that label,
    // which keeps the same member from being verified twice.
    expect(screen.queryByLabelText('Verify Bisi Alabi')).toBeNull();
    await answer(calls[1], { member: makeLeadMember({ status: 'verified' }) });
    expect(screen.queryByText('Bisi Alabi')).toBeNull();
    expect(screen.getByText('1 member')).toBeTruthy();
  });

  test('an answer that lands on a "To verify" list loaded since, without the member, leaves its total', async () => {
    render(<Members />);
    await act(async () => {});
    await answer(calls[0], page([makeLeadMember(), makeLeadMember({ id: 'm-2', name: 'Tolu Ade' })], 40));
    fireEvent.press(screen.getByLabelText('Verify Bisi Alabi'));
    fireEvent.press(screen.getByRole('tab', { name: 'To verify' }));
    await act(async () => {});
    const pending = calls.find((c) => c.path === '/lead/members?view=pending&page=0')!;
    // The server has already left the verified member out, so its total of 1 is right. Taking one
    // off again when the review answer lands would read "0 members" above a visible row.
    await answer(pending, page([makeLeadMember({ id: 'm-2', name: 'Tolu Ade' })], 1));
    await answer(calls[1], { member: makeLeadMember({ status: 'verified' }) });
    expect(screen.getByText('Tolu Ade')).toBeTruthy();
    expect(screen.getByText('1 member')).toBeTruthy();
  });

  test('in "All" the row takes the answer, so its pill reads Verified', async () => {
    render(<Members />);
    await act(async () => {});
    await answer(calls[0], page());
    fireEvent.press(screen.getByLabelText('Verify Bisi Alabi'));
    await act(async () => {});
    await answer(calls[1], { member: makeLeadMember({ status: 'verified' }) });
    // The row's spoken label carries the status, so it shows that the answer's member replaced the
    // one held.
    expect(screen.getByLabelText('Bisi Alabi, verified, Alausa Ward · Ikeja · Lagos')).toBeTruthy();
    expect(screen.queryByLabelText('Verify Bisi Alabi')).toBeNull();
  });

  test('a refusal raises the server text and leaves the row pending', async () => {
    render(<Members />);
    await act(async () => {});
    await answer(calls[0], page());
    fireEvent.press(screen.getByLabelText('Verify Bisi Alabi'));
    await act(async () => {});
    await act(async () => calls[1].reject(new ApiError("That member isn't in your area.", 403, null)));
    expect(showAlert).toHaveBeenCalledWith("That didn't work", "That member isn't in your area.");
    // The button is back after the refusal, so the leader can try again.
    expect(screen.getByLabelText('Verify Bisi Alabi')).toBeTruthy();
  });

  test('a refusal landing after sign-out says nothing', async () => {
    render(<Members />);
    await act(async () => {});
    await answer(calls[0], page());
    fireEvent.press(screen.getByLabelText('Verify Bisi Alabi'));
    await act(async () => {});
    // The session ends while the review is still open, so the refusal belongs to a sign-in that is
    // over and must not raise an alert for whoever comes next.
    act(() => changeSession({ status: 'signedOut', profile: null }));
    await act(async () => calls[1].reject(new ApiError("That member isn't in your area.", 403, null)));
    expect(showAlert).not.toHaveBeenCalled();
  });
});
