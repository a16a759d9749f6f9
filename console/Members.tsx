import { router, useFocusEffect } from 'expo-router';
import { BadgeCheck, Download, Trophy, Users } from 'lucide-react-native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Platform, StyleSheet, View, type ListRenderItem } from 'react-native';
import * as v from 'valibot';

import { useLatest } from '@/foundation/useLatest';
import { failureText } from '@/foundation/api';
import { successPulse } from '@/foundation/device/haptics';
import { count } from '@/foundation/format';
import { latestOnly } from '@/foundation/load';
import { useParams } from '@/foundation/nav/useParams';
import { space, Txt, useColors } from '@/foundation/theme';
import { Button } from '@/foundation/ui/Button';
import { ConsoleHeader, EmptyState, Loading, Segments } from '@/foundation/ui/console';
import { IconButton } from '@/foundation/ui/IconButton';
import { Screen } from '@/foundation/ui/Screen';
import { SearchField } from '@/foundation/ui/SearchField';
import { ROOM_ABOVE_TAB_BAR } from '@/foundation/ui/floatingRoom';
import { useAction } from '@/foundation/ui/useAction';

import { getMembers, MEMBER_VIEWS, reviewMember, type MemberSummary, type MemberView } from '@/console/membersApi';
import { MemberRow } from '@/console/MemberRow';

export const SEARCH_QUIET_MS = 350;
const LOAD_FAILED = 'Members could not be loaded.';
const DISMISS = Platform.select({ web: 'none', default: 'on-drag' } as const);

const VIEW_KEYS = MEMBER_VIEWS.map((view) => view.key);
// A view the app does not know is no view: the tab opens on the one it holds.
const paramsSchema = v.object({ view: v.fallback(v.optional(v.picklist(VIEW_KEYS)), undefined) });

type Verified = (member: MemberSummary, changed: MemberSummary) => void;

export const membersCount = (total: number) => `${count(total)} ${total === 1 ? 'member' : 'members'}`;

