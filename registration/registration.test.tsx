/*
 * Exercises the registration context through its hook: the draft and its updates, the invite code
 * read back from storage, and reset. The hook is rendered inside the provider by wrapper, except
 * in the last test, which needs it bare. Reading the code back is asynchronous, so tests that
 * depend on it wait for the draft to change.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { REF_KEY } from '@/registration/inviteCode';
import { emptyDraft, RegistrationProvider, useRegistration, type PendingChallenge } from '@/registration/registration';

beforeEach(() => AsyncStorage.clear());

const wrapper = ({ children }: { children: React.ReactNode }) => <RegistrationProvider>{children}</RegistrationProvider>;

const challenge: PendingChallenge = { challengeId: 'ch-1', phoneMasked: '+234 803 *** **67', resendIn: 45, purpose: 'signin', phone: '+2348031234567' };

test('the draft starts empty with its 18 fields', () => {
  const { result } = renderHook(() => useRegistration(), { wrapper });
  expect(result.current.draft).toEqual(emptyDraft);
  // A field added or dropped shows up here and has to be confirmed by changing the count.
  expect(Object.keys(emptyDraft)).toHaveLength(18);
  expect(result.current.pending).toBeNull();
});

test('successive updates compose', () => {
  const { result } = renderHook(() => useRegistration(), { wrapper });
  // Both updates run before a re-render, so the second must build on the first's result, not on
  // the draft as last rendered.
  act(() => {
    result.current.update({ name: 'Ada Okafor' });
    result.current.update({ phone: '8031234567' });
  });
  expect(result.current.draft).toMatchObject({ name: 'Ada Okafor', phone: '8031234567', category: 'regular' });
});

test('the remembered invite code is read back into an empty draft', async () => {
  await AsyncStorage.setItem(REF_KEY, 'BM-7QK4PH');
  const { result } = renderHook(() => useRegistration(), { wrapper });
  await waitFor(() => expect(result.current.draft.referredBy).toBe('BM-7QK4PH'));
});

test('the read-back never overwrites a code already in the draft', async () => {
  await AsyncStorage.setItem(REF_KEY, 'BM-STORED');
  // Holds the first storage read at a gate, so the typed code is sure to be in the draft before
  // the stored one arrives.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  const getItem = jest.mocked(AsyncStorage.getItem);
  // Taken before the override, so that the delayed read can still answer with what is stored.
  const original = getItem.getMockImplementation()!;
  getItem.mockImplementationOnce(async (key) => {
    await gate;
    return original(key);
  });
  const { result } = renderHook(() => useRegistration(), { wrapper });
  act(() => result.current.update({ referredBy: 'BM-TYPED' }));
  await act(async () => release());
  await waitFor(() => expect(getItem).toHaveBeenCalled());
  expect(result.current.draft.referredBy).toBe('BM-TYPED');
});

test('reset forgets the stored code and empties the draft but keeps the pending challenge', async () => {
  await AsyncStorage.setItem(REF_KEY, 'BM-7QK4PH');
  const { result } = renderHook(() => useRegistration(), { wrapper });
  // Waits for the read-back to land first, so that it can't mix with the changes below.
  await waitFor(() => expect(result.current.draft.referredBy).toBe('BM-7QK4PH'));
  act(() => {
    result.current.update({ name: 'Ada Okafor', password: 'secret123' });
    result.current.setPending(challenge);
  });
  act(() => result.current.reset());
  expect(result.current.draft).toEqual(emptyDraft);
  expect(result.current.pending).toEqual(challenge);
  // Removal from storage is asynchronous, so its result is polled for.
  await waitFor(async () => expect(await AsyncStorage.getItem(REF_KEY)).toBeNull());
});

test('outside the provider it fails loudly', () => {
  // React logs errors thrown while rendering; this keeps the expected one out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => renderHook(() => useRegistration())).toThrow('useRegistration outside RegistrationProvider');
});
