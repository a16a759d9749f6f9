import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, waitFor } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { router } from 'expo-router';
import { TextInput } from 'react-native';

import { api, ApiError, UNREADABLE } from '@/foundation/api';
import { light } from '@/foundation/theme';
import { Code } from '@/registration/Code';
import { REF_KEY } from '@/registration/inviteCode';
import { emptyDraft, type PendingChallenge } from '@/registration/registration';
import { draft, renderStep, screen, setDraft, store } from '@/test/authHarness';
import { makeProfile } from '@/test/fixtures/profile';
import { signedOut, type SessionSpies } from '@/test/session';

jest.mock('@/foundation/api', () => jest.requireActual('@/test/fixtures/api').mockedApiModule());

const apiMock = jest.mocked(api);
const notification = jest.mocked(Haptics.notificationAsync);

const CHALLENGE: PendingChallenge = {
  challengeId: 'in-1',
  phoneMasked: '+234 803 *** **67',
  resendIn: 45,
  purpose: 'signin',
  phone: '+2348031234567',
};
// A whole reply, which the edge hands on as it came.
const REPLY = { ...makeProfile(), token: 'tok-new', isNew: false };

type Answer = (body: any) => Promise<unknown>;
let verify: Answer;
let resend: Answer;

// The session's operations, as spies.
let ops: SessionSpies;
beforeEach(async () => {
  ops = signedOut();
  await AsyncStorage.clear();
  ops.signIn.mockReset().mockResolvedValue(undefined);
  verify = async () => REPLY;
  resend = async () => ({ resendIn: 60 });
  apiMock.mockImplementation(async (path: string, options?: any) => {
    if (path === '/auth/verify') return verify(options.body);
    if (path === '/auth/resend') return resend(options.body);
    throw new Error(`unexpected ${path}`);
  });
});

afterEach(() => jest.useRealTimers());

function open(challenge: PendingChallenge | null = CHALLENGE) {
  const rendered = renderStep({ code: Code }, '/welcome');
  act(() => store.current!.setPending(challenge));
  act(() => router.push('/code'));
  return rendered;
}

const codeField = () => screen.getByLabelText('Six-digit code');
const calls = (path: string) => apiMock.mock.calls.filter(([called]) => called === path);

