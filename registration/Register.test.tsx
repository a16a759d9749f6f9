/*
 * Opens registration steps at a URL, waits for the redirect to settle, then compares the shared
 * draft with the code kept in AsyncStorage. Storage is emptied before each test, so a code found
 * afterwards was put there by that test or by the screen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { REF_KEY } from '@/registration/inviteCode';
import { Register } from '@/registration/Register';
import { Start } from '@/registration/Start';
import { draft, renderStep, screen, setDraft } from '@/test/authHarness';

beforeEach(() => AsyncStorage.clear());

test('the group’s index sends a visitor to the welcome screen', async () => {
  const rendered = renderStep({ index: Start }, '/');
  await waitFor(() => expect(rendered.getPathname()).toBe('/welcome'));
});

test('an invite link remembers its cleaned code, puts it in the draft and opens joining', async () => {
  // Decoded, the parameter is a space, bm-7qk4ph and an exclamation mark; cleaning drops the space
  // and the mark and upper-cases the rest.
  const rendered = renderStep({ register: Register }, '/register?ref=%20bm-7qk4ph!');
  await waitFor(() => expect(rendered.getPathname()).toBe('/join'));
  expect(screen.getByText('Join step')).toBeTruthy();
  expect(draft().referredBy).toBe('BM-7QK4PH');
  expect(await AsyncStorage.getItem(REF_KEY)).toBe('BM-7QK4PH');
});

test('a newer link replaces a code stored and typed before', async () => {
  await AsyncStorage.setItem(REF_KEY, 'BM-OLD');
  const rendered = renderStep({ register: Register }, '/welcome');
  // A stored code reaches the draft asynchronously, so let that settle before typing over it.
  await act(async () => {});
  setDraft({ referredBy: 'BM-TYPED' });
  await act(async () => router.push('/register?ref=BM-NEW'));
  await waitFor(() => expect(rendered.getPathname()).toBe('/join'));
  expect(draft().referredBy).toBe('BM-NEW');
  expect(await AsyncStorage.getItem(REF_KEY)).toBe('BM-NEW');
});

test.each([
  ['missing', '/register'],
  ['empty after cleaning', '/register?ref=%3F%21'],
  ['repeated', '/register?ref=BM-ONE&ref=BM-TWO'],
])('a code that is %s changes nothing and still opens joining', async (_, url) => {
  await AsyncStorage.setItem(REF_KEY, 'BM-KEPT');
  const rendered = renderStep({ register: Register }, url);
  await waitFor(() => expect(rendered.getPathname()).toBe('/join'));
  // %3F%21 decodes to ?!, which cleans to nothing, and a repeated ref fails the string schema. The
  // screen then writes nothing, so BM-KEPT can only have come from storage.
  await waitFor(() => expect(draft().referredBy).toBe('BM-KEPT'));
  expect(await AsyncStorage.getItem(REF_KEY)).toBe('BM-KEPT');
});
