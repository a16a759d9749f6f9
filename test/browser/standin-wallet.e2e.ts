import { expect, test, type APIRequestContext } from '@playwright/test';

import { ORIGIN, resetStandin } from './standin';

// The stand-in's wallet API, which the money walks stand on: money requests that carry a key
// seen before answer again without moving money twice, and every completed payment moves the balance.

const API = `${ORIGIN}/api/mobile/v1`;

async function call(request: APIRequestContext, method: string, path: string, data?: unknown, key?: string) {
  const headers: Record<string, string> = { Authorization: 'Bearer tok-ada' };
  if (key) headers['Idempotency-Key'] = key;
  const answer = await request.fetch(`${API}${path}`, { method, headers, data });
  const text = await answer.text();
  return { status: answer.status(), body: text ? JSON.parse(text) : null };
}

const balance = async (request: APIRequestContext) => (await call(request, 'GET', '/wallet')).body.balance as number;

test.beforeEach(async ({ request }) => {
  await resetStandin(request);
});

test('a gift and a withdrawal sent twice with one key move money once and answer the same', async ({ request }) => {
  const start = await balance(request);
  const gift = await call(request, 'POST', '/causes/c-flood', { amount: 1000 }, 'pay_k1');
  expect(await call(request, 'POST', '/causes/c-flood', { amount: 1000 }, 'pay_k1')).toEqual(gift);
  expect(gift.status).toBe(200);
  expect(await balance(request)).toBe(start - 1000);
  const causes = (await call(request, 'GET', '/causes')).body.causes;
  expect(causes.find((c: { id: string }) => c.id === 'c-flood')).toMatchObject({ raised: 6000, donors: 2, given: 1000 });

  const body = { amount: 600, bankCode: '058', bankName: 'GTBank', accountNumber: '0123456781', save: true, password: 'Lagos2026!' };
  const sent = await call(request, 'POST', '/wallet/withdraw', body, 'pay_k2');
  expect(sent.body.status).toBe('success');
  expect(await call(request, 'POST', '/wallet/withdraw', body, 'pay_k2')).toEqual(sent);
  const wallet = (await call(request, 'GET', '/wallet')).body;
  expect(wallet.balance).toBe(start - 1600);
  expect(wallet.payoutAccounts).toHaveLength(1);
  expect(wallet.recent.slice(0, 2).map((e: { kind: string }) => e.kind)).toEqual(['withdrawal', 'gift']);
  expect((await call(request, 'DELETE', `/wallet/payout-accounts/${wallet.payoutAccounts[0].id}`)).status).toBe(204);

  // A new key is a new payment.
  await call(request, 'POST', '/causes/c-flood', { amount: 1000 }, 'pay_k3');
  expect(await balance(request)).toBe(start - 2600);
});

test('dues, a card top-up settling on its second check, and the history in three pages', async ({ request }) => {
  const start = await balance(request);
  const paid = await call(request, 'POST', '/wallet/dues', {});
  expect(paid.body.receipt).toMatchObject({ amount: 2000, shares: { ward: 1000, lga: 400, state: 400, national: 200 }, streak: 4 });
  expect((await call(request, 'POST', '/wallet/dues', {})).status).toBe(409);
  expect((await call(request, 'GET', '/wallet')).body.dues.paid).toBe(true);

  const deposit = (await call(request, 'POST', '/wallet/deposit', { amount: 5000 })).body;
  expect(deposit.checkoutUrl).toContain('/__standin/checkout/');
  const verify = () => call(request, 'POST', '/wallet/deposit/verify', { reference: deposit.reference });
  expect((await verify()).body.status).toBe('pending');
  expect((await verify()).body.status).toBe('success');
  expect((await verify()).body.status).toBe('success');
  expect(await balance(request)).toBe(start - 2000 + 5000);

  const pages: number[] = [];
  let before: string | null = null;
  do {
    const page: { body: { entries: unknown[]; next: string | null } } = await call(
      request,
      'GET',
      `/wallet/history${before ? `?before=${encodeURIComponent(before)}` : ''}`,
    );
    pages.push(page.body.entries.length);
    before = page.body.next;
  } while (before);
  expect(pages).toEqual([15, 15, 12]);
});
