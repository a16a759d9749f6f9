/*
 * Draws the feed's card for the community a member belongs to most closely, and opens the groups
 * when pressed. belongingOf makes the choice from the profile's communities; its result, once
 * known not to be null, is handed to BelongingCard together with the same profile. The card takes
 * the name and main figure from the community, and the place line and any second figure from the
 * profile.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { router } from 'expo-router';
import { ChevronRight } from 'lucide-react-native';
import { StyleSheet, View } from 'react-native';

import { count } from '@/foundation/format';
import type { Community, Profile } from '@/foundation/profile';
import { font, palette, radius, Txt, veil, textSize } from '@/foundation/theme';
import { PRESSED_OPACITY, Tap } from '@/foundation/ui/Tap';

/** The community the card shows: the polling unit, else the ward, else none. */
export function belongingOf(communities: readonly Community[] | null | undefined): Community | null {
  const list = communities ?? [];
  // Two searches in turn make the level decide, not the list order: [ward, unit] still gives the
  // unit. An LGA is passed over, so a list holding nothing else gives null.
  return list.find((c) => c.level === 'pu') ?? list.find((c) => c.level === 'ward') ?? null;
}

/**
 * Every level but 'pu' reads as a ward, so pass a community that belongingOf chose.
 */
export function belongingWhere(community: Community): string {
  return community.level === 'pu' ? 'your polling unit' : 'your ward';
}

const WHITE_SOFT = veil.white78;

export function BelongingCard({ profile, community }: { profile: Profile; community: Community }) {
  const place = profile.member.place;
  const isUnit = community.level === 'pu';
  // Looked up for a unit card alone, since a ward card's main figure is already the ward's.
  // Without a ward in the profile this stays undefined and the second figure is left out.
  const ward = isUnit ? profile.communities.find((c) => c.level === 'ward') : undefined;
  // A unit in Alausa reads "Alausa Ward · Ikeja"; a ward card, already headed by the ward's name,
  // moves one step out to "Ikeja · Lagos".
  const line = isUnit ? `${place.ward} Ward · ${place.lga}` : `${place.lga} · ${place.state}`;
  const label = `${isUnit ? 'Your polling unit' : 'Your ward'}: ${community.name}, ${count(community.members)} Brenmars. Open your groups.`;

  return (
    <Tap
      onPress={() => router.navigate('/groups')}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.press}
      pressedStyle={styles.pressed}
    >
      <LinearGradient colors={[palette.maroonSoft, palette.maroon]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.card}>
        <Txt variant="label" color={palette.ember}>
          {isUnit ? 'Your polling unit' : 'Your ward'}
        </Txt>
        <Txt numberOfLines={2} size={textSize.figureLarge} weight={font.extrabold} color={palette.white}>
          {community.name}
        </Txt>
        <Txt numberOfLines={1} variant="meta" color={WHITE_SOFT}>
          {line}
        </Txt>
        <View style={styles.stats}>
          <Stat value={community.members} label={community.members === 1 ? 'Brenmar' : 'Brenmars'} />
          {ward ? <Stat value={ward.members} label="in your ward" /> : null}
          <View style={styles.grow} />
          <View style={styles.pill}>
            <Txt size={textSize.small} weight={font.bold} color={palette.white}>
              Groups
            </Txt>
            <ChevronRight size={14} color={palette.white} />
          </View>
        </View>
      </LinearGradient>
    </Tap>
  );
}

/**
 * The caller picks singular or plural for the label; the value is only formatted here, so 1612
 * shows as 1,612.
 */
function Stat({ value, label }: { value: number; label: string }) {
  return (
    <View>
      <Txt size={textSize.figure} weight={font.black} color={palette.white}>
        {count(value)}
      </Txt>
      <Txt size={textSize.small} weight={font.medium} color={WHITE_SOFT}>
        {label}
      </Txt>
    </View>
  );
}

/**
 * The empty grow view takes the row's spare width and pushes the pill to the right edge; overflow
 * hidden clips the gradient to the rounded corners.
 */
const styles = StyleSheet.create({
  press: { borderRadius: radius.card, overflow: 'hidden' },
  pressed: { opacity: PRESSED_OPACITY, transform: [{ scale: 0.99 }] },
  card: { padding: 18, gap: 4 },
  stats: { flexDirection: 'row', alignItems: 'flex-end', gap: 22, marginTop: 10 },
  grow: { flex: 1 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    paddingLeft: 12,
    paddingRight: 8,
    height: 30,
    borderRadius: radius.full,
    backgroundColor: veil.white16,
  },
});
