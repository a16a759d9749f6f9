/*
 * Draws one step of the referral ladder: a round dot with the step's name below it. The step's own
 * reached flag and the caller's next flag are first folded into a single look, and that look then
 * decides the dot's fill, the icon inside it and the colour of the name.
 */
import { Award, Check, Crown, Megaphone, Shield, Sprout, Target, Trophy, type LucideIcon } from 'lucide-react-native';
import { StyleSheet, View } from 'react-native';

import { font, Txt, useColors, textSize } from '@/foundation/theme';
import { isOwnKey } from '@/foundation/records';
import type { LadderStep } from '@/account/accountApi';

export const TIER_ICONS: Readonly<Record<string, LucideIcon>> = {
  recruit: Sprout,
  mobilizer: Megaphone,
  organizer: Target,
  vanguard: Shield,
  champion: Trophy,
  legend: Crown,
};

export type TierStepProps = {
  step: LadderStep;
  /** The tier the member is working towards. */
  next: boolean;
};

const DOT = 48;

export function TierStep({ step, next }: TierStepProps) {
  const colors = useColors();
  // A key such as "constructor" would be found on the object's prototype by a plain lookup; the
  // own-key check turns it, like an unknown tier, into the Award icon.
  const Icon = isOwnKey(TIER_ICONS, step.key) ? TIER_ICONS[step.key] : Award;
  // A reached tier looks reached even if the server also names it as the next one.
  const look = step.reached ? 'reached' : next ? 'next' : 'ahead';
  const dot =
    look === 'reached'
      ? { backgroundColor: colors.primary }
      : look === 'next'
        ? { backgroundColor: colors.tint, borderWidth: 2.5, borderColor: colors.primary }
        : { backgroundColor: colors.surfaceAlt };
  // The name loses its first "Movement ", so "Movement Legend" reads "Legend" in the 64-wide
  // column.
  return (
    <View style={styles.step}>
      <View style={[styles.dot, dot]}>
        {look === 'reached' ? (
          <Check size={20} strokeWidth={3} color={colors.onPrimary} />
        ) : (
          <Icon size={20} color={look === 'next' ? colors.accentText : colors.faint} />
        )}
      </View>
      <Txt size={textSize.caption} weight={font.bold} align="center" numberOfLines={2} color={look === 'ahead' ? 'faint' : 'text'}>
        {step.name.replace('Movement ', '')}
      </Txt>
    </View>
  );
}

const styles = StyleSheet.create({
  step: {
    width: 64,
    alignItems: 'center',
    gap: 6,
  },
  dot: {
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
