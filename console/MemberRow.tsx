import { router } from 'expo-router';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ago } from '@/foundation/format';
import { space, Txt, useColors } from '@/foundation/theme';
import { Avatar } from '@/foundation/ui/Avatar';
import { LevelBadge, StatusPill } from '@/foundation/ui/console';

import type { MemberSummary } from '@/console/consoleApi';

/** "<ward> Ward", the LGA and the state, those that are set, joined by " · ". */
export function placeLine(place: MemberSummary['place']): string {
  return [place.ward ? `${place.ward} Ward` : '', place.lga, place.state].filter(Boolean).join(' · ');
}

export type MemberRowProps = { m: MemberSummary; onPress?: () => void; trailing?: ReactNode };

/** One member of the console's member lists; a tap opens the member's page unless told otherwise. */
export function MemberRow({ m, onPress, trailing }: MemberRowProps) {
  const colors = useColors();
  const place = placeLine(m.place);
  const press = onPress ?? (() => router.push({ pathname: '/lead/member/[id]', params: { id: m.id } }));
  return (
    <Pressable
      onPress={press}
      accessibilityRole="button"
      accessibilityLabel={`${m.name}, ${m.status}, ${place}`}
      style={({ pressed }) => [
        styles.row,
        { borderBottomColor: colors.line },
        pressed ? { backgroundColor: colors.surfaceAlt } : null,
      ]}
    >
      <Avatar name={m.name} uri={m.photo} size={46} />
      <View style={styles.text}>
        <View style={styles.first}>
          <Txt variant="bodyStrong" numberOfLines={1} style={styles.shrink}>
            {m.name || 'Unnamed member'}
          </Txt>
          {m.role ? <LevelBadge level={m.role.level} label={m.role.title} size="sm" /> : null}
        </View>
        <Txt variant="meta" color="muted" numberOfLines={1}>
          {place || 'No place on file'}
        </Txt>
        <View style={styles.first}>
          <StatusPill status={m.status} />
          <Txt variant="meta" color="faint" numberOfLines={1} style={styles.shrink}>
            {`${m.reference} · joined ${ago(m.joinedAt)}`}
          </Txt>
        </View>
      </View>
      {trailing}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingVertical: space.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  text: { flex: 1, gap: 3 },
  first: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  shrink: { flexShrink: 1 },
});
