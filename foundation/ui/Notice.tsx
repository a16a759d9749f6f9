/*
 * Draws a tinted box with an icon beside a column of title, message and action. The tone picks a
 * row of `TONES`, whose keys are looked up in the current colours on each render. The message is
 * either wrapped in the body text style or placed untouched, depending on what `hasText` finds in
 * it.
 */
import type { LucideIcon } from 'lucide-react-native';
import { Children, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ColorKey } from '@/foundation/theme/colors';
import { useColors } from '@/foundation/theme/themeChoice';
import { font, radius, textSize } from '@/foundation/theme/tokens';
import { Txt } from '@/foundation/theme/Txt';

export type NoticeTone = 'tint' | 'success' | 'danger' | 'strong';

/**
 * The values are keys of the colour set, not colours, so a notice follows the set in use. The
 * `Record` type makes a new tone fail to compile until it has a row here.
 */
const TONES: Record<NoticeTone, { fill: ColorKey; icon: ColorKey; title: ColorKey; body: ColorKey }> = {
  tint: { fill: 'tint', icon: 'accentText', title: 'accentText', body: 'textSoft' },
  success: { fill: 'successTint', icon: 'success', title: 'success', body: 'success' },
  danger: { fill: 'dangerTint', icon: 'danger', title: 'danger', body: 'textSoft' },
  strong: { fill: 'strong', icon: 'accent', title: 'onStrong', body: 'onStrong' },
};

export type NoticeProps = {
  icon: LucideIcon;
  title?: string;
  /**
   * "danger" also gives the box the alert role; the other tones set no role.
   */
  tone?: NoticeTone;
  action?: ReactNode;
  // The message: text (drawn in the notice's body style, with any inline Txt inside it) or
  // drawn elements, placed as they are.
  children?: ReactNode;
};

// Any bare text must sit inside a text element; a message of elements alone keeps its own layout.
function hasText(children: ReactNode): boolean {
  // Looks at the top level only: 'Call ' followed by an inline `Txt` counts as text, while a lone
  // `View` with text inside it doesn't. `toArray` drops null and booleans, so a condition that
  // yields false isn't taken for text.
  return Children.toArray(children).some((part) => typeof part === 'string' || typeof part === 'number');
}

export function Notice({ icon: Icon, title, tone = 'tint', action, children }: NoticeProps) {
  const colors = useColors();
  const look = TONES[tone];
  return (
    <View
      accessibilityRole={tone === 'danger' ? 'alert' : undefined}
      style={[styles.box, { backgroundColor: colors[look.fill] }]}
    >
      <Icon size={22} strokeWidth={2} color={colors[look.icon]} style={styles.icon} />
      <View style={styles.column}>
        {title ? (
          <Txt weight={font.bold} color={look.title}>
            {title}
          </Txt>
        ) : null}
        {hasText(children) ? (
          <Txt size={textSize.note} weight={font.medium} color={look.body}>
            {children}
          </Txt>
        ) : (
          children
        )}
        {action}
      </View>
    </View>
  );
}

/**
 * The column's `flex: 1` gives it the width left by the icon, so long text wraps inside the box.
 */
const styles = StyleSheet.create({
  box: {
    borderRadius: radius.card,
    padding: 18,
    flexDirection: 'row',
    gap: 14,
  },
  icon: {
    marginTop: 1,
  },
  column: {
    flex: 1,
    gap: 4,
  },
});
