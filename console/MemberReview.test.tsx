/*
 * Renders the member page against a mocked API and checks what each review, chat and failure
 * leaves on screen. A test picks the route id through mockParams, then mount answers the load with
 * a detail and flushes it. Reviews are answered by the replaceable reviewAnswer, so a test can
 * turn the server's reply into another status or a refusal after the page is up. The small text
 * helpers are checked directly, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { duesMonth, localPhone, MemberReview, reportsBody, reportsTitle } from '@/console/MemberReview';
import { showAlert } from '@/foundation/alerts';
import { api, ApiError } from '@/foundation/api';
import { openAppAddress } from '@/foundation/device/links';
import { refreshAccess } from '@/foundation/realtime';
import { makeLeadMember } from '@/test/fixtures/leadMember';
import { changeSession, signedIn } from '@/test/session';

/**
 * The mock prefix lets the hoisted jest.mock factory below refer to this variable. Tests change
 * the id on this same object, and useLocalSearchParams returns it at each render.
 */
const mockParams: { id?: string | string[] } = { id: 'm-1' };
/**
 * An object, not a bare boolean, so isFocused reads the current value at the moment it is called
 * and a test can hide the screen halfway through a request.
 */
const mockShown = { current: true };
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    router: { push: jest.fn(), back: jest.fn(), canGoBack: () => true },
    useRouter: () => ({ replace: jest.fn() }),
    useLocalSearchParams: () => mockParams,
    // Stands in for focus with a plain effect: it runs on mount and again when the callback
    // changes identity. Coming back to the screen is not simulated here.
    useFocusEffect: (effect: () => void) => useEffect(() => effect(), [effect]),
    useNavigation: () => ({ isFocused: () => mockShown.current }),
  };
});
// The fixture is fetched with requireActual inside the factory because jest.mock is hoisted above
// the imports, where an imported helper would not be ready yet.
jest.mock('@/foundation/api', () => jest.requireActual('@/test/fixtures/api').mockedApiModule());
jest.mock('@/foundation/device/haptics');
// The mock has to return a promise, since the page chains catch onto the result and would throw on
// undefined.
jest.mock('@/foundation/device/links', () => ({ openAppAddress: jest.fn(async () => {}) }));
jest.mock('@/foundation/realtime', () => ({ refreshAccess: jest.fn() }));
jest.mock('@/foundation/alerts', () => ({ showAlert: jest.fn() }));

const apiMock = jest.mocked(api);

/**
 * Describes a pending member with one paid month and no reports. Keys in extra are spread last, so
 * they replace these defaults whole: passing dues: [] empties the list.
 */
const detail = (member = makeLeadMember(), extra: Record<string, unknown> = {}) => ({
  member,
  seat: null,
  dues: [{ period: '2026-03', amount: 2000 }],
  reports: { total: 0, open: 0 },
  ...extra,
});

/**
 * Looked up when a review request arrives and not when serve is called, so a test may swap it
 * after mounting.
 */
let reviewAnswer: (body: { action: string; note?: string }) => unknown;

function serve(held: unknown) {
  apiMock.mockImplementation(async (path: string, options?: { method?: string; body?: unknown }) => {
    // Checked before the method, because opening a chat is a POST too and would otherwise be
    // answered as a review.
    if (path === '/chats/direct') return { id: 'dm 1' };
    // A throw inside reviewAnswer becomes a rejected promise here, since the implementation is
    // async. That is how a test plays a refusal.
    if (options?.method === 'POST') return reviewAnswer(options.body as { action: string });
    return held;
  });
}

async function mount(held: unknown) {
  serve(held);
  render(<MemberReview />);
  // The empty act lets the load's promise settle and its state land before the test looks at the
  // screen.
  await act(async () => {});
}

