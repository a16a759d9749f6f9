import { Search } from 'lucide-react-native';
import type { Ref } from 'react';
import { StyleSheet, TextInput, View, type StyleProp, type TextInputProps, type ViewStyle } from 'react-native';

import { useColors } from '@/foundation/theme/themeChoice';
import { font, radius, space, textSize } from '@/foundation/theme/tokens';
import { ClearButton, inputLook, useFocused } from '@/foundation/ui/FieldFrame';

export type SearchFieldProps = Omit<TextInputProps, 'style' | 'accessibilityLabel'> & {
  /** Said by assistive technology; the placeholder is the visible prompt. */
  label: string;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<TextInput>;
  /** A smaller type while the box is empty, so a long placeholder shows whole on a narrow phone. */
  placeholderSize?: number;
  /** Off where the screen draws its own way to empty the box. */
  clearable?: boolean;
};

/**
 * A rounded search box with a magnifier and no label above it, for filtering a list. While it holds
 * text it offers a cross that empties it, unless the caller draws its own.
 */
export function SearchField({ label, style, ref, onFocus, onBlur, placeholderSize, clearable = true, ...input }: SearchFieldProps) {
  const colors = useColors();
  const focus = useFocused(onFocus, onBlur);
  const { onChangeText } = input;
  return (
    <View
      style={[
        styles.box,
        { backgroundColor: colors.surfaceAlt, borderColor: focus.focused ? colors.accent : 'transparent' },
        style,
      ]}
    >
      <Search size={18} color={colors.muted} strokeWidth={2.2} />
      <TextInput
        ref={ref}
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        {...input}
        accessibilityLabel={label}
        {...inputLook(colors)}
        onFocus={focus.onFocus}
        onBlur={focus.onBlur}
        style={[styles.input, { color: colors.text }, placeholderSize && !input.value ? { fontSize: placeholderSize } : null]}
      />
      {clearable && onChangeText && input.value ? <ClearButton onPress={() => onChangeText('')} /> : null}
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
    fontSize: textSize.body,
    // The box shows focus; the browser's own ring would square it off.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
});
