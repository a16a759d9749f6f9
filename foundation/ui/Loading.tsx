/*
 * Shows a centred spinner with room above and below, labelled because it has no text for a screen
 * reader to speak.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useColors } from '@/foundation/theme';

export function Loading() {
  const colors = useColors();
  return (
    <View style={styles.block}>
      <ActivityIndicator color={colors.accent} accessibilityLabel="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  block: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 48,
  },
});
