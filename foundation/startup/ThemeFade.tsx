import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { useReducedMotion } from '@/foundation/device/reducedMotion';
import { dark, light, useScheme, type Scheme } from '@/foundation/theme';

const FADE_MS = 300;
const REMOVE_AFTER_MS = 340;

// When the scheme flips, the old canvas colour covers the new screens and fades away,
// so the switch reads as one soft change instead of a flash.
export function ThemeFade() {
  const scheme = useScheme();
  const reduced = useReducedMotion();
  const lastSeen = useRef<Scheme>(scheme);
  const removal = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [opacity] = useState(() => new Animated.Value(0));
  const [cover, setCover] = useState<string | null>(null);

  // Before paint, so the new scheme never shows for a frame without its cover.
  useLayoutEffect(() => {
    if (scheme === lastSeen.current) return;
    const from = (lastSeen.current === 'dark' ? dark : light).canvas;
    lastSeen.current = scheme;
    if (removal.current) clearTimeout(removal.current);
    removal.current = null;
    if (reduced) {
      setCover(null);
      return;
    }
    setCover(from);
    opacity.setValue(1);
    Animated.timing(opacity, {
      toValue: 0,
      duration: FADE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: true,
    }).start();
    removal.current = setTimeout(() => {
      removal.current = null;
      setCover(null);
    }, REMOVE_AFTER_MS);
  }, [scheme, reduced, opacity]);

  useEffect(
    () => () => {
      if (removal.current) clearTimeout(removal.current);
    },
    [],
  );

  if (cover === null) return null;
  return (
    <Animated.View
      testID="theme-fade"
      aria-hidden
      style={[StyleSheet.absoluteFill, styles.cover, { backgroundColor: cover, opacity }]}
    />
  );
}

const styles = StyleSheet.create({
  cover: { pointerEvents: 'none', zIndex: 1000 },
});