/** The console's Members tab: the area's members by view and search, a page at a time. */
export function Members() {
  const colors = useColors();
  const wanted = useParams(paramsSchema)?.view;
  const [view, setView] = useState<MemberView>(() => wanted ?? 'all');
  const [search, setSearch] = useState('');
  const [members, setMembers] = useState<MemberSummary[] | null>(null);
  const [total, setTotal] = useState(0);
  const [next, setNext] = useState<number | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [loadingMore, setLoadingMore] = useState(false);
  const requests = useRef(latestOnly());

  // A `view` in the route selects that view; the list stays until its answer comes. A chosen chip
  // writes its key back, so the next arrival with a `view` is a change even when it repeats one.
  useEffect(() => {
    if (wanted) setView(wanted);
  }, [wanted]);

  const loadMembers = useCallback(async (which: MemberView, q: string, page = 0) => {
    const isNewest = requests.current.start();
    if (page !== 0) setLoadingMore(true);
    try {
      const answer = await getMembers(which, page, q);
      if (!isNewest()) return;
      setMembers((held) => (page === 0 || held === null ? answer.members : [...held, ...answer.members]));
      setTotal(answer.total);
      setNext(answer.next);
      setError(null);
    } catch (failure) {
      if (!isNewest()) return;
      setError(failureText(failure, LOAD_FAILED));
    } finally {
      if (isNewest()) setLoadingMore(false);
    }
  }, []);

  // The search waits for a quiet moment; an emptied field or a new view loads at once.
  useEffect(() => {
    if (search === '') {
      void loadMembers(view, '');
      return undefined;
    }
    const timer = setTimeout(() => void loadMembers(view, search.trim()), SEARCH_QUIET_MS);
    return () => clearTimeout(timer);
  }, [view, search, loadMembers]);

  const latestRef = useLatest({ view, search, held: members !== null });
  useFocusEffect(
    useCallback(() => {
      const now = latestRef.current;
      if (now.held) void loadMembers(now.view, now.search.trim());
      // The first focus finds no list yet: the mount's own load is on its way.
    }, [loadMembers, latestRef]),
  );

  const chooseView = useCallback((key: MemberView) => {
    setMembers(null);
    setView(key);
    router.setParams({ view: key });
  }, []);

  const loadMore = useCallback(() => {
    if (next === null || loadingMore || members === null) return;
    void loadMembers(view, search.trim(), next);
  }, [next, loadingMore, members, loadMembers, view, search]);

  const viewRef = useLatest(view);
  const membersRef = useLatest(members);
  const verified = useCallback<Verified>(
    (member, changed) => {
      // The list the answer lands on is the view shown now, not the one of the press.
      if (viewRef.current !== 'pending') {
        setMembers((held) => held && held.map((item) => (item.id === member.id ? changed : item)));
        return;
      }
      // Only a member still in the list shown leaves it, and its total: a list loaded since
      // (another view, another search) does not hold them, or holds them as the server says.
      if (!membersRef.current?.some((item) => item.id === member.id)) return;
      setMembers((held) => held && held.filter((item) => item.id !== member.id));
      setTotal((n) => Math.max(0, n - 1));
    },
    [viewRef, membersRef],
  );

  const renderItem = useCallback<ListRenderItem<MemberSummary>>(
    ({ item }) => <MemberRow m={item} trailing={item.status === 'pending' ? <VerifyButton member={item} onVerified={verified} /> : null} />,
    [verified],
  );

  const header = (
    <View style={styles.head}>
      <ConsoleHeader
        title="Members"
        action={
          <View style={styles.actions}>
            <IconButton icon={Trophy} label="Recruitment leaderboard" onPress={() => router.push('/lead/leaderboard')} />
            <IconButton icon={Download} label="Export members to a spreadsheet" onPress={() => router.push('/lead/export')} />
          </View>
        }
      />
      <SearchField label="Search members" placeholder="Name, phone, BM- number, email" value={search} onChangeText={setSearch} />
      <Segments value={view} options={MEMBER_VIEWS.map(({ key, label }) => ({ key, label }))} onChange={chooseView} />
      {members !== null ? (
        <Txt variant="meta" color="muted">
          {membersCount(total)}
        </Txt>
      ) : null}
      {error ? <Txt color="danger">{error}</Txt> : null}
      {/* Until a first list comes the spinner stays, under a failure's message too. */}
      {members === null ? <Loading /> : null}
      {members !== null && members.length === 0 ? (
        <EmptyState
          icon={Users}
          title="No one here"
          body={search !== '' ? 'Nobody matches that search in your area.' : 'No members in this view yet.'}
        />
      ) : null}
    </View>
  );

  return (
    <Screen tabs scroll={false}>
      <FlatList
        style={styles.fill}
        data={members ?? []}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ListHeaderComponent={header}
        ListFooterComponent={loadingMore ? <ActivityIndicator color={colors.accent} style={styles.more} /> : null}
        onEndReached={loadMore}
        onEndReachedThreshold={0.4}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode={DISMISS}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.listEnd}
      />
    </Screen>
  );
}

const keyOf = (member: MemberSummary) => member.id;

/** A pending member's Verify: each row's own press, so two members can be verified at once. */
function VerifyButton({ member, onVerified }: { member: MemberSummary; onVerified: Verified }) {
  const colors = useColors();
  const verify = useAction(
    async () => {
      const changed = await reviewMember(member.id, 'verify');
      onVerified(member, changed);
    },
    { then: () => successPulse() },
  );
  if (verify.busy) return <ActivityIndicator color={colors.success} style={styles.spinner} />;
  return (
    <Button
      label="Verify"
      icon={BadgeCheck}
      size="sm"
      variant="success"
      accessibilityLabel={`Verify ${member.name}`}
      onPress={() => void verify.run()}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  head: { gap: space.md, paddingBottom: space.sm },
  // The last rows scroll clear of the floating assistant button.
  listEnd: { paddingBottom: ROOM_ABOVE_TAB_BAR },
  actions: { flexDirection: 'row', gap: space.sm },
  spinner: { width: 80 },
  more: { paddingVertical: space.lg },
});
