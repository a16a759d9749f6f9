/*
 * Fills the space it is given with the canvas colour and centres one heading in it; the safe-area
 * insets become top and bottom padding, so the title is centred between the system bars, not
 * behind them.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { space, Txt, useColors } from '@/foundation/theme';

// A plain first screen for a route group, shown where start-up lands.
export function Holding({ title }: { title: string }) {
  const colors = useColors();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.screen, { backgroundColor: colors.canvas, paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <Txt variant="title" role="heading" align="center">
        {title}
      </Txt>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: space.xl },
});
