import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { selectionTick } from '@/foundation/device/haptics';
import { useLeadBadges } from '@/foundation/leadBadges';
import { useLeader } from '@/foundation/leader';
import { font, radius, space, Txt, useColors } from '@/foundation/theme';
import { CountBadge } from '@/foundation/ui/CountBadge';

import { TAB_BADGE_CAP, tabItems, type TabItem } from '@/console/consoleTabs';

export type TabRoute = { key: string; name: string };

export type TabBarProps = {
  state: { index: number; routes: readonly TabRoute[] };
  switchTo: (route: TabRoute) => void;
};

const MIN_BOTTOM = space.sm;

// The console's own bar: the seat's five tabs, Meetings as the centre pill.
export function TabBar({ state, switchTo }: TabBarProps) {
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const { leader } = useLeader();
  const badges = useLeadBadges();
  const selectedKey = state.routes[state.index]?.key;

  return (
    <View
      accessibilityRole="tablist"
      style={[
        styles.bar,
        { backgroundColor: colors.canvas, borderTopColor: colors.line, paddingBottom: Math.max(insets.bottom, MIN_BOTTOM) },
      ]}
    >
      {tabItems(leader, badges).map((item) => {
        const route = state.routes.find((r) => r.name === item.name);
        if (!route) return null;
        const selected = route.key === selectedKey;
        return (
          <Pressable
            key={route.key}
            accessibilityRole="tab"
            aria-selected={selected}
            accessibilityLabel={item.spoken}
            onPress={() => {
              if (selected) return;
              selectionTick();
              switchTo(route);
            }}
            style={({ pressed }) => [styles.item, pressed ? styles.pressed : null]}
          >
            {item.name === 'agenda' ? <CentrePill item={item} selected={selected} /> : <PlainItem item={item} selected={selected} />}
          </Pressable>
        );
      })}
    </View>
  );
}

function CentrePill({ item, selected }: { item: TabItem; selected: boolean }) {
  const colors = useColors();
  const Icon = item.icon;
  return (
    <>
      <View style={[styles.pill, { backgroundColor: selected ? colors.accent : colors.primary }]}>
        <Icon size={22} color={colors.onPrimary} strokeWidth={2.4} />
        <Badge item={item} />
      </View>
      <Txt size={11} weight={font.bold} color={selected ? 'accentText' : 'text'} allowFontScaling={false} numberOfLines={1}>
        {item.label}
      </Txt>
    </>
  );
}

function PlainItem({ item, selected }: { item: TabItem; selected: boolean }) {
  const colors = useColors();
  const Icon = item.icon;
  return (
    <>
      <View style={styles.iconBox}>
        <Icon size={24} color={selected ? colors.accentText : colors.muted} strokeWidth={selected ? 2.5 : 1.8} />
        <Badge item={item} />
      </View>
      <Txt
        size={11}
        weight={selected ? font.bold : font.medium}
        color={selected ? 'accentText' : 'muted'}
        allowFontScaling={false}
        numberOfLines={1}
      >
        {item.label}
      </Txt>
    </>
  );
}

function Badge({ item }: { item: TabItem }) {
  const colors = useColors();
  if (item.live) {
    return (
      <View pointerEvents="none" style={[styles.live, { backgroundColor: colors.success, borderColor: colors.canvas }]}>
        <Txt size={9} weight={font.extrabold} color="onSuccess" allowFontScaling={false}>
          LIVE
        </Txt>
      </View>
    );
  }
  return <CountBadge count={item.count} cap={TAB_BADGE_CAP} tone="danger" style={styles.count} />;
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, paddingTop: 6 },
  item: { flex: 1, minHeight: 52, alignItems: 'center', justifyContent: 'center', gap: 3 },
  pressed: { opacity: 0.6 },
  iconBox: { height: 32, minWidth: 32, alignItems: 'center', justifyContent: 'center' },
  pill: { height: 32, width: 56, borderRadius: radius.full, alignItems: 'center', justifyContent: 'center' },
  count: { top: -4, right: -8 },
  live: {
    position: 'absolute',
    top: -6,
    right: -12,
    height: 18,
    paddingHorizontal: 5,
    borderRadius: 9,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
