import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { showAlert } from '@/foundation/alerts';
import { failureText } from '@/foundation/api';
import { selectionTick } from '@/foundation/device/haptics';
import { font, radius, space, Txt, useColors, textSize } from '@/foundation/theme';
import { Tap } from '@/foundation/ui/Tap';

import { answerAndRemind } from '@/meetings/meetingRecords';
import type { Meeting, RsvpAnswer } from '@/meetings/meetingsApi';

export const RSVP_OPTIONS: readonly { key: RsvpAnswer; label: string }[] = [
  { key: 'yes', label: "I'm coming" },
  { key: 'maybe', label: 'Maybe' },
  { key: 'no', label: "Can't make it" },
];

export type RsvpButtonsProps = { meeting: Meeting; onChange: (meeting: Meeting) => void };

/** The three answers to a meeting; the checked one moves only when the server's record comes back. */
export function RsvpButtons({ meeting, onChange }: RsvpButtonsProps) {
  const colors = useColors();
  const [busy, setBusy] = useState<RsvpAnswer | null>(null);

  const answer = async (key: RsvpAnswer) => {
    if (meeting.rsvp === key) return;
    setBusy(key);
    selectionTick();
    try {
      onChange(await answerAndRemind(meeting.id, key));
    } catch (failure) {
      showAlert("Your answer wasn't saved", failureText(failure));
    } finally {
      setBusy(null);
    }
  };

  return (
    <View accessibilityRole="radiogroup" style={styles.row}>
      {RSVP_OPTIONS.map(({ key, label }) => {
        const checked = meeting.rsvp === key;
        const fill = checked ? (key === 'no' ? colors.strong : colors.primary) : colors.surface;
        const ink = checked ? (key === 'no' ? colors.onStrong : colors.onPrimary) : colors.text;
        return (
          <Tap
            key={key}
            accessibilityRole="radio"
            accessibilityLabel={label}
            accessibilityState={{ checked, busy: busy === key }}
            aria-checked={checked}
            aria-busy={busy === key}
            onPress={() => void answer(key)}
            style={[
              styles.button,
              { backgroundColor: fill, borderColor: checked ? fill : colors.line },
              busy !== null && busy !== key ? styles.dimmed : null,
            ]}
          >
            <Txt size={textSize.meta} weight={font.extrabold} color={ink} numberOfLines={2} align="center">
              {label}
            </Txt>
          </Tap>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: space.sm },
  button: {
    flex: 1,
    minHeight: 40,
    borderRadius: radius.full,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space.xs,
    paddingVertical: space.xs,
  },
  dimmed: { opacity: 0.6 },
});
