/*
 * Shows a reminder card with the dues amount and a pay button, or nothing at all. The dues come
 * from the wallet store, are turned into a day count and then into text, and a gap at any of these
 * steps leaves the card out. Paying is left to the caller through `onPay`.
 */
import { CalendarClock } from 'lucide-react-native';
import { StyleSheet, View } from 'react-native';

import { duesCardText } from '@/account/inbox';
import { money } from '@/foundation/format';
import { font, radius, space, Txt, useColors } from '@/foundation/theme';
import { Button } from '@/foundation/ui/Button';
import { Card } from '@/foundation/ui/Card';
import { SectionLabel } from '@/foundation/ui/SectionLabel';
import { daysToDue, useWallet } from '@/wallet/walletStore';

/** "Needs you": this month's unpaid dues, a week or less before the due date or overdue. */
export function DuesCard({ openedAt, onPay }: { openedAt: number; onPay: () => void }) {
  const colors = useColors();
  // Using the store starts a wallet load; the card appears, or changes, when it lands.
  const dues = useWallet().wallet?.dues;
  // Covers both a wallet that hasn't loaded and one without dues, so no empty card or heading
  // flashes up meanwhile.
  if (!dues) return null;
  // Days are counted from the caller's `openedAt`, not from the current time, so a re-render with
  // the same value can't change the wording.
  const days = daysToDue(dues.dueDate, openedAt);
  // `duesCardText` decides whether these dues deserve a card. No day count and no text end the
  // same way, in the return below.
  const text = days === null ? null : duesCardText(dues, days);
  if (!text) return null;
  return (
    <View style={styles.block}>
      <SectionLabel>Needs you</SectionLabel>
      <Card style={styles.card}>
        <View style={styles.top}>
          <View style={[styles.tile, { backgroundColor: colors.tint }]}>
            <CalendarClock size={21} strokeWidth={2} color={colors.accentText} />
          </View>
          <View style={styles.text}>
            <Txt>
              <Txt weight={font.bold}>{text.lead}</Txt> {text.rest}
            </Txt>
            <Txt variant="meta" color="muted">
              {money(dues.amount)}
            </Txt>
          </View>
        </View>
        <Button label="Pay now" size="md" onPress={onPay} />
      </Card>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: space.sm },
  card: { padding: space.lg, gap: space.md },
  top: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  tile: { width: 46, height: 46, borderRadius: radius.full, alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1, gap: 2 },
});
