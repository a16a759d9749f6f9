/*
 * A centred block for a place with nothing to list: an icon in a tinted circle, a title and an
 * optional line of text.
 */
import type { LucideIcon } from 'lucide-react-native';
import { StyleSheet, View } from 'react-native';

import { font, space, Txt, useColors } from '@/foundation/theme';

export type EmptyProps = {
  icon: LucideIcon;
  title: string;
  body?: string;
};

/**
 * The icon is renamed with a capital because JSX reads a lower-case tag as a built-in element, not
 * a variable.
 */
export function Empty({ icon: Icon, title, body }: EmptyProps) {
  const colors = useColors();
  return (
    <View style={styles.block}>
      <View style={[styles.circle, { backgroundColor: colors.tint }]}>
        <Icon size={26} color={colors.accentText} strokeWidth={2} />
      </View>
      <Txt variant="bodyStrong" weight={font.bold} align="center">
        {title}
      </Txt>
      {body ? (
        <Txt size={14} color="muted" align="center">
          {body}
        </Txt>
      ) : null}
    </View>
  );
}

/**
 * The radius is half of the 56 side, which makes the box a circle.
 */
const styles = StyleSheet.create({
  block: {
    alignItems: 'center',
    gap: space.sm,
    paddingVertical: space.xxl,
    paddingHorizontal: space.lg,
  },
  circle: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: space.xs,
  },
});
