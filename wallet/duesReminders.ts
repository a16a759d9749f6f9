// Local reminders in the days before dues are taken, scheduled on the phone from the wallet and
// worded by whether the balance already covers the dues. Every failure is swallowed.
import { cancelScheduled, permissionGranted, scheduleAt, scheduledIds, setChannel } from '@/foundation/device/notifications';
import { DUES_DAY, REMINDER_DAYS } from '@/foundation/dues';
import { money } from '@/foundation/format';
import { generation } from '@/foundation/load';
import { fetchWallet, type WalletRecord } from '@/wallet/walletApi';
import { shortfallOf } from '@/wallet/walletStore';

export const DUES_REMINDER_PREFIX = 'dues-reminder-';
export const DUES_CHANNEL = 'dues';

const DAY_MS = 86_400_000;
const SKIP_MARGIN_MS = 60_000;
const REMINDER_HOUR = 9;

/** The reminder `daysBefore` the dues day, worded for this wallet. */
export function reminderText(wallet: WalletRecord, daysBefore: number): { title: string; body: string } {
  const { amount } = wallet.dues;
  const title = daysBefore === 1 ? 'Dues are taken tomorrow' : `Dues in ${daysBefore} days`;
  const start = `${money(amount)} comes out of your wallet on the ${DUES_DAY}th.`;
  const short = shortfallOf(wallet);
  const body = short > 0 ? `${start} Add ${money(short)} so it goes through.` : `${start} Your balance covers it.`;
  return { title, body };
}

/** 09:00 local time on the dues day of the month `dueDate` falls in; null for an unreadable date. */
export function duesMoment(dueDate: string): Date | null {
  const due = new Date(dueDate);
  if (Number.isNaN(due.getTime())) return null;
  return new Date(due.getFullYear(), due.getMonth(), DUES_DAY, REMINDER_HOUR, 0, 0, 0);
}

// Raised by every clean-up at sign-out: a run begun before it must leave nothing behind, or the next
// member on the phone would be reminded of this one's dues.
const signedIn = generation();

async function cancelAll(): Promise<void> {
  const ids = await scheduledIds();
  await Promise.all(ids.filter((id) => id.startsWith(DUES_REMINDER_PREFIX)).map((id) => cancelScheduled(id)));
}

export async function clearDuesReminders(): Promise<void> {
  signedIn.next();
  await cancelAll().catch(() => undefined);
}

async function scheduleFor(wallet: WalletRecord, current: () => boolean, now: () => number): Promise<void> {
  const stale = () => !current();
  // The reminders never ask for the permission; message push registration is where it is asked.
  if (!(await permissionGranted()) || stale()) return;
  await cancelAll().catch(() => undefined);
  const { dues } = wallet;
  if (!dues.amount || dues.paid) return;
  const base = duesMoment(dues.dueDate);
  if (!base) return;
  const handed: string[] = [];
  for (const daysBefore of REMINDER_DAYS) {
    if (stale()) break;
    const at = new Date(base.getTime() - daysBefore * DAY_MS);
    if (at.getTime() <= now() + SKIP_MARGIN_MS) continue;
    const identifier = `${DUES_REMINDER_PREFIX}${dues.period}-${daysBefore}`;
    handed.push(identifier);
    await scheduleAt(
      identifier,
      { ...reminderText(wallet, daysBefore), data: { type: 'dues', target: 'wallet' }, channelId: DUES_CHANNEL },
      at,
    ).catch(() => undefined);
  }
  // A clean-up that ran meanwhile may have listed the phone before these landed.
  if (stale()) await Promise.all(handed.map((id) => cancelScheduled(id).catch(() => undefined)));
}

export function scheduleDuesReminders(wallet: WalletRecord, now: () => number = Date.now): Promise<void> {
  return scheduleFor(wallet, signedIn.current(), now);
}

export async function syncDuesReminders(now: () => number = Date.now): Promise<void> {
  const current = signedIn.current();
  await setChannel(DUES_CHANNEL, {
    name: 'Dues and wallet',
    description: 'Reminders before monthly dues, and wallet updates',
    importance: 'default',
  }).catch(() => undefined);
  let wallet: WalletRecord;
  try {
    // Read here, not through the wallet store: its listeners do not see this answer.
    wallet = await fetchWallet();
  } catch {
    return;
  }
  await scheduleFor(wallet, current, now);
}
