/*
 * Draws a centred pill with an icon and a text, at the distance from the top that the caller
 * passes in.
 */
import { ScreenShare } from 'lucide-react-native';
import { StyleSheet, View } from 'react-native';

import { font, textSize, Txt } from '@/foundation/theme';
import { roomInk } from '@/foundation/theme/room';

/** The red banner that tells the member their own screen is being shared. */
export function SharingBanner({ top, text }: { top: number; text: string }) {
  // The wrapper spans the full width, so without pointerEvents "none" it would swallow touches
  // meant for what lies beneath. The live region lets a screen reader announce a new text without
  // moving its focus.
  return (
    <View style={[styles.wrap, { top }]} pointerEvents="none">
      <View style={styles.pill} accessibilityLiveRegion="polite" aria-live="polite">
        <ScreenShare size={16} color={roomInk.text} />
        <Txt size={textSize.meta} weight={font.bold} color={roomInk.text}>
          {text}
        </Txt>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  pill: {
    height: 32,
    borderRadius: 16,
    paddingHorizontal: 14,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: roomInk.live,
  },
});
