/*
 * Draws one voice note in a chat: a play or pause button, a strip of bars that doubles as a seek
 * control, the time and a speed chip. The bubble keeps no playback state of its own; what moves
 * comes from the shared player, matched by comparing the player's url with the note's. Presses go
 * out to the player's functions, and their effect comes back through that subscription as a new
 * render. While another note is current, the bubble draws from its props alone.
 */
import { Pause, Play } from 'lucide-react-native';
import { useMemo } from 'react';
import { StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { showAlert } from '@/foundation/alerts';
import { font, radius, useColors, textSize } from '@/foundation/theme';
import { Txt } from '@/foundation/theme/Txt';
import { Tap } from '@/foundation/ui/Tap';
import { bars, clock, cycleRate, seekVoice, toggleVoice, useVoicePlayer } from '@/messaging/voicePlayer';

export type VoiceBubbleProps = {
  /**
   * Also the note's identity in the player: two bubbles with the same url would both show as
   * current.
   */
  url: string;
  /**
   * In milliseconds. Without it the length is 0 until the note becomes current and the player
   * supplies one.
   */
  durationMs?: number | null;
  wave?: readonly number[] | null;
  /** The member's own message, drawn on the primary colour. */
  mine: boolean;
};

/**
 * Both the number of bars requested and the divisor that places a bar within the note, so the two
 * uses must stay equal.
 */
const BAR_COUNT = 32;
/**
 * Sets the strip's width and scales a tap's x. The 32 bars of 2.5 with 31 gaps of 1.5 take 126.5
 * of it.
 */
const STRIP_WIDTH = 128;

export function VoiceBubble({ url, durationMs, wave, mine }: VoiceBubbleProps) {
  const colors = useColors();
  // Only the bubble of the current note hears the player's changes; every other one stays still.
  const current = useVoicePlayer((state) => (state.url === url ? state : null));
  // Position changes render the current bubble again; the bars are recomputed only when `wave` is
  // a different array.
  const values = useMemo(() => bars(wave ?? [], BAR_COUNT), [wave]);

  const length = durationMs ?? current?.duration ?? 0;
  // Guards against dividing by zero and caps a position past the stated length. At 3000 of 12000
  // ms this is 0.25, so bars 0 to 7 get the played colour: 7/32 is below 0.25, 8/32 is not.
  const progress = current && length > 0 ? Math.min(1, current.position / length) : 0;
  const playing = current?.playing ?? false;
  // The whole length shows until playback has moved off zero, then the elapsed time.
  const time = current && current.position > 0 ? clock(current.position) : clock(length);

  const played = mine ? colors.onPrimary : colors.accent;
  const unplayed = mine ? colors.onPrimaryWash : colors.line;

  const toggle = () => {
    toggleVoice(url, durationMs ?? undefined).catch(() => {
      showAlert('Voice note unavailable', 'Please check your connection and try again.');
    });
  };

  const seek = (event: GestureResponderEvent) => {
    // Does nothing unless this note is current. The player is given a fraction, not a time: a tap
    // at x = 32 sends 0.25.
    if (current) seekVoice(url, event.nativeEvent.locationX / STRIP_WIDTH);
  };

  const Icon = playing ? Pause : Play;

  return (
    <View style={styles.bubble}>
      <Tap
        onPress={toggle}
        hitSlop={6}
        accessibilityRole="button"
        accessibilityLabel={playing ? 'Pause voice note' : `Play voice note, ${clock(length)}`}
        style={[styles.play, { backgroundColor: mine ? colors.onPrimaryWash : colors.tint }]}
      >
        <Icon size={18} color={mine ? colors.onPrimary : colors.accent} fill={mine ? colors.onPrimary : colors.accent} strokeWidth={2} />
      </Tap>
      <View style={styles.body}>
        <Tap
          onPress={seek}
          accessible={false}
          focusable={false}
          tabIndex={-1}
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden
          testID="voice-strip"
          style={styles.strip}
          pressedStyle={null}
        >
          {/* Taps land on the strip itself, so their x is measured from its left edge. */}
          <View pointerEvents="none" style={styles.bars}>
            {values.map((value, index) => (
              <View
                key={index}
                testID="voice-bar"
                style={[
                  styles.bar,
                  { height: 4 + value * 2.4, backgroundColor: index / BAR_COUNT < progress ? played : unplayed },
                ]}
              />
            ))}
          </View>
        </Tap>
        <View style={styles.line}>
          <Txt size={textSize.small} weight={font.semibold} color={mine ? 'onPrimarySoft' : 'muted'}>
            {time}
          </Txt>
          {current ? (
            <Tap
              onPress={cycleRate}
              hitSlop={8}
              accessibilityRole="button"
              accessibilityLabel={`Playback speed ${current.rate} times`}
              style={[styles.chip, { backgroundColor: mine ? colors.onPrimaryWash : colors.surfaceAlt }]}
            >
              <Txt size={textSize.caption} weight={font.bold} color={mine ? 'onPrimary' : 'text'}>
                {`${current.rate}×`}
              </Txt>
            </Tap>
          ) : null}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bubble: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
  },
  play: {
    width: 42,
    height: 42,
    borderRadius: 21,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: {
    gap: 4,
  },
  strip: {
    width: STRIP_WIDTH,
    height: 30,
    justifyContent: 'center',
  },
  bars: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 1.5,
  },
  bar: {
    width: 2.5,
    borderRadius: 1.25,
  },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  chip: {
    paddingHorizontal: 6,
    paddingVertical: 1,
    borderRadius: radius.chip,
  },
});
