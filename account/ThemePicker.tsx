/*
 * Shows the three appearance choices as radio buttons, each with a miniature of the app, and
 * stores the one picked. `ThemePicker` reads the current choice and tells each `ThemeOption`
 * whether it is the chosen one; a press writes to the theme store, and the new choice comes back
 * through the hook, with no local state between. `Preview` picks the palettes and `Mini` paints
 * with them, so the pictures stay the same when the app's own look changes.
 */
import { Check } from 'lucide-react-native';
import { StyleSheet, View } from 'react-native';

import { selectionTick } from '@/foundation/device/haptics';
import { Tap } from '@/foundation/ui/Tap';
import { dark, font, light, radius, setThemeChoice, space, Txt, useColors, useScheme, useThemeChoice, type ColorSet, type ThemeChoice, textSize } from '@/foundation/theme';

/**
 * Shown in this order. Label and hint also make up the spoken name, as in "Dark. Easy at night",
 * which the tests search for.
 */
export const THEME_OPTIONS: readonly { key: ThemeChoice; label: string; hint: string }[] = [
  { key: 'system', label: 'System', hint: 'Match my phone' },
  { key: 'light', label: 'Light', hint: 'Bright days' },
  { key: 'dark', label: 'Dark', hint: 'Easy at night' },
];

/**
 * Border and inset take 2 + 3 from each side, which leaves 132 - 10 = 122 for the miniature.
 */
const FRAME_HEIGHT = 132;
const FRAME_BORDER = 2;
const FRAME_INSET = 3;
const CHOSEN_BADGE = 22;

/**
 * `choice` is what the member picked and `scheme` is the look in force. The two meet in the note,
 * drawn only for "system", where the look comes from the phone.
 */
export function ThemePicker() {
  const choice = useThemeChoice();
  const scheme = useScheme();
  return (
    <View>
      <View accessibilityRole="radiogroup" accessibilityLabel="Appearance" style={styles.options}>
        {THEME_OPTIONS.map((option) => (
          <ThemeOption key={option.key} option={option} chosen={option.key === choice} />
        ))}
      </View>
      {choice === 'system' ? (
        <Txt variant="meta" color="faint" align="center" style={styles.note}>
          {`Your phone is set to ${scheme} right now. Brenmar follows it as it changes.`}
        </Txt>
      ) : null}
    </View>
  );
}

function ThemeOption({ option, chosen }: { option: (typeof THEME_OPTIONS)[number]; chosen: boolean }) {
  const colors = useColors();
  const choose = () => {
    // Pressing the chosen option again gives no tick and writes nothing to the store.
    if (chosen) return;
    selectionTick();
    setThemeChoice(option.key);
  };
  // The frame's border keeps its width and changes only in colour, so choosing an option does not
  // shift the layout. The badge is drawn inside the frame, over the miniature.
  return (
    <Tap
      onPress={choose}
      accessibilityRole="radio"
      aria-checked={chosen}
      accessibilityLabel={`${option.label}. ${option.hint}`}
      style={styles.option}
      pressedStyle={styles.pressed}
    >
      <View
        style={[styles.frame, { borderColor: chosen ? colors.accent : colors.line, backgroundColor: colors.surface }]}
      >
        <Preview choice={option.key} />
        {chosen ? (
          <View style={[styles.badge, { backgroundColor: colors.accent, borderColor: colors.surface }]}>
            <Check size={13} strokeWidth={3.2} color={colors.onPrimary} />
          </View>
        ) : null}
      </View>
      <Txt
        size={textSize.body}
        weight={chosen ? font.bold : font.semibold}
        color={chosen ? 'accentText' : 'text'}
        align="center"
        style={styles.label}
      >
        {option.label}
      </Txt>
      {/* A size under the meta style's 13 keeps "Match my phone" whole in a third of a narrow phone. */}
      <Txt variant="meta" size={textSize.small} color="muted" align="center" numberOfLines={1} adjustsFontSizeToFit>
        {option.hint}
      </Txt>
    </Tap>
  );
}

/**
 * Uses the fixed `light` and `dark` palettes, not `useColors`, or every preview would take on the
 * look now in force.
 */
function Preview({ choice }: { choice: ThemeChoice }) {
  if (choice === 'light') return <Mini colors={light} />;
  if (choice === 'dark') return <Mini colors={dark} />;
  // Light on the left, dark on the right: each half is a whole miniature clipped to its half.
  return (
    <View style={styles.split}>
      <View style={styles.half}>
        <View style={styles.leftHalf}>
          <Mini colors={light} />
        </View>
      </View>
      <View style={styles.half}>
        <View style={styles.rightHalf}>
          <Mini colors={dark} />
        </View>
      </View>
    </View>
  );
}

