import { router } from 'expo-router';
import { CalendarOff, CalendarPlus } from 'lucide-react-native';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ApiError } from '@/foundation/api';
import { useFocusLoad } from '@/foundation/load';
import { noteMeetings } from '@/foundation/leadBadges';
import { useLeader } from '@/foundation/leader';
import { space } from '@/foundation/theme';
import { BackHeader } from '@/foundation/ui/BackHeader';
import { Button } from '@/foundation/ui/Button';
import { ConsoleHeader, Segments } from '@/foundation/ui/console';
import { ListStatus } from '@/foundation/ui/ListStatus';
import { Screen } from '@/foundation/ui/Screen';
import { SectionLabel } from '@/foundation/ui/SectionLabel';

import { MeetingCard } from '@/meetings/MeetingCard';
import { groups, upcomingCount, visibleMeetings, type MeetingSegment } from '@/meetings/meetingGroups';
import { getLeadMeetings, type Meeting } from '@/meetings/meetingsApi';

const LOAD_FAILED = 'Meetings could not be loaded.';

/** The leaders' meetings, Upcoming and Past, grouped by when they happen. */
export function MeetingsView({ inTab = false }: { inTab?: boolean }) {
  const { can } = useLeader();
  const mayCall = can('meetings');
  const [meetings, setMeetings] = useState<Meeting[] | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [segment, setSegment] = useState<MeetingSegment>('upcoming');

  const load = useCallback(
    () =>
      getLeadMeetings().then(
        (list) => {
          setMeetings(list);
          noteMeetings(list);
          setError(null);
        },
        (failure: unknown) => setError(failure instanceof ApiError ? failure.message : LOAD_FAILED),
      ),
    [],
  );

  const { refreshing, refresh } = useFocusLoad(load);

  const shown = useMemo(() => (meetings ? groups(visibleMeetings(meetings, segment), segment) : []), [meetings, segment]);
  const ahead = meetings ? upcomingCount(meetings) : 0;

  const footer = mayCall ? (
    <Button label="Call a meeting" icon={CalendarPlus} onPress={() => router.push('/lead/meeting-new')} />
  ) : undefined;

  const body = (
    <Screen tabs={inTab} padTop={inTab} roomForAssistant footer={footer} onRefresh={inTab ? refresh : undefined} refreshing={refreshing}>
      {inTab ? <ConsoleHeader title="Meetings" /> : null}
      <Segments
        value={segment}
        onChange={(key) => setSegment(key as MeetingSegment)}
        options={[
          { key: 'upcoming', label: 'Upcoming', count: ahead },
          { key: 'past', label: 'Past' },
        ]}
      />
      <ListStatus
        error={error}
        loaded={meetings !== null}
        empty={shown.length === 0}
        emptyState={{
          icon: CalendarOff,
          title: segment === 'upcoming' ? 'Nothing coming up' : 'No past meetings',
          body:
            segment === 'upcoming'
              ? mayCall
                ? 'Call a meeting for the officers in your area, or a gathering for every member there.'
                : "Meetings you're invited to appear here."
              : undefined,
        }}
      />
      {shown.map((group) => (
        <View key={group.label} style={styles.group}>
          <SectionLabel>{`${group.label} · ${group.items.length}`}</SectionLabel>
          {group.items.map((m) => (
            <MeetingCard key={m.id} m={m} onPress={() => router.push({ pathname: '/lead/meeting/[id]', params: { id: m.id } })} />
          ))}
        </View>
      ))}
    </Screen>
  );
  if (inTab) return body;
  return (
    <View style={styles.fill}>
      <BackHeader title="Meetings" />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  group: { gap: space.md, marginTop: space.xl },
});
