/*
 * Draws a round button with a single icon and an optional dot. `lookOf` turns the tone into fill,
 * border, icon colour and shadow, while `size` sets the circle, the icon and the dot's offset. A
 * press gives a haptic tick and then runs the caller's handler.
 */
import type { LucideIcon } from 'lucide-react-native';
import { StyleSheet, View } from 'react-native';


import { selectionTick } from '@/foundation/device/haptics';
import type { ColorSet } from '@/foundation/theme/colors';
import { useColors } from '@/foundation/theme/themeChoice';
import { palette, shadow, veil } from '@/foundation/theme/tokens';
import { Tap } from '@/foundation/ui/Tap';

export type IconButtonTone = 'surface' | 'glass' | 'strong' | 'danger';

export type IconButtonProps = {
  icon: LucideIcon;
  /**
   * Not drawn: it is the name a screen reader speaks for a button that shows only an icon.
   */
  label: string;
  onPress: () => void;
  size?: number;
  /** "glass" sits over photos and the dark call screens; "strong" is the filled dark round. */
  tone?: IconButtonTone;
  /** A small accent dot near the top-right edge. */
  badge?: boolean;
};

/**
 * The dot's size is fixed whatever the button's size; only its distance from the edge scales.
 */
const BADGE = 10;

/**
 * "glass" takes fixed veil and white values instead of `colors`, so it looks the same whatever
 * colour set is in use.
 */
function lookOf(tone: IconButtonTone, colors: ColorSet) {
  switch (tone) {
    case 'glass':
      return { fill: veil.white16, border: veil.white18, ink: palette.white, lifted: false };
    case 'strong':
      return { fill: colors.strong, border: colors.strong, ink: colors.onStrong, lifted: true };
    case 'danger':
      return { fill: colors.dangerTint, border: colors.dangerTint, ink: colors.danger, lifted: false };
    // "surface" lands here, and so would a tone added to the type without a case of its own.
    default:
      return { fill: colors.surface, border: colors.lineSoft, ink: colors.text, lifted: true };
  }
}

/**
 * At the default size of 46 the radius is 23, the icon is 21 (21.16 rounded) and the dot sits 5.52
 * from the top and right.
 */
export function IconButton({ icon: Icon, label, onPress, size = 46, tone = 'surface', badge = false }: IconButtonProps) {
  const colors = useColors();
  const look = lookOf(tone, colors);
  return (
    <Tap
      onPress={() => {
        // The tick comes first, so it doesn't wait for whatever work the caller's handler does.
        selectionTick();
        onPress();
      }}
      hitSlop={6}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [
        styles.round,
        { width: size, height: size, borderRadius: size / 2, backgroundColor: look.fill, borderColor: look.border },
        look.lifted ? shadow.soft : null,
        pressed ? styles.pressed : null,
      ]}
    >
      <Icon size={Math.round(size * 0.46)} color={look.ink} strokeWidth={2} />
      {badge ? (
        <View
          testID="icon-button-badge"
          style={[styles.badge, { backgroundColor: colors.accent, borderColor: look.fill, top: size * 0.12, right: size * 0.12 }]}
        />
      ) : null}
    </Tap>
  );
}

/**
 * The pressed look is a transform, which shrinks the button without moving its neighbours. The
 * dot's border takes the button's fill, so it reads as a gap around the dot.
 */
const styles = StyleSheet.create({
  round: { alignItems: 'center', justifyContent: 'center', borderWidth: 1 },
  pressed: { transform: [{ scale: 0.94 }] },
  badge: { position: 'absolute', width: BADGE, height: BADGE, borderRadius: BADGE / 2, borderWidth: 1.5 },
});
