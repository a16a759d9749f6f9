// The browser has no local notifications, so there is nothing to remind with.
import type * as Reminders from '@/wallet/duesReminders';

export { DUES_CHANNEL, DUES_REMINDER_PREFIX, duesMoment, reminderText } from '@/wallet/duesReminders';

export const clearDuesReminders = (() => Promise.resolve()) satisfies typeof Reminders.clearDuesReminders;
export const scheduleDuesReminders = ((_wallet) => Promise.resolve()) satisfies typeof Reminders.scheduleDuesReminders;
export const syncDuesReminders = (() => Promise.resolve()) satisfies typeof Reminders.syncDuesReminders;
