import type { StyleProp, TextStyle } from 'react-native';

import type { ColorKey } from '@/foundation/theme/colors';
import { Txt } from '@/foundation/theme/Txt';

export type SectionLabelProps = {
  children: string;
  /** A ColorSet key or a literal colour; "faint" by default. */
  color?: ColorKey | (string & {});
  style?: StyleProp<TextStyle>;
};

export function SectionLabel({ children, color = 'faint', style }: SectionLabelProps) {
  return (
    // A section of a screen, below its title: the second heading level.
    <Txt variant="label" color={color} accessibilityRole="header" aria-level={2} style={style}>
      {children}
    </Txt>
  );
}
