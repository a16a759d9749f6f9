// Route /receipt: the confirmation after paying dues, drawn wholly from the receipt that the dues
// sheet hands over in memory. It loads nothing; without a receipt that reads it sends the member to
// the wallet, which shows whether the month is paid.
import { router } from 'expo-router';
import { Check, Flame, Share2 } from 'lucide-react-native';
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { showAlert } from '@/foundation/alerts';
import { successPulse } from '@/foundation/device/haptics';
import { useReducedMotion } from '@/foundation/device/reducedMotion';
import { shareText } from '@/foundation/device/share';
import { count, money } from '@/foundation/format';
import { useSession } from '@/foundation/session';
import { Recovery } from '@/foundation/startup/Recovery';
import { font, palette, radius, space, Txt, useColors, textSize } from '@/foundation/theme';
import { avatarTones } from '@/foundation/theme/tokens';
import { goBack } from '@/foundation/ui/BackHeader';
import { Button } from '@/foundation/ui/Button';
import { Screen } from '@/foundation/ui/Screen';
import { CloseButton } from '@/wallet/CloseButton';
import { forgetReceipt, handedReceipt, paidUntil, receiptLines, receiptShareText, type DuesReceipt } from '@/wallet/receipt';

/**
 * Used with `replace` when there is no receipt to draw, so the empty confirmation does not stay in
 * the back stack.
 */
export const WALLET_TAB = '/(app)/(tabs)/wallet';

/**
 * `left` and `top` are offsets inside the burst box, which is 140 wide and 110 high, and `size` is
 * both width and height.
 */
type ConfettiPiece = { left: number; top: number; size: number; color: string; round: boolean };

/**
 * Placed round the tick, which is 96 across and centred, so it covers 22 to 118 across and 7 to
 * 103 down. The pieces stay inside the box: the last one ends at 96 + 14 = 110, exactly its lower
 * edge. A larger piece or offset would spill over the box.
 */
export const CONFETTI: readonly ConfettiPiece[] = [
  { left: 8, top: 4, size: 14, color: palette.ember, round: false },
  { left: 124, top: 14, size: 10, color: palette.maroon, round: true },
  { left: 0, top: 90, size: 10, color: palette.emberDeep, round: true },
  { left: 120, top: 96, size: 14, color: avatarTones.emberLight, round: false },
];

/**
 * The pieces start one after another, at 250, 320, 390 and 460 ms, so the tick has begun to appear
 * before the first of them.
 */
const CONFETTI_DELAY_MS = 250;
const CONFETTI_STEP_MS = 70;

/**
 * Decides between the receipt and the fallback. The handed receipt is read once into state and the
 * shared copy is forgotten on unmount, so the drawn receipt does not depend on that copy staying
 * in memory.
 */
export function Receipt() {
  // Undefined when no one is signed in. The id is passed on so that a receipt handed over for
  // another member is not drawn.
  const member = useSession((s) => s.profile?.member.id);
  // The initialiser runs on the first render only. Reading the receipt on every render instead
  // could lose it from the screen as soon as the shared copy was cleared.
  const [receipt] = useState(() => handedReceipt(member));
  // Shown once: opening /receipt again, from a link or typed, finds none.
  useEffect(() => forgetReceipt, []);

  // Once when shown, whether or not the receipt reads: the payment itself went through.
  useEffect(() => successPulse(), []);

  // No `retry` is passed, so there is no "Try again" button: nothing is loaded here, and trying
  // again could not bring a receipt back.
  if (!receipt) {
    return (
      <Recovery
        title="Receipt unavailable"
        message="Open your wallet to check your payment activity."
        back={() => router.replace(WALLET_TAB)}
      />
    );
  }
  // A separate component, so its hooks run only when there is a receipt and it can take the
  // receipt as never null.
  return <ReceiptView receipt={receipt} />;
}

