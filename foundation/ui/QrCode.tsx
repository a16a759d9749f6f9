/*
 * Draws a QR code as one stroked SVG path over a filled square, with the module matrix and the
 * path data built by react-native-qrcode-svg.
 */
import { useMemo } from 'react';
import genMatrix from 'react-native-qrcode-svg/src/genMatrix';
import transformMatrixIntoPath from 'react-native-qrcode-svg/src/transformMatrixIntoPath';
import Svg, { Path, Rect } from 'react-native-svg';

export type QrLevel = 'L' | 'M' | 'Q' | 'H';

export type QrCodeProps = {
  value: string;
  size: number;
  level: QrLevel;
  color: string;
  background: string;
};

/** A standard QR code of `value`, `size` across, dark modules in `color` on `background`. */
export function QrCode({ value, size, level, color, background }: QrCodeProps) {
  // A change of colour alone reuses the path. The stroke is one module thick: 96 across with 25
  // modules a side gives 3.84.
  const { path, cellSize } = useMemo(() => transformMatrixIntoPath(genMatrix(value, level), size), [value, level, size]);
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} accessible={false}>
      <Rect width={size} height={size} fill={background} />
      <Path d={path} stroke={color} strokeWidth={cellSize} strokeLinecap="butt" />
    </Svg>
  );
}
