// The room's two kinds of control: the round buttons of the main row and the pills of the extras
// row. Every press gives a selection tick first, except hang-up.
import type { LucideIcon } from 'lucide-react-native';
import { StyleSheet, View } from 'react-native';

import { selectionTick } from '@/foundation/device/haptics';
import { font, textSize, Txt } from '@/foundation/theme';
import { roomInk } from '@/foundation/theme/room';
import { Tap } from '@/foundation/ui/Tap';

export type ControlProps = {
  label: string;
  icon: LucideIcon;
  onPress: () => void;
  /**
   * Leave this out for a plain action such as Flip. Passing false is different: the button is then
   * announced as a toggle that is not selected.
   */
  on?: boolean;
  danger?: boolean;
};

export function Control({ label, icon: Icon, onPress, on, danger = false }: ControlProps) {
  // Danger is tested before on, so a hang-up button keeps its red-line colour pair whatever on
  // says. Otherwise an active control swaps light and dark: text colour as fill, canvas colour as
  // icon.
  const fill = danger ? roomInk.live : on ? roomInk.text : roomInk.control;
  const ink = danger ? roomInk.text : on ? roomInk.canvas : roomInk.text;
  return (
    <View style={styles.column}>
      <Tap
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={on === undefined ? undefined : { selected: on }}
        onPress={() => {
          // The tick comes before the action, so it is felt even if the action takes time or
          // removes the button.
          if (!danger) selectionTick();
          onPress();
        }}
        style={[styles.circle, { backgroundColor: fill }]}
      >
        <Icon size={26} color={ink} />
      </Tap>
      <Txt size={textSize.small} weight={font.semibold} color={roomInk.caption} numberOfLines={1} align="center" importantForAccessibility="no">
        {label}
      </Txt>
    </View>
  );
}

export type ExtraProps = {
  label: string;
  icon: LucideIcon;
  on: boolean;
  onPress: () => void;
  onLongPress?: () => void;
};

/**
 * Unlike Control, a pill requires on, so it is announced as selected or not in every case. Its
 * long press is optional and is passed on as given.
 */
export function Extra({ label, icon: Icon, on, onPress, onLongPress }: ExtraProps) {
  const ink = on ? roomInk.canvas : roomInk.text;
  return (
    <Tap
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: on }}
      onPress={() => {
        selectionTick();
        onPress();
      }}
      onLongPress={onLongPress}
      style={[styles.pill, { backgroundColor: on ? roomInk.text : roomInk.pill }]}
    >
      <Icon size={17} color={ink} />
      <Txt size={textSize.meta} weight={font.bold} color={ink} numberOfLines={1}>
        {label}
      </Txt>
    </Tap>
  );
}

type AreaProps = { extras: React.ReactNode; main: React.ReactNode; bottom: number };

/** The control area along the bottom: the extras row above the main row. */
export function ControlArea({ extras, main, bottom }: AreaProps) {
  // The caller's bottom inset is added to a fixed 20, so an inset of 34 gives 54 points under the
  // main row.
  return (
    <View style={[styles.area, { paddingBottom: bottom + 20 }]}>
      <View style={styles.extras}>{extras}</View>
      <View style={styles.main}>{main}</View>
    </View>
  );
}

const EXTRAS_EDGE = 16;

/**
 * Each radius is half its height, 32 of 64 and 18 of 36, which keeps the circle round and the
 * pill's ends full. Four 72-point columns need 288 points, so the main row fits a 320-point
 * screen. The extras wrap onto another line instead.
 */
const styles = StyleSheet.create({
  column: { width: 72, alignItems: 'center', gap: 8 },
  circle: { width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center' },
  pill: { height: 36, borderRadius: 18, paddingHorizontal: 14, flexDirection: 'row', alignItems: 'center', gap: 6 },
  area: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingTop: 14, gap: 16, backgroundColor: roomInk.controlArea },
  extras: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 10, paddingHorizontal: EXTRAS_EDGE },
  main: { flexDirection: 'row', justifyContent: 'space-evenly' },
});
