/*
 * Loads the member's notifications and draws them as sections under an all/unread filter, with the
 * dues card on top. `items` is the one source for the unread count, the sections and the empty
 * text; it is null until a first answer arrives. The same load serves mounting and
 * pull-to-refresh, and its failure takes over the screen just while there is no list to keep.
 * Marking all read changes the held list first and then tells the server. The ticking clock goes
 * to both the sections and the rows, so headings and ages are worked out from the same moment.
 */
import { router } from 'expo-router';
import { Bell, WifiOff } from 'lucide-react-native';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { RefreshControl, SectionList, StyleSheet, View, type SectionListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getNotifications, markAllRead, type NotificationItem } from '@/account/accountApi';
import { DuesCard } from '@/account/DuesCard';
import {
  inboxSections,
  kindOf,
  openNotificationTarget,
  type InboxFilter,
  type InboxSection,
} from '@/account/inbox';
import { failureText } from '@/foundation/api';
import { ago } from '@/foundation/format';
import { useSession } from '@/foundation/session';
import { font, palette, radius, space, Txt, useColors, textSize } from '@/foundation/theme';
import { Avatar } from '@/foundation/ui/Avatar';
import { BackHeader } from '@/foundation/ui/BackHeader';
import { roomUnderAssistantButton } from '@/foundation/ui/floatingRoom';
import { EmptyState } from '@/foundation/ui/EmptyState';
import { Notice } from '@/foundation/ui/Notice';
import { SectionLabel } from '@/foundation/ui/SectionLabel';
import { Tap } from '@/foundation/ui/Tap';
import { useNow } from '@/foundation/ui/useNow';

const LOAD_FAILED = 'Notifications could not load.';
/**
 * Shared by the avatar and the plain icon tile, so the text of rows with and without an actor
 * starts at the same place.
 */
const ROW_ICON = 46;
const BADGE = 22;

export function Notifications() {
  const colors = useColors();
  const insets = useSafeAreaInsets();
  // Needed by openNotificationTarget when a row is pressed. Reduced to a boolean so that
  // renderItem does not change with the details of the seat.
  const holdsSeat = Boolean(useSession((s) => s.profile?.leader));
  // Null means no answer yet, an empty array means an empty inbox. The two are drawn differently,
  // so they must not be merged.
  const [items, setItems] = useState<NotificationItem[] | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const [filter, setFilter] = useState<InboxFilter>('all');
  // The dues card counts from the day the inbox opened; ages and sections follow the clock.
  const [openedAt] = useState(() => Date.now());
  const now = useNow();

  // Loads are not numbered: whichever answer comes last replaces the list.
  const load = useCallback(
    () =>
      getNotifications().then(
        (list) => {
          // Replaces the whole list and clears an older failure. On an error the list is left as
          // it is. Both outcomes end in state here, which is why the callers can drop the promise.
          setItems(list);
          setFailure(null);
        },
        (error: unknown) => setFailure(failureText(error, LOAD_FAILED)),
      ),
    [],
  );

  // `load` has no dependencies and keeps its identity, so this runs once per mount.
  useEffect(() => {
    void load();
  }, [load]);

  // The spinner has its own flag, so the first load does not show it, and `finally` ends it
  // whether the load worked or failed.
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void load().finally(() => setRefreshing(false));
  }, [load]);

  // Counted over the full list whatever the filter, and 0 while nothing is loaded. It drives the
  // chip's label and the "Mark all read" button, so both follow a change to `items` at once.
  const unread = items?.filter((item) => !item.read).length ?? 0;

  const markAll = () => {
    // Works on the latest list and copies just the unread rows, leaving the held objects
    // unmodified. While the list is null, the optional call gives undefined and `?? list` puts the
    // null back.
    setItems((list) => list?.map((item) => (item.read ? item : { ...item, read: true })) ?? list);
    // The list stays read even when the server did not take it; the next load shows its state.
    markAllRead().catch(() => undefined);
  };

  // Depends on the clock as well as the list, since a row can move to another section as time
  // passes.
  const sections = useMemo(() => (items ? inboxSections(items, filter, now) : []), [items, filter, now]);

  // First and last are counted within the section, because every section is drawn as its own card;
  // a section of one row is both. `now` has to be a dependency, or the rows would go on showing
  // the ages of an earlier tick.
  const renderItem = useCallback<SectionListRenderItem<NotificationItem, InboxSection>>(
    ({ item, index, section }) => (
      <NotificationRow
        item={item}
        first={index === 0}
        last={index === section.data.length - 1}
        onOpen={() => openNotificationTarget(item, holdsSeat)}
        now={now}
      />
    ),
    [holdsSeat, now],
  );

  // Built once for both returns below. The action is gone as soon as nothing is unread, so it
  // cannot be pressed a second time after marking.
  const header = (
    <BackHeader
      title="Notifications"
      action={
        unread > 0 ? (
          <Tap onPress={markAll} accessibilityRole="button" accessibilityLabel="Mark all read" hitSlop={10}>
            <Txt weight={font.bold} color="link">
              Mark all read
            </Txt>
          </Tap>
        ) : null
      }
    />
  );

  // Both conditions matter: after one good load, a failed refresh falls through to the list and
  // keeps it on screen.
  if (failure !== null && items === null) {
    return (
      <View style={[styles.fill, { backgroundColor: colors.canvas }]}>
        {header}
        <View style={styles.failed}>
          <Notice icon={WifiOff} tone="danger" title="Notifications didn't load">
            {failure}
          </Notice>
        </View>
      </View>
    );
  }

  // While `items` is null the list gets no empty component, so "all caught up" is not claimed
  // before an answer is in. The chips and the dues card sit in the list's header, so they scroll
  // with the rows and are there during loading.
  return (
    <View style={[styles.fill, { backgroundColor: colors.canvas }]}>
      {header}
      <SectionList
        style={styles.fill}
        sections={sections}
        keyExtractor={keyOf}
        renderItem={renderItem}
        renderSectionHeader={({ section }) => <SectionLabel style={styles.sectionTitle}>{section.title}</SectionLabel>}
        stickySectionHeadersEnabled={false}
        contentContainerStyle={[styles.content, { paddingBottom: roomUnderAssistantButton(insets.bottom) }]}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[colors.accent]} tintColor={colors.accent} />}
        ListHeaderComponent={
          <View style={styles.head}>
            <FilterChips filter={filter} unread={unread} onChange={setFilter} />
            <DuesCard openedAt={openedAt} onPay={() => router.push('/pay-dues')} />
          </View>
        }
        ListEmptyComponent={items ? <InboxEmpty filter={filter} hasItems={items.length > 0} /> : null}
      />
    </View>
  );
}

