/*
 * Draws one meeting as a pressable card: a date block on the left, then kind, status, title and
 * three icon lines for time, place and answers. The wording comes from plain functions, placeText
 * and answersText here and meetingWhen and statusWord from a sibling module, so the view itself
 * only picks colours, icons and styles. No state is held; a card follows its props and the theme.
 */
import { CalendarDays, MapPin, Users, Video } from 'lucide-react-native';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { formatDate } from '@/foundation/format';
import { font, radius, space, Txt, useColors, type ColorKey, textSize } from '@/foundation/theme';
import { Card } from '@/foundation/ui/Card';

import type { Meeting } from '@/meetings/meetingsApi';
import { meetingWhen, statusWord } from '@/meetings/meetingWhen';

/**
 * A status with no entry, such as 'upcoming', gives undefined, so its word is passed no colour of
 * its own.
 */
export const STATUS_COLOR: ReadonlyMap<string, ColorKey> = new Map([
  ['live', 'success'],
  ['past', 'faint'],
  ['cancelled', 'danger'],
]);

/** Where a card says the meeting is held. */
export function placeText(m: Pick<Meeting, 'mode' | 'room' | 'location'>): string {
  if (m.mode === 'room') {
    // A room meeting without room data counts as an empty room. The number appears from one person
    // up: 3 gives "In the app · 3 in the room now".
    const inRoom = m.room?.inRoom ?? 0;
    return inRoom > 0 ? `In the app · ${inRoom} in the room now` : 'Video meeting in the app';
  }
  if (m.mode === 'online') return 'Online';
  return m.location;
}

export function answersText(counts: Meeting['counts']): string {
  // The going count is shown even at zero, the other two only above it: 4 yes, 0 maybe and 2
  // checked in read "4 going · 2 checked in".
  let line = `${counts.yes} going`;
  if (counts.maybe > 0) line += ` · ${counts.maybe} maybe`;
  if (counts.checkedIn > 0) line += ` · ${counts.checkedIn} checked in`;
  return line;
}

export type MeetingCardProps = { m: Meeting; onPress: () => void };

function MeetingCardView({ m, onPress }: MeetingCardProps) {
  const colors = useColors();
  const gathering = m.kind === 'gathering';
  const word = statusWord(m.status);
  const when = meetingWhen(m);
  // Dimming covers meetings that are over or called off; a cancelled one also has its title struck
  // through.
  const dimmed = m.status === 'past' || m.status === 'cancelled';
  const Pin = m.mode === 'physical' ? MapPin : Video;

  return (
    <Card
      onPress={onPress}
      accessibilityLabel={`${m.title}, ${when}${word ? `, ${word}` : ''}`}
      style={[styles.card, dimmed ? styles.dimmed : null]}
    >
      <View style={[styles.date, { backgroundColor: gathering ? colors.tint : colors.surfaceAlt }]}>
        <Txt size={textSize.caption} weight={font.extrabold} color={gathering ? 'accentText' : 'muted'}>
          {formatDate(m.startsAt, { month: 'short' }).toUpperCase()}
        </Txt>
        <Txt size={textSize.title} weight={font.black}>
          {formatDate(m.startsAt, { day: 'numeric' })}
        </Txt>
      </View>
      <View style={styles.body}>
        <Txt variant="label" size={textSize.tiny} color={gathering ? 'accentText' : 'muted'} numberOfLines={1} style={styles.eyebrow}>
          {gathering ? 'GATHERING' : 'LEADERS MEETING'}
          {word ? <Txt variant="label" size={textSize.tiny} color={STATUS_COLOR.get(m.status)} style={styles.eyebrow}>{` · ${word.toUpperCase()}`}</Txt> : null}
        </Txt>
        <Txt
          variant="heading"
          numberOfLines={2}
          style={m.status === 'cancelled' ? styles.struck : null}
        >
          {m.title}
        </Txt>
        <Line icon={CalendarDays} text={when} />
        <Line icon={Pin} text={`${placeText(m)} · ${m.area}`} />
        <Line icon={Users} text={answersText(m.counts)} />
      </View>
    </Card>
  );
}

function Line({ icon: Icon, text }: { icon: typeof CalendarDays; text: string }) {
  const colors = useColors();
  return (
    <View style={styles.line}>
      <Icon size={14} color={colors.muted} strokeWidth={2} />
      <Txt variant="meta" color="muted" numberOfLines={1} style={styles.lineText}>
        {text}
      </Txt>
    </View>
  );
}

/**
 * memo compares props shallowly, so a list gains from it only while it passes the same m and the
 * same onPress between renders.
 */
export const MeetingCard = memo(MeetingCardView);

/**
 * The date block has a fixed width, so titles line up down a list whether the day has one digit or
 * two; the body takes the rest of the row.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', gap: space.md, padding: space.lg },
  dimmed: { opacity: 0.65 },
  date: { width: 56, height: 60, borderRadius: radius.input, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, gap: 3 },
  eyebrow: { letterSpacing: 0.8 },
  struck: { textDecorationLine: 'line-through' },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  lineText: { flex: 1 },
});
