/*
 * Draws one member as a tappable row for lists that know different amounts about their members.
 * Just the id, name, reference and a place object are required; badge, status pill and joining
 * date appear when their data is there. The place line is worked out once and serves both the
 * visible text and the spoken label. A caller can replace the tap, the label and the right-hand
 * end of the row without touching the rest.
 */
import { router } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ago } from '@/foundation/format';
import { space, Txt, useColors } from '@/foundation/theme';
import { Avatar } from '@/foundation/ui/Avatar';
import { LevelBadge, StatusPill, type MemberStatus } from '@/foundation/ui/console';
import { Tap } from '@/foundation/ui/Tap';

import type { MemberSummary } from '@/console/membersApi';

/**
 * Each part may be missing, null or empty, and placeLine treats the three alike.
 */
type RowPlace = { ward?: string | null; lga?: string | null; state?: string | null };

/** "<ward> Ward", the LGA and the state, those that are set, joined by " · ". */
export function placeLine(place: RowPlace): string {
  // The word "Ward" is added just to a ward that is set, since " Ward" on its own would survive
  // the filter. With no ward, "Ikeja" and "Lagos" give "Ikeja · Lagos"; with nothing set the
  // result is an empty string.
  return [place.ward ? `${place.ward} Ward` : '', place.lga, place.state].filter(Boolean).join(' · ');
}

// What a row needs of a member: the console's lists carry all of it, a seat's candidates less.
export type RowMember = Pick<MemberSummary, 'id' | 'name' | 'reference'> & {
  photo?: string | null;
  place: RowPlace;
  /**
   * Wider than MemberStatus on purpose of typing: isStatus has to narrow it before a pill can be
   * drawn.
   */
  status?: string;
  role?: MemberSummary['role'];
  joinedAt?: string;
};

export type MemberRowProps = { m: RowMember; onPress?: () => void; trailing?: ReactNode; accessibilityLabel?: string };

/**
 * The values are listed by hand, so one added to MemberStatus must be added here too. Until then
 * its rows would come without a pill, and the compiler would not point it out.
 */
const isStatus = (status: string | undefined): status is MemberStatus =>
  status === 'verified' || status === 'pending' || status === 'rejected';

/** One member of the console's member lists; a tap opens the member's page unless told otherwise. */
export function MemberRow({ m, onPress, trailing, accessibilityLabel }: MemberRowProps) {
  const colors = useColors();
  const place = placeLine(m.place);
  // A given onPress replaces the navigation and does not run in addition to it.
  const press = onPress ?? (() => router.push({ pathname: '/lead/member/[id]', params: { id: m.id } }));
  return (
    <Tap
      onPress={press}
      accessibilityLabel={accessibilityLabel ?? `${m.name}, ${m.status}, ${place}`}
      style={[styles.row, { borderBottomColor: colors.line }]}
      pressedStyle={{ backgroundColor: colors.surfaceAlt }}
    >
      <Avatar name={m.name} uri={m.photo} size={46} />
      <View style={styles.text}>
        <View style={styles.first}>
          <Txt variant="bodyStrong" numberOfLines={1} style={styles.shrink}>
            {m.name}
          </Txt>
          {m.role ? <LevelBadge level={m.role.level} label={m.role.title} size="sm" /> : null}
        </View>
        <Txt variant="meta" color="muted" numberOfLines={1}>
          {place || 'No place on file'}
        </Txt>
        <View style={styles.first}>
          {isStatus(m.status) ? <StatusPill status={m.status} /> : null}
          <Txt variant="meta" color="faint" numberOfLines={1} style={styles.shrink}>
            {m.joinedAt ? `${m.reference} · joined ${ago(m.joinedAt)}` : m.reference}
          </Txt>
        </View>
      </View>
      {trailing}
    </Tap>
  );
}

/**
 * The text column takes the width between the avatar and the trailing content. Inside it the
 * shrink style lets a long name give way, so the badge beside it keeps its size.
 */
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
