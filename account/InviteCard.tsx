/*
 * Draws a card that leads to the rewards page and sums up the member's standing there. What it
 * shows derives from one rewards record, worded by the helpers of meTexts; without a record the
 * card keeps its heading, a standing line and the press. The progress bar needs a next tier and
 * the recruits line needs a text, so either may be missing without the other.
 */
import { router } from 'expo-router';
import { ChevronRight, Megaphone } from 'lucide-react-native';
import { StyleSheet, View } from 'react-native';

import { font, radius, space, Txt, useColors, textSize } from '@/foundation/theme';
import { Card } from '@/foundation/ui/Card';
import type { RewardsRecord } from '@/account/accountApi';
import { inviteCardLabel, progressTo, recruitsLine, standingLine, toGoLine } from '@/account/meTexts';

const WELL = 44;

export function InviteCard({ rewards }: { rewards: RewardsRecord | null }) {
  const colors = useColors();
  // null both without a record and when the record names no further tier; the bar is left out in
  // either case.
  const next = rewards?.next ?? null;
  const recruits = rewards ? recruitsLine(rewards) : null;
  return (
    <Card onPress={() => router.push('/rewards')} accessibilityLabel={inviteCardLabel(rewards)} style={styles.card}>
      <View style={styles.head}>
        <View style={[styles.well, { backgroundColor: colors.tint }]}>
          <Megaphone size={20} color={colors.accentText} />
        </View>
        <View style={styles.grow}>
          <Txt variant="heading">Invite and rewards</Txt>
          <Txt size={textSize.meta} color="muted">
            {standingLine(rewards)}
          </Txt>
        </View>
        <ChevronRight size={20} color={colors.faint} />
      </View>
      {rewards && next ? (
        <View style={styles.progress}>
          <View style={[styles.track, { backgroundColor: colors.tint }]}>
            <View style={[styles.bar, { width: `${progressTo(rewards)}%`, backgroundColor: colors.primary }]} />
          </View>
          <Txt size={textSize.meta} color="muted">
            {toGoLine(next).lead}
            <Txt size={textSize.meta} weight={font.semibold} color="success">
              {toGoLine(next).earn}
            </Txt>
          </Txt>
        </View>
      ) : null}
      {recruits ? (
        <Txt size={textSize.meta} color="textSoft" numberOfLines={2}>
          {recruits}
        </Txt>
      ) : null}
    </Card>
  );
}

/**
 * The bar's width is a percentage of the track, and the track's overflow: hidden clips it, so a
 * value above 100 cannot stick out.
 */
const styles = StyleSheet.create({
  card: {
    padding: space.lg,
    gap: space.md,
  },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
  },
  well: {
    width: WELL,
    height: WELL,
    borderRadius: WELL / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  grow: {
    flex: 1,
  },
  progress: {
    gap: 6,
  },
  track: {
    height: 8,
    borderRadius: radius.full,
    overflow: 'hidden',
  },
  bar: {
    height: 8,
    borderRadius: radius.full,
  },
});
