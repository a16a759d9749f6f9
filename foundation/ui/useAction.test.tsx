/*
 * Drives useAction through its hook and settles the server's answer by hand, so that things can
 * happen between press and answer. Alerts and navigation are mocked, while the session is changed
 * through test helpers. Together the tests cover the single run at a time, the steps dropped when
 * member or screen has changed, and which failures reach the alert.
 */
import { act, renderHook } from '@testing-library/react-native';

import { showAlert } from '@/foundation/alerts';
import { ApiError } from '@/foundation/api';
import { useAction } from '@/foundation/ui/useAction';
import { changeSession, signedIn } from '@/test/session';
import { makeProfile } from '@/test/fixtures/profile';

/**
 * Read each time isFocused is called, so a test can change it in the middle of a run. The mock
 * prefix is what lets a hoisted jest.mock factory refer to it.
 */
let mockFocused = true;
jest.mock('expo-router', () => ({ useNavigation: () => ({ isFocused: () => mockFocused }) }));
jest.mock('@/foundation/alerts', () => ({ showAlert: jest.fn() }));

// A step the test settles by hand.
function held<T>() {
  // A promise executor runs at once, so the empty functions are already replaced by the real ones
  // when held returns.
  let settle: { resolve: (value: T) => void; reject: (error: unknown) => void } = { resolve: () => {}, reject: () => {} };
  const promise = new Promise<T>((resolve, reject) => (settle = { resolve, reject }));
  return { promise, ...settle };
}

beforeEach(() => {
  mockFocused = true;
  // These calls would otherwise carry over and upset the "not called" checks.
  jest.mocked(showAlert).mockClear();
  signedIn();
});

test('one run at a time, busy while it lasts; the step after the answer gets the result', async () => {
  const answer = held<string>();
  const step = jest.fn(() => answer.promise);
  const then = jest.fn();
  const { result } = renderHook(() => useAction(step, { then }));
  let first: Promise<void> = Promise.resolve();
  // Both runs start before React can render again, so the busy state cannot yet stop the second
  // one; the hook's ref does, and step is called once.
  act(() => {
    first = result.current.run();
    void result.current.run();
  });
  expect(result.current.busy).toBe(true);
  expect(step).toHaveBeenCalledTimes(1);
  await act(async () => {
    answer.resolve('sent');
    // Waiting for the run inside act lets its cleanup set busy back to false before the
    // assertions.
    await first;
  });
  expect(then).toHaveBeenCalledWith('sent');
  expect(result.current.busy).toBe(false);
});

// Each case is applied after the press and before the answer: the first two change who is signed
// in, the third only the focus.
test.each([
  ['another member has signed in', () => changeSession({ profile: makeProfile({}, { id: 'other' }) })],
  ['the member has signed out', () => changeSession({ profile: null, status: 'signedOut' })],
  ['another screen is shown over this one', () => (mockFocused = false)],
])('when %s, no step after the answer runs', async (_case, meanwhile) => {
  const answer = held<string>();
  const then = jest.fn();
  const { result } = renderHook(() => useAction(() => answer.promise, { then }));
  let run: Promise<void> = Promise.resolve();
  act(() => {
    run = result.current.run();
  });
  meanwhile();
  await act(async () => {
    answer.resolve('late');
    await run;
  });
  expect(then).not.toHaveBeenCalled();
});

test('a failure raises the alert with its own words; one of an ended sign-in raises none', async () => {
  // No refused handler is given, so the error's own message goes to the alert under the given
  // title.
  const { result } = renderHook(() =>
    useAction(() => Promise.reject(new ApiError('That cause has closed.', 409)), { failureTitle: "Your gift wasn't sent" }),
  );
  await act(() => result.current.run());
  expect(showAlert).toHaveBeenCalledWith("Your gift wasn't sent", 'That cause has closed.');

  jest.mocked(showAlert).mockClear();
  const refusal = held<never>();
  const late = renderHook(() => useAction(() => refusal.promise));
  let run: Promise<void> = Promise.resolve();
  act(() => {
    run = late.result.current.run();
  });
  // The sign-in changes while the request is open, so the rejection that follows belongs to a
  // member who is no longer there and is dropped without an alert.
  changeSession({ profile: makeProfile({}, { id: 'other' }) });
  await act(async () => {
    refusal.reject(new ApiError('No', 403));
    // The run resolves although its step rejected, because the hook catches the failure; callers
    // need no catch of their own.
    await run;
  });
  expect(showAlert).not.toHaveBeenCalled();
});

test('a refusal the screen shows itself raises no alert; a failing step after the answer does', async () => {
  // Only a return of exactly true suppresses the alert.
  const refused = jest.fn(() => true);
  const { result } = renderHook(() => useAction(() => Promise.reject(new ApiError('Bad', 422)), { refused }));
  await act(() => result.current.run());
  expect(refused).toHaveBeenCalled();
  expect(showAlert).not.toHaveBeenCalled();

  const sharing = renderHook(() =>
    useAction(async () => 'file', {
      failureTitle: "The export didn't finish",
      deviceSays: true,
      // The step itself succeeds here. The follow-up throws inside the same try block, so its
      // failure takes the same path to the alert, and deviceSays lets the plain Error's message
      // through.
      then: () => {
        throw new Error('No app can open this file.');
      },
    }),
  );
  await act(() => sharing.result.current.run());
  expect(showAlert).toHaveBeenCalledWith("The export didn't finish", 'No app can open this file.');
});
