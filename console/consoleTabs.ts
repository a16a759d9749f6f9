// What each console bar item shows and says, worked out from the seat and the badge counts.
import { Banknote, CalendarDays, Ellipsis, LayoutDashboard, Network, ShieldCheck, Users, type LucideIcon } from 'lucide-react-native';

import type { LeadBadges } from '@/foundation/leadBadges';
import { badgeText } from '@/foundation/ui/CountBadge';
import { can, tabsFor, type SeatShape } from '@/foundation/leader';

export type ConsoleRoute = 'index' | 'members' | 'agenda' | 'money' | 'team' | 'moderate' | 'more';

/** The seven console routes in the navigator's order, with their bar label and icon. */
export const CONSOLE_TABS: Readonly<Record<ConsoleRoute, { label: string; icon: LucideIcon }>> = {
  index: { label: 'Overview', icon: LayoutDashboard },
  members: { label: 'Members', icon: Users },
  agenda: { label: 'Meetings', icon: CalendarDays },
  money: { label: 'Money', icon: Banknote },
  team: { label: 'Team', icon: Network },
  moderate: { label: 'Moderate', icon: ShieldCheck },
  more: { label: 'More', icon: Ellipsis },
};

export const CONSOLE_ROUTES = Object.keys(CONSOLE_TABS) as ConsoleRoute[];

export type TabItem = {
  name: string;
  label: string;
  icon: LucideIcon;
  /** The number the badge counts; 0 for none. */
  count: number;
  /** The green "LIVE" pill instead of any number. */
  live: boolean;
  /** The badge text: "9+" above 9, "" for none. */
  badge: string;
  spoken: string;
};

export const TAB_BADGE_CAP = 9;

export function tabBadgeText(count: number): string {
  return count > 0 ? badgeText(count, TAB_BADGE_CAP) : '';
}

/** The bar's items for a seat, in order, with their badges and spoken labels. */
export function tabItems(seat: SeatShape | null | undefined, badges: LeadBadges): TabItem[] {
  return tabsFor(seat).map((name) => {
    const { label, icon } = CONSOLE_TABS[name];
    const count = name === 'agenda' ? badges.today : name === 'more' && can(seat, 'moderate') ? badges.moderation : 0;
    const live = name === 'agenda' && badges.live > 0;
    let spoken = label;
    if (live) spoken = `${label}, ${badges.live} happening now`;
    else if (count !== 0) spoken = `${label}, ${count} ${name === 'agenda' ? 'today' : 'need you'}`;
    return { name, label, icon, count, live, badge: live ? '' : tabBadgeText(count), spoken };
  });
}