/** A small picture of the app drawn only from `colors`, so it looks the same in any look. */
export function Mini({ colors }: { colors: ColorSet }) {
  // The first tab dot takes the accent, like a selected tab, and the rest are faint. Index keys
  // are enough because this list never changes order or length.
  return (
    <View style={[mini.screen, { backgroundColor: colors.canvas }]}>
      <View style={[mini.heading, { backgroundColor: colors.text }]} />
      <View style={[mini.card, { backgroundColor: colors.surface, borderColor: colors.lineSoft }]}>
        <View style={[mini.dot, { backgroundColor: colors.accent }]} />
        <View style={mini.cardText}>
          <View style={[mini.bar, { backgroundColor: colors.text }]} />
          <View style={[mini.bar, mini.shortBar, { backgroundColor: colors.muted }]} />
        </View>
      </View>
      <View style={[mini.bubble, mini.received, { backgroundColor: colors.surface, borderColor: colors.lineSoft }]} />
      <View style={[mini.bubble, mini.sent, { backgroundColor: colors.primary }]} />
      <View style={[mini.tabs, { backgroundColor: colors.surface, borderTopColor: colors.lineSoft }]}>
        {[colors.accent, colors.faint, colors.faint, colors.faint].map((fill, index) => (
          <View key={index} style={[mini.tabDot, { backgroundColor: fill }]} />
        ))}
      </View>
    </View>
  );
}

/**
 * For the split picture, take a half 50 wide: its miniature is 100 wide. The left half shows 0 to
 * 50; on the right, a margin of -100% of the half moves the miniature back by 50, so 50 to 100
 * shows. `overflow: 'hidden'` on `half` cuts off the rest. `minWidth: 0` lets the options shrink
 * to equal thirds whatever their text.
 */
const styles = StyleSheet.create({
  options: { flexDirection: 'row', gap: space.md },
  option: { flex: 1, minWidth: 0 },
  pressed: { transform: [{ scale: 0.97 }] },
  frame: {
    height: FRAME_HEIGHT,
    borderRadius: radius.card,
    borderWidth: FRAME_BORDER,
    padding: FRAME_INSET,
    overflow: 'hidden',
  },
  badge: {
    position: 'absolute',
    top: 6,
    right: 6,
    width: CHOSEN_BADGE,
    height: CHOSEN_BADGE,
    borderRadius: radius.full,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { marginTop: 10 },
  note: { marginTop: space.md },
  split: { flex: 1, flexDirection: 'row', borderRadius: radius.card - FRAME_INSET - FRAME_BORDER, overflow: 'hidden' },
  half: { flex: 1, overflow: 'hidden' },
  // Each miniature is twice a half's width; the right half shows the dark one's right side.
  leftHalf: { width: '200%', height: '100%' },
  rightHalf: { width: '200%', height: '100%', marginLeft: '-100%' },
});

/**
 * The corner radius is the frame's less its border and inset, so both curves run parallel. The
 * content has to end above the tab strip, which is laid over the bottom: heading to 17, card from
 * 26 to 52, bubbles from 59 to 71 and 78 to 90, while the strip starts at 122 - 18 = 104.
 * `shortBar` is listed after `bar` where it is used, so its 60% width replaces the 90%.
 */
const mini = StyleSheet.create({
  screen: {
    flex: 1,
    borderRadius: radius.card - FRAME_INSET - FRAME_BORDER,
    overflow: 'hidden',
    paddingHorizontal: 8,
    paddingTop: 10,
  },
  heading: { width: '46%', height: 7, borderRadius: 4, opacity: 0.9 },
  card: {
    marginTop: 9,
    borderWidth: 1,
    borderRadius: 8,
    padding: 6,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
  },
  dot: { width: 12, height: 12, borderRadius: 6 },
  cardText: { flex: 1, gap: 4 },
  bar: { height: 4, borderRadius: 2, width: '90%' },
  shortBar: { width: '60%' },
  bubble: { marginTop: 7, height: 12, borderRadius: 6, width: '52%' },
  received: { alignSelf: 'flex-start', borderWidth: 1 },
  sent: { alignSelf: 'flex-end' },
  tabs: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 18,
    borderTopWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
  },
  tabDot: { width: 6, height: 6, borderRadius: 3 },
});
