/*
 * Drives the dues reminders against a fake notification list and a mocked api, then reads back
 * which identifiers and dates landed. Time enters as a function argument, so a case picks its own
 * moment without touching the real clock. The list and the api mock are shared by the whole file
 * and reset before each test. The last group holds an answer or a scheduling call open, so that a
 * clean-up can run in the middle of it.
 */
import { clearDuesReminders, reminderText, scheduleDuesReminders, syncDuesReminders } from '@/wallet/duesReminders';
import type { WalletRecord } from '@/wallet/walletApi';
import { notificationsFake } from '@/test/fakes/notifications';
import { makeWallet } from '@/test/fixtures/wallet';

// Jest lifts this call above the imports, so the factory loads its helper through requireActual
// instead of an imported name.
jest.mock('@/foundation/api', () => jest.requireActual('@/test/fixtures/api').mockedApiModule());
const { api } = jest.requireMock('@/foundation/api') as { api: jest.Mock };

/**
 * With 500 in the wallet and dues of ₦2,000 the shortfall is ₦1,500. The balance is a separate
 * argument because it sits outside the dues.
 */
const wallet = (dues: Partial<WalletRecord['dues']> = {}, balance = 500): WalletRecord =>
  makeWallet({ balance }, { dueDate: '2027-01-28T08:00:00.000Z', ...dues });
// Local 09:00 on the 20th of January, before any of the five reminders.
const EARLY = new Date(2027, 0, 20, 9, 0, 0).getTime();
/**
 * Keeps the order of scheduling, so comparing with a list also checks that the furthest reminder
 * is handed over first.
 */
const scheduledIds = () => notificationsFake().scheduled.map((r) => r.identifier);

beforeEach(() => {
  notificationsFake().reset();
  api.mockReset();
});

// Five days before the 28th is the 23rd. The channel is given beside the content but expected on
// the trigger.
test('a reminder carries the title, the shortfall wording, the wallet target and a 09:00 date on the "dues" channel', async () => {
  await scheduleDuesReminders(wallet(), () => EARLY);
  const first = notificationsFake().scheduled[0];
  expect(first.content).toEqual({
    title: 'Dues in 5 days',
    body: '₦2,000 comes out of your wallet on the 28th. Add ₦1,500 so it goes through.',
    data: { type: 'dues', target: 'wallet' },
  });
  expect(first.trigger).toEqual({ type: 'date', date: new Date(2027, 0, 23, 9, 0, 0), channelId: 'dues' });
  expect(reminderText(wallet({}, 2000), 1)).toEqual({ title: 'Dues are taken tomorrow', body: '₦2,000 comes out of your wallet on the 28th. Your balance covers it.' });
  expect(reminderText(wallet(), 3).title).toBe('Dues in 3 days');
});

const ids = (...days: number[]) => days.map((d) => `dues-reminder-2027-01-${d}`);

// A reminder needs more than 60 seconds of lead. On the 25th at 10:00 the three-day one (25th,
// 09:00) has passed, leaving the 26th and 27th; at 08:59:30 it is only 30 seconds ahead and is
// skipped too.
test.each([
  ['on the 20th all five', wallet(), EARLY, ids(5, 4, 3, 2, 1)],
  ['on the 25th at 10:00 the last two', wallet(), new Date(2027, 0, 25, 10, 0, 0).getTime(), ids(2, 1)],
  ['less than a minute ahead is skipped', wallet(), new Date(2027, 0, 25, 8, 59, 30).getTime(), ids(2, 1)],
  ['on the 27th at 08:59:30 none', wallet(), new Date(2027, 0, 27, 8, 59, 30).getTime(), []],
  ['paid dues none', wallet({ paid: true }), EARLY, []],
  ['no dues for the category none', wallet({ amount: 0 }), EARLY, []],
  ['a due date on another day still counts back from the 28th', wallet({ dueDate: '2027-01-03T12:00:00.000Z' }), EARLY, ids(5, 4, 3, 2, 1)],
])('%s', async (_name, record, now, expected) => {
  await scheduleDuesReminders(record, () => now);
  expect(scheduledIds()).toEqual(expected);
  const dates = notificationsFake().scheduled.map((r) => (r.trigger as { date: Date }).date.getDate());
  // The last character of an identifier is the days before, so "-5" must fall on 28 - 5 = 23.
  expect(dates).toEqual(expected.map((id) => 28 - Number(id.slice(-1))));
});

test('a new wallet replaces the dues reminders and leaves other reminders alone; without permission nothing changes', async () => {
  notificationsFake().scheduled.push({ identifier: 'meeting-reminder-m1', content: {}, trigger: null });
  await scheduleDuesReminders(wallet(), () => EARLY);
  await scheduleDuesReminders(wallet({ paid: true }), () => EARLY);
  expect(scheduledIds()).toEqual(['meeting-reminder-m1']);

  await scheduleDuesReminders(wallet(), () => EARLY);
  // Permission is checked before the old reminders are cancelled, so the paid wallet leaves all
  // five in place: 5 + 1 meeting = 6. Clearing does not ask for permission.
  notificationsFake().permission = 'denied';
  await scheduleDuesReminders(wallet({ paid: true }), () => EARLY);
  expect(scheduledIds()).toHaveLength(6);
  await clearDuesReminders();
  expect(scheduledIds()).toEqual(['meeting-reminder-m1']);
});

// The channel is set before the wallet is read, so it exists even when the read fails.
test('the sync makes the "dues" channel, reads the wallet itself, and a failed read changes nothing', async () => {
  api.mockRejectedValueOnce(new Error('offline'));
  await syncDuesReminders();
  expect(notificationsFake().channels.get('dues')).toMatchObject({ name: 'Dues and wallet', description: 'Reminders before monthly dues, and wallet updates' });
  expect(api).toHaveBeenCalledWith('/wallet', {});
  expect(scheduledIds()).toEqual([]);
});

describe('a run still going when the member signs out leaves nothing behind', () => {
  const Notifications = jest.requireMock<{ scheduleNotificationAsync: jest.Mock }>('expo-notifications');

  test('a sync whose wallet answer comes after the clean-up schedules nothing', async () => {
    let answer: (value: unknown) => void = () => undefined;
    api.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    // The sync takes its generation as soon as it is called, before the clean-up raises it; the
    // late wallet then counts as stale.
    const run = syncDuesReminders(() => EARLY);
    await Promise.resolve();
    await clearDuesReminders();
    answer(wallet());
    await run;
    expect(scheduledIds()).toEqual([]);
  });

  test('a reminder that lands after the clean-up listed the phone is taken back, and no more follow', async () => {
    const real = Notifications.scheduleNotificationAsync.getMockImplementation()!;
    let land: () => void = () => undefined;
    // Only the first scheduling call is held; later ones would reach the fake directly.
    Notifications.scheduleNotificationAsync.mockImplementationOnce(
      (request: unknown) => new Promise((resolve) => (land = () => resolve(real(request)))),
    );
    const run = scheduleDuesReminders(wallet(), () => EARLY);
    // Lets the run get as far as the held call. Before that, land is still the empty function, and
    // calling it would leave the run waiting forever.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await clearDuesReminders();
    land();
    await run;
    expect(scheduledIds()).toEqual([]);
    // The next member's own run is not held back.
    await scheduleDuesReminders(wallet({ period: '2027-02', dueDate: '2027-02-28T08:00:00.000Z' }), () => EARLY);
    expect(scheduledIds()).toHaveLength(5);
  });
});
