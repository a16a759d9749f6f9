import type { ViewStyle } from 'react-native';

// A text button is as tall as its label (about 20 pt). This gives it a touch area 44 high while
// it takes the same room in the layout, as a hit slop would.
export const TEXT_TAP_AREA: ViewStyle = { minHeight: 44, marginVertical: -12 };
