import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { useImageSource } from '@/foundation/imageSource';
import { initials } from '@/foundation/format';
import { avatarTones, font, palette } from '@/foundation/theme/tokens';
import { Txt } from '@/foundation/theme/Txt';

export type AvatarTone = 'ember' | 'maroon' | 'sand';

// The same in both schemes: an avatar is a person's mark, not part of the page around it.
const TONES: Record<AvatarTone, { from: string; to: string; ink: string }> = {
  ember: { from: avatarTones.emberLight, to: palette.ember, ink: palette.maroon },
  maroon: { from: avatarTones.maroonLight, to: palette.maroon, ink: palette.white },
  sand: { from: avatarTones.sandLight, to: avatarTones.sand, ink: palette.maroon },
};

// The gradient library's browser view measures itself and draws a second time; a circle's
// top-left to bottom-right diagonal is 135 degrees at any size, so there a plain view draws it.
const WEB_FILLS = Platform.OS === 'web' ? StyleSheet.create(
  Object.fromEntries(
    Object.entries(TONES).map(([tone, { from, to }]) => [tone, { backgroundImage: `linear-gradient(135deg, ${from}, ${to})` } as ViewStyle]),
  ) as Record<AvatarTone, ViewStyle>,
) : null;

const LOADING_FILL = avatarTones.sand;
const RING_GAP = 3;
const RING_WIDTH = 2;

export type AvatarProps = {
  name: string;
  size?: number;
  tone?: AvatarTone;
  uri?: string | null;
  /** An image source used as given (a local preview, say); wins over `uri`. */
  source?: { uri: string; headers?: Record<string, string> } | null;
  ring?: string;
};

export function Avatar({ name, size = 48, tone = 'ember', uri, source, ring }: AvatarProps) {
  const circle = { width: size, height: size, borderRadius: size / 2 };
  const look = TONES[tone];

  const fromAddress = useImageSource(source ? null : uri);
  const shown = source ?? fromAddress;
  const address = source ? source.uri : uri;
  const mark = () => (
    <Txt size={size * 0.34} weight={font.extrabold} color={look.ink} allowFontScaling={false} numberOfLines={1}>
      {initials(name)}
    </Txt>
  );
  const picture = shown || (uri && !source) ? (
    <Image
      // Keyed by the address so a reused list cell never shows the previous person's photo.
      key={address ?? undefined}
      recyclingKey={address ?? undefined}
      source={shown}
      contentFit="cover"
      transition={150}
      cachePolicy="memory"
      style={[circle, { backgroundColor: LOADING_FILL }]}
    />
  ) : WEB_FILLS ? (
    <View style={[circle, styles.centre, WEB_FILLS[tone]]}>{mark()}</View>
  ) : (
    <LinearGradient colors={[look.from, look.to]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={[circle, styles.centre]}>
      {mark()}
    </LinearGradient>
  );

  if (!ring) return <View aria-hidden>{picture}</View>;
  const outer = size + 2 * (RING_GAP + RING_WIDTH);
  return (
    <View
      aria-hidden
      style={[styles.centre, { width: outer, height: outer, borderRadius: outer / 2, borderWidth: RING_WIDTH, borderColor: ring }]}
    >
      {picture}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: {
    alignItems: 'center',
    justifyContent: 'center',
  },
});
