/*
 * Drives the report form by its roles and labels, with the router, the alerts and the chat API
 * replaced by mocks. Route parameters and focus sit in two shared objects: open() refills the
 * first before it renders, and a test may switch the second while a report is under way. Before
 * each test the member is signed in and both API calls are set to succeed, so a test states only
 * the outcome it changes. The checks then follow a report from the button to the request, the
 * block, the thank-you and the way back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

/**
 * Jest lifts jest.mock above the other code and lets its factory use outer variables only if their
 * names start with "mock". The object is emptied and refilled, never replaced, so the mock keeps
 * reading the same one.
 */
const mockParams: Record<string, string> = {};
/**
 * Wrapped in an object and read at the call, so a change made after rendering is seen by the next
 * isFocused().
 */
const mockShown = { current: true };
jest.mock('expo-router', () => ({
  useLocalSearchParams: () => mockParams,
  useNavigation: () => ({ isFocused: () => mockShown.current }),
  router: { back: jest.fn(), replace: jest.fn(), dismissTo: jest.fn(), canGoBack: () => true, canDismiss: () => true },
}));
jest.mock('@/foundation/alerts', () => ({ showAlert: jest.fn() }));
jest.mock('@/messaging/chatsApi', () => ({ reportMember: jest.fn(), blockPeer: jest.fn() }));

/**
 * require runs where it stands, once the mocks and their state exist; an import would be lifted to
 * the top.
 */
const { ReportMember, BLOCKED_TEXT, BLOCK_FAILED_TEXT } = require('@/messaging/ReportMember') as typeof import('@/messaging/ReportMember');
const api = require('@/messaging/chatsApi') as { reportMember: jest.Mock; blockPeer: jest.Mock };
const { showAlert } = require('@/foundation/alerts') as { showAlert: jest.Mock };
const { router } = require('expo-router') as { router: Record<string, jest.Mock> };
const { ApiError } = require('@/foundation/api') as typeof import('@/foundation/api');
const { changeSession, signedIn } = require('@/test/session') as typeof import('@/test/session');

/**
 * Old keys go first, or a threadId from an earlier test would put the block row into one that
 * opens without a chat.
 */
function open(params: Record<string, string>) {
  for (const key of Object.keys(mockParams)) delete mockParams[key];
  Object.assign(mockParams, params);
  render(<ReportMember />);
}

/**
 * Looked up anew at each use, because the button's state changes between renders.
 */
const sendButton = () => screen.getByRole('button', { name: 'Send report' });
/**
 * The async act waits for promises that can already settle, so the report, the block and the
 * thank-you are done when it returns.
 */
const send = () => act(async () => fireEvent.press(sendButton()));
const THANKS = "Coordinators will review it. Chidi won't know who reported them.";

// clearAllMocks forgets calls but keeps implementations. Setting both results again is what undoes
// a mockRejectedValue left by an earlier case.
beforeEach(() => {
  signedIn();
  mockShown.current = true;
  jest.clearAllMocks();
  api.reportMember.mockResolvedValue({ ok: true });
  api.blockPeer.mockResolvedValue({ ok: true });
});

// Only "Something else" needs details, at least 5 characters after trimming: "  abcd  " is 8 long
// but counts as 4. The button is also checked before a reason is chosen, when it must be off.
test.each([
  ['Something else', 'abc', true],
  ['Something else', '  abcd  ', true],
  ['Something else', 'abcde', false],
  ['Spam or scam', '', false],
])('%s with details %j: disabled %s', (label, details, disabled) => {
  open({ memberId: 'm-chidi', name: 'Chidi Okeke', threadId: 't1' });
  expect(sendButton()).toBeDisabled();
  // The radio's name is the label, a full stop and the hint, so the pattern is tied to the start
  // and ends at the stop.
  fireEvent.press(screen.getByRole('radio', { name: new RegExp(`^${label}\\.`) }));
  fireEvent.changeText(screen.getByLabelText('Details of the report'), details);
  if (disabled) expect(sendButton()).toBeDisabled();
  else expect(sendButton()).toBeEnabled();
  expect(screen.getByText(label === 'Something else' ? 'What happened?' : 'Anything to add? (optional)')).toBeTruthy();
});

