/*
 * Draws a voice recording in progress and passes the member's choice, delete or send, to a
 * recorder session. The session is opened when the row mounts and closed when it unmounts; in
 * between it pushes view snapshots into React state, from which the time, the bars and the send
 * button are drawn. Problems become alerts from a fixed table, while the finished note and the
 * request to close go to the parent's callbacks. The row does not hide itself: the parent has to
 * unmount it when `onClose` fires.
 */
import { Send, Trash2 } from 'lucide-react-native';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, StyleSheet, View } from 'react-native';

import { useLatest } from '@/foundation/useLatest';
import { useReducedMotion } from '@/foundation/device/reducedMotion';
import { font, radius, useColors } from '@/foundation/theme';
import { showAlert } from '@/foundation/alerts';
import { Txt } from '@/foundation/theme/Txt';
import { Tap } from '@/foundation/ui/Tap';
import { clock } from '@/messaging/voicePlayer';
import {
  FIRST_VIEW,
  openRecorder,
  type RecordedVoiceNote,
  type RecorderProblem,
  type RecorderSession,
} from '@/messaging/voiceRecorder';

export type VoiceRecorderProps = {
  onSend: (note: RecordedVoiceNote, uri: string) => void;
  onClose: () => void;
};

/**
 * One fade, down or up; a full pulse takes two of them, 1.2 seconds.
 */
const PULSE_HALF_MS = 600;

/**
 * Title, then text, in the order `showAlert` takes them. `Record` makes a new problem without an
 * entry fail to compile.
 */
const PROBLEMS: Record<RecorderProblem, [string, string]> = {
  microphone: ['Allow the microphone', 'To send voice notes, allow Brenmar to use your microphone in your phone’s settings.'],
  notStarted: ["Recording didn't start", 'Please try again.'],
  tooShort: ['Too short', 'Tap the microphone, speak, then tap send.'],
  notSaved: ["That voice note couldn't be saved", 'Please record it again.'],
};

/**
 * Needs no component state, so the alert can still be raised when the row is already gone.
 */
export function showRecorderProblem(problem: RecorderProblem): void {
  showAlert(...PROBLEMS[problem]);
}

function PulsingDot() {
  const colors = useColors();
  const reduced = useReducedMotion();
  // The initialiser runs once, so the same animated value survives the renders that arrive with
  // new samples.
  const [opacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    // With reduced motion the dot stays fully opaque: the value starts at 1 and the cleanup below
    // returns it there.
    if (reduced) return;
    const half = (toValue: number) => Animated.timing(opacity, { toValue, duration: PULSE_HALF_MS, useNativeDriver: true });
    // Ends at the opacity it started from, so the loop repeats without a jump.
    const pulse = Animated.loop(Animated.sequence([half(0.25), half(1)]));
    pulse.start();
    return () => {
      pulse.stop();
      // Stopping alone would leave the dot at whatever opacity the fade had reached.
      opacity.setValue(1);
    };
  }, [reduced, opacity]);
  return <Animated.View style={[styles.dot, { backgroundColor: colors.danger, opacity }]} />;
}

/** The composer's row while a voice note records: delete, the live recording, send. */
export function VoiceRecorder({ onSend, onClose }: VoiceRecorderProps) {
  const colors = useColors();
  const [view, setView] = useState(FIRST_VIEW);
  // Null until the effect has run, hence the `?.` in the press handlers. A ref suffices because
  // nothing is drawn from the session itself.
  const session = useRef<RecorderSession | null>(null);
  // Callbacks are read through this at the moment they are called. The effect can then leave them
  // out of its dependencies, and a parent passing new functions does not close and reopen the
  // recorder mid-recording.
  const hands = useLatest({ onSend, onClose });

  useEffect(() => {
    const opened = openRecorder({
      onSend: (note, uri) => hands.current.onSend(note, uri),
      onProblem: showRecorderProblem,
      onClose: () => hands.current.onClose(),
      onChange: setView,
    });
    session.current = opened;
    // Closes the very session this effect opened, whatever the ref holds by then.
    return () => opened.close();
  }, [hands]);

  // Sending is blocked before recording starts and again once a send is under way. Dimming follows
  // `started` alone, so the button keeps its full colour behind the spinner.
  const canSend = view.started && !view.sending;

  return (
    <View style={styles.row} accessibilityLiveRegion="polite">
      <Tap
        onPress={() => void session.current?.discard()}
        hitSlop={8}
        accessibilityRole="button"
        accessibilityLabel="Delete voice note"
        style={styles.side}
      >
        <Trash2 size={22} color={colors.danger} strokeWidth={2.2} />
      </Tap>
      <View style={[styles.pill, { backgroundColor: colors.surfaceAlt }]}>
        <PulsingDot />
        <Txt
          weight={font.bold}
          accessibilityLabel={`Recording, ${Math.round(view.elapsed / 1000)} seconds`}
          style={styles.elapsed}
        >
          {clock(view.elapsed)}
        </Txt>
        <View style={styles.wave}>
          {view.shown.map((value, index) => (
            <View
              key={index}
              testID="recording-bar"
              style={[styles.bar, { height: 4 + value * 2.2, backgroundColor: colors.accent }]}
            />
          ))}
        </View>
      </View>
      <Tap
        onPress={() => void session.current?.finish()}
        disabled={!canSend}
        keepLookWhenDisabled
        accessibilityRole="button"
        accessibilityLabel="Send voice note"
        accessibilityState={{ disabled: !canSend, busy: view.sending }}
        style={[styles.side, styles.send, { backgroundColor: colors.primary }, view.started ? null : styles.waiting]}
      >
        {view.sending ? (
          <ActivityIndicator color={colors.onPrimary} testID="voice-sending" />
        ) : (
          <Send size={20} color={colors.onPrimary} strokeWidth={2.2} />
        )}
      </Tap>
    </View>
  );
}

/**
 * Each bar takes 5 points with its gap and keeps its width of 3, so surplus bars are clipped, not
 * squeezed. Tabular digits and the minimum width keep the wave from shifting as the time changes.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  side: {
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  send: {
    borderRadius: 22,
  },
  waiting: {
    opacity: 0.5,
  },
  pill: {
    flex: 1,
    height: 44,
    borderRadius: radius.full,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    gap: 10,
  },
  dot: {
    width: 10,
    height: 10,
    borderRadius: 5,
  },
  elapsed: {
    minWidth: 40,
    fontVariant: ['tabular-nums'],
  },
  // Packed to the right so the newest bar is rightmost; older ones slide out at the left edge.
  wave: {
    flex: 1,
    height: 30,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: 2,
    overflow: 'hidden',
  },
  bar: {
    width: 3,
    borderRadius: 1.5,
    flexShrink: 0,
  },
});
