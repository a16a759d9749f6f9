// What a simulated room draws over the live room's stage: the badge that tells the member no one
// can hear them, the halo that swings while the pretend peer speaks, and the member's own camera box.
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DemoCamera } from '@/calls/DemoCamera';
import { font, textSize, Txt } from '@/foundation/theme';
import { roomInk } from '@/foundation/theme/room';

/**
 * One half of the swing: the glow rises for 520 ms and falls for 520 ms, so a full pulse takes
 * 1040 ms.
 */
const GLOW_MS = 520;
const GLOW_REST_MS = 200;

/** The stage's header sits below the badge in a simulated room. */
export const DEMO_HEADER_TOP = 52;
export const DEMO_BANNER_TOP = 40;

/**
 * The three flags act apart from each other: speaking drives the animation, halo decides whether
 * the ring is mounted, and cameraOn mounts the preview. With halo false the animation still runs,
 * but nothing shows it.
 */
export function DemoLayer({ speaking, halo, cameraOn }: { speaking: boolean; halo: boolean; cameraOn: boolean }) {
  const insets = useSafeAreaInsets();
  // The lazy initialiser keeps one Animated.Value across renders; the effect drives it and the
  // ring's opacity and scale follow it.
  const [glow] = useState(() => new Animated.Value(0));

  // A change of speaking first runs the cleanup of the animation before it, so the resting fade
  // and the swing do not drive glow at the same time.
  useEffect(() => {
    if (!speaking) {
      const rest = Animated.timing(glow, { toValue: 0, duration: GLOW_REST_MS, useNativeDriver: true });
      rest.start();
      return () => rest.stop();
    }
    // The loop has no end of its own, so the cleanup below is what ends the swing when speech
    // stops or the layer unmounts.
    const swing = Animated.loop(
      Animated.sequence([
        Animated.timing(glow, { toValue: 1, duration: GLOW_MS, easing: Easing.inOut(Easing.quad), useNativeDriver: true }),
        Animated.timing(glow, { toValue: 0, duration: GLOW_MS, easing: Easing.inOut(Easing.quad), useNativeDriver: true }),
      ]),
    );
    swing.start();
    return () => swing.stop();
  }, [speaking, glow]);

  // box-none lets touches that miss the children reach the stage underneath. Opacity and scale
  // follow glow in a straight line: at 0.5 the ring has opacity 0.5 and scale 1.06.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {halo ? (
        <View style={styles.centre} pointerEvents="none">
          <Animated.View
            testID="demo-halo"
            style={[
              styles.halo,
              {
                opacity: glow.interpolate({ inputRange: [0, 1], outputRange: [0.25, 0.75] }),
                transform: [{ scale: glow.interpolate({ inputRange: [0, 1], outputRange: [1, 1.12] }) }],
              },
            ]}
          />
        </View>
      ) : null}
      {cameraOn ? (
        <View style={[styles.camera, { top: insets.top + DEMO_HEADER_TOP }]} accessible accessibilityLabel="Your camera">
          <DemoCamera />
        </View>
      ) : null}
      <View style={[styles.badgeWrap, { top: insets.top + 10 }]} pointerEvents="none">
        <View style={styles.badge}>
          <Txt size={textSize.small} weight={font.bold} color={roomInk.caption}>
            Demo call · no one can hear you
          </Txt>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  halo: { width: 190, height: 190, borderRadius: 95, borderWidth: 6, borderColor: roomInk.amber },
  badgeWrap: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  badge: { paddingHorizontal: 12, paddingVertical: 5, borderRadius: 14, backgroundColor: roomInk.badge },
  camera: {
    position: 'absolute',
    right: 16,
    width: 110,
    height: 160,
    borderRadius: 18,
    borderWidth: 2,
    borderColor: roomInk.frame,
    backgroundColor: roomInk.black,
    overflow: 'hidden',
  },
});
