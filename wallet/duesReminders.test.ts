import { clearDuesReminders, reminderText, scheduleDuesReminders, syncDuesReminders } from '@/wallet/duesReminders';
import type { WalletRecord } from '@/wallet/walletApi';
import { notificationsFake } from '@/test/fakes/notifications';
import { makeWallet } from '@/test/fixtures/wallet';

jest.mock('@/foundation/api', () => jest.requireActual('@/test/fixtures/api').mockedApiModule());
const { api } = jest.requireMock('@/foundation/api') as { api: jest.Mock };

const wallet = (dues: Partial<WalletRecord['dues']> = {}, balance = 500): WalletRecord =>
  makeWallet({ balance }, { dueDate: '2027-01-28T08:00:00.000Z', ...dues });
// Local 09:00 on the 20th of January, before any of the five reminders.
const EARLY = new Date(2027, 0, 20, 9, 0, 0).getTime();
const scheduledIds = () => notificationsFake().scheduled.map((r) => r.identifier);

beforeEach(() => {
  notificationsFake().reset();
  api.mockReset();
});

test('five reminders at 09:00 on the days before the 28th, worded by whether the balance covers the dues', async () => {
  await scheduleDuesReminders(wallet(), () => EARLY);
  expect(scheduledIds()).toEqual([5, 4, 3, 2, 1].map((d) => `dues-reminder-2027-01-${d}`));
  const first = notificationsFake().scheduled[0];
  expect(first.content).toEqual({
    title: 'Dues in 5 days',
    body: '₦2,000 comes out of your wallet on the 28th. Add ₦1,500 so it goes through.',
    data: { type: 'dues', target: 'wallet' },
  });
  expect(first.trigger).toEqual({ type: 'date', date: new Date(2027, 0, 23, 9, 0, 0), channelId: 'dues' });
  expect(reminderText(wallet({}, 2000), 1)).toEqual({ title: 'Dues are taken tomorrow', body: '₦2,000 comes out of your wallet on the 28th. Your balance covers it.' });
});

test.each([
  ['paid dues', wallet({ paid: true }), EARLY, []],
  ['no dues for the category', wallet({ amount: 0 }), EARLY, []],
  ['a time less than a minute ahead is skipped', wallet(), new Date(2027, 0, 25, 8, 59, 30).getTime(), ['dues-reminder-2027-01-2', 'dues-reminder-2027-01-1']],
])('%s', async (_name, record, now, expected) => {
  await scheduleDuesReminders(record, () => now);
  expect(scheduledIds()).toEqual(expected);
});

test('a new wallet replaces the dues reminders and leaves other reminders alone; without permission nothing changes', async () => {
  notificationsFake().scheduled.push({ identifier: 'meeting-reminder-m1', content: {}, trigger: null });
  await scheduleDuesReminders(wallet(), () => EARLY);
  await scheduleDuesReminders(wallet({ paid: true }), () => EARLY);
  expect(scheduledIds()).toEqual(['meeting-reminder-m1']);

  await scheduleDuesReminders(wallet(), () => EARLY);
  notificationsFake().permission = 'denied';
  await scheduleDuesReminders(wallet({ paid: true }), () => EARLY);
  expect(scheduledIds()).toHaveLength(6);
  await clearDuesReminders();
  expect(scheduledIds()).toEqual(['meeting-reminder-m1']);
});

test('the sync makes the "dues" channel, reads the wallet itself, and a failed read changes nothing', async () => {
  api.mockRejectedValueOnce(new Error('offline'));
  await syncDuesReminders();
  expect(notificationsFake().channels.get('dues')).toMatchObject({ name: 'Dues and wallet', description: 'Reminders before monthly dues, and wallet updates' });
  expect(api).toHaveBeenCalledWith('/wallet');
  expect(scheduledIds()).toEqual([]);
});
