import { render } from '@testing-library/react-native';
import { Path } from 'react-native-svg';

import { QrCode } from '@/foundation/ui/QrCode';

// The member text fits a version 2 code (25 modules) at level M and needs version 4 (33) at level H.
test.each([
  ['M', 25],
  ['H', 33],
] as const)('at level %s the code has %i modules a side', (level, modules) => {
  const { UNSAFE_getByType } = render(
    <QrCode value="brenmar:member:BM-ANA-000128" size={96} level={level} color="#000000" background="#FFFFFF" />,
  );
  const path = UNSAFE_getByType(Path);
  expect(path.props.strokeWidth).toBeCloseTo(96 / modules);
  // Every finder pattern starts a dark run in the top row.
  expect(String(path.props.d).startsWith('M0 ')).toBe(true);
});
