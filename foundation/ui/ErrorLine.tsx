import type { StyleProp, TextStyle } from 'react-native';

import { Txt } from '@/foundation/theme';

/** A list's failed-load line, said at once by a screen reader; nothing while there is no message. */
export function ErrorLine({ message, style }: { message: string | null; style?: StyleProp<TextStyle> }) {
  if (!message) return null;
  return (
    <Txt color="danger" accessibilityRole="alert" style={style}>
      {message}
    </Txt>
  );
}
