/*
 * Shows the words heard so far above a pulsing microphone button, which ends the dictation when
 * tapped. A single animated value drives both the size and the fading of the halo, and the effect
 * that loops it stops with the panel or when reduced motion is on.
 */
import { Mic } from 'lucide-react-native';
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { useReducedMotion } from '@/foundation/device/reducedMotion';
import { radius, space, useColors } from '@/foundation/theme';
import { Txt } from '@/foundation/theme/Txt';
import { Tap } from '@/foundation/ui/Tap';

/**
 * The halo grows to 72 × 1.35 = 97.2, which fits the box of 72 × 1.4 = 100.8, so the pulse doesn't
 * reach the text around it.
 */
const ORB = 72;
/**
 * The time for one direction; out and back takes 2200 ms.
 */
const PULSE_MS = 1100;

/**
 * An empty heard means no words yet, and the panel shows its prompt in their place.
 */
export type ListeningPanelProps = { heard: string; bottomInset: number; onStop: () => void };

/** Stands in for the input bar while a question is being spoken. */
export function ListeningPanel({ heard, bottomInset, onStop }: ListeningPanelProps) {
  const colors = useColors();
  const reduced = useReducedMotion();
  const [pulse] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // Without the loop the value rests at 0, so the halo stays at the orb's own size, hidden
    // behind it.
    if (reduced) return undefined;
    const half = (toValue: number) =>
      Animated.timing(pulse, { toValue, duration: PULSE_MS, easing: Easing.inOut(Easing.quad), useNativeDriver: true });
    // The sequence ends at 0, where it began, so the restart shows no jump.
    const loop = Animated.loop(Animated.sequence([half(1), half(0)]));
    loop.start();
    return () => loop.stop();
  }, [pulse, reduced]);

  // Size and opacity move in opposite ways: halfway, the scale is 1.175 and the opacity 0.325.
  const scale = pulse.interpolate({ inputRange: [0, 1], outputRange: [1, 1.35] });
  const opacity = pulse.interpolate({ inputRange: [0, 1], outputRange: [0.5, 0.15] });
  return (
    <View
      aria-live="polite"
      style={[styles.panel, { paddingBottom: bottomInset + space.lg, backgroundColor: colors.surface, borderTopColor: colors.line }]}
    >
      <Txt variant="bodyStrong" align="center" numberOfLines={3} color={heard ? 'text' : 'muted'}>
        {heard || 'Listening… ask your question'}
      </Txt>
      <View style={styles.orbBox}>
        <Animated.View
          pointerEvents="none"
          style={[styles.halo, { backgroundColor: colors.primary, opacity, transform: [{ scale }] }]}
        />
        <Tap
          onPress={onStop}
          accessibilityRole="button"
          accessibilityLabel="Done speaking"
          style={[styles.orb, { backgroundColor: colors.primary }]}
        >
          <Mic size={30} color={colors.onPrimary} strokeWidth={2.2} />
        </Tap>
      </View>
      <Txt variant="meta" color="muted" align="center">
        Tap when you’re done
      </Txt>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    alignItems: 'center',
    gap: space.md,
    paddingTop: space.lg,
    paddingHorizontal: space.xl,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  orbBox: { width: ORB * 1.4, height: ORB * 1.4, alignItems: 'center', justifyContent: 'center' },
  halo: { position: 'absolute', width: ORB, height: ORB, borderRadius: radius.full },
  orb: { width: ORB, height: ORB, borderRadius: radius.full, alignItems: 'center', justifyContent: 'center' },
});
