import { Switch, type SwitchProps } from 'react-native';

import { useColors } from '@/foundation/theme/themeChoice';
import { palette } from '@/foundation/theme/tokens';

export type ToggleProps = {
  value: boolean;
  onChange: (on: boolean) => void;
  label: string;
  /** On means something a member should think twice about (blocking someone). */
  danger?: boolean;
};

// The browser's switch paints its knob teal when on unless told otherwise; the phone ignores the prop.
type WebSwitchProps = SwitchProps & { activeThumbColor?: string };
const WebAwareSwitch = Switch as unknown as (props: WebSwitchProps) => React.JSX.Element;

/** An on/off switch in the accent colour (or the danger colour), labelled for screen readers. */
export function Toggle({ value, onChange, label, danger = false }: ToggleProps) {
  const colors = useColors();
  return (
    <WebAwareSwitch
      value={value}
      onValueChange={onChange}
      accessibilityLabel={label}
      trackColor={{ true: danger ? colors.danger : colors.accent, false: colors.line }}
      // A white knob in both schemes, as the phone's own switches draw it.
      thumbColor={palette.white}
      activeThumbColor={palette.white}
    />
  );
}
