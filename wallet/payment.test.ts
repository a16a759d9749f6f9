/*
 * Pins down how a payment survives a lost answer without being sent twice under different keys.
 * Before sending, a record with the body's fingerprint and an idempotency key is stored per member
 * and path. It stays while the outcome is unknown and goes once an answer or refusal settles it.
 * While it stays, the same body is sent again under the same key and a different body is refused.
 * The api is mocked, and AsyncStorage is emptied before each test so no record leaks into the
 * next.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { ApiError } from '@/foundation/api';
import { paymentKey } from '@/foundation/keys';
import { ALREADY_CHECKING, payment, paymentError, STILL_UNCONFIRMED } from '@/wallet/payment';

jest.mock('@/foundation/api', () => jest.requireActual('@/test/fixtures/api').mockedApiModule());
const { api } = jest.requireMock('@/foundation/api') as { api: jest.Mock };

const GIFT = '/causes/c-schools';
/**
 * Null means no record is stored, which the tests read as the payment being settled.
 */
const stored = async (member = 'm-ada', path = GIFT) => {
  const text = await AsyncStorage.getItem(paymentKey(member, path));
  return text === null ? null : JSON.parse(text);
};
/**
 * Calls count from 0, so sentKey(1) is the key of the first retry.
 */
const sentKey = (call = 0): string => api.mock.calls[call][1].idempotencyKey;

beforeEach(async () => {
  api.mockReset();
  await AsyncStorage.clear();
});

// The answer is held back so the record can be read while the request is still running.
test('a first attempt sends a new key of the set form and keeps the record while it runs', async () => {
  let answer!: (value: unknown) => void;
  api.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
  const running = payment('m-ada', GIFT, { amount: 500 });
  // Storage is asynchronous and comes before the request, so one timer turn is needed before the
  // mock has been called.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(api).toHaveBeenCalledWith(GIFT, { method: 'POST', body: { amount: 500 }, idempotencyKey: expect.any(String) });
  expect(sentKey()).toMatch(/^pay_[0-9a-z]+_[0-9a-z]+_[0-9a-z]+$/);
  // Stored before sending, with exactly these two fields in this order.
  expect(await AsyncStorage.getItem(paymentKey('m-ada', GIFT))).toBe(JSON.stringify({ fingerprint: '{"amount":500}', key: sentKey() }));
  answer({ reference: 'g-1' });
  // An answer with no status still resolves, with an empty text in its place, and that ends the
  // record.
  await expect(running).resolves.toEqual({ reference: 'g-1', status: '' });
  expect(await stored()).toBeNull();
});

// Only "pending" leaves the outcome open. A missing, empty or non-text status counts as a final
// answer and is returned as an empty text, so 5 becomes ''.
test.each([
  ['an answer with "success"', false, { status: 'success' }, 'success'],
  ['an answer with "failed"', false, { status: 'failed' }, 'failed'],
  ['an answer with "reversed"', false, { status: 'reversed' }, 'reversed'],
  ['an answer without a status', false, { balance: 10 }, ''],
  ['an answer with an empty status', false, { status: '' }, ''],
  ['an answer whose status is not text', false, { status: 5 }, ''],
  ['a null answer', false, null, ''],
  ['an answer still "pending"', true, { status: 'pending' }, 'pending'],
])('%s: the record is kept %p', async (_case, kept, answer, status) => {
  api.mockResolvedValueOnce(answer);
  // Spreading null adds no fields, so the null answer is expected as just an empty status.
  await expect(payment('m-ada', GIFT, { amount: 500 })).resolves.toEqual({ ...answer, status });
  expect((await stored()) !== null).toBe(kept);
});

// The codes marked false end a first attempt, so the next try starts afresh. No answer (0), a
// time-out, a conflict and server errors leave it open whether the money moved, so the key must
// survive; 418 is kept as well.
test.each([
  [400, false],
  [401, false],
  [402, false],
  [403, false],
  [404, false],
  [422, false],
  [429, false],
  [0, true],
  [408, true],
  [409, true],
  [418, true],
  [500, true],
  [502, true],
  [503, true],
])('a first attempt failing with %p: the record is kept %p, and the failure passes unchanged', async (status, kept) => {
  const failure = new ApiError('Refused.', status);
  api.mockRejectedValueOnce(failure);
  // toBe asks for the very same error object, so callers can still read its status and code.
  await expect(payment('m-ada', GIFT, { amount: 500 })).rejects.toBe(failure);
  expect((await stored()) !== null).toBe(kept);
});

