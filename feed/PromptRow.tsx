import { router } from 'expo-router';
import { ScrollView, StyleSheet, View } from 'react-native';

import { floating, font, radius, Txt, useColors, textSize } from '@/foundation/theme';
import { Avatar } from '@/foundation/ui/Avatar';
import { Tap } from '@/foundation/ui/Tap';
import { PROMPTS } from '@/feed/prompts';

// Chips are drawn 34 high; the row's own padding leaves room for a 44-point touch area, which a
// scrolling row would otherwise clip.
const CHIP_SLOP = { top: 5, bottom: 5 };

/** The way into the composer on Home: a "Write a post" line and one chip per prompt. */
export function PromptRow({ name, photo }: { name: string; photo?: string | null }) {
  const colors = useColors();
  return (
    <View style={styles.wrap}>
      <Tap
        onPress={() => router.push('/compose')}
        accessibilityRole="button"
        accessibilityLabel="Write a post"
        style={styles.line}
      >
        <Avatar name={name} size={38} uri={photo ?? null} />
        <View style={[styles.field, { backgroundColor: colors.surfaceAlt, borderColor: colors.line }]}>
          <Txt numberOfLines={1} color="faint" weight={font.medium}>
            What's happening in your ward?
          </Txt>
        </View>
      </Tap>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
        {PROMPTS.map(({ key, label, icon: Icon }) => (
          <Tap
            key={key}
            onPress={() => router.push({ pathname: '/compose', params: { prompt: key } })}
            hitSlop={CHIP_SLOP}
            accessibilityRole="button"
            accessibilityLabel={`${label}. Opens a new post`}
            style={[styles.chip, { backgroundColor: colors.tint }]}
          >
            <Icon size={15} color={colors.accentText} strokeWidth={2.2} />
            <Txt size={textSize.meta} weight={font.bold} color="accentText" numberOfLines={1}>
              {label}
            </Txt>
          </Tap>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { paddingTop: 14, paddingBottom: 9, gap: 7 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16 },
  field: {
    flex: 1,
    minHeight: 42,
    borderRadius: radius.full,
    borderWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: 16,
    justifyContent: 'center',
  },
  // The last chip can scroll out from under the floating buttons.
  chips: { paddingLeft: 16, paddingRight: 16 + floating.size + floating.edge, paddingVertical: 5, gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    height: 34,
    borderRadius: radius.full,
  },
});
