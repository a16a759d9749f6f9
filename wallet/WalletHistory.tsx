/*
 * Draws the full wallet history as one scrolling list, with a heading where each month begins. A
 * history object made for the screen holds the entries, the error and the loading flag. The screen
 * opens it on mount, reads its store on each render and closes it on unmount. What is drawn
 * follows from two values: an error without entries gives a notice with a retry, entries give the
 * list, and neither gives a spinner.
 */
import { WifiOff } from 'lucide-react-native';
import { useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import * as v from 'valibot';

import { formatDate } from '@/foundation/format';
import { useParams } from '@/foundation/nav/useParams';
import { font, space, Txt, useColors } from '@/foundation/theme';
import { BackHeader } from '@/foundation/ui/BackHeader';
import { roomUnderAssistantButton } from '@/foundation/ui/floatingRoom';
import { Notice } from '@/foundation/ui/Notice';
import { SectionLabel } from '@/foundation/ui/SectionLabel';
import { HideToggle } from '@/wallet/HideToggle';
import { createHistory } from '@/wallet/history';
import { LedgerCell } from '@/wallet/LedgerRow';
import type { LedgerEntry } from '@/wallet/walletApi';

// Only whether the amounts start hidden; anything else in the address starts them shown.
const HISTORY_PARAMS = v.object({ hidden: v.fallback(v.optional(v.picklist(['0', '1'])), undefined) });

/**
 * The text is both the heading and the grouping key. The year is part of it so that January 2026
 * and January 2027 stay separate groups.
 */
const monthOf = (entry: LedgerEntry) => formatDate(entry.createdAt, { month: 'long', year: 'numeric' });

export function WalletHistory() {
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const params = useParams(HISTORY_PARAMS);
  // The address sets only the first value; after that the toggle owns the state, so later
  // parameter changes are not picked up.
  const [hidden, setHidden] = useState(params?.hidden === '1');
  // createHistory is passed, not called, so React runs it as the initialiser and keeps the same
  // history across renders.
  const [history] = useState(createHistory);
  const { entries, error, loadingMore } = history.store.use();

  useEffect(() => {
    history.open();
    // close is handed over as a bare function, so it must work without being called on history.
    return history.close;
  }, [history]);

  const renderItem: ListRenderItem<LedgerEntry> = ({ item, index }) => {
    const list = entries ?? [];
    const month = monthOf(item);
    // Only neighbours are compared, so entries must arrive in date order or a month's heading
    // would repeat. For January, January, December: index 0 starts a group, index 1 ends it, and
    // index 2 does both.
    const starts = index === 0 || monthOf(list[index - 1]) !== month;
    const ends = index === list.length - 1 || monthOf(list[index + 1]) !== month;
    return (
      <View>
        {starts ? <SectionLabel style={styles.month}>{month}</SectionLabel> : null}
        <LedgerCell testID={`history-cell-${item.id}`} entry={item} starts={starts} ends={ends} hidden={hidden} />
      </View>
    );
  };

  let body;
  // An error that comes while entries are held is not drawn; the list stays.
  if (error && entries === null) {
    body = (
      <View style={styles.pad}>
        <Notice
          icon={WifiOff}
          tone="danger"
          title="Your history didn't load"
          action={
            <Txt color="link" weight={font.bold} accessibilityRole="button" onPress={() => void history.loadFirst()}>
              Try again
            </Txt>
          }
        >
          {error}
        </Notice>
      </View>
    );
  } else if (entries !== null) {
    // An empty array also lands here and shows the "Nothing yet" text, which is why null and empty
    // must stay distinct.
    body = (
      <FlatList
        data={entries}
        keyExtractor={(entry) => entry.id}
        renderItem={renderItem}
        onEndReached={() => void history.loadMoreHistory()}
        onEndReachedThreshold={0.5}
        contentContainerStyle={[styles.list, { paddingBottom: roomUnderAssistantButton(insets.bottom) }]}
        ListEmptyComponent={
          <Txt color="muted" align="center" style={styles.empty}>
            Nothing yet. Money in and out of your wallet shows here.
          </Txt>
        }
        ListFooterComponent={loadingMore ? <ActivityIndicator color={colors.accent} style={styles.more} /> : null}
      />
    );
  } else {
    body = <ActivityIndicator color={colors.accent} style={styles.more} />;
  }

  return (
    <View style={[styles.screen, { backgroundColor: colors.canvas }]}>
      <BackHeader title="Wallet history" action={<HideToggle hidden={hidden} onToggle={() => setHidden((h) => !h)} />} />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  pad: { paddingHorizontal: space.xl, paddingTop: space.md },
  list: { paddingHorizontal: space.xl },
  month: { marginTop: space.xl, marginBottom: space.sm },
  empty: { marginTop: space.xxxl },
  more: { marginVertical: space.xl },
});