// Such a failure carries no status to judge by, so the outcome counts as unknown.
test('a failure that is not an ApiError keeps the record', async () => {
  api.mockRejectedValueOnce(new TypeError('boom'));
  await expect(payment('m-ada', GIFT, { amount: 500 })).rejects.toThrow('boom');
  expect(await stored()).not.toBeNull();
});

// One key covers three sends: the time-out, the busy 409 and the success. Only the success removes
// the record, so the fourth call, though its body is the same, is a new payment under a new key.
test('a time-out keeps the record; retries send the same key, a busy retry keeps it, a final answer ends it', async () => {
  api.mockRejectedValueOnce(new ApiError('The server took too long to answer. Please try again.', 0));
  await expect(payment('m-ada', GIFT, { amount: 500 })).rejects.toThrow('took too long');
  const key = sentKey(0);

  api.mockRejectedValueOnce(new ApiError('That payment is still being processed.', 409));
  await expect(payment('m-ada', GIFT, { amount: 500 })).rejects.toThrow('still being processed');
  expect(sentKey(1)).toBe(key);
  expect((await stored()).key).toBe(key);

  api.mockResolvedValueOnce({ status: 'success' });
  await payment('m-ada', GIFT, { amount: 500 });
  expect(sentKey(2)).toBe(key);
  expect(await stored()).toBeNull();

  api.mockResolvedValueOnce({ status: 'success' });
  await payment('m-ada', GIFT, { amount: 500 });
  expect(sentKey(3)).not.toBe(key);
});

// Differs from the first-attempt table in two codes: 401 and 429 now keep the record. Here an
// earlier send is still unanswered, and being signed out or slowed down says nothing about what
// became of it.
test.each([
  [400, false],
  [401, true],
  [402, false],
  [403, false],
  [404, false],
  [422, false],
  [0, true],
  [408, true],
  [409, true],
  [429, true],
  [500, true],
  [502, true],
  [503, true],
])('a retry under the kept key failing with %p: the record is kept %p', async (status, kept) => {
  // Status 0 on the first call is what leaves the record behind for the retry to find.
  api.mockRejectedValueOnce(new ApiError('No answer.', 0));
  await expect(payment('m-ada', GIFT, { amount: 500 })).rejects.toThrow('No answer.');
  const failure = new ApiError('Refused.', status);
  api.mockRejectedValueOnce(failure);
  await expect(payment('m-ada', GIFT, { amount: 500 })).rejects.toBe(failure);
  expect(sentKey(1)).toBe(sentKey(0));
  expect((await stored()) !== null).toBe(kept);
});

// The 403 on the retry ends the record even though the first send had no answer. The third call
// can therefore change the amount to 2000 without being refused, and it gets a new key.
test('a withdrawal with no answer, retried with a wrong password, leaves the corrected one free under a new key', async () => {
  const body = { amount: 1000, bankCode: '058', bankName: 'GTBank', accountNumber: '0123456789', save: true };
  api.mockRejectedValueOnce(new ApiError("Couldn't reach the Brenmar server.", 0));
  await expect(payment('m-ada', '/wallet/withdraw', body, { password: 'Lagos2026!' })).rejects.toThrow('reach');
  api.mockRejectedValueOnce(new ApiError("That password isn't right.", 403, { code: 'bad_password' }));
  await expect(payment('m-ada', '/wallet/withdraw', body, { password: 'wrong' })).rejects.toThrow("isn't right");
  expect(sentKey(1)).toBe(sentKey(0));

  api.mockResolvedValueOnce({ status: 'success' });
  await expect(payment('m-ada', '/wallet/withdraw', { ...body, amount: 2000 }, { password: 'Lagos2026!' })).resolves.toEqual({
    status: 'success',
  });
  expect(sentKey(2)).not.toBe(sentKey(0));
});

// The pending answer leaves the record open. The fingerprint is the body's JSON text, which
// follows field order, so the same two fields swapped do not match it.
test('a different body while a record is open is refused, sends nothing and leaves the record', async () => {
  api.mockResolvedValueOnce({ status: 'pending' });
  await payment('m-ada', '/wallet/withdraw', { amount: 1000, accountNumber: '0123456789' });
  const before = await stored('m-ada', '/wallet/withdraw');
  // The same fields in another order are another request.
  for (const body of [{ amount: 2000, accountNumber: '0123456789' }, { accountNumber: '0123456789', amount: 1000 }]) {
    await expect(payment('m-ada', '/wallet/withdraw', body)).rejects.toThrow(STILL_UNCONFIRMED);
  }
  // Still one call, the original, so both refusals came before anything was sent.
  expect(api).toHaveBeenCalledTimes(1);
  expect(await stored('m-ada', '/wallet/withdraw')).toEqual(before);
});

