/*
 * Draws the console's bottom bar from two lists: the items the seat is given, with their badge
 * counts, and the routes the navigator holds. Items set the order and the look, and each is
 * matched to its route by name; the route is what a press hands to switchTo. The bar keeps no
 * selection of its own: it follows the index in state, so a switch shows once the navigator passes
 * a new one.
 */
import { StyleSheet, View } from 'react-native';

import { useLeadBadges } from '@/foundation/leadBadges';
import { useLeader } from '@/foundation/leader';
import { font, radius, Txt, useColors } from '@/foundation/theme';
import { CountBadge } from '@/foundation/ui/CountBadge';
import { TabBarFrame, TabBarItem } from '@/foundation/ui/TabBarItem';

import { TAB_BADGE_CAP, tabItems, type TabItem } from '@/console/consoleTabs';

export type TabRoute = { key: string; name: string };

export type TabBarProps = {
  state: { index: number; routes: readonly TabRoute[] };
  switchTo: (route: TabRoute) => void;
};

// The console's own bar: the seat's five tabs, Meetings as the centre pill, filled only while open.
export function TabBar({ state, switchTo }: TabBarProps) {
  const colors = useColors();
  const { leader } = useLeader();
  const badges = useLeadBadges();
  // An index outside the list gives undefined, which equals no route's key, so nothing is drawn as
  // selected.
  const selectedKey = state.routes[state.index]?.key;

  return (
    <TabBarFrame>
      {tabItems(leader, badges).map((item) => {
        // An item whose route is not registered is skipped. The other way round, an open route
        // without an item, such as moderate, leaves the five tabs unselected.
        const route = state.routes.find((r) => r.name === item.name);
        if (!route) return null;
        const selected = route.key === selectedKey;
        const Icon = item.icon;
        const pill = item.name === 'agenda';
        return (
          <TabBarItem
            key={route.key}
            selected={selected}
            label={item.label}
            spoken={item.spoken}
            labelColor={selected ? 'accentText' : pill ? 'text' : 'muted'}
            labelWeight={pill ? font.bold : undefined}
            onSwitch={() => switchTo(route)}
          >
            {pill ? (
              // The scheme's primary and accent are one colour: closed, the pill is its soft tint,
              // so only the open tab reads as open.
              <View testID="meetings-pill" style={[styles.pill, { backgroundColor: selected ? colors.accent : colors.tint }]}>
                <Icon size={22} color={selected ? colors.onPrimary : colors.accentText} strokeWidth={2.4} />
                <Badge item={item} />
              </View>
            ) : (
              <View style={styles.iconBox}>
                <Icon size={24} color={selected ? colors.accentText : colors.muted} strokeWidth={selected ? 2.5 : 1.8} />
                <Badge item={item} />
              </View>
            )}
          </TabBarItem>
        );
      })}
    </TabBarFrame>
  );
}

/**
 * Shows one mark at most: LIVE takes the place of the count while something is happening. It
 * ignores touches, so a press on it still reaches the tab, and its text keeps its size because the
 * box is a fixed 18 high.
 */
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
  // The cap shortens only what is drawn, 12 becoming 9+; the full number is in the item's spoken
  // text.
  return <CountBadge count={item.count} cap={TAB_BADGE_CAP} tone="danger" style={styles.count} />;
}

/**
 * LIVE is wider than a count, so it hangs further out, 12 to the right against 8. Its border takes
 * the canvas colour, which cuts it off from the icon or pill below.
 */
const styles = StyleSheet.create({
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
