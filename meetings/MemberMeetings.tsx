import { router } from 'expo-router';
import { CalendarDays, MapPin, Video } from 'lucide-react-native';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { showAlert } from '@/foundation/alerts';
import { ApiError } from '@/foundation/api';
import { openAddress } from '@/foundation/device/links';
import { useFocusLoad } from '@/foundation/load';
import { space, Txt, useColors, textSize } from '@/foundation/theme';
import { BackHeader } from '@/foundation/ui/BackHeader';
import { Button } from '@/foundation/ui/Button';
import { Card } from '@/foundation/ui/Card';
import { ListStatus } from '@/foundation/ui/ListStatus';
import { Screen } from '@/foundation/ui/Screen';

import { syncMeetingReminders } from '@/meetings/meetingReminders';
import { getMemberMeetings, type Meeting } from '@/meetings/meetingsApi';
import { meetingWhen } from '@/meetings/meetingWhen';
import { RsvpButtons } from '@/meetings/RsvpButtons';

const LOAD_FAILED = 'Meetings could not be loaded.';

/** Where the members' list says a meeting is held. */
export function memberPlace(m: Pick<Meeting, 'mode' | 'location'>): string {
  if (m.mode === 'room') return 'Video meeting in the Brenmar app';
  if (m.mode === 'online') return 'Online';
  return m.location;
}

export function openMeetingLink(link: string): void {
  openAddress(link).catch(() => showAlert("That link couldn't open"));
}

/** The meetings and gatherings the server offers the member, each with its answers and joins. */
export function MemberMeetings() {
  const [meetings, setMeetings] = useState<Meeting[] | null>(null);
  const [error, setError] = useState<string | null>(null);

  const load = useCallback(
    () =>
      getMemberMeetings().then(
        (list) => {
          setMeetings(list);
          setError(null);
          // A meeting moved or cancelled since the answer takes its reminder along.
          void syncMeetingReminders(list);
        },
        (failure: unknown) => setError(failure instanceof ApiError ? failure.message : LOAD_FAILED),
      ),
    [],
  );
  useFocusLoad(load);

  const replace = useCallback((updated: Meeting) => {
    setMeetings((list) => list?.map((m) => (m.id === updated.id ? updated : m)) ?? list);
  }, []);

  return (
    <View style={styles.fill}>
      <BackHeader title="Meetings and gatherings" />
      <Screen padTop={false} roomForAssistant>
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
        {meetings?.map((m) => <MemberMeetingCard key={m.id} m={m} onChange={replace} />)}
      </Screen>
    </View>
  );
}

function MemberMeetingCard({ m, onChange }: { m: Meeting; onChange: (m: Meeting) => void }) {
  const colors = useColors();
  const gathering = m.kind === 'gathering';
  const Pin = m.mode === 'physical' ? MapPin : Video;
  const join = (video: '1' | '0') => router.push({ pathname: '/meeting-room', params: { id: m.id, video } });

  return (
    <Card style={styles.card}>
      <Txt variant="label" size={textSize.tiny} color={gathering ? 'accentText' : 'muted'} numberOfLines={1}>
        {`${gathering ? 'GATHERING' : 'LEADERS MEETING'} · ${m.area.toUpperCase()}`}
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
      <RsvpButtons meeting={m} onChange={onChange} />
      {m.mode === 'room' ? (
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
      {m.mode === 'online' && m.link ? (
        <Button label="Join online" icon={Video} variant="secondary" size="md" onPress={() => openMeetingLink(m.link ?? '')} />
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: { gap: space.sm, marginTop: space.md, padding: space.lg },
  line: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  lineText: { flex: 1 },
  joins: { flexDirection: 'row', gap: space.sm },
  join: { flex: 1 },
});
