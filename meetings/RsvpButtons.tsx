import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { selectionTick } from '@/foundation/device/haptics';
import { font, radius, space, Txt, useColors, textSize } from '@/foundation/theme';
import { Tap } from '@/foundation/ui/Tap';
import { useAction } from '@/foundation/ui/useAction';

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
  // Which answer is on its way; drawn only while the action runs.
  const [pressed, setPressed] = useState<RsvpAnswer | null>(null);
  const send = useAction(
    async (key: RsvpAnswer) => {
      // The answer of an ended sign-in never settles, so the record lands only for the member who pressed.
      onChange(await answerAndRemind(meeting.id, key));
    },
    { failureTitle: "Your answer wasn't saved" },
  );
  const busy = send.busy ? pressed : null;

  const answer = (key: RsvpAnswer) => {
    if (meeting.rsvp === key || send.busy) return;
    setPressed(key);
    selectionTick();
    void send.run(key);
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
            onPress={() => answer(key)}
            style={[
              styles.button,
              { backgroundColor: fill, borderColor: checked ? fill : colors.line },
              busy !== null && busy !== key ? styles.dimmed : null,
            ]}
          >
            <Txt size={textSize.meta} weight={font.extrabold} color={ink} numberOfLines={1} align="center">
              {label}
            </Txt>
          </Tap>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  // Each answer as wide as its words, the room left shared out; a row too narrow for all three wraps.
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  button: {
    flexGrow: 1,
    flexBasis: 'auto',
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