beforeEach(() => {
  signedIn();
  mockShown.current = true;
  mockParams.id = 'm-1';
  // The reset drops the implementation along with the recorded calls, so no test inherits the
  // answers of the one before. The other mocks need just their calls cleared.
  apiMock.mockReset();
  jest.mocked(showAlert).mockClear();
  jest.mocked(router.push).mockClear();
  // Answers as the server would: verify gives verified, reject gives rejected, and reopen falls
  // through to pending.
  reviewAnswer = ({ action }) => ({
    member: makeLeadMember({ status: action === 'verify' ? 'verified' : action === 'reject' ? 'rejected' : 'pending' }),
  });
});

// In the first row the four characters "+234" are cut and "0" is put before the remaining
// 8031234567. The second row lacks the prefix and passes through unchanged.
test.each([
  ['+2348031234567', '08031234567'],
  ['08031234567', '08031234567'],
])('phone %s shows as %s', (stored, shown) => expect(localPhone(stored)).toBe(shown));

test.each([
  [1, 0, 'Reported once', 'All reports have been reviewed.'],
  [3, 2, 'Reported 3 times', '2 still open. Review them under Moderate.'],
])('reports %d total, %d open', (total, open, title, body) => {
  expect(reportsTitle(total)).toBe(title);
  expect(reportsBody(open)).toBe(body);
});

test('a dues period of 2026-03 reads March 2026', () => expect(duesMonth('2026-03')).toBe('March 2026'));

