/*
 * Shows the leaders under the signed-in member, with search, call, message and remove. One fetched
 * array feeds everything: it is loaded on focus, narrowed in memory by the search text, and drawn
 * one row per appointment. Removing a leader does not edit that array; the list is fetched again
 * once the removal is done. Messaging waits for a chat id before it navigates.
 */
import { router } from 'expo-router';
import { MessageCircle, Minus, Phone, Users, X } from 'lucide-react-native';
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { failureText } from '@/foundation/api';
import { openAppAddress } from '@/foundation/device/links';
import { ago, compact } from '@/foundation/format';
import { useFocusLoad } from '@/foundation/load';
import { refreshAccess } from '@/foundation/realtime';
import { font, space, Txt, useColors } from '@/foundation/theme';
import { Avatar } from '@/foundation/ui/Avatar';
import { EmptyState, ErrorLine, LevelBadge, Loading } from '@/foundation/ui/console';
import { IconButton } from '@/foundation/ui/IconButton';
import { Screen } from '@/foundation/ui/Screen';
import { SearchField } from '@/foundation/ui/SearchField';
import { Tap } from '@/foundation/ui/Tap';
import { useAction } from '@/foundation/ui/useAction';
import { openDirectChat } from '@/messaging/chatsApi';

import { confirmRemove } from '@/console/confirmRemove';
import { getLeaders, removeAppointment, type LeaderEntry } from '@/console/teamApi';

const LOAD_FAILED = 'Leaders could not be loaded.';
/**
 * Compared with the whole list, not the filtered one, so the field cannot vanish while someone
 * types. Six leaders show no search field; seven do.
 */
const SEARCH_FROM = 7;

/**
 * Keeps an entry when its name, area or title contains the trimmed, lower-cased text, in the
 * original order. "  SECRETARY " becomes "secretary" and finds the title "Ward Secretary". Blank
 * text returns the same array, not a copy.
 */
export function filterLeaders(leaders: readonly LeaderEntry[], search: string): readonly LeaderEntry[] {
  const wanted = search.trim().toLowerCase();
  if (!wanted) return leaders;
  return leaders.filter((l) => [l.name, l.area, l.title].some((field) => field.toLowerCase().includes(wanted)));
}

/**
 * The order matters: `refreshAccess` is called only once the chat request has succeeded, and
 * before the id is handed on for navigation. A rejected request skips both.
 */
async function openChat(memberId: string): Promise<string> {
  const id = await openDirectChat(memberId);
  refreshAccess();
  return id;
}

export function LeaderDirectory({ header, switcher }: { header: ReactNode; switcher: ReactNode }) {
  // Null means no answer has arrived yet, while an empty array means there are no leaders. The
  // empty state below depends on that difference.
  const [leaders, setLeaders] = useState<LeaderEntry[] | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [search, setSearch] = useState('');

  // Not numbered: the last answer to arrive wins.
  const load = useCallback(async () => {
    try {
      setLeaders(await getLeaders());
      setError(null);
    } catch (failure) {
      // `leaders` is left alone, so a failed reload keeps the old rows under the error line.
      setError(failureText(failure, LOAD_FAILED));
    }
  }, []);
  useFocusLoad(load);

  // The chat opens only in the sign-in that asked, over this screen.
  const message = useAction(openChat, {
    failureTitle: "That chat couldn't open",
    then: (id) => router.push({ pathname: '/chat/[id]', params: { id } }),
  });
  const removal = useAction((leader: LeaderEntry) => removeAppointment(leader.appointmentId), { then: () => load() });

  // Before the first answer this is an empty array, which makes the list show `empty` instead of
  // rows.
  const shown = useMemo(() => (leaders ? filterLeaders(leaders, search) : []), [leaders, search]);
  const total = leaders?.length ?? 0;

  // The count uses `total`, so it still says "7 leaders under you" while a search shows one row.
  const top = (
    <View style={styles.header}>
      {header}
      {switcher}
      {total >= SEARCH_FROM ? (
        <View style={styles.search}>
          <SearchField label="Find a leader" placeholder="Name, place or title" value={search} onChangeText={setSearch} clearable={false} autoCorrect={false} style={styles.grow} />
          {search ? <IconButton icon={X} size={36} label="Clear" onPress={() => setSearch('')} /> : null}
        </View>
      ) : null}
      {leaders ? (
        <Txt variant="meta" color="muted">
          {`${total} ${total === 1 ? 'leader' : 'leaders'} under you`}
        </Txt>
      ) : null}
      <ErrorLine message={error} />
    </View>
  );

  // Shown only when no row is left. A loaded list tells a search without matches from having no
  // leaders. Without a list, an error suppresses the spinner, because the error line already
  // explains the blank.
  const empty = leaders ? (
    search ? (
      <EmptyState icon={Users} title="No one matches" />
    ) : (
      <EmptyState icon={Users} title="No leaders under you yet" body="Appoint them from Structure. They appear here with their contacts." />
    )
  ) : error ? null : (
    <Loading />
  );

  // Rows are keyed by appointment, so a member holding two appointments gets two distinct rows.
  // With `handled`, a row button responds to the first tap while the keyboard is open, rather than
  // that tap only closing the keyboard.
  return (
    <Screen tabs scroll={false}>
      <FlatList
        data={shown}
        keyExtractor={(l) => l.appointmentId}
        ListHeaderComponent={top}
        ListEmptyComponent={empty}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
        renderItem={({ item }) => (
          <LeaderRow
            leader={item}
            onMessage={() => void message.run(item.memberId)}
            onRemove={() => confirmRemove(item, item.area, () => void removal.run(item))}
          />
        )}
      />
    </Screen>
  );
}

