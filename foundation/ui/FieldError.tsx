/*
 * Draws an alert icon and the message beside it in the danger colour. It has no empty case, so the
 * caller mounts it only when there is a message, as `FieldFrame` does.
 */
import { CircleAlert } from 'lucide-react-native';
import { StyleSheet, View } from 'react-native';

import { useColors } from '@/foundation/theme/themeChoice';
import { Txt } from '@/foundation/theme/Txt';

// The error line under a form control; text fields and select fields draw it alike.
export function FieldError({ message }: { message: string }) {
  const colors = useColors();
  return (
    <View style={styles.message}>
      <CircleAlert size={15} color={colors.danger} strokeWidth={2} style={styles.alertIcon} />
      <Txt variant="meta" color="danger" style={styles.messageText}>
        {message}
      </Txt>
    </View>
  );
}

/**
 * `flex: 1` wraps a long message within the row, and `flex-start` keeps the icon by its first
 * line.
 */
const styles = StyleSheet.create({
  message: {
    marginTop: 8,
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 6,
  },
  alertIcon: {
    marginTop: 1,
  },
  messageText: {
    flex: 1,
  },
});
