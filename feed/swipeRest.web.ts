import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import type { SwipeRestApi } from '@/feed/swipeRest';

// The browser's scroll view has no momentum events; it sends one last scroll event once the
// scrolling (snapped to a page) has stopped, and rounding makes the ones before it harmless.
export const swipeRestProps = ((onRest) => ({
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => onRest(event.nativeEvent.contentOffset.x),
  scrollEventThrottle: 100,
})) satisfies SwipeRestApi['swipeRestProps'];