// Extra fields win over the body's on sending, so 'Lagos2026!' replaces 'body'. They stay out of
// the fingerprint, which is why a retry with another password still matches the record and reuses
// its key.
test('the extra fields are sent over the body but never stored; another password is the same request', async () => {
  api.mockResolvedValueOnce({ status: 'pending' });
  await payment('m-ada', '/wallet/withdraw', { amount: 1000, password: 'body' }, { password: 'Lagos2026!' });
  expect(api.mock.calls[0][1].body).toEqual({ amount: 1000, password: 'Lagos2026!' });
  const text = (await AsyncStorage.getItem(paymentKey('m-ada', '/wallet/withdraw')))!;
  expect(text).not.toContain('Lagos2026!');

  api.mockResolvedValueOnce({ status: 'success' });
  await payment('m-ada', '/wallet/withdraw', { amount: 1000, password: 'body' }, { password: 'other' });
  expect(sentKey(1)).toBe(sentKey(0));
});

// The first call is left running, so the second meets a busy path rather than a stored record, and
// is refused even with the same body. The block is per path: the clinic gift goes through
// meanwhile.
test('two calls for one path in the same moment: the second is refused at once, the first goes on', async () => {
  let answer!: (value: unknown) => void;
  api.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
  const first = payment('m-ada', GIFT, { amount: 500 });
  await expect(payment('m-ada', GIFT, { amount: 500 })).rejects.toThrow(ALREADY_CHECKING);
  // Another path runs beside it.
  api.mockResolvedValueOnce({ status: 'success' });
  await expect(payment('m-ada', '/causes/c-clinic', { amount: 100 })).resolves.toEqual({ status: 'success' });
  answer({ status: 'success' });
  await expect(first).resolves.toEqual({ status: 'success' });
  // The two are the first gift and the clinic one; the refused call never reached the api.
  expect(api).toHaveBeenCalledTimes(2);
  // Once it ended, the path is free again.
  api.mockResolvedValueOnce({ status: 'success' });
  await expect(payment('m-ada', GIFT, { amount: 500 })).resolves.toEqual({ status: 'success' });
});

// The storage key includes the member, so an open withdrawal of 1000 for one does not clash with
// 5000 for another on the same path.
test("each member has their own record; another member's open one does not refuse", async () => {
  api.mockResolvedValueOnce({ status: 'pending' });
  await payment('m-ada', '/wallet/withdraw', { amount: 1000 });
  api.mockResolvedValueOnce({ status: 'success' });
  await expect(payment('m-chidi', '/wallet/withdraw', { amount: 5000 })).resolves.toEqual({ status: 'success' });
  expect(sentKey(1)).not.toBe(sentKey(0));
  expect(await stored('m-ada', '/wallet/withdraw')).not.toBeNull();
});

// Without a readable store an open payment could go unnoticed, so the failure must surface before
// sending. The second call shows the path is not left marked as busy.
test('a key-value store that fails stops the call before anything is sent, and frees the path', async () => {
  jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk full'));
  await expect(payment('m-ada', GIFT, { amount: 500 })).rejects.toThrow('disk full');
  expect(api).not.toHaveBeenCalled();
  api.mockResolvedValueOnce({ status: 'success' });
  await expect(payment('m-ada', GIFT, { amount: 500 })).resolves.toEqual({ status: 'success' });
});

/**
 * Starts with a space because it is joined straight onto the failure's own sentence.
 */
const ADVICE = ' Check your wallet activity before trying again. If the connection dropped, retry with the same details.';

// Only error objects lend their message; a bare text or undefined gets the general sentence, and
// the advice follows in every case.
test.each([
  ['an ApiError', new ApiError('Your wallet balance is too low.', 402), 'Your wallet balance is too low.'],
  ['a plain error', new Error(STILL_UNCONFIRMED), STILL_UNCONFIRMED],
  ['a text', 'nope', 'The payment could not be confirmed.'],
  ['nothing', undefined, 'The payment could not be confirmed.'],
])('paymentError of %s', (_case, failure, start) => {
  expect(paymentError(failure)).toBe(start + ADVICE);
});
