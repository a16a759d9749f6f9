/*
 * Draws the leaders' meetings as a sectioned list with an Upcoming and a Past segment, either
 * inside a tab or as a page under its own back header. The load run by `useFocusLoad` fills one
 * array, and the sections, the Upcoming count and the empty message are all derived from it while
 * rendering, so changing segment asks the server for nothing. The same list is handed to
 * `noteMeetings`. A failed load sets only the error, which leaves the last good list in place.
 */
import { router } from 'expo-router';
import { CalendarOff, CalendarPlus } from 'lucide-react-native';
import { useCallback, useMemo, useState } from 'react';
import { RefreshControl, SectionList, StyleSheet, View, type SectionListRenderItem } from 'react-native';

import { failureText } from '@/foundation/api';
import { useFocusLoad } from '@/foundation/load';
import { noteMeetings } from '@/foundation/leadBadges';
import { useLeader } from '@/foundation/leader';
import { space, useColors } from '@/foundation/theme';
import { BackHeader } from '@/foundation/ui/BackHeader';
import { Button } from '@/foundation/ui/Button';
import { ConsoleHeader, Segments } from '@/foundation/ui/console';
import { ListStatus } from '@/foundation/ui/ListStatus';
import { useAssistantRoom } from '@/foundation/ui/floatingRoom';
import { Screen } from '@/foundation/ui/Screen';
import { SectionLabel } from '@/foundation/ui/SectionLabel';

import { MeetingCard } from '@/meetings/MeetingCard';
import { groups, upcomingCount, visibleMeetings, type MeetingSegment } from '@/meetings/meetingGroups';
import { getLeadMeetings, type Meeting } from '@/meetings/meetingsApi';

const LOAD_FAILED = 'Meetings could not be loaded.';

/**
 * `SectionList` reads its rows from `data`, while `groups` returns them as `items`; this is the
 * shape after that renaming.
 */
type MeetingSection = { label: string; data: Meeting[] };

const keyOf = (m: Meeting) => m.id;
const openMeeting = (id: string) => router.push({ pathname: '/lead/meeting/[id]', params: { id } });
/**
 * The render helpers sit outside the component so they keep one identity between renders. They may
 * name `styles`, declared further down, because they read it only when called.
 */
const renderMeeting: SectionListRenderItem<Meeting, MeetingSection> = ({ item }) => (
  <MeetingCard m={item} onPress={() => openMeeting(item.id)} />
);
const renderLabel = ({ section }: { section: MeetingSection }) => (
  <SectionLabel style={styles.label}>{`${section.label} · ${section.data.length}`}</SectionLabel>
);
const Gap = () => <View style={styles.gap} />;

/** The leaders' meetings, Upcoming and Past, grouped by when they happen. */
export function MeetingsView({ inTab = false }: { inTab?: boolean }) {
  const colors = useColors();
  const room = useAssistantRoom(inTab);
  const { can } = useLeader();
  const mayCall = can('meetings');
  // Null means no list has arrived yet, which is different from an empty list: `loaded` below
  // depends on that difference.
  const [meetings, setMeetings] = useState<Meeting[] | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [segment, setSegment] = useState<MeetingSegment>('upcoming');

  // The failure handler turns a rejected request into error text, so the promise given to
  // `useFocusLoad` still resolves. The empty dependency list keeps this one function for the life
  // of the view.
  const load = useCallback(
    () =>
      getLeadMeetings().then(
        (list) => {
          setMeetings(list);
          noteMeetings(list);
          setError(null);
        },
        (failure: unknown) => setError(failureText(failure, LOAD_FAILED)),
      ),
    [],
  );

  const { refreshing, refresh } = useFocusLoad(load);

  // Before the first load this is an empty array too, so `ListStatus` needs `loaded` as well as
  // `empty` to tell waiting from having nothing.
  const shown = useMemo<MeetingSection[]>(
    () =>
      meetings ? groups(visibleMeetings(meetings, segment), segment).map((g) => ({ label: g.label, data: g.items })) : [],
    [meetings, segment],
  );
  // Counted from the whole list and not from `shown`, so the number on Upcoming stays the same
  // while Past is selected.
  const ahead = meetings ? upcomingCount(meetings) : 0;

  const footer = mayCall ? (
    <Button label="Call a meeting" icon={CalendarPlus} onPress={() => router.push('/lead/meeting-new')} />
  ) : undefined;

  // Passed as the list's header, so it scrolls with the rows and is still drawn when there are
  // none; otherwise an empty segment would leave no way to switch to the other one.
  const head = (
    <>
      {inTab ? <ConsoleHeader title="Meetings" /> : null}
      <Segments
        value={segment}
        onChange={setSegment}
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
    </>
  );

  // Thousands of meetings are drawn a window at a time, as the feed is.
  const body = (
    <Screen tabs={inTab} padTop={inTab} footer={footer} scroll={false}>
      <SectionList
        contentContainerStyle={{ paddingBottom: room }}
        style={styles.fill}
        sections={shown}
        keyExtractor={keyOf}
        renderItem={renderMeeting}
        renderSectionHeader={renderLabel}
        ItemSeparatorComponent={Gap}
        stickySectionHeadersEnabled={false}
        ListHeaderComponent={head}
        initialNumToRender={8}
        maxToRenderPerBatch={4}
        windowSize={9}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        refreshControl={
          inTab ? <RefreshControl refreshing={refreshing} onRefresh={refresh} colors={[colors.accent]} tintColor={colors.accent} /> : undefined
        }
      />
    </Screen>
  );
  // In a tab the title comes from `head` and pulling down refreshes; as a page the title is the
  // fixed header here and there is no pull to refresh.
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
  label: { marginTop: space.xl, marginBottom: space.md },
  gap: { height: space.md },
});