test('the id is encoded in the path, and the call dials the stored phone', async () => {
  mockParams.id = 'a&b? c😀';
  await mount(detail());
  // The space becomes %20 and the emoji its four UTF-8 bytes, while "?" is escaped so that it
  // cannot start a query.
  expect(apiMock).toHaveBeenCalledWith('/lead/members/a%26b%3F%20c%F0%9F%98%80', {});
  expect(screen.getByText('08031000000')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Call' }));
  expect(openAppAddress).toHaveBeenCalledWith('tel:+2348031000000');
});

// Each row is wrapped in its own array, so [['m-1', 'm-2']] passes one id that is itself an array,
// the form a repeated parameter takes. The dots and the slash would change which path is asked for
// if they reached the request.
test.each([['..'], ['.'], [''], ['a/b'], [['m-1', 'm-2']], [undefined]])('an id of %j draws the not-found state and asks for nothing', async (id) => {
  mockParams.id = id;
  await mount(detail());
  expect(screen.getByText('Page not found')).toBeTruthy();
  expect(apiMock).not.toHaveBeenCalled();
});

test('a pending member: Verify applies the answer, so the footer goes and the other buttons show', async () => {
  await mount(detail());
  // A pending member has nothing to be sent back from, so the lower buttons stay away until the
  // answer changes the status.
  expect(screen.queryByText('Send back to pending')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Verify' }));
  await act(async () => {});
  expect(apiMock).toHaveBeenCalledWith('/lead/members/m-1', { method: 'POST', body: { action: 'verify' } });
  expect(screen.getByText('Verified')).toBeTruthy();
  expect(screen.getByText('Withdraw approval')).toBeTruthy();
  expect(screen.getByText('Send back to pending')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Not approved' })).toBeNull();
});

test('declining: five letters enable Send, the reason goes as typed, and success empties it', async () => {
  await mount(detail());
  fireEvent.press(screen.getByRole('button', { name: 'Not approved' }));
  // The card hides the footer.
  expect(screen.queryByRole('button', { name: 'Verify' })).toBeNull();
  // Eight characters as typed but four once trimmed, one short of the minimum of five, so spaces
  // cannot make up the length.
  fireEvent.changeText(screen.getByLabelText('Reason'), '  abcd  ');
  expect(screen.getByRole('button', { name: 'Send' })).toBeDisabled();
  fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
  fireEvent.press(screen.getByRole('button', { name: 'Not approved' }));
  // Cancel closes the card without emptying the field, so the draft is there when it opens again.
  expect(screen.getByLabelText('Reason').props.value).toBe('  abcd  ');
  fireEvent.changeText(screen.getByLabelText('Reason'), ' abcde ');
  fireEvent.press(screen.getByRole('button', { name: 'Send' }));
  await act(async () => {});
  // The note keeps its outer spaces: trimming serves the length check and does not touch what is
  // sent.
  expect(apiMock).toHaveBeenCalledWith('/lead/members/m-1', { method: 'POST', body: { action: 'reject', note: ' abcde ' } });
  expect(screen.queryByLabelText('Reason')).toBeNull();
  expect(screen.getByText('Verify instead')).toBeTruthy();
  fireEvent.press(screen.getByText('Send back to pending'));
  await act(async () => {});
  expect(apiMock).toHaveBeenLastCalledWith('/lead/members/m-1', { method: 'POST', body: { action: 'reopen' } });
  // Reopening made the member pending again, which brings back the footer and its button. The
  // field is now empty because the successful rejection cleared it.
  fireEvent.press(screen.getByRole('button', { name: 'Not approved' }));
  expect(screen.getByLabelText('Reason').props.value).toBe('');
});

test('a refused review raises the server text and changes nothing', async () => {
  await mount(detail());
  // Swapped after mounting, so the load succeeds and the review alone is refused.
  reviewAnswer = () => {
    throw new ApiError("That member isn't in your area.", 403, null);
  };
  fireEvent.press(screen.getByRole('button', { name: 'Verify' }));
  await act(async () => {});
  expect(showAlert).toHaveBeenCalledWith("That didn't work", "That member isn't in your area.");
  expect(screen.getByText('Pending')).toBeTruthy();
});

test('a rejected member shows why, Verify instead and the reports notice; no email or unit rows', async () => {
  const member = makeLeadMember({
    status: 'rejected',
    statusNote: 'The polling unit does not match.',
    place: { ward: '', lga: '', state: 'Lagos', pollingUnit: '' },
  });
  await mount(detail(member, { reports: { total: 3, open: 2 }, dues: [] }));
  expect(screen.getByText("Why they weren't approved")).toBeTruthy();
  expect(screen.getByText('The polling unit does not match.')).toBeTruthy();
  expect(screen.getByText('Reported 3 times')).toBeTruthy();
  expect(screen.getByText('No dues recorded yet.')).toBeTruthy();
  expect(screen.queryByText('Email')).toBeNull();
  expect(screen.queryByText('Polling unit')).toBeNull();
  expect(screen.queryByText('Withdraw approval')).toBeNull();
  // These are the ward and the LGA. A state without an LGA does not fill the LGA row, while an
  // empty polling unit removes its row altogether.
  expect(screen.getAllByText('Not set')).toHaveLength(2);
});

test('Message opens the direct chat and refreshes realtime access', async () => {
  await mount(detail());
  fireEvent.press(screen.getByRole('button', { name: 'Message' }));
  await act(async () => {});
  expect(apiMock).toHaveBeenCalledWith('/chats/direct', { method: 'POST', body: { memberId: 'm-1' } });
  expect(refreshAccess).toHaveBeenCalled();
  expect(router.push).toHaveBeenCalledWith({ pathname: '/chat/[id]', params: { id: 'dm 1' } });
});

// After a sign-out the API client holds the answer back; here it lands, and still moves nothing.
test.each([
  ['another screen is shown over the page', () => (mockShown.current = false)],
  ['the leader has signed out', () => changeSession({ status: 'signedOut', profile: null })],
])('a chat opened after %s is not pushed over it', async (_case, leave) => {
  await mount(detail());
  let answer!: (value: unknown) => void;
  // The one-time implementation goes ahead of the standing one, so the next request, the chat,
  // stays open until the test calls answer.
  apiMock.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
  fireEvent.press(screen.getByRole('button', { name: 'Message' }));
  // The leader leaves while the request is still in flight; the answer on the next line then
  // arrives too late to navigate.
  act(leave);
  await act(async () => answer({ id: 'dm 1' }));
  expect(router.push).not.toHaveBeenCalled();
});

test('a failed first load shows only the notice', async () => {
  // Set directly instead of through mount, whose call to serve would replace the rejection. The
  // message "boom" does not reach the screen; the page's own wording is shown.
  apiMock.mockRejectedValue(new Error('boom'));
  render(<MemberReview />);
  await act(async () => {});
  expect(screen.getByText('This member could not be loaded.')).toBeTruthy();
});