/**
 * The pressable profile area and the action buttons are siblings, so pressing Call or Remove does
 * not also open the member. A rejected `tel:` link is swallowed and shows no message.
 */
function LeaderRow({ leader, onMessage, onRemove }: { leader: LeaderEntry; onMessage: () => void; onRemove: () => void }) {
  const colors = useColors();
  const seen = leader.lastSeenAt ? `active ${ago(leader.lastSeenAt)}` : 'not active yet';
  return (
    <View style={[styles.row, { borderTopColor: colors.lineSoft }]}>
      <Tap
        onPress={() => router.push({ pathname: '/lead/member/[id]', params: { id: leader.memberId } })}
        accessibilityRole="button"
        accessibilityLabel={[leader.name, leader.title, leader.area].join(', ')}
        style={styles.who}
      >
        <Avatar name={leader.name} size={46} uri={leader.photo} />
        <View style={styles.grow}>
          <View style={styles.nameLine}>
            <Txt weight={font.semibold} numberOfLines={1} style={styles.shrink}>
              {leader.name}
            </Txt>
            <LevelBadge level={leader.level} label={leader.badge} size="sm" />
          </View>
          <Txt variant="meta" color="muted" numberOfLines={2}>{`${leader.area} · ${compact(leader.members)} members`}</Txt>
          <Txt variant="meta" color="faint" numberOfLines={2}>
            {`Since ${ago(leader.since)}${leader.appointedBy ? ` · by ${leader.appointedBy}` : ''} · ${seen}`}
          </Txt>
        </View>
      </Tap>
      <View style={styles.actions}>
        <IconButton icon={Phone} size={36} label={`Call ${leader.name}`} onPress={() => void openAppAddress(`tel:${leader.phone}`).catch(() => undefined)} />
        <IconButton icon={MessageCircle} size={36} label={`Message ${leader.name}`} onPress={onMessage} />
        {leader.canRemove ? <IconButton icon={Minus} size={36} tone="danger" label={`Remove ${leader.name}`} onPress={onRemove} /> : null}
      </View>
    </View>
  );
}

/**
 * `shrink` lets a long name give way so the level badge stays on its line.
 */
const styles = StyleSheet.create({
  header: { gap: space.md, paddingBottom: space.sm },
  search: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.sm, paddingVertical: space.md, borderTopWidth: 1 },
  who: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: space.md },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
  grow: { flex: 1, gap: 2 },
  shrink: { flexShrink: 1 },
  actions: { flexDirection: 'row', gap: space.xs },
});
