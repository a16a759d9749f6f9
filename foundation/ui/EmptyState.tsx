import type { LucideIcon } from 'lucide-react-native';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useColors } from '@/foundation/theme/themeChoice';
import { font, radius, space } from '@/foundation/theme/tokens';
import { Txt } from '@/foundation/theme/Txt';

export type EmptyStateProps = {
  icon: LucideIcon;
  title: string;
  body?: string;
  /** A way on, such as a button, under the text. */
  action?: ReactNode;
};

/** What a list shows when it has nothing: an icon in a tinted circle, a title, a line and a way on. */
export function EmptyState({ icon: Icon, title, body, action }: EmptyStateProps) {
  const colors = useColors();
  return (
    <View style={styles.block}>
      <View style={[styles.circle, { backgroundColor: colors.tint }]}>
        <Icon size={26} color={colors.accentText} strokeWidth={2} />
      </View>
      <Txt variant="heading" weight={font.bold} align="center">
        {title}
      </Txt>
      {body ? (
        <Txt color="muted" weight={font.medium} align="center">
          {body}
        </Txt>
      ) : null}
      {action ? <View style={styles.action}>{action}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center', gap: space.sm, paddingVertical: space.xxl, paddingHorizontal: space.xxl },
  circle: {
    width: 56,
    height: 56,
    borderRadius: radius.full,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: space.xs,
  },
  action: { marginTop: 10 },
});
