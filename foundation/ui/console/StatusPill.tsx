/*
 * Shows a member's status as a small tinted pill, taking wording and colours from a single table
 * keyed by status.
 */
import { StyleSheet, View } from 'react-native';

import type { Member } from '@/foundation/profile';
import { font, radius, Txt, useColors, type ColorKey } from '@/foundation/theme';

export type MemberStatus = Member['status'];

/**
 * The Record type makes a new status in Member a type error until it gets a row here. Colours are
 * theme keys, resolved at render, so the pill changes with the scheme.
 */
const LOOK: Record<MemberStatus, { text: string; fg: ColorKey; bg: ColorKey }> = {
  verified: { text: 'Verified', fg: 'success', bg: 'successTint' },
  pending: { text: 'Pending', fg: 'accentText', bg: 'tint' },
  rejected: { text: 'Not approved', fg: 'danger', bg: 'dangerTint' },
};

export function StatusPill({ status }: { status: MemberStatus }) {
  const colors = useColors();
  const look = LOOK[status];
  return (
    <View style={[styles.pill, { backgroundColor: colors[look.bg] }]}>
      <Txt size={11.5} weight={font.bold} color={look.fg} allowFontScaling={false} numberOfLines={1}>
        {look.text}
      </Txt>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: radius.full,
  },
});
