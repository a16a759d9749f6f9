/*
 * Draws the member tab bar from the navigator's state and keeps no state of its own. Each route is
 * looked up by name in the tab table, which supplies its label and icon, while the order on screen
 * follows the routes passed in. A press goes back to the caller through switchTo with the whole
 * route, so the caller decides how to navigate.
 */
import { House, MessagesSquare, Users, WalletCards, type LucideIcon } from 'lucide-react-native';
import { StyleSheet, View } from 'react-native';

import { useSession } from '@/foundation/session';
import { useColors } from '@/foundation/theme';
import { Avatar } from '@/foundation/ui/Avatar';
import { CountBadge } from '@/foundation/ui/CountBadge';
import { TabBarFrame, TabBarItem } from '@/foundation/ui/TabBarItem';

/**
 * A null icon selects the avatar branch. The filled flag matters only while the tab is selected,
 * when the icon's inside is painted too; Wallet stays an outline with a thicker stroke.
 */
type MemberTab = { label: string; icon: LucideIcon | null; filled: boolean };

// By route name, in the bar's order. Me draws the member's avatar in place of an icon.
export const MEMBER_TABS: Record<string, MemberTab> = {
  index: { label: 'Home', icon: House, filled: true },
  groups: { label: 'Groups', icon: Users, filled: true },
  chats: { label: 'Chats', icon: MessagesSquare, filled: true },
  wallet: { label: 'Wallet', icon: WalletCards, filled: false },
  me: { label: 'Me', icon: null, filled: false },
};

export type TabRoute = { key: string; name: string };

export type TabBarProps = {
  /**
   * The index counts every route, including one the bar leaves out.
   */
  state: { index: number; routes: readonly TabRoute[] };
  switchTo: (route: TabRoute) => void;
  unread: number;
};

export function TabBar({ state, switchTo, unread }: TabBarProps) {
  const colors = useColors();
  // Undefined until a profile exists; the avatar then gets the name "Me" and no photo.
  const member = useSession((s) => s.profile?.member);

  return (
    <TabBarFrame>
      {state.routes.map((route, index) => {
        const tab = MEMBER_TABS[route.name];
        // A route missing from the table draws nothing. The others keep their original positions,
        // so the comparison with state.index stays right.
        if (!tab) return null;
        const selected = index === state.index;
        // With 3 unread, Chats is spoken as "Chats, 3 unread"; at 0, and on the other tabs, just
        // the label is spoken.
        const count = route.name === 'chats' ? unread : 0;
        // Capitalised because JSX treats a lowercase tag as a built-in element.
        const Icon = tab.icon;
        return (
          <TabBarItem
            key={route.key}
            selected={selected}
            label={tab.label}
            spoken={count > 0 ? `${tab.label}, ${count} unread` : tab.label}
            labelColor={selected ? 'text' : 'muted'}
            onSwitch={() => switchTo(route)}
          >
            <View style={styles.iconBox}>
              {Icon ? (
                <Icon
                  size={26}
                  color={selected ? colors.text : colors.muted}
                  strokeWidth={selected ? 2.5 : 1.8}
                  fill={selected && tab.filled ? colors.text : 'none'}
                />
              ) : (
                <Avatar
                  name={member?.name || member?.firstName || 'Me'}
                  uri={member?.photo}
                  size={25}
                  ring={selected ? colors.text : 'transparent'}
                />
              )}
              <CountBadge count={count} style={styles.badge} />
            </View>
          </TabBarItem>
        );
      })}
    </TabBarFrame>
  );
}

const styles = StyleSheet.create({
  iconBox: {
    height: 35,
    minWidth: 35,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: { top: -2, left: 22 },
});
