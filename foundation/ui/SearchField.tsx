import { Search } from 'lucide-react-native';
import { useState, type Ref } from 'react';
import { StyleSheet, TextInput, View, type StyleProp, type TextInputProps, type ViewStyle } from 'react-native';

import { useColors } from '@/foundation/theme/themeChoice';
import { font, radius, space } from '@/foundation/theme/tokens';

export type SearchFieldProps = Omit<TextInputProps, 'style' | 'accessibilityLabel'> & {
  /** Said by assistive technology; the placeholder is the visible prompt. */
  label: string;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<TextInput>;
  /** A smaller type while the box is empty, so a long placeholder shows whole on a narrow phone. */
  placeholderSize?: number;
};

/** A rounded search box with a magnifier and no label above it, for filtering a list. */
export function SearchField({ label, style, ref, onFocus, onBlur, placeholderSize, ...input }: SearchFieldProps) {
  const colors = useColors();
  const [focused, setFocused] = useState(false);
  return (
    <View
      style={[
        styles.box,
        { backgroundColor: colors.surfaceAlt, borderColor: focused ? colors.accent : 'transparent' },
        style,
      ]}
    >
      <Search size={18} color={colors.muted} strokeWidth={2.2} />
      <TextInput
        ref={ref}
        autoCorrect={false}
        autoCapitalize="none"
        clearButtonMode="while-editing"
        returnKeyType="search"
        {...input}
        accessibilityLabel={label}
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
        style={[styles.input, { color: colors.text }, placeholderSize && !input.value ? { fontSize: placeholderSize } : null]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    borderRadius: radius.full,
    borderWidth: 1.5,
    paddingHorizontal: space.md,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
  },
  input: {
    flex: 1,
    minHeight: 46,
    fontFamily: font.medium,
    fontSize: 15,
    // The box shows focus; the browser's own ring would square it off.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
});
