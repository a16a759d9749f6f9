import { X } from 'lucide-react-native';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type NativeSyntheticEvent, type TargetedEvent, type TextInputProps } from 'react-native';

import type { ColorSet } from '@/foundation/theme/colors';
import { useColors } from '@/foundation/theme/themeChoice';
import { font, radius } from '@/foundation/theme/tokens';
import { Txt } from '@/foundation/theme/Txt';
import { FieldError } from '@/foundation/ui/FieldError';
import { Tap } from '@/foundation/ui/Tap';

// What every text box of the kit draws the same: the caret, the selection, the placeholder, the
// largest system text size it follows.
export function inputLook(colors: ColorSet) {
  return {
    placeholderTextColor: colors.faint,
    selectionColor: colors.accent,
    cursorColor: colors.accent,
    maxFontSizeMultiplier: 1.6,
  } satisfies TextInputProps;
}

type FocusEvent = NativeSyntheticEvent<TargetedEvent>;

/** Whether the box has focus, with the handlers that track it and still reach the caller's own. */
export function useFocused(onFocus?: (event: FocusEvent) => void, onBlur?: (event: FocusEvent) => void) {
  const [focused, setFocused] = useState(false);
  return {
    focused,
    onFocus: (event: FocusEvent) => {
      setFocused(true);
      onFocus?.(event);
    },
    onBlur: (event: FocusEvent) => {
      setFocused(false);
      onBlur?.(event);
    },
  };
}

/**
 * The border of a labelled box, drawn over it so the wider border of a focused or failed field
 * never moves the layout.
 */
export function FieldBorder({ error, focused = false, testID }: { error: boolean; focused?: boolean; testID: string }) {
  const colors = useColors();
  const look = error
    ? { borderColor: colors.danger, borderWidth: 2 }
    : focused
      ? { borderColor: colors.accent, borderWidth: 2 }
      : { borderColor: colors.line, borderWidth: 1.5 };
  return <View testID={testID} pointerEvents="none" style={[styles.border, look]} />;
}

export type FieldFrameProps = {
  label: string;
  hint?: string;
  error?: string | null;
  /** The box itself, with its `FieldBorder`. */
  children: ReactNode;
};

/** A form control's label above its box and its error or hint below. */
export function FieldFrame({ label, hint, error, children }: FieldFrameProps) {
  return (
    <View>
      <Txt variant="bodyStrong" weight={font.bold}>
        {label}
      </Txt>
      {children}
      {/* Always mounted, so a screen reader hears an error that appears without losing focus. */}
      <View aria-live="polite">
        {error ? (
          <FieldError message={error} />
        ) : hint ? (
          <Txt variant="meta" color="muted" weight={font.medium} style={styles.hint}>
            {hint}
          </Txt>
        ) : null}
      </View>
    </View>
  );
}

/** The round cross that empties a search box, drawn here since the platform offers one on iOS alone. */
export function ClearButton({ onPress }: { onPress: () => void }) {
  const colors = useColors();
  return (
    <Tap onPress={onPress} compact accessibilityLabel="Clear search" style={[styles.clear, { backgroundColor: colors.faint }]}>
      <X size={14} color={colors.surface} strokeWidth={3} />
    </Tap>
  );
}

// The box of every labelled control: its height and its corner.
export const fieldBox = {
  marginTop: 8,
  minHeight: 58,
  borderRadius: radius.input + 4,
} as const;

const styles = StyleSheet.create({
  border: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderRadius: fieldBox.borderRadius,
  },
  hint: {
    marginTop: 8,
  },
  clear: {
    width: 24,
    height: 24,
    borderRadius: radius.full,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
