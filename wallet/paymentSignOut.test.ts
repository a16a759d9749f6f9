// A withdrawal whose answer a sign-out holds back, on the real API client: its clean-up never runs,
// yet the member who signs back in can retry at once under the key kept on the phone.
import { getToken, setToken } from '@/foundation/api';
import { sessionOps } from '@/foundation/session';
import { payment } from '@/wallet/payment';

const fetchMock = jest.fn();
const BODY = { amount: 1000, bankCode: '058', bankName: 'GTBank', accountNumber: '0123456789', save: true };
const sentKey = (call: number): string => (fetchMock.mock.calls[call][1] as { headers: Record<string, string> }).headers['Idempotency-Key'];
const answer = (body: unknown) => ({ status: 200, headers: { get: () => null }, text: async () => JSON.stringify(body) });

beforeEach(() => {
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
});

test('signed out during a withdrawal and back in, the member retries at once under the same key', async () => {
  setToken('tok-ada-1');
  let reply!: (value: unknown) => void;
  fetchMock.mockImplementationOnce(() => new Promise((resolve) => (reply = resolve)));
  let settled = false;
  void payment('m-ada', '/wallet/withdraw', BODY, { password: 'Lagos2026!' }).finally(() => (settled = true));
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(fetchMock).toHaveBeenCalledTimes(1);

  await sessionOps.forget();
  expect(getToken()).toBeNull();
  // The answer comes after the sign-out: held back, so the withdrawal's own clean-up never runs.
  reply(answer({ status: 'pending' }));
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(settled).toBe(false);

  setToken('tok-ada-2');
  fetchMock.mockResolvedValueOnce(answer({ status: 'success' }));
  await expect(payment('m-ada', '/wallet/withdraw', BODY, { password: 'Lagos2026!' })).resolves.toEqual({ status: 'success' });
  expect(fetchMock).toHaveBeenCalledTimes(2);
  expect(sentKey(1)).toBe(sentKey(0));
});
