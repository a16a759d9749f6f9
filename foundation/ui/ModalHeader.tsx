import { X } from 'lucide-react-native';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';


import { useColors } from '@/foundation/theme/themeChoice';
import { palette, space, textSize } from '@/foundation/theme/tokens';
import { Txt } from '@/foundation/theme/Txt';
import { Tap } from '@/foundation/ui/Tap';

const CLOSE = 44;

export type ModalHeaderProps = {
  title: string;
  onClose: () => void;
  /** The close button is off while the screen must not be left (a send under way). */
  closeDisabled?: boolean;
  /** The control at the right end; an empty slot of the close button's size keeps the title placed. */
  action?: ReactNode;
  /** "ink" draws in white for the dark full-screen modals. */
  tone?: 'plain' | 'ink';
  /** Centres the title between the close button and the action. */
  centred?: boolean;
  /** Space above the bar: the top safe-area inset and whatever the screen adds. */
  top: number;
  /** A hairline under the bar. */
  rule?: boolean;
};

/** The top bar of a modal screen: a close cross, the title and one action. */
export function ModalHeader({ title, onClose, closeDisabled = false, action, tone = 'plain', centred = false, top, rule = false }: ModalHeaderProps) {
  const colors = useColors();
  const ink = tone === 'ink';
  const content = ink ? palette.white : colors.text;
  return (
    <View style={[styles.bar, { paddingTop: top }, rule ? { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.line } : null]}>
      <Tap keepLookWhenDisabled pressedStyle={null}
        onPress={onClose}
        disabled={closeDisabled}
        accessibilityRole="button"
        accessibilityLabel="Close"
        aria-disabled={closeDisabled}
        style={[styles.close, closeDisabled ? styles.dim : null]}
      >
        <X size={24} color={content} strokeWidth={ink ? 2.4 : 2.2} />
      </Tap>
      <Txt
        variant="heading"
        size={textSize.large}
        color={content}
        align={centred ? 'center' : undefined}
        numberOfLines={1}
        accessibilityRole="header"
        style={styles.title}
      >
        {title}
      </Txt>
      {action ?? <View style={styles.close} />}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', gap: space.sm, paddingHorizontal: space.sm, paddingBottom: space.sm, zIndex: 1 },
  close: { width: CLOSE, height: CLOSE, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1 },
  dim: { opacity: 0.4 },
});
