// The confirm control of every action that takes money out of the wallet: a plain tap does
// nothing; the member keeps a finger on it while the fill runs across, and the action fires when
// the fill is full. Screen-reader users confirm with the activate action instead.
import { Fingerprint } from 'lucide-react-native';
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type LayoutChangeEvent,
} from 'react-native';

import { useLatest } from '@/foundation/useLatest';
import { lightTap, successPulse } from '@/foundation/device/haptics';
import { font, palette, radius, Txt, textSize } from '@/foundation/theme';
import { Tap } from '@/foundation/ui/Tap';

export const HOLD_MS = 800;
export const RETURN_MS = 180;

const HINT = 'Press and hold to confirm. Screen reader users can double tap.';
const ACTIONS = [{ name: 'activate' }];

export type HoldButtonProps = {
  label: string;
  onConfirm: () => void;
  /** The confirmed action is running: a spinner, and no presses. */
  busy?: boolean;
  /** The action cannot be confirmed now: dimmed, and no presses. */
  disabled?: boolean;
};

export function HoldButton({ label, onConfirm, busy = false, disabled = false }: HoldButtonProps) {
  const [progress] = useState(() => new Animated.Value(0));
  const [trackWidth, setTrackWidth] = useState(0);
  // The running hold's timer; null when no press that began unblocked is down.
  const hold = useRef<{ timer: ReturnType<typeof setTimeout> | null } | null>(null);
  const confirm = useLatest(onConfirm);
  const blocked = disabled || busy;

  useEffect(
    () => () => {
      if (hold.current?.timer) clearTimeout(hold.current.timer);
      hold.current = null;
    },
    [],
  );

  function pressIn() {
    if (blocked || hold.current) return;
    lightTap();
    // From whatever the fill shows now, still over the whole hold.
    progress.stopAnimation();
    Animated.timing(progress, { toValue: 1, duration: HOLD_MS, easing: Easing.linear, useNativeDriver: true }).start();
    // The clock, not the frames, measures the hold: a dropped frame neither shortens nor stretches it.
    const current: { timer: ReturnType<typeof setTimeout> | null } = { timer: null };
    current.timer = setTimeout(() => {
      current.timer = null;
      successPulse();
      confirm.current();
    }, HOLD_MS);
    hold.current = current;
  }

  function pressOut() {
    const current = hold.current;
    if (!current) return;
    hold.current = null;
    if (current.timer) clearTimeout(current.timer);
    progress.stopAnimation();
    Animated.timing(progress, { toValue: 0, duration: RETURN_MS, easing: Easing.inOut(Easing.quad), useNativeDriver: true }).start();
  }

  function onAction(event: AccessibilityActionEvent) {
    if (event.nativeEvent.actionName === 'activate' && !blocked) confirm.current();
  }

  return (
    <Tap
      onPressIn={pressIn}
      onPressOut={pressOut}
      onLayout={(event: LayoutChangeEvent) => setTrackWidth(event.nativeEvent.layout.width)}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={HINT}
      accessibilityState={{ disabled: blocked, busy }}
      // The browser build reads the blocked state from the press target itself.
      disabled={blocked}
      keepLookWhenDisabled
      accessibilityActions={ACTIONS}
      onAccessibilityAction={onAction}
      style={[styles.track, disabled ? styles.dimmed : null]}
    >
      {/* The fill runs on the animation thread: a full-width bar scaled from its left edge. */}
      <Animated.View
        testID="hold-fill"
        style={[styles.fill, { width: trackWidth, transform: [{ scaleX: progress }] }]}
      />
      <View pointerEvents="none" style={styles.content}>
        {busy ? (
          <ActivityIndicator color={palette.white} />
        ) : (
          <>
            <Fingerprint size={22} color={palette.white} strokeWidth={2.2} />
            <Txt size={textSize.heading} weight={font.extrabold} color={palette.white} numberOfLines={1}>
              {label}
            </Txt>
          </>
        )}
      </View>
    </Tap>
  );
}

const styles = StyleSheet.create({
  track: {
    height: 58,
    borderRadius: radius.full,
    overflow: 'hidden',
    backgroundColor: palette.emberDeep,
    justifyContent: 'center',
    userSelect: 'none',
  },
  dimmed: { opacity: 0.5 },
  fill: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    backgroundColor: palette.maroonSoft,
    transformOrigin: 'left',
  },
  content: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    paddingHorizontal: 20,
  },
});
