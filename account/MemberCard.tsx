/*
 * Draws a membership card on a gradient: brand and status on top, the person in the middle, the
 * reference and its QR code at the bottom. Wording and status rules come from the memberCard
 * helpers, while this component chooses sizes and colours. The reference is sized in two passes:
 * the first render uses the nominal size, then the measured column width is stored and the text is
 * set again to fit it.
 */
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { BadgeCheck, Clock, Fingerprint } from 'lucide-react-native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { brand } from '@/foundation/brand';
import { spacedReference } from '@/foundation/format';
import type { Member } from '@/foundation/profile';
import { cardGradient, font, palette, radius, textSize, Txt, withAlpha } from '@/foundation/theme';
import { Avatar } from '@/foundation/ui/Avatar';
import { QrCode } from '@/foundation/ui/QrCode';
import { cardLabel, isVerified, ninVerified, placeLine, qrText, shownName } from '@/account/memberCard';

export type MemberCardProps = {
  member: Member;
  large?: boolean;
};

/**
 * All measures that depend on the large prop sit here; inner is the panel's vertical padding, the
 * rest are the sizes of the picture, the texts and the code.
 */
const SIZES = {
  normal: { picture: 64, name: 21, reference: 18, code: 64, inner: 22 },
  large: { picture: 76, name: 24, reference: 22, code: 96, inner: 30 },
} as const;

const EAGLE_WIDTH = 44;
/**
 * Also the letterSpacing of the reference style. The fit calculation counts it once per character,
 * so both must use the same value.
 */
const REFERENCE_SPACING = 1.5;
// A bold figure of the typeface is about this much of its size wide.
const FIGURE_WIDTH = 0.7;

/**
 * The reference stays on one line: in a column narrower than it needs at its own size it is set
 * smaller (the browser cannot shrink text to fit by itself).
 */
export function referenceSize(room: number | null, text: string, size: number): number {
  // Before the first layout the width is null, and a width of 0 says nothing useful either; both
  // keep the nominal size. The check on the text avoids a division by zero.
  if (!room || text.length === 0) return size;
  // Solves width = characters × (size × 0.7 + 1.5) for the size. A width of 186 and 14 characters
  // leave about 13.3 each, less 1.5 is 11.8, and divided by 0.7 gives 16.8.
  const fits = (room / text.length - REFERENCE_SPACING) / FIGURE_WIDTH;
  // Rounds down so the line does not outgrow the column, and never exceeds the nominal size. The
  // minimum of 12 wins over the fit, so in a very narrow column numberOfLines cuts the text
  // instead.
  return Math.max(12, Math.min(size, Math.floor(fits)));
}
const TILE_MARGIN = 6;
/**
 * Half of it is used as a negative top and right offset, which puts the ring's centre exactly on
 * the panel's corner.
 */
const RING = 240;

// The card keeps its layout at any font size: none of its texts scale.
function Text(props: React.ComponentProps<typeof Txt>) {
  // The props are spread last, so a caller that passes allowFontScaling itself would override the
  // fixed value.
  return <Txt allowFontScaling={false} {...props} />;
}