function ReceiptView({ receipt }: { receipt: DuesReceipt }) {
  const colors = useColors();
  const reduced = useReducedMotion();
  // Both are optional: without a ward its sentence and the dashed line are left out, and without a
  // streak the band is.
  const { ward, streak } = receipt;

  // Waits for the outcome of sharing and speaks up only for "copied", since a copy leaves nothing
  // on the screen to show that it happened.
  async function share() {
    // A dismissed sheet is the member's choice; where there is none the text was copied instead.
    if ((await shareText(receiptShareText(receipt))) === 'copied') {
      showAlert('Copied', 'The receipt is copied. Paste it wherever you want to share it.');
    }
  }

  const footer = (
    <View style={styles.buttons}>
      <Button label="Share receipt" variant="secondary" icon={Share2} onPress={() => void share()} style={styles.grow} />
      <Button label="Done" variant="strong" onPress={goBack} style={styles.grow} />
    </View>
  );

  // The tick comes after the confetti so that it is drawn on top where they meet. Each line of the
  // card is one accessible element with its own spoken form, because the shown form of a reference
  // or an amount does not read out well. The streak is tested against undefined first, since it
  // may be absent, and a run of 1 shows no band.
  return (
    <Screen footer={footer}>
      <View style={styles.closeRow}>
        <CloseButton size={26} />
      </View>
      <View style={styles.burst}>
        {reduced ? null : CONFETTI.map((piece, n) => <Confetti key={n} piece={piece} delay={CONFETTI_DELAY_MS + CONFETTI_STEP_MS * n} />)}
        <Tick reduced={reduced} />
      </View>
      <Txt size={textSize.statLarge} weight={font.black} align="center" accessibilityRole="header" style={styles.heading}>
        Dues paid. Thank you.
      </Txt>
      <Txt color="muted" align="center" style={styles.until}>
        You&apos;re up to date until {paidUntil(receipt.period)}.
      </Txt>

      <View style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.line }]}>
        {receiptLines(receipt).map((line) => (
          <View key={line.label} accessible accessibilityLabel={`${line.label}: ${line.spoken}`} style={styles.line}>
            <Txt color="muted">{line.label}</Txt>
            <Txt
              selectable
              weight={font.extrabold}
              align="right"
              style={[styles.value, line.label === 'Reference' ? styles.reference : null]}
            >
              {line.shown}
            </Txt>
          </View>
        ))}
        {ward ? (
          <>
            {/* Android dashes only a border drawn on every side, so one side of a box shows through a slit. */}
            <View style={styles.slit}>
              <View style={[styles.dashed, { borderColor: colors.line }]} />
            </View>
            <Txt size={textSize.note} color="textSoft">
              {ward.name} received <Txt size={textSize.note} weight={font.extrabold}>{money(receipt.shares.ward)}</Txt>. Its treasury
              has raised <Txt size={textSize.note} weight={font.extrabold}>{money(ward.treasury)}</Txt> from {count(ward.members)}{' '}
              members.
            </Txt>
          </>
        ) : null}
      </View>

      {streak !== undefined && streak > 1 ? (
        <View style={[styles.streak, { backgroundColor: colors.tint }]}>
          <Flame size={20} strokeWidth={2.2} color={colors.accent} />
          <Txt weight={font.bold} color="accentText" style={styles.grow}>
            {streak} months in a row. Keep the streak going!
          </Txt>
        </View>
      ) : null}
    </Screen>
  );
}

/**
 * Grows one piece from nothing to full size after its delay. The position is fixed, and only the
 * scale is animated, which the native driver supports.
 */
function Confetti({ piece, delay }: { piece: ConfettiPiece; delay: number }) {
  // Kept in state so that a re-render goes on with the same value; a new one each time would send
  // the piece back to zero.
  const [scale] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const zoom = Animated.timing(scale, { toValue: 1, delay, useNativeDriver: true });
    zoom.start();
    // Stops the animation if the screen closes during the delay or the growth.
    return () => zoom.stop();
  }, [scale, delay]);
  return (
    <Animated.View
      testID="confetti"
      style={{
        position: 'absolute',
        left: piece.left,
        top: piece.top,
        width: piece.size,
        height: piece.size,
        borderRadius: piece.round ? piece.size : 3,
        backgroundColor: piece.color,
        transform: [{ scale }],
      }}
    />
  );
}

// Springs in, or under reduced motion fades in where it stands.
function Tick({ reduced }: { reduced: boolean }) {
  const colors = useColors();
  // Starts at 0, which hides the tick in either mode: as no scale or as no opacity.
  const [shown] = useState(() => new Animated.Value(0));
  // If the motion setting changes while the tick is shown, the cleanup stops the running entry and
  // the other kind takes the same value on to 1, so the tick still ends fully visible.
  useEffect(() => {
    const entry = reduced
      ? Animated.timing(shown, { toValue: 1, useNativeDriver: true })
      : Animated.spring(shown, { toValue: 1, damping: 12, useNativeDriver: true });
    entry.start();
    return () => entry.stop();
  }, [reduced, shown]);
  // One value drives one property only. The other is left out of the style and keeps its default,
  // so the fading tick is at full size throughout and the springing one is fully opaque.
  const motion = reduced ? { opacity: shown } : { transform: [{ scale: shown }] };
  return (
    <Animated.View testID="receipt-tick" style={[styles.tick, { backgroundColor: colors.success }, motion]}>
      <Check size={48} strokeWidth={3} color={colors.onSuccess} />
    </Animated.View>
  );
}

/**
 * The slit is 1 high and clips the dashed box, which is 2 high with a border of 1, so only its top
 * edge shows as a line. Changing either height or the border alone would show the lower edge or
 * leave a gap. The value may shrink, so a long reference wraps within the card instead of pushing
 * past its label.
 */
const styles = StyleSheet.create({
  closeRow: { alignItems: 'flex-end', marginRight: -space.md },
  burst: { width: 140, height: 110, alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
  tick: { width: 96, height: 96, borderRadius: radius.full, alignItems: 'center', justifyContent: 'center' },
  heading: { lineHeight: 36, marginTop: space.lg },
  until: { marginTop: space.sm },
  card: { marginTop: space.xl, borderWidth: 1, borderRadius: radius.card, padding: space.lg, gap: space.md },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: space.md },
  value: { flexShrink: 1 },
  reference: { letterSpacing: 1 },
  slit: { height: 1, overflow: 'hidden' },
  dashed: { height: 2, borderWidth: 1, borderStyle: 'dashed' },
  streak: {
    marginTop: space.lg,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    padding: space.lg,
    borderRadius: radius.card,
  },
  buttons: { flexDirection: 'row', gap: space.md },
  grow: { flex: 1 },
});
