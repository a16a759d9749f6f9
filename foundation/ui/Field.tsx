/*
 * Builds a labelled text input from shared parts. `FieldFrame` places the label above and the
 * error or hint below, `useFocused` tracks focus, and `FieldBorder` turns focus and error into a
 * border laid over the box. The text itself stays with the caller, whose remaining input props
 * pass straight to `TextBox`.
 */
import type { ReactNode, Ref } from 'react';
import { StyleSheet, View, type StyleProp, type TextInputProps, type TextStyle } from 'react-native';

import { useColors } from '@/foundation/theme/themeChoice';
import { font, textSize } from '@/foundation/theme/tokens';
import { Txt } from '@/foundation/theme/Txt';
import { FieldBorder, FieldFrame, fieldBox, useFocused } from '@/foundation/ui/FieldFrame';
import { TextBox, type TextBoxHandle } from '@/foundation/ui/TextBox';

/**
 * `style` is taken out and declared again below as a text style, because it goes to the input and
 * not to the box.
 */
export type FieldProps = Omit<TextInputProps, 'style'> & {
  label: string;
  hint?: string;
  /**
   * An empty string counts as no error, like null: the border, the message and the spoken hint all
   * test for a non-empty value.
   */
  error?: string | null;
  /**
   * A string is wrapped in `Txt`; an element is placed as it is. The cell and its divider are left
   * out only for null or undefined.
   */
  prefix?: ReactNode;
  suffix?: ReactNode;
  mono?: boolean;
  style?: StyleProp<TextStyle>;
  ref?: Ref<TextBoxHandle>;
};

/**
 * `onFocus` and `onBlur` are kept out of `input` so that `useFocused` can wrap them. The rest is
 * spread before the field's own props, so a caller can't replace the label or the focus tracking
 * by accident.
 */
export function Field({ label, hint, error, prefix, suffix, mono = false, style, onFocus, onBlur, ref, ...input }: FieldProps) {
  const colors = useColors();
  const focus = useFocused(onFocus, onBlur);

  return (
    <FieldFrame label={label} hint={hint} error={error}>
      <View style={[styles.box, { backgroundColor: colors.surface }]}>
        {prefix !== undefined && prefix !== null ? (
          <View style={[styles.prefix, { borderRightColor: colors.line }]}>
            {typeof prefix === 'string' ? <Txt variant="bodyStrong">{prefix}</Txt> : prefix}
          </View>
        ) : null}
        <TextBox
          ref={ref}
          {...input}
          accessibilityLabel={label}
          accessibilityHint={error || hint || undefined}
          onFocus={focus.onFocus}
          onBlur={focus.onBlur}
          style={[styles.input, mono ? styles.mono : styles.plain, styles.noOutline, style]}
        />
        {suffix ? <View style={styles.suffix}>{suffix}</View> : null}
        <FieldBorder testID="field-border" error={Boolean(error)} focused={focus.focused} />
      </View>
    </FieldFrame>
  );
}

/**
 * `overflow: 'hidden'` clips the content to the rounded corners, and `minWidth: 0` lets the input
 * shrink beside a prefix or suffix.
 */
const styles = StyleSheet.create({
  box: {
    ...fieldBox,
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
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
    fontSize: textSize.heading,
  },
  mono: {
    fontFamily: font.bold,
    fontSize: textSize.figure,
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
});
