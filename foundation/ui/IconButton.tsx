import type { LucideIcon } from 'lucide-react-native';
import { Pressable } from 'react-native';

import { selectionTick } from '@/foundation/device/haptics';
import { useColors } from '@/foundation/theme/themeChoice';
import { shadow } from '@/foundation/theme/tokens';

export type IconButtonProps = {
  icon: LucideIcon;
  label: string;
  onPress: () => void;
  size?: number;
};

export function IconButton({ icon: Icon, label, onPress, size = 46 }: IconButtonProps) {
  const colors = useColors();
  return (
    <Pressable
      onPress={() => {
        selectionTick();
        onPress();
      }}
      hitSlop={6}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: colors.surface,
          borderWidth: 1,
          borderColor: colors.lineSoft,
        },
        shadow.soft,
        pressed ? { transform: [{ scale: 0.94 }] } : null,
      ]}
    >
      <Icon size={Math.round(size * 0.46)} color={colors.text} strokeWidth={2} />
    </Pressable>
  );
}
