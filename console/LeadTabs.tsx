import { Tabs } from 'expo-router/js-tabs';
import { Banknote, CalendarDays, Ellipsis, LayoutDashboard, Network, Users, type LucideIcon } from 'lucide-react-native';

import { tabsFor, useLeader, type ConsoleTab } from '@/foundation/leader';
import { font, useColors } from '@/foundation/theme';

type TabLook = { title: string; icon: LucideIcon | null };

// The seven console routes in the navigator's order; moderation is reached from the overview
// and More, never from the bar.
const CONSOLE_ROUTES: readonly (readonly [name: ConsoleTab | 'moderate', look: TabLook])[] = [
  ['index', { title: 'Overview', icon: LayoutDashboard }],
  ['members', { title: 'Members', icon: Users }],
  ['agenda', { title: 'Meetings', icon: CalendarDays }],
  ['money', { title: 'Money', icon: Banknote }],
  ['team', { title: 'Team', icon: Network }],
  ['moderate', { title: 'Moderate', icon: null }],
  ['more', { title: 'More', icon: Ellipsis }],
];

// A plain bar until the console's own arrives: the seat's tabs, in the theme's colours.
export function LeadTabs() {
  const colors = useColors();
  const { leader } = useLeader();
  const shown: readonly string[] = tabsFor(leader);
  return (
    <Tabs
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: colors.accent,
        tabBarInactiveTintColor: colors.muted,
        tabBarStyle: { backgroundColor: colors.canvas, borderTopColor: colors.line },
        tabBarLabelStyle: { fontFamily: font.semibold, fontSize: 11, lineHeight: 15 },
        tabBarAllowFontScaling: false,
      }}
    >
      {CONSOLE_ROUTES.map(([name, { title, icon: Icon }]) => (
        <Tabs.Screen
          key={name}
          name={name}
          options={{
            title,
            href: shown.includes(name) ? undefined : null,
            tabBarIcon: Icon ? ({ color, size }) => <Icon color={color} size={size} strokeWidth={2} /> : undefined,
          }}
        />
      ))}
    </Tabs>
  );
}