/**
 * Outside the component, so its identity is stable between renders. Ids have to be unique across
 * the list, as React tells the rows apart by them.
 */
const keyOf = (item: NotificationItem) => item.id;

/**
 * Holds no state: the parent owns the filter and gets the pressed key back through onChange.
 */
function FilterChips({ filter, unread, onChange }: { filter: InboxFilter; unread: number; onChange: (next: InboxFilter) => void }) {
  const colors = useColors();
  // The count is part of the label and so of the spoken text too: 3 gives "Unread (3)", 0 gives
  // plain "Unread".
  const chips: { key: InboxFilter; label: string }[] = [
    { key: 'all', label: 'All' },
    { key: 'unread', label: unread > 0 ? `Unread (${unread})` : 'Unread' },
  ];
  return (
    <View accessibilityRole="tablist" style={styles.chips}>
      {chips.map((chip) => {
        const on = chip.key === filter;
        // Keyed by the filter and not by the label, so a changing count updates the chip instead
        // of mounting a new one.
        return (
          <Tap
            key={chip.key}
            accessibilityRole="tab"
            aria-selected={on}
            accessibilityLabel={chip.label}
            onPress={() => onChange(chip.key)}
            style={[
              styles.chip,
              on ? { backgroundColor: colors.strong, borderColor: colors.strong } : { borderColor: colors.line },
            ]}
          >
            <Txt size={textSize.note} weight={font.bold} color={on ? 'onStrong' : 'text'}>
              {chip.label}
            </Txt>
          </Tap>
        );
      })}
    </View>
  );
}

/**
 * `first` and `last` refer to the row's section, not to the whole inbox.
 */
type RowProps = { item: NotificationItem; first: boolean; last: boolean; onOpen: () => void; now: number };

/**
 * Draws one notification, as a button when it has a target and as plain text when it has none.
 */
