/*
 * Draws a row's unread count as a small pill in the primary colour.
 */
import { StyleSheet, View } from 'react-native';

import { font, radius, Txt, useColors } from '@/foundation/theme';
import { badgeText } from '@/foundation/ui/CountBadge';

/** The unread count at the end of a chat row: nothing for 0, "99+" above 99. */
export function UnreadBadge({ count }: { count: number }) {
  const colors = useColors();
  // Written as a negation so that NaN, which fails every comparison, draws nothing either.
  if (!(count > 0)) return null;
  return (
    <View style={[styles.badge, { backgroundColor: colors.primary }]}>
      <Txt size={12} weight={font.extrabold} color="onPrimary" allowFontScaling={false} numberOfLines={1}>
        {badgeText(count)}
      </Txt>
    </View>
  );
}

/**
 * minWidth equals height, so a short count stays round and a longer one widens the pill.
 */
const styles = StyleSheet.create({
  badge: {
    minWidth: 24,
    height: 24,
    paddingHorizontal: 7,
    borderRadius: radius.full,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
