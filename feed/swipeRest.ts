import type { NativeScrollEvent, NativeSyntheticEvent, ScrollViewProps } from 'react-native';

export type SwipeRestApi = {
  /** The scroll props that call `onRest` with the offset each time a swipe comes to rest. */
  swipeRestProps: (onRest: (offsetX: number) => void) => Pick<ScrollViewProps, 'onMomentumScrollEnd' | 'onScroll' | 'scrollEventThrottle'>;
};

// On the phone a paged swipe ends with its momentum.
export const swipeRestProps = ((onRest) => ({
  onMomentumScrollEnd: (event: NativeSyntheticEvent<NativeScrollEvent>) => onRest(event.nativeEvent.contentOffset.x),
})) satisfies SwipeRestApi['swipeRestProps'];
