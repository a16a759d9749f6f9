import { House, MessagesSquare, Users, WalletCards, type LucideIcon } from 'lucide-react-native';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { selectionTick } from '@/foundation/device/haptics';
import { useSession } from '@/foundation/session';
import { font, space, Txt, useColors } from '@/foundation/theme';
import { Avatar } from '@/foundation/ui/Avatar';
import { CountBadge } from '@/foundation/ui/CountBadge';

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
  state: { index: number; routes: readonly TabRoute[] };
  switchTo: (route: TabRoute) => void;
  unread: number;
};

const MIN_BOTTOM = space.sm;

export function TabBar({ state, switchTo, unread }: TabBarProps) {
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const member = useSession((s) => s.profile?.member);

  return (
    <View
      accessibilityRole="tablist"
      style={[
        styles.bar,
        { backgroundColor: colors.canvas, borderTopColor: colors.line, paddingBottom: Math.max(insets.bottom, MIN_BOTTOM) },
      ]}
    >
      {state.routes.map((route, index) => {
        const tab = MEMBER_TABS[route.name];
        if (!tab) return null;
        const selected = index === state.index;
        const count = route.name === 'chats' ? unread : 0;
        const Icon = tab.icon;
        return (
          <Pressable
            key={route.key}
            accessibilityRole="tab"
            aria-selected={selected}
            accessibilityLabel={count > 0 ? `${tab.label}, ${count} unread` : tab.label}
            onPress={() => {
              // The open tab stays as it is: no tick, no reload, no scroll.
              if (selected) return;
              selectionTick();
              switchTo(route);
            }}
            style={({ pressed }) => [styles.item, pressed ? styles.pressed : null]}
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
            <Txt
              size={11}
              weight={selected ? font.bold : font.medium}
              color={selected ? 'text' : 'muted'}
              allowFontScaling={false}
              numberOfLines={1}
            >
              {tab.label}
            </Txt>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    paddingTop: 6,
  },
  item: {
    flex: 1,
    minHeight: 52,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 3,
  },
  pressed: {
    opacity: 0.6,
  },
  iconBox: {
    height: 35,
    minWidth: 35,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: { top: -2, left: 22 },
});
