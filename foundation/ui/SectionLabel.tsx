import type { StyleProp, TextStyle } from 'react-native';

import { Txt } from '@/foundation/theme/Txt';

export type SectionLabelProps = {
  children: string;
  style?: StyleProp<TextStyle>;
};

export function SectionLabel({ children, style }: SectionLabelProps) {
  return (
    <Txt variant="label" color="faint" accessibilityRole="header" style={style}>
      {children}
    </Txt>
  );
}