function NotificationRow({ item, first, last, onOpen, now }: RowProps) {
  const colors = useColors();
  const kind = kindOf(item.type);
  const Icon = kind.icon;
  const age = ago(item.createdAt, now);
  // One spoken line for the whole row, since the dot and the font weight are silent. An unread row
  // an hour old reads "Unread. Ngozi liked your post. 1h". trimEnd removes the space left over
  // when the age is empty.
  const label = `${item.read ? '' : 'Unread. '}${item.body} ${age}`.trimEnd();
  // A section has no card element around it, so the rows' own borders make up the outline. The
  // null for a row that is not last is ignored by React Native.
  const shape = [
    styles.row,
    { borderColor: colors.line },
    first ? styles.rowFirst : styles.rowAfter,
    last ? styles.rowLast : null,
  ];

  // The same inside for both wrappers below. With an actor, the kind's icon shrinks to a badge on
  // the avatar; without one, it fills the tile itself.
  const content = (
    <>
      {item.actorName ? (
        <View>
          <Avatar name={item.actorName} size={ROW_ICON} tone="sand" />
          <View style={[styles.badge, { backgroundColor: kind.badge, borderColor: colors.surface }]}>
            <Icon size={12} strokeWidth={2.4} color={palette.white} />
          </View>
        </View>
      ) : (
        <View style={[styles.tile, { backgroundColor: colors.tint }]}>
          <Icon size={21} strokeWidth={2} color={colors.accentText} />
        </View>
      )}
      <View style={styles.rowText}>
        <Txt size={textSize.body} weight={item.read ? font.regular : font.semibold}>
          {item.body}
        </Txt>
        <Txt size={textSize.small} color="faint" weight={font.medium}>
          {age}
        </Txt>
      </View>
      {item.read ? null : <View style={[styles.dot, { backgroundColor: colors.accent }]} />}
    </>
  );

  // No target means nothing to open, so the row is not announced as a button. A target the app
  // does not know still takes the other branch, and openNotificationTarget decides what happens on
  // a press.
  if (!item.target) {
    return (
      <View accessible accessibilityLabel={label} style={[shape, { backgroundColor: colors.surface }]}>
        {content}
      </View>
    );
  }
  return (
    <Tap
      onPress={onOpen}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [shape, { backgroundColor: pressed ? colors.surfaceAlt : colors.surface }]}
    >
      {content}
    </Tap>
  );
}

/**
 * "Nothing unread" needs both the unread filter and a list with rows in it; an inbox without rows
 * is all caught up under either filter.
 */
function InboxEmpty({ filter, hasItems }: { filter: InboxFilter; hasItems: boolean }) {
  return (
    <EmptyState
      icon={Bell}
      title={filter === 'unread' && hasItems ? 'Nothing unread' : "You're all caught up"}
      body="Likes, comments, reposts, messages, calls, money and dues all show up here."
    />
  );
}

/**
 * `row` draws the sides, `rowFirst` and `rowAfter` the top edge, `rowLast` the bottom one, so
 * neighbours share a single line. The badge hangs 3 points outside the avatar, and its border, in
 * the row's surface colour, sets it apart from the picture. `flexGrow` lets the content fill a
 * screen that has few rows.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  failed: { paddingHorizontal: space.xl, paddingTop: space.md },
  content: { paddingHorizontal: space.xl, flexGrow: 1 },
  head: { gap: space.lg, paddingTop: space.xs, paddingBottom: space.sm },
  chips: { flexDirection: 'row', gap: space.sm },
  chip: { borderWidth: 1.5, borderRadius: radius.full, paddingHorizontal: space.lg, paddingVertical: space.sm },
  sectionTitle: { marginTop: space.lg, marginBottom: space.sm },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingHorizontal: space.lg,
    paddingVertical: space.md,
    borderLeftWidth: 1,
    borderRightWidth: 1,
  },
  rowFirst: { borderTopWidth: 1, borderTopLeftRadius: radius.card, borderTopRightRadius: radius.card },
  rowAfter: { borderTopWidth: 1 },
  rowLast: { borderBottomWidth: 1, borderBottomLeftRadius: radius.card, borderBottomRightRadius: radius.card },
  rowText: { flex: 1, gap: 2 },
  tile: { width: ROW_ICON, height: ROW_ICON, borderRadius: radius.full, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    right: -3,
    bottom: -3,
    width: BADGE,
    height: BADGE,
    borderRadius: radius.full,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 10, height: 10, borderRadius: radius.full },
});