// Only a block that worked leaves for the chat list. With the block refused or switched off the
// way is one step back, and the report counts as sent in all three cases.
test.each([
  ['block on, block succeeds', true, true, BLOCKED_TEXT, 'dismissTo'],
  ['block on, block fails', true, false, BLOCK_FAILED_TEXT, 'back'],
  ['block off', false, true, '', 'back'],
])('a sent report from a chat, %s', async (_case, blockOn, blockWorks, ending, way) => {
  if (!blockWorks) api.blockPeer.mockRejectedValue(new ApiError('Server error', 500));
  open({ memberId: 'm-chidi', name: 'Chidi Okeke', threadId: 't1' });
  expect(screen.getByText('Report Chidi')).toBeTruthy();
  fireEvent.press(screen.getByRole('radio', { name: /^Harassment or bullying\./ }));
  // The switch starts on, so only the case without a block has to touch it.
  if (!blockOn) fireEvent(screen.getByLabelText('Also block Chidi Okeke'), 'valueChange', false);
  await send();
  expect(api.reportMember).toHaveBeenCalledWith('m-chidi', { reason: 'harassment', details: '', threadId: 't1' });
  expect(api.blockPeer).toHaveBeenCalledTimes(blockOn ? 1 : 0);
  expect(showAlert).toHaveBeenCalledWith('Thank you for reporting', THANKS + ending);
  expect(router[way]).toHaveBeenCalledTimes(1);
  if (way === 'dismissTo') expect(router.dismissTo).toHaveBeenCalledWith('/chats');
});

test.each([
  // The block is part of the report's own step; only the thank-you and the way back wait for the screen.
  ['another screen is shown over the form', () => (mockShown.current = false)],
  // The real client holds such an answer back; this one lets it through, and still nothing lands.
  ['the member has signed out', () => changeSession({ status: 'signedOut', profile: null })],
])('a report answered after %s shows no thank-you and moves no screen', async (_case, leave) => {
  // The promise's executor runs at once, so answer is set by the time it is called below; the "!"
  // tells TypeScript so.
  let answer!: (value: unknown) => void;
  api.reportMember.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
  open({ memberId: 'm-chidi', name: 'Chidi Okeke', threadId: 't1' });
  fireEvent.press(screen.getByRole('radio', { name: /^Harassment or bullying\./ }));
  // Returns with the report still unanswered. The screen is left in that gap, and only then does
  // the answer come.
  await send();
  act(leave);
  await act(async () => answer({ ok: true }));
  for (const way of ['back', 'replace', 'dismissTo']) expect(router[way]).not.toHaveBeenCalled();
  expect(showAlert).not.toHaveBeenCalled();
});

// Ids of ".." and "a/b" would change the path of a request built from them. A bad chat id refuses
// the whole screen and is not merely dropped.
test.each([
  ['no member', {}],
  ['a member id that leaves its place', { memberId: '..', name: 'Chidi Okeke' }],
  ['a chat id that leaves its place', { memberId: 'm-chidi', name: 'Chidi Okeke', threadId: 'a/b' }],
])('with %s the screen says so and sends nothing', (_case, params) => {
  open(params);
  expect(screen.getByText("This member couldn't be found")).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Send report' })).toBeNull();
});

test('without a chat: no block row, threadId null, trimmed details, back one step', async () => {
  open({ memberId: 'm-chidi', name: 'Chidi Okeke' });
  expect(screen.queryByLabelText('Also block Chidi Okeke')).toBeNull();
  fireEvent.press(screen.getByRole('radio', { name: /^Something else\./ }));
  fireEvent.changeText(screen.getByLabelText('Details of the report'), '  He sent threats  ');
  await send();
  expect(api.reportMember).toHaveBeenCalledWith('m-chidi', { reason: 'other', details: 'He sent threats', threadId: null });
  expect(api.blockPeer).not.toHaveBeenCalled();
  expect(showAlert).toHaveBeenCalledWith('Thank you for reporting', THANKS);
  expect(router.back).toHaveBeenCalledTimes(1);
});

test('a failed report says why, blocks nothing, stays open and can be sent again', async () => {
  // Rejects once only, so the second send below meets the success set in beforeEach.
  api.reportMember.mockRejectedValueOnce(new ApiError('Tell us a little more about what happened.', 422));
  open({ memberId: 'm-chidi', name: 'Chidi Okeke', threadId: 't1' });
  fireEvent.press(screen.getByRole('radio', { name: /^Spam or scam\./ }));
  await send();
  expect(showAlert).toHaveBeenCalledWith("Your report wasn't sent", 'Tell us a little more about what happened.');
  expect(api.blockPeer).not.toHaveBeenCalled();
  expect(router.back).not.toHaveBeenCalled();
  await send();
  expect(api.reportMember).toHaveBeenCalledTimes(2);
});

test('two quick presses send one report', async () => {
  open({ memberId: 'm-chidi', name: 'Chidi Okeke', threadId: 't1' });
  fireEvent.press(screen.getByRole('radio', { name: /^Spam or scam\./ }));
  // Both presses share one act, so the second does not wait for a busy button to be drawn. One
  // call to each API shows that the second press starts nothing.
  await act(async () => {
    fireEvent.press(sendButton());
    fireEvent.press(sendButton());
  });
  expect(api.reportMember).toHaveBeenCalledTimes(1);
  expect(api.blockPeer).toHaveBeenCalledTimes(1);
});
