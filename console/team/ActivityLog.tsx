/*
 * Draws the activity log as one list that reloads on focus and grows with older pages at its end.
 * `load` replaces the entries and the cursor, `older` appends the page the cursor points to, and a
 * null cursor ends the paging. The two share a generation counter, so a reload makes an older page
 * already on its way go unused.
 */
import { History } from 'lucide-react-native';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import { failureText } from '@/foundation/api';
import { ago } from '@/foundation/format';
import { generation, useFocusLoad } from '@/foundation/load';
import { font, space, Txt, useColors, type ColorKey } from '@/foundation/theme';
import { Button } from '@/foundation/ui/Button';
import { EmptyState, ErrorLine, Loading } from '@/foundation/ui/console';
import { Screen } from '@/foundation/ui/Screen';

import { getActivity, type ActivityEntry } from '@/console/teamApi';

const LOAD_FAILED = 'Activity could not be loaded.';

/**
 * Gives a colour key rather than a colour, so each row looks it up in the colours of the current
 * render.
 */
const dotOf = (action: string): ColorKey =>
  action.startsWith('leader.') ? 'accent' : action.startsWith('member.') ? 'success' : 'faint';

export function ActivityLog({ header, switcher }: { header: ReactNode; switcher: ReactNode }) {
  const colors = useColors();
  const [items, setItems] = useState<ActivityEntry[] | null>(null);
  const [next, setNext] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [paging, setPaging] = useState(false);
  // The lock for `older`. The list's end and the button can both call it before `paging` has
  // rendered, and two calls with one cursor would append the same page twice.
  const pagingRef = useRef(false);
  // Each reload starts a new first page; an older page asked for before it no longer belongs.
  const [firstPages] = useState(generation);

  // Not numbered: the last answer to arrive wins, and it starts the log again from the newest page.
  const load = useCallback(async () => {
    // Marked before the request goes out, so an older page that lands while the reload is still
    // waiting is dropped too.
    firstPages.next();
    try {
      const page = await getActivity();
      setItems(page.items);
      setNext(page.next);
      setError(null);
    } catch (failure) {
      // Entries and cursor stay as they were, so a failed reload shows the error above the log
      // already held.
      setError(failureText(failure, LOAD_FAILED));
    }
  }, [firstPages]);
  useFocusLoad(load);

  const older = async () => {
    if (!next || pagingRef.current) return;
    pagingRef.current = true;
    setPaging(true);
    const sameFirstPage = firstPages.current();
    try {
      const page = await getActivity(next);
      // Leaving here still runs the `finally` block, so a dropped page frees the lock.
      if (!sameFirstPage()) return;
      // Appends to the entries held when the answer lands, not to those seen when it was asked
      // for.
      setItems((held) => [...(held ?? []), ...page.items]);
      setNext(page.next);
    } catch {
      // A failed page keeps the cursor, so "Show earlier" asks for the same page again.
    } finally {
      pagingRef.current = false;
      setPaging(false);
    }
  };

  const top = (
    <View style={styles.header}>
      {header}
      {switcher}
      <ErrorLine message={error} />
    </View>
  );

  const footer = paging ? (
    <ActivityIndicator color={colors.accent} accessibilityLabel="Loading earlier activity" style={styles.footer} />
  ) : next ? (
    <Button label="Show earlier" variant="text" size="sm" onPress={() => void older()} style={styles.footer} />
  ) : null;

  // Null items mean no answer yet, an empty array means a log with nothing in it. After a failed
  // first load neither shows, as the error line in the header already speaks for it.
  const empty = items ? (
    <EmptyState icon={History} title="Nothing yet" body="Appointments, verifications and moderation by you and the leaders under you appear here." />
  ) : error ? null : (
    <Loading />
  );

  // The screen's own scrolling is off because the list scrolls itself and needs that to notice its
  // end. The index in the row key keeps keys distinct if an id comes twice across pages.
  return (
    <Screen tabs scroll={false}>
      <FlatList
        data={items ?? []}
        keyExtractor={(e, i) => `${e.id}-${i}`}
        ListHeaderComponent={top}
        ListEmptyComponent={empty}
        ListFooterComponent={footer}
        onEndReached={() => void older()}
        onEndReachedThreshold={0.4}
        showsVerticalScrollIndicator={false}
        renderItem={({ item }) => (
          <View style={[styles.row, { borderTopColor: colors.lineSoft }]}>
            <View style={[styles.dot, { backgroundColor: colors[dotOf(item.action)] }]} />
            <View style={styles.grow}>
              <Txt>
                <Txt weight={font.bold}>{item.actor}</Txt>
                {item.actorTitle ? <Txt color="muted">{` (${item.actorTitle})`}</Txt> : null}
                {` ${item.text}`}
              </Txt>
              {item.reason ? <Txt variant="meta" color="muted">{`\u201C${item.reason}\u201D`}</Txt> : null}
              <Txt variant="meta" color="faint">
                {ago(item.at)}
              </Txt>
            </View>
          </View>
        )}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  header: { gap: space.md, paddingBottom: space.sm },
  row: { flexDirection: 'row', gap: space.md, paddingVertical: space.md, borderTopWidth: 1 },
  dot: { width: 8, height: 8, borderRadius: 4, marginTop: 7 },
  grow: { flex: 1, gap: 2 },
  footer: { marginVertical: space.lg },
});
