import { X } from 'lucide-react-native';
import { StyleSheet } from 'react-native';

import { useColors } from '@/foundation/theme';
import { goBack } from '@/foundation/ui/BackHeader';
import { Tap } from '@/foundation/ui/Tap';

const SLOP = 12;

/** The X of the dues sheet and the receipt: a 44 by 44 target that goes back. */
export function CloseButton({ size = 24 }: { size?: number }) {
  const colors = useColors();
  return (
    <Tap onPress={goBack} hitSlop={SLOP} accessibilityRole="button" accessibilityLabel="Close" style={styles.close}>
      <X size={size} strokeWidth={2.2} color={colors.text} />
    </Tap>
  );
}

const styles = StyleSheet.create({
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