export function MemberCard({ member, large = false }: MemberCardProps) {
  const size = large ? SIZES.large : SIZES.normal;
  // Decides the status pill's icon, colour and text together. Whatever is not verified reads
  // "Pending", a rejected member included.
  const verified = isVerified(member);
  const StatusIcon = verified ? BadgeCheck : Clock;
  // Width of the reference's column, set by onLayout. The column takes the space left beside the
  // code tile whatever its text size, so setting a smaller text does not change the width and
  // start another round.
  const [room, setRoom] = useState<number | null>(null);
  // Printed spaced whatever its prefix; the code keeps it as issued.
  const reference = spacedReference(member.reference);
  // The whole card is one accessible element: a screen reader speaks cardLabel and does not step
  // through the texts inside.
  return (
    <View accessible accessibilityLabel={cardLabel(member)} style={styles.frame}>
      <LinearGradient
        colors={cardGradient}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[styles.panel, { paddingVertical: size.inner }]}
      >
        <View pointerEvents="none" style={styles.ring} />
        <View style={styles.brandRow}>
          <Image
            source={brand.eagle}
            style={{ width: EAGLE_WIDTH, height: EAGLE_WIDTH / brand.eagleRatio }}
            contentFit="contain"
            accessible={false}
          />
          <View style={styles.grow}>
            <Text size={textSize.meta} weight={font.black} color={palette.white} style={styles.wordmark}>
              BRENMAR <Text size={textSize.meta} weight={font.black} color={palette.ember}>MOVEMENT</Text>
            </Text>
            <Text variant="label" size={9} color={withAlpha(palette.white, 0.6)} style={styles.caption}>
              Member ID
            </Text>
          </View>
          <View style={[styles.pill, { backgroundColor: verified ? palette.leaf : withAlpha(palette.white, 0.14) }]}>
            <StatusIcon size={14} color={palette.white} strokeWidth={2.4} />
            <Text size={textSize.small} weight={font.bold} color={palette.white}>
              {verified ? 'Verified' : 'Pending'}
            </Text>
          </View>
        </View>

        <View style={styles.memberRow}>
          <Avatar name={member.name || member.firstName} uri={member.photo} size={size.picture} ring={withAlpha(palette.white, 0.25)} />
          <View style={[styles.grow, styles.memberText]}>
            <Text size={size.name} weight={font.extrabold} color={palette.white} numberOfLines={2}>
              {shownName(member)}
            </Text>
            <Text size={textSize.meta} color={withAlpha(palette.white, 0.65)} numberOfLines={2}>
              {placeLine(member)}
            </Text>
            {ninVerified(member) ? (
              <View style={[styles.pill, styles.ninPill]}>
                <Fingerprint size={12} color={palette.white} strokeWidth={2.4} />
                <Text size={textSize.caption} weight={font.bold} color={palette.white}>
                  NIN verified
                </Text>
              </View>
            ) : null}
          </View>
        </View>

        <View style={styles.codeRow}>
          <View style={styles.grow} onLayout={(event) => setRoom(event.nativeEvent.layout.width)}>
            <Text variant="label" size={textSize.tiny} weight={font.semibold} color={withAlpha(palette.white, 0.55)}>
              Member code
            </Text>
            <Text
              size={referenceSize(room, reference, size.reference)}
              weight={font.bold}
              color={palette.white}
              numberOfLines={1}
              style={styles.reference}
            >
              {reference}
            </Text>
          </View>
          <View style={styles.tile}>
            <QrCode value={qrText(member)} size={size.code} level="M" color={palette.ink} background={palette.white} />
          </View>
        </View>
      </LinearGradient>
    </View>
  );
}

/**
 * The panel's hidden overflow cuts off the ring outside the card. The white padding of tile keeps
 * a light border between the dark gradient and the code, which scanners need to find its edges.
 */
const styles = StyleSheet.create({
  frame: {
    borderRadius: radius.sheet,
    overflow: 'hidden',
  },
  panel: {
    borderRadius: radius.sheet,
    paddingHorizontal: 22,
    gap: 22,
    overflow: 'hidden',
  },
  // Only the ring's lower-left part falls inside the card, in its top-right corner.
  ring: {
    position: 'absolute',
    width: RING,
    height: RING,
    borderRadius: RING / 2,
    borderWidth: 30,
    borderColor: withAlpha(palette.ember, 0.16),
    top: -RING / 2,
    right: -RING / 2,
  },
  brandRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
  },
  grow: {
    flex: 1,
    minWidth: 0,
  },
  wordmark: {
    letterSpacing: 1.2,
  },
  caption: {
    letterSpacing: 1.6,
    marginTop: 2,
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: radius.full,
  },
  memberRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
  },
  memberText: {
    gap: 3,
  },
  ninPill: {
    alignSelf: 'flex-start',
    backgroundColor: palette.leaf,
    paddingHorizontal: 8,
    paddingVertical: 3,
    marginTop: 4,
  },
  codeRow: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 12,
  },
  reference: {
    letterSpacing: REFERENCE_SPACING,
    fontVariant: ['tabular-nums'],
    marginTop: 2,
  },
  tile: {
    padding: TILE_MARGIN,
    borderRadius: 10,
    backgroundColor: palette.white,
  },
});
