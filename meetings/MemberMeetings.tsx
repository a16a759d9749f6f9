/*
 * Shows a member their meetings as a windowed list of cards, with the answer buttons and the ways
 * to join on each card. `useFocusLoad` runs the load, and only the load begun last may change the
 * list or the error. An answer takes a shorter path: `RsvpButtons` hands the updated meeting to
 * `replace`, which swaps that one record in the same array without a reload. Whether a card takes
 * answers and joins at all is decided once, by `openForAnswers`.
 */
import { router } from 'expo-router';
import { CalendarDays, MapPin, Video } from 'lucide-react-native';
import { memo, useCallback, useRef, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { failureText } from '@/foundation/api';
import { latestOnly, useFocusLoad } from '@/foundation/load';
import { openOutsideLink } from '@/foundation/outsideLink';
import { space, Txt, useColors, textSize } from '@/foundation/theme';
import { BackHeader } from '@/foundation/ui/BackHeader';
import { Button } from '@/foundation/ui/Button';
import { Card } from '@/foundation/ui/Card';
import { ListStatus } from '@/foundation/ui/ListStatus';
import { useAssistantRoom } from '@/foundation/ui/floatingRoom';
import { Screen } from '@/foundation/ui/Screen';

import { loadMemberMeetings } from '@/meetings/meetingRecords';
import type { Meeting } from '@/meetings/meetingsApi';
import { STATUS_COLOR } from '@/meetings/MeetingCard';
import { meetingWhen, openForAnswers, statusWord } from '@/meetings/meetingWhen';
import { RsvpButtons } from '@/meetings/RsvpButtons';

/**
 * Used when a failure has no message of its own to show.
 */
const LOAD_FAILED = 'Meetings could not be loaded.';

/** Where the members' list says a meeting is held. */
export function memberPlace(m: Pick<Meeting, 'mode' | 'location'>): string {
  // The two modes without a venue are handled first; whatever is left is taken to have a typed
  // location.
  if (m.mode === 'room') return 'Video meeting in the Brenmar app';
  if (m.mode === 'online') return 'Online';
  return m.location;
}

/** The meetings and gatherings the server offers the member, each with its answers and joins. */
export function MemberMeetings() {
  // Stays null until a load succeeds. An empty list must not be confused with it, or the "Nothing
  // planned yet" text would appear while the first load is still running.
  const [meetings, setMeetings] = useState<Meeting[] | null>(null);
  const [error, setError] = useState<string | null>(null);
  // Kept in a ref so that all loads of this screen share one record of which began last; a new one
  // on each render would make every load look newest.
  const loads = useRef(latestOnly());
  const room = useAssistantRoom(false);

  // `start` is called before the request goes out, so order of starting decides, not order of
  // landing. If load 1 is slow and load 2 finishes first, the check for load 1 is false when it
  // lands.
  const load = useCallback(() => {
    // Only the newest load lands; each meeting in it is the newest record any answer brought.
    const isNewest = loads.current.start();
    return loadMemberMeetings().then(
      (list) => {
        if (!isNewest()) return;
        setMeetings(list);
        setError(null);
      },
      (failure: unknown) => {
        // An overtaken load may not report its failure either, or an old error would appear above
        // a newer list. The meetings already shown are left alone.
        if (isNewest()) setError(failureText(failure, LOAD_FAILED));
      },
    );
  }, []);
  useFocusLoad(load);

  // Works on the list as it is when the update is applied, so an answer that returns after a
  // reload changes the newer list. Other meetings keep their object identity, an unknown id
  // changes no record, and a list not yet loaded stays null.
  const replace = useCallback((updated: Meeting) => {
    setMeetings((list) => list?.map((m) => (m.id === updated.id ? updated : m)) ?? list);
  }, []);
  const renderItem = useCallback<ListRenderItem<Meeting>>(({ item }) => <MemberMeetingCard m={item} onChange={replace} />, [replace]);

  return (
    <View style={styles.fill}>
      <BackHeader title="Meetings and gatherings" />
      <Screen padTop={false} scroll={false}>
        {/* Thousands of meetings are drawn a window at a time, as the feed is. */}
        <FlatList
          contentContainerStyle={{ paddingBottom: room }}
          style={styles.fill}
          data={meetings ?? []}
          keyExtractor={keyOf}
          renderItem={renderItem}
          ListHeaderComponent={
            <ListStatus
              error={error}
              loaded={meetings !== null}
              empty={meetings?.length === 0}
              emptyState={{
                icon: CalendarDays,
                title: 'Nothing planned yet',
                body: 'When your ward, LGA or state leaders call a gathering, it appears here and in your notifications.',
              }}
            />
          }
          initialNumToRender={4}
          maxToRenderPerBatch={2}
          windowSize={7}
          showsVerticalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
        />
      </Screen>
    </View>
  );
}

/**
 * Declared below its use, which works because the component reads it only when it renders, after
 * the module has run.
 */
const keyOf = (m: Meeting) => m.id;

/**
 * `memo` pays off because `replace` never changes and untouched meetings stay the same objects: an
 * answer on one card gives new props to that card alone.
 */
const MemberMeetingCard = memo(function MemberMeetingCard({ m, onChange }: { m: Meeting; onChange: (m: Meeting) => void }) {
  const colors = useColors();
  const gathering = m.kind === 'gathering';
  const Pin = m.mode === 'physical' ? MapPin : Video;
  // The flag travels as "1" or "0" because route parameters are strings.
  const join = (video: '1' | '0') => router.push({ pathname: '/meeting-room', params: { id: m.id, video } });
  // When there is no word for the status, the label goes straight from the kind to the area.
  const word = statusWord(m.status);
  // A cancelled or held meeting takes no answer and no join.
  const open = openForAnswers(m);

  // The joins depend on `open` first and then on the mode. A room that is open gives two buttons,
  // and one that is missing or not open gives the waiting note. An online meeting gives a button
  // only if it has a link, and a meeting at a venue gives nothing.
  return (
    <Card style={styles.card}>
      <Txt variant="label" size={textSize.tiny} color={gathering ? 'accentText' : 'muted'} numberOfLines={1}>
        {gathering ? 'GATHERING' : 'LEADERS MEETING'}
        {/* The status before the area, so a long area is what gets cut short. */}
        {word ? <Txt variant="label" size={textSize.tiny} color={STATUS_COLOR.get(m.status)}>{` · ${word.toUpperCase()}`}</Txt> : null}
        {` · ${m.area.toUpperCase()}`}
      </Txt>
      <Txt variant="title">{m.title}</Txt>
      <View style={styles.line}>
        <CalendarDays size={14} color={colors.muted} strokeWidth={2} />
        <Txt variant="meta" color="muted" style={styles.lineText}>
          {meetingWhen(m)}
        </Txt>
      </View>
      <View style={styles.line}>
        <Pin size={14} color={colors.muted} strokeWidth={2} />
        <Txt variant="meta" color="muted" style={styles.lineText}>
          {memberPlace(m)}
        </Txt>
      </View>
      {m.details ? <Txt>{m.details}</Txt> : null}
      {m.calledBy ? (
        <Txt variant="meta" color="faint">
          {`Called by ${m.calledBy.name}${m.calledBy.title ? `, ${m.calledBy.title}` : ''} · ${m.counts.yes} going`}
        </Txt>
      ) : null}
      {open ? <RsvpButtons meeting={m} onChange={onChange} /> : null}
      {open && m.mode === 'room' ? (
        m.room?.open ? (
          <View style={styles.joins}>
            <Button label="Join with video" icon={Video} size="md" style={styles.join} onPress={() => join('1')} />
            <Button label="Audio only" variant="secondary" size="md" style={styles.join} onPress={() => join('0')} />
          </View>
        ) : (
          <Txt variant="meta" color="muted">
            Join here from 30 minutes before it starts.
          </Txt>
        )
      ) : null}
      {open && m.mode === 'online' && m.link ? (
        <Button label="Join online" icon={Video} variant="secondary" size="md" onPress={() => openOutsideLink(m.link ?? '')} />
      ) : null}
    </Card>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: { gap: space.sm, marginTop: space.md, padding: space.lg },
  line: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  lineText: { flex: 1 },
  // Side by side where both labels fit whole, one above the other where they don't.
  joins: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  join: { flexGrow: 1, flexBasis: 'auto' },
});
