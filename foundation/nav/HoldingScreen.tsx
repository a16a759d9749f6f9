import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { space, Txt, useColors } from '@/foundation/theme';
import { BackHeader } from '@/foundation/ui/BackHeader';

export type HoldingScreenProps = {
  title: string;
  // A tab page (or the belonging screen) has nowhere to go back to: it shows its title alone.
  root?: boolean;
};

// Stands in for a screen whose subsystem has not landed yet: its top bar and nothing else.
export function HoldingScreen({ title, root = false }: HoldingScreenProps) {
  const colors = useColors();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.screen, { backgroundColor: colors.canvas }]}>
      {root ? (
        <View style={[styles.rootTitle, { paddingTop: insets.top + space.md }]}>
          <Txt variant="title" numberOfLines={1} accessibilityRole="header">
            {title}
          </Txt>
        </View>
      ) : (
        <BackHeader title={title} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
  },
  rootTitle: {
    paddingHorizontal: space.xl,
    paddingBottom: space.sm,
  },
});
