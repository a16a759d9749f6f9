import { useState, type ReactNode, type Ref } from 'react';
import { StyleSheet, TextInput, View, type StyleProp, type TextInputProps, type TextStyle } from 'react-native';

import { useColors } from '@/foundation/theme/themeChoice';
import { font, radius } from '@/foundation/theme/tokens';
import { Txt } from '@/foundation/theme/Txt';
import { FieldError } from '@/foundation/ui/FieldError';

export type FieldProps = Omit<TextInputProps, 'style'> & {
  label: string;
  hint?: string;
  error?: string | null;
  prefix?: ReactNode;
  suffix?: ReactNode;
  mono?: boolean;
  style?: StyleProp<TextStyle>;
  ref?: Ref<TextInput>;
};

export function Field({ label, hint, error, prefix, suffix, mono = false, style, onFocus, onBlur, ref, ...input }: FieldProps) {
  const colors = useColors();
  const [focused, setFocused] = useState(false);
  const border = error
    ? { borderColor: colors.danger, borderWidth: 2 }
    : focused
      ? { borderColor: colors.accent, borderWidth: 2 }
      : { borderColor: colors.line, borderWidth: 1.5 };

  return (
    <View>
      <Txt variant="bodyStrong" weight={font.bold}>
        {label}
      </Txt>
      <View style={[styles.box, { backgroundColor: colors.surface }]}>
        {prefix !== undefined && prefix !== null ? (
          <View style={[styles.prefix, { borderRightColor: colors.line }]}>
            {typeof prefix === 'string' ? <Txt variant="bodyStrong">{prefix}</Txt> : prefix}
          </View>
        ) : null}
        <TextInput
          ref={ref}
          {...input}
          accessibilityLabel={label}
          accessibilityHint={error || hint || undefined}
          placeholderTextColor={colors.faint}
          selectionColor={colors.accent}
          cursorColor={colors.accent}
          maxFontSizeMultiplier={1.6}
          onFocus={(event) => {
            setFocused(true);
            onFocus?.(event);
          }}
          onBlur={(event) => {
            setFocused(false);
            onBlur?.(event);
          }}
          style={[styles.input, { color: colors.text }, mono ? styles.mono : styles.plain, styles.noOutline, style]}
        />
        {suffix ? <View style={styles.suffix}>{suffix}</View> : null}
        {/* Drawn over the box, so the wider border of a focused field never moves the layout. */}
        <View testID="field-border" pointerEvents="none" style={[styles.border, border]} />
      </View>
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

const styles = StyleSheet.create({
  box: {
    marginTop: 8,
    minHeight: 58,
    borderRadius: radius.input + 4,
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
  },
  border: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderRadius: radius.input + 4,
  },
  prefix: {
    flexShrink: 0,
    marginLeft: 16,
    paddingRight: 12,
    height: 30,
    borderRightWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
  },
  input: {
    flex: 1,
    minWidth: 0,
    minHeight: 56,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  plain: {
    fontFamily: font.semibold,
    fontSize: 17,
  },
  mono: {
    fontFamily: font.bold,
    fontSize: 20,
    letterSpacing: 3,
  },
  // The rounded border shows focus; the browser's own square ring inside it is not wanted. A solid
  // outline of no width draws nothing in either scheme, where the browser's own style ignores a colour.
  noOutline: {
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  suffix: {
    marginLeft: 4,
    marginRight: 14,
  },
  hint: {
    marginTop: 8,
  },
});
