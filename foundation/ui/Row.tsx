/*
 * Lays out one line of a list: an icon, a label, an optional value and an optional trailing
 * element. The length of the value decides where it stands, and the presence of onPress decides
 * whether the row acts as a button or as plain text.
 */
import { ChevronRight, type LucideIcon } from 'lucide-react-native';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';


import { useColors } from '@/foundation/theme/themeChoice';
import { font, textSize } from '@/foundation/theme/tokens';
import { Txt } from '@/foundation/theme/Txt';
import { Tap } from '@/foundation/ui/Tap';

export type RowProps = {
  icon: LucideIcon;
  label: string;
  value?: string;
  /**
   * Without it the row is disabled but keeps its full look, is announced as text and shows no
   * chevron.
   */
  onPress?: () => void;
  /**
   * Leaves out the top border, so lines stand only between rows.
   */
  first?: boolean;
  /**
   * Colours the icon and label as a danger and drops the chevron, even when the row can be
   * pressed.
   */
  danger?: boolean;
  trailing?: ReactNode;
};

// Counts and other short values stand at the right end; anything longer goes under the label.
const SHORT_VALUE = 6;

export function Row({ icon: Icon, label, value, onPress, first = false, danger = false, trailing }: RowProps) {
  const colors = useColors();
  const shown = value ?? '';
  // Array.from counts code points, so an emoji stored as two UTF-16 units counts once. "12,345"
  // has 6 and stands at the right end; "Lagos State" has 11 and goes under the label; an empty
  // value shows in neither place.
  const length = Array.from(shown).length;
  const short = length > 0 && length <= SHORT_VALUE;
  const long = length > SHORT_VALUE;

  return (
    <Tap keepLookWhenDisabled
      onPress={onPress}
      disabled={!onPress}
      accessible
      accessibilityRole={onPress ? 'button' : 'text'}
      accessibilityLabel={shown ? `${label}, ${shown}` : label}
      style={({ pressed }) => [
        styles.row,
        first ? null : { borderTopWidth: 1, borderTopColor: colors.lineSoft },
        pressed && onPress ? { backgroundColor: colors.surfaceAlt } : null,
      ]}
    >
      <Icon size={22} strokeWidth={1.9} color={danger ? colors.danger : colors.accentText} />
      <View style={styles.column}>
        <Txt size={textSize.lead} weight={font.semibold} color={danger ? 'danger' : 'text'}>
          {label}
        </Txt>
        {long ? (
          <Txt size={13.5} color="muted" numberOfLines={2} style={styles.longValue}>
            {shown}
          </Txt>
        ) : null}
      </View>
      {trailing}
      {short ? (
        <Txt weight={font.bold} color="muted">
          {shown}
        </Txt>
      ) : null}
      {onPress && !danger ? <ChevronRight size={20} color={colors.faint} /> : null}
    </Tap>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 18,
    paddingVertical: 12,
    minHeight: 60,
  },
  column: {
    flex: 1,
    flexShrink: 1,
    minWidth: 0,
  },
  longValue: {
    marginTop: 2,
  },
});
