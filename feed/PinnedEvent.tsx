/*
 * Draws the card for the next event, with a date block, a title, a detail line and, when there is
 * a link, a "Details" pill. The date block is worked out from start, while the texts use the
 * event's ready-made strings. eventDetail builds the visible line and eventLabel the spoken one,
 * both through filled so that missing parts leave no stray separators. The same body and frame
 * then go into either a plain view or a pressable one.
 */
import { ChevronRight } from 'lucide-react-native';
import { StyleSheet, View } from 'react-native';

import { openOutsideLink } from '@/foundation/outsideLink';
import { formatDate } from '@/foundation/format';
import { font, radius, Txt, useColors, textSize } from '@/foundation/theme';
import { Tap } from '@/foundation/ui/Tap';
import type { EventRecord } from '@/feed/feedApi';

export type { EventRecord } from '@/feed/feedApi';

/**
 * Drops null, undefined and empty strings alike. The type predicate tells TypeScript that what
 * remains is string[].
 */
const filled = (parts: (string | null | undefined)[]) => parts.filter((part): part is string => !!part);

/** The line under the title: the time and the place, or the date in words when neither is given. */
export function eventDetail(event: EventRecord): string {
  // Venue and city are joined first, so the dot separates only time from place: "10:00 AM · Tafawa
  // Balewa Square, Lagos". With both missing, place is an empty string and the next filled() drops
  // it.
  const place = filled([event.venue, event.city]).join(', ');
  const detail = filled([event.time, place]).join(' · ');
  // With no time and no place the date in words steps in, and an event without that either gives
  // an empty line.
  return detail || event.when || '';
}

export function eventLabel(event: EventRecord): string {
  return `Next event: ${filled([event.title, event.when, event.time, event.venue, event.city]).join(', ')}`;
}

export function PinnedEvent({ event }: { event: EventRecord }) {
  const colors = useColors();
  // NaN when the text can't be read as a date; the card is then drawn without its date block, and
  // the other texts are unaffected.
  const start = Date.parse(event.start);
  // Turns an empty string into null as well, so an empty link gives the plain card and no pill.
  const link = event.link || null;

  const body = (
    <>
      {Number.isNaN(start) ? null : (
        <View style={[styles.date, { backgroundColor: colors.tint }]}>
          <Txt size={textSize.caption} weight={font.extrabold} color="accentText" allowFontScaling={false}>
            {formatDate(start, { weekday: 'short' }).toUpperCase()}
          </Txt>
          <Txt size={textSize.figureLarge} weight={font.black} allowFontScaling={false}>
            {formatDate(start, { day: 'numeric' })}
          </Txt>
        </View>
      )}
      <View style={styles.column}>
        <Txt variant="label" color="accentText">
          Next event
        </Txt>
        <Txt numberOfLines={2} weight={font.bold}>
          {event.title}
        </Txt>
        <Txt numberOfLines={2} variant="meta" color="muted" weight={font.medium}>
          {eventDetail(event)}
        </Txt>
      </View>
      {link ? (
        <View style={[styles.pill, { borderColor: colors.line }]}>
          <Txt size={textSize.small} weight={font.bold}>
            Details
          </Txt>
          <ChevronRight size={14} color={colors.text} />
        </View>
      ) : null}
    </>
  );

  const frame = [styles.card, { backgroundColor: colors.surface, borderColor: colors.line }];
  // accessible makes a screen reader take the card as one element with one label. It gets no
  // button role because there is nothing to press.
  if (!link) {
    return (
      <View accessible accessibilityLabel={eventLabel(event)} style={frame}>
        {body}
      </View>
    );
  }
  // link is a const already checked above, so it is still a plain string inside the press handler.
  return (
    <Tap
      onPress={() => openOutsideLink(link, 'inApp')}
      accessibilityRole="button"
      accessibilityLabel={eventLabel(event)}
      style={frame}
      pressedStyle={{ backgroundColor: colors.surfaceAlt }}
    >
      {body}
    </Tap>
  );
}

/**
 * The date block has a fixed size, which is why its two texts turn font scaling off: enlarged text
 * would not fit in 54 by 58.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: radius.card,
    borderWidth: 1,
  },
  date: { width: 54, height: 58, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  column: { flex: 1, gap: 2 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    paddingLeft: 10,
    paddingRight: 6,
    height: 30,
    borderRadius: radius.full,
    borderWidth: 1,
  },
});
