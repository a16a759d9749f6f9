import { router } from 'expo-router';
import { ArrowLeft } from 'lucide-react-native';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useColors } from '@/foundation/theme/themeChoice';
import { space } from '@/foundation/theme/tokens';
import { Txt } from '@/foundation/theme/Txt';
import { Tap } from '@/foundation/ui/Tap';

export type BackHeaderProps = {
  title: string;
  action?: ReactNode;
};

// A screen opened from a link has nothing behind it; Home stands in for "back" then.
export function goBack(): void {
  if (router.canGoBack()) router.back();
  else router.replace('/');
}

export function BackHeader({ title, action }: BackHeaderProps) {
  const colors = useColors();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.row, { backgroundColor: colors.canvas, paddingTop: insets.top + 6 }]}>
      <Tap pressedStyle={null} onPress={goBack} hitSlop={12} accessibilityRole="button" accessibilityLabel="Back" style={styles.back}>
        <ArrowLeft size={24} strokeWidth={2.2} color={colors.text} />
      </Tap>
      <Txt variant="title" size={21} numberOfLines={1} accessibilityRole="header" style={styles.title}>
        {title}
      </Txt>
      {action}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    paddingHorizontal: space.lg,
    paddingBottom: space.sm,
  },
  back: {
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    flex: 1,
  },
});
