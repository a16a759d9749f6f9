/*
 * Draws a progress ring with the count and goal written in its middle. `Ring` gets a fraction from
 * `ringFill`, then lays an arc of that length over a full tinted circle.
 */
import { StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { font, Txt, useColors } from '@/foundation/theme';

export type RingProps = {
  value: number;
  goal: number;
};

const SIDE = 190;
const CENTRE = SIDE / 2;
/**
 * Half the stroke falls outside the radius: 87 + 16 / 2 = 95, exactly CENTRE. A larger radius or
 * stroke would be cut off at the edge of the drawing.
 */
const RADIUS = 87;
const STROKE = 16;
export const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/** How much of the ring is filled: a goal of 0 or less, or a value past the goal, fills it. */
export function ringFill(value: number, goal: number): number {
  // Testing the goal before dividing makes 0 of 0 give 1, not NaN; 30 of 120 gives 0.25.
  return goal > 0 ? Math.min(1, value / goal) : 1;
}

export function Ring({ value, goal }: RingProps) {
  const colors = useColors();
  const fill = ringFill(value, goal);
  // The gap is a whole circumference, so a single dash shows: at 0.25, about 137 of 547 units. The
  // -90 turn starts it at the top instead of three o'clock.
  return (
    <View accessible accessibilityLabel={`${value} of ${goal} verified recruits`} style={styles.box}>
      <Svg width={SIDE} height={SIDE}>
        <Circle cx={CENTRE} cy={CENTRE} r={RADIUS} stroke={colors.tint} strokeWidth={STROKE} fill="none" />
        <Circle
          cx={CENTRE}
          cy={CENTRE}
          r={RADIUS}
          stroke={colors.primary}
          strokeWidth={STROKE}
          strokeLinecap="round"
          strokeDasharray={`${CIRCUMFERENCE * fill} ${CIRCUMFERENCE}`}
          fill="none"
          transform={`rotate(-90 ${CENTRE} ${CENTRE})`}
        />
      </Svg>
      <View style={styles.centre} pointerEvents="none">
        <Txt size={44} weight={font.black} allowFontScaling={false}>
          {String(value)}
        </Txt>
        <Txt color="muted" allowFontScaling={false}>
          of {String(goal)}
        </Txt>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: SIDE,
    height: SIDE,
    alignSelf: 'center',
  },
  centre: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