test('without a pending challenge the code has expired and "Start again" goes to the welcome screen', () => {
  const rendered = open(null);
  expect(screen.getByText('That code has expired.')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Start again'));
  expect(rendered.getPathname()).toBe('/welcome');
});

test.each([
  ['register', 'reg-1', 'Step 3 of 3', 'It can fill itself in'],
  ['signin', 'in-1', 'Step 2 of 2', 'It can fill itself in'],
  ['signin', 'demo:ada', 'Step 2 of 2', 'Demo account'],
] as const)('a %s challenge %s shows %s and the notice %s', (purpose, challengeId, header, notice) => {
  open({ ...CHALLENGE, purpose, challengeId });
  expect(screen.getByText(header)).toBeTruthy();
  expect(screen.getByText(notice)).toBeTruthy();
  expect(screen.getByText('+234 803 *** **67')).toBeTruthy();
});

test.each([
  ['no resendIn', '0:45', undefined],
  ['resendIn 90', '1:30', 90],
])('a challenge with %s first waits %s', (_, wait, resendIn) => {
  open({ ...CHALLENGE, resendIn });
  expect(screen.getByText(/Resend in/)).toBeTruthy();
  expect(screen.getByText(wait)).toBeTruthy();
});

test('a challenge with resendIn 0 offers a new code at once', () => {
  open({ ...CHALLENGE, resendIn: 0 });
  expect(screen.getByText('Send a new code')).toBeTruthy();
  expect(screen.queryByText(/Resend in/)).toBeNull();
});

test('the countdown runs second by second and then offers a new code', () => {
  jest.useFakeTimers();
  open({ ...CHALLENGE, resendIn: 2 });
  expect(screen.queryByText('Send a new code')).toBeNull();
  act(() => jest.advanceTimersByTime(1000));
  expect(screen.getByText('0:01')).toBeTruthy();
  act(() => jest.advanceTimersByTime(1000));
  expect(screen.getByText('Send a new code')).toBeTruthy();
});

test('a pasted code is read whole: nine digits are refused, "123 456" verifies at once', async () => {
  open();
  fireEvent.changeText(codeField(), '12-34');
  expect(codeField().props.value).toBe('1234');
  fireEvent.changeText(codeField(), '123456789');
  expect(codeField().props.value).toBe('');
  expect(screen.getByText('Only 6 digits fit here.')).toBeTruthy();
  fireEvent.changeText(codeField(), '12a3');
  expect(screen.getByText('Use digits only.')).toBeTruthy();
  expect(calls('/auth/verify')).toHaveLength(0);
  fireEvent.changeText(codeField(), '123 456');
  await waitFor(() => expect(ops.signIn).toHaveBeenCalledWith(REPLY));
  expect(calls('/auth/verify')).toEqual([['/auth/verify', { method: 'POST', auth: false, body: { challengeId: 'in-1', code: '123456' } }]]);
});

test('a verified code signs in, then clears the challenge, the draft and the remembered invite code', async () => {
  await AsyncStorage.setItem(REF_KEY, 'BM-7QK4PH');
  open();
  setDraft({ name: 'Ada Okafor', referredBy: 'BM-7QK4PH' });
  fireEvent.changeText(codeField(), '135790');
  await waitFor(() => expect(store.current!.pending).toBeNull());
  expect(ops.signIn).toHaveBeenCalledTimes(1);
  expect(notification).toHaveBeenCalledWith(Haptics.NotificationFeedbackType.Success);
  expect(draft()).toEqual(emptyDraft);
  await waitFor(async () => expect(await AsyncStorage.getItem(REF_KEY)).toBeNull());
});

test('a refused sign-in keeps the challenge and shows why', async () => {
  ops.signIn.mockRejectedValue(new Error('Your phone could not store the session.'));
  open();
  fireEvent.changeText(codeField(), '135790');
  expect(await screen.findByText('Your phone could not store the session.')).toBeTruthy();
  expect(store.current!.pending).toEqual(CHALLENGE);
});

test('a wrong code empties the boxes in the error colour; the next digit clears the error', async () => {
  jest.useFakeTimers();
  verify = async () => {
    throw new ApiError("That code isn't right. Check the SMS and try again.", 422, { code: 'wrong_code' });
  };
  open({ ...CHALLENGE, resendIn: 40 });
  for (let second = 0; second < 3; second++) act(() => jest.advanceTimersByTime(1000));
  await act(async () => fireEvent.changeText(codeField(), '000000'));
  expect(screen.getByText("That code isn't right. Check the SMS and try again.")).toBeTruthy();
  expect(notification).toHaveBeenCalledWith(Haptics.NotificationFeedbackType.Error);
  expect(codeField().props.value).toBe('');
  const errorButton = screen.getByLabelText('Send a new code in 37s');
  expect(errorButton.props.accessibilityState).toMatchObject({ disabled: true });
  const border = [screen.getByTestId('code-box-0').props.style].flat(3).reduce((all, part) => ({ ...all, ...part }), {});
  expect(border).toMatchObject({ borderWidth: 2, borderColor: light.danger });

  fireEvent.changeText(codeField(), '1');
  expect(screen.queryByText("That code isn't right. Check the SMS and try again.")).toBeNull();
  expect(screen.queryByLabelText('Send a new code in 37s')).toBeNull();
});

test('after a wrong code the field is focused again once it takes input again', async () => {
  verify = async () => {
    throw new ApiError("That code isn't right. Check the SMS and try again.", 422, { code: 'wrong_code' });
  };
  open();
  const focus = jest.mocked(screen.UNSAFE_getByType(TextInput).instance.focus);
  await act(async () => {});
  // Android ignores focus on a field that is not editable; note what the field was at each call.
  const editableAtFocus: boolean[] = [];
  focus.mockReset().mockImplementation(() => {
    editableAtFocus.push(codeField().props.editable);
  });
  await act(async () => fireEvent.changeText(codeField(), '000000'));
  expect(screen.getByText("That code isn't right. Check the SMS and try again.")).toBeTruthy();
  expect(editableAtFocus).toEqual([true]);
});

test.each([
  ['an empty answer', null],
  ['an answer without a token', { member: { id: 'm-ada', place: {} }, communities: [] }],
  ['an answer without the member', { token: 'tok-1', communities: [] }],
])('%s to a verify is refused as unreadable and signs nobody in', async (_, answer) => {
  verify = async () => answer;
  open();
  await act(async () => fireEvent.changeText(codeField(), '135790'));
  expect(screen.getByText(UNREADABLE)).toBeTruthy();
  expect(ops.signIn).not.toHaveBeenCalled();
  expect(store.current!.pending).toEqual(CHALLENGE);
});

test('a new code restarts the wait from the answer and says so', async () => {
  resend = async () => ({ resendIn: 30 });
  open({ ...CHALLENGE, resendIn: 0 });
  await act(async () => fireEvent.press(screen.getByText('Send a new code')));
  expect(calls('/auth/resend')).toEqual([['/auth/resend', { method: 'POST', auth: false, body: { challengeId: 'in-1' } }]]);
  expect(screen.getByText(/New code sent\. Resend in/)).toBeTruthy();
  expect(screen.getByText('0:30')).toBeTruthy();
});

test.each([
  ['with retryIn 30', { retryIn: 30 }, 'Send a new code in 30s'],
  ['without retryIn', {}, 'Send a new code'],
])('a refused resend %s shows the server’s message and the wait it names', async (_, body, label) => {
  resend = async () => {
    throw new ApiError('Too many codes. Try again later.', 429, body);
  };
  open({ ...CHALLENGE, resendIn: 0 });
  await act(async () => fireEvent.press(screen.getByText('Send a new code')));
  expect(screen.getByText('Too many codes. Try again later.')).toBeTruthy();
  expect(screen.getByLabelText(label)).toBeTruthy();
});

test('one action at a time: a sixth digit that arrives while a resend runs is ignored', async () => {
  let release!: (answer: unknown) => void;
  resend = () => new Promise((resolve) => (release = resolve));
  open({ ...CHALLENGE, resendIn: 0 });
  fireEvent.press(screen.getByText('Send a new code'));
  expect(screen.getByText('Sending a new code…')).toBeTruthy();
  expect(codeField().props.editable).toBe(false);
  fireEvent.changeText(codeField(), '135790');
  await act(async () => release({ resendIn: 45 }));
  expect(calls('/auth/verify')).toHaveLength(0);
  expect(codeField().props.value).toBe('');
});
