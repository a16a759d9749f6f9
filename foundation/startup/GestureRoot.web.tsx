// The browser's gestures need no root of their own, so the library stays out of the first screens.
import { View, type ViewProps } from 'react-native';

export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
