// The inbox's rules: each kind's look, the day sections, where a tap leads and the dues card's line.
import {
  ArrowDownLeft,
  ArrowUpRight,
  Award,
  Bell,
  Bookmark,
  CalendarClock,
  Heart,
  Landmark,
  Mail,
  Megaphone,
  MessageCircle,
  Newspaper,
  Phone,
  PhoneMissed,
  Repeat2,
  UserPlus,
  type LucideIcon,
} from 'lucide-react-native';

import type { NotificationItem } from '@/account/accountApi';
import { openLeadTarget } from '@/foundation/leadTargets';
import { openFromOutside, outsideRoute } from '@/foundation/nav/linkGate';
import { palette } from '@/foundation/theme';
import { ownEntry } from '@/foundation/records';

export type NotificationKind = { icon: LucideIcon; badge: string };

export const NOTIFICATION_KINDS: Readonly<Record<string, NotificationKind>> = {
  like: { icon: Heart, badge: palette.emberDeep },
  comment: { icon: MessageCircle, badge: palette.maroon },
  referral: { icon: UserPlus, badge: palette.leaf },
  reward: { icon: Award, badge: palette.leaf },
  announcement: { icon: Megaphone, badge: palette.ink },
  repost: { icon: Repeat2, badge: palette.leaf },
  bookmark: { icon: Bookmark, badge: palette.maroon },
  post: { icon: Newspaper, badge: palette.ink },
  message: { icon: Mail, badge: palette.maroon },
  call: { icon: Phone, badge: palette.leaf },
  missed_call: { icon: PhoneMissed, badge: palette.emberDeep },
  deposit: { icon: ArrowDownLeft, badge: palette.leaf },
  withdrawal: { icon: ArrowUpRight, badge: palette.ink },
  dues: { icon: Landmark, badge: palette.ink },
  dues_reminder: { icon: CalendarClock, badge: palette.emberDeep },
  dues_deducted: { icon: Landmark, badge: palette.leaf },
  dues_failed: { icon: Landmark, badge: palette.emberDeep },
};

const OTHER_KIND: NotificationKind = { icon: Bell, badge: palette.ink };

export function kindOf(type: string): NotificationKind {
  return ownEntry(NOTIFICATION_KINDS, type) ?? OTHER_KIND;
}

export type InboxFilter = 'all' | 'unread';

export type SectionTitle = 'Today' | 'This week' | 'Earlier';

export type InboxSection = { title: SectionTitle; data: NotificationItem[] };

function startOfDay(at: number): Date {
  const day = new Date(at);
  day.setHours(0, 0, 0, 0);
  return day;
}

// Local calendar days, so a day of 23 or 25 hours at a clock change still counts as one.
function sectionOf(item: NotificationItem, now: number): SectionTitle {
  const at = Date.parse(item.createdAt);
  // An unreadable date cannot be placed in the week: it goes with the oldest.
  if (Number.isNaN(at)) return 'Earlier';
  const today = startOfDay(now);
  const tomorrow = new Date(today);
  tomorrow.setDate(today.getDate() + 1);
  if (at >= today.getTime() && at < tomorrow.getTime()) return 'Today';
  const monday = new Date(today);
  monday.setDate(today.getDate() - ((today.getDay() + 6) % 7));
  return at >= monday.getTime() ? 'This week' : 'Earlier';
}

/** Not today and before 00:00 of this week's Monday (the week begins on Monday). */
export function isEarlier(item: NotificationItem, now: number = Date.now()): boolean {
  return sectionOf(item, now) === 'Earlier';
}

const ORDER: readonly SectionTitle[] = ['Today', 'This week', 'Earlier'];

/** The shown items by day, in the list's order; a section without items is left out. */
export function inboxSections(items: readonly NotificationItem[], filter: InboxFilter, now: number = Date.now()): InboxSection[] {
  const shown = filter === 'unread' ? items.filter((item) => !item.read) : items;
  const byTitle = new Map<SectionTitle, NotificationItem[]>();
  for (const item of shown) {
    const title = sectionOf(item, now);
    byTitle.set(title, [...(byTitle.get(title) ?? []), item]);
  }
  return ORDER.flatMap((title) => {
    const data = byTitle.get(title);
    return data ? [{ title, data }] : [];
  });
}

// A row's target is the server's text: the app's own screens open through the outside gate.
const PLAIN_TARGETS: Readonly<Record<string, string>> = { wallet: '/wallet', rewards: '/rewards', profile: '/me' };

/** Opens where a row's target leads; anything nothing handles leaves the member in the inbox. */
export function openNotificationTarget(item: NotificationItem, holdsSeat: boolean): void {
  const target = item.target;
  if (!target) return;
  const plain = ownEntry(PLAIN_TARGETS, target);
  if (target.startsWith('post:')) openFromOutside(outsideRoute('post', target.slice('post:'.length)));
  else if (target.startsWith('chat:')) openFromOutside(outsideRoute('chat', target.slice('chat:'.length)));
  else if (plain) openFromOutside(plain);
  else openLeadTarget(target, holdsSeat);
}

/** The days a dues card counts down at most: a week. */
export const DUES_CARD_DAYS = 7;

export type DuesCardInput = { label: string; amount: number; paid: boolean };

/**
 * The dues card's line for this many days to the due date, or null when no card shows: paid
 * dues, a category that pays none and a due date more than a week away have none. Only the
 * lead ("<month> dues") is drawn bold.
 */
export function duesCardText(dues: DuesCardInput, days: number): { lead: string; rest: string } | null {
  if (dues.paid || !(dues.amount > 0) || !(days <= DUES_CARD_DAYS)) return null;
  const lead = `${dues.label.trim().split(/\s+/)[0] ?? ''} dues`;
  if (days < 0) return { lead, rest: 'are overdue.' };
  if (days === 0) return { lead, rest: 'are due today.' };
  return { lead, rest: `are due in ${days} ${days === 1 ? 'day' : 'days'}.` };
}
