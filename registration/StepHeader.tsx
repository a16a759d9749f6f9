/*
 * Draws the top of a numbered step: a Back button, the step count and a row of bars filled up to
 * the current step. The parent supplies the numbers and may take over Back. The component keeps no
 * state of its own; colours, insets and navigation come from hooks, so it has to be rendered
 * inside the router.
 */
import { useRouter } from 'expo-router';
import { ArrowLeft } from 'lucide-react-native';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { font, Txt, useColors } from '@/foundation/theme';
import { Tap } from '@/foundation/ui/Tap';

export type StepHeaderProps = {
  /** This step's number, from 1. */
  step: number;
  /** How many steps there are; 3 when not given. */
  of?: number;
  /**
   * Replaces the default Back entirely: when given, the router is left alone.
   */
  onBack?: () => void;
};

/**
 * Also sizes the empty view at the far end of the row, which balances the button and keeps the
 * title centred.
 */
const BACK_SIZE = 44;

export function StepHeader({ step, of = 3, onBack }: StepHeaderProps) {
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const router = useRouter();

  // A step opened with nothing beneath it (an invite link, a redirect) falls back on the welcome
  // screen rather than leaving the group.
  const back = () => {
    // History is asked before going back, as there may be nothing to pop. Replacing rather than
    // pushing keeps this step from lying beneath the welcome screen.
    if (onBack) onBack();
    else if (router.canGoBack()) router.back();
    else router.replace('/welcome');
  };

  // A bar is filled when its zero-based index is below the step, so step 2 of 3 fills indexes 0
  // and 1.
  return (
    <View style={[styles.header, { paddingTop: insets.top + 6, backgroundColor: colors.canvas }]}>
      <View style={styles.row}>
        <Tap
          onPress={back}
          hitSlop={12}
          accessibilityRole="button"
          accessibilityLabel="Back"
          style={styles.back}
        >
          <ArrowLeft size={24} strokeWidth={2.2} color={colors.text} />
        </Tap>
        <Txt variant="meta" color="faint" weight={font.bold} accessibilityRole="header" style={styles.title}>
          {`Step ${step} of ${of}`}
        </Txt>
        <View style={styles.back} />
      </View>
      <View style={styles.bars} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        {Array.from({ length: of }, (_, index) => (
          <View
            key={index}
            testID={`step-bar-${index + 1}`}
            style={[styles.bar, { backgroundColor: index < step ? colors.accent : colors.line }]}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: 16, paddingBottom: 8 },
  row: { height: 44, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  back: { width: BACK_SIZE, height: BACK_SIZE, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center' },
  bars: { flexDirection: 'row', gap: 8, marginTop: 8 },
  bar: { flex: 1, height: 5, borderRadius: 3 },
});
