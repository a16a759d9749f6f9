/*
 * Lets a leader choose a joining period and sends the matching members to the share sheet as a
 * CSV. A press clears the last result, turns the period into dates, fetches the file and shares
 * it; only then are the row count and filename stored for the success notice. A failure in the
 * fetch or in the sharing leaves the result null, so the failure alert never appears beside a
 * success notice. The period and the result are the only state the screen keeps itself.
 */
import { CircleCheck, Download, FileSpreadsheet, ShieldAlert } from 'lucide-react-native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { shareCsv } from '@/foundation/csv';
import { successPulse } from '@/foundation/device/haptics';
import { count } from '@/foundation/format';
import { useLeader } from '@/foundation/leader';
import { radius, space, Txt, useColors } from '@/foundation/theme';
import { BackHeader } from '@/foundation/ui/BackHeader';
import { Button } from '@/foundation/ui/Button';
import { Notice } from '@/foundation/ui/Notice';
import { Screen } from '@/foundation/ui/Screen';
import { Tap } from '@/foundation/ui/Tap';
import { useAction } from '@/foundation/ui/useAction';

import { getMembersExport } from '@/console/exportsApi';
import { DEFAULT_EXPORT_PERIOD, EXPORT_PERIODS, exportRange, type ExportPeriodKey } from '@/console/exportPeriods';

/**
 * Only exactly 1 takes the singular: 0 gives "0 members exported" and 1204 gives "1,204 members
 * exported".
 */
export const exportedTitle = (rows: number) => `${count(rows)} ${rows === 1 ? 'member' : 'members'} exported`;

/** The area's members who joined in a period, as a spreadsheet for the share sheet. */
export function Export() {
  const { leader } = useLeader();
  const colors = useColors();
  // Holds the period's key and not its dates. The dates are worked out at the press, so a screen
  // left open past midnight exports up to the new day.
  const [period, setPeriod] = useState<ExportPeriodKey>(DEFAULT_EXPORT_PERIOD);
  // Null until an export has been shared, and again from the moment the next one starts; the
  // success notice is drawn only when this is set.
  const [result, setResult] = useState<{ rows: number; filename: string } | null>(null);

  // The file is shared only in the sign-in that asked for it, from this screen.
  const exportMembers = useAction(
    () => {
      // Cleared before the request, so the notice of an earlier export can't be taken for the
      // outcome of the one now running.
      setResult(null);
      // Both ends come from a single reading of the clock. At 00:30 on 11 January 2027 in Lagos,
      // "Last 30 days" gives 2026-12-12 to 2027-01-11.
      const { from, to } = exportRange(period, Date.now());
      return getMembersExport(from, to);
    },
    {
      failureTitle: "The export didn't finish",
      deviceSays: true,
      then: async (file) => {
        // The await sets the order: the haptic pulse and the notice wait until the sharing has
        // finished, and a throw here skips both.
        await shareCsv(file.filename, file.csv);
        successPulse();
        setResult({ rows: file.rows, filename: file.filename });
      },
    },
  );

  return (
    <View style={styles.fill}>
      <BackHeader title="Export members" />
      <Screen
        padTop={false}
        footer={<Button label="Download spreadsheet" icon={Download} loading={exportMembers.busy} onPress={() => void exportMembers.run()} />}
      >
        <View style={styles.body}>
          <View style={styles.intro}>
            <View style={[styles.introIcon, { backgroundColor: colors.tint }]}>
              <FileSpreadsheet size={22} color={colors.accentText} />
            </View>
            <Txt color="muted" style={styles.fill}>
              {`Everyone in ${leader?.area || 'your area'} who joined in the period you choose, as a CSV that opens in Excel or Google Sheets.`}
            </Txt>
          </View>

          <View accessibilityRole="radiogroup" style={styles.options}>
            {EXPORT_PERIODS.map(({ key, label }) => {
              // One flag drives the border, the ring, the dot, the bold label and aria-checked, so
              // what is seen and what a screen reader says can't drift apart.
              const chosen = key === period;
              return (
                <Tap
                  key={key}
                  accessibilityRole="radio"
                  accessibilityLabel={label}
                  aria-checked={chosen}
                  onPress={() => setPeriod(key)}
                  style={[
                    styles.option,
                    { borderColor: chosen ? colors.accent : colors.line, backgroundColor: colors.surface },
                  ]}
                >
                  <View style={[styles.ring, { borderColor: chosen ? colors.accent : colors.faint }]}>
                    {chosen ? <View style={[styles.dot, { backgroundColor: colors.accent }]} /> : null}
                  </View>
                  <Txt variant={chosen ? 'bodyStrong' : 'body'}>{label}</Txt>
                </Tap>
              );
            })}
          </View>

          {result ? (
            <Notice icon={CircleCheck} tone="success" title={exportedTitle(result.rows)}>
              {result.filename}
            </Notice>
          ) : null}

          <Notice icon={ShieldAlert} title="Handle with care">
            This file holds members&apos; phone numbers and emails. Share it only with Movement leaders, and delete it
            when you&apos;re done.
          </Notice>
        </View>
      </Screen>
    </View>
  );
}

/**
 * The ring is 22 wide with a 2 border on each side, which leaves 18 inside; the centred 10 dot
 * then has 4 clear all round.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { gap: space.lg, paddingTop: space.sm },
  intro: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  introIcon: { width: 44, height: 44, borderRadius: radius.full, alignItems: 'center', justifyContent: 'center' },
  options: { gap: space.sm },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    borderWidth: 1,
    borderRadius: radius.input,
    paddingHorizontal: space.lg,
    paddingVertical: space.md,
  },
  ring: { width: 22, height: 22, borderRadius: radius.full, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 10, height: 10, borderRadius: radius.full },
});
