import type { Ref } from 'react';
import { TextInput, type TextInputProps } from 'react-native';

import { useColors } from '@/foundation/theme/themeChoice';
import { inputLook } from '@/foundation/ui/FieldFrame';

/** What a screen holds a text box by, to focus or empty it. */
export type TextBoxHandle = TextInput;

export type TextBoxProps = TextInputProps & { ref?: Ref<TextBoxHandle> };

/**
 * A bare text box in the kit's input look (caret, selection, placeholder, largest text size) and the
 * theme's text colour, for a box a screen frames itself; a caller's own look goes over it.
 */
export function TextBox({ style, ...input }: TextBoxProps) {
  const colors = useColors();
  return <TextInput {...inputLook(colors)} {...input} style={[{ color: colors.text }, style]} />;
}
