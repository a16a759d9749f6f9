import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';


import { useColors } from '@/foundation/theme/themeChoice';
import { radius } from '@/foundation/theme/tokens';
import { Tap } from '@/foundation/ui/Tap';

export type CardProps = {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
  accessibilityLabel?: string;
};

export function Card({ children, style, onPress, accessibilityLabel }: CardProps) {
  const colors = useColors();
  const frame = [styles.card, { backgroundColor: colors.surface, borderColor: colors.line }];
  if (!onPress) return <View style={[frame, style]}>{children}</View>;
  return (
    <Tap
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      style={({ pressed }) => [frame, pressed ? styles.pressed : null, style]}
    >
      {children}
    </Tap>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: radius.card + 4,
    borderWidth: 1,
    overflow: 'hidden',
  },
  pressed: {
    opacity: 0.85,
    transform: [{ scale: 0.99 }],
  },
});
