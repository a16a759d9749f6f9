import { Tabs } from 'expo-router/js-tabs';
import { Banknote, CalendarDays, Ellipsis, LayoutDashboard, Network, Users, type LucideIcon } from 'lucide-react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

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
  const insets = useSafeAreaInsets();
  const { leader } = useLeader();
  const shown: readonly string[] = tabsFor(leader);
  return (
    <Tabs
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: colors.accent,
        tabBarInactiveTintColor: colors.muted,
        // Montserrat sits lower than the system face, so the bar gets room for its descenders.
        tabBarStyle: {
          backgroundColor: colors.canvas,
          borderTopColor: colors.line,
          height: 58 + insets.bottom,
          paddingBottom: 6 + insets.bottom,
        },
        tabBarLabelStyle: { fontFamily: font.semibold, fontSize: 10, lineHeight: 13 },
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
