// Finding any member to message: the server's proposals for an empty search, its matches for a
// typed one, and the direct chat with the person tapped, which replaces this screen.
import { router } from 'expo-router';
import { BadgeCheck, ShieldCheck } from 'lucide-react-native';
import { memo, useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { latestOnly } from '@/foundation/load';
import { refreshAccess } from '@/foundation/realtime';
import { font, space, Txt, useColors, textSize } from '@/foundation/theme';
import { Avatar } from '@/foundation/ui/Avatar';
import { BackHeader } from '@/foundation/ui/BackHeader';
import { SearchField } from '@/foundation/ui/SearchField';
import { SectionLabel } from '@/foundation/ui/SectionLabel';
import { Tap } from '@/foundation/ui/Tap';
import { useAction } from '@/foundation/ui/useAction';
import { openDirectChat as askForDirectChat, searchPeople, type PersonResult } from '@/messaging/chatsApi';

/**
 * Counted from the last change: three letters typed 100 ms apart send one search, 300 ms after the
 * third. The first search, for the empty field, waits this long too.
 */
const SEARCH_DELAY_MS = 300;

/**
 * These strings are both what neighbouring rows are compared by and the heading text as drawn, so
 * rewording one changes the screen.
 */
type Section = 'Results' | 'Your ward' | 'Near you';

// Worked out from the text in the field, not the text the shown answer was for.
const sectionOf = (person: PersonResult, searching: boolean): Section =>
  searching ? 'Results' : person.sameWard ? 'Your ward' : 'Near you';

/**
 * Takes the text now in the field, so over an empty list the quoted words follow the typing before
 * the next answer is in.
 */
function emptyText(search: string): string {
  if (search === '') return 'No Brenmars near you yet. Search for anyone by name, or invite a friend!';
  return `No Brenmar found for "${search}". Check the spelling, or try their @username.`;
}

/** One search current at a time: 300 ms after the last change, and only the newest answer lands. */
function usePeopleSearch(search: string): PersonResult[] | null {
  // null means nothing has been answered yet, and the screen shows its spinner. An array, even an
  // empty one, means a search has ended. No path sets null again, so later searches run with the
  // earlier rows still in view.
  const [results, setResults] = useState<PersonResult[] | null>(null);
  // Passed as the initialiser, so one object lives as long as the screen. A new one on each render
  // could not tell which search is the newest.
  const [requests] = useState(latestOnly);

  // start() runs at the change itself, outside the timer. An answer still on its way for the
  // earlier text is therefore out of date at once, not only when the next request leaves 300 ms
  // later.
  useEffect(() => {
    const isCurrent = requests.start();
    const timer = setTimeout(() => {
      // The two handlers go to one then(), so the second hears only a failed search, not an error
      // thrown by the first. Both ask isCurrent() first, as a late failure must not touch newer
      // results either.
      searchPeople(search).then(
        (people) => {
          if (isCurrent()) setResults(people);
        },
        () => {
          // A failed search keeps the rows in view; only a first one leaves the empty text.
          if (isCurrent()) setResults((held) => held ?? []);
        },
      );
    }, SEARCH_DELAY_MS);
    // Stops a search that has not been sent. One already sent runs on, and its answer is dropped
    // by isCurrent().
    return () => clearTimeout(timer);
  }, [search, requests]);

  // Kept apart from the effect above because that one cleans up at each change of text. This one
  // depends on requests alone, so cancel() waits for the screen to go, after which no answer may
  // set state.
  useEffect(() => () => requests.cancel(), [requests]);
  return results;
}

/**
 * The field's text feeds both the delayed search and the headings. A tap goes from the row through
 * openDirectChat to the action, whose answer, the chat's id, picks the route to open.
 */
export function NewChat() {
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const [search, setSearch] = useState('');
  const results = usePeopleSearch(search);
  // The row of the last tap, drawn busy while its chat opens; one open at a time.
  const [tapped, setTapped] = useState<string | null>(null);
  // The API call resolves to the id that then receives; on a failure the screen stays and the
  // title below heads the message.
  const opener = useAction((person: PersonResult) => askForDirectChat(person.id), {
    failureTitle: "That chat couldn't open",
    then: (id) => {
      refreshAccess();
      // Going back from the chat then lands on the Chats tab, not here.
      router.replace({ pathname: '/chat/[id]', params: { id } });
    },
  });
  // tapped is never cleared, so busy decides whether it counts. When an attempt ends in failure
  // this falls back to null, and the rows can be tapped again.
  const opening = opener.busy ? tapped : null;
  // Taken out of opener so that the callback below depends on this function alone and not on the
  // whole object, which also carries the changing busy.
  const run = opener.run;
  const openDirectChat = useCallback(
    (person: PersonResult) => {
      // Set together with the start of the action, so the first busy render already knows which
      // row gets the spinner.
      setTapped(person.id);
      void run(person);
    },
    [run],
  );

  // A field of spaces counts as no search here, so its rows keep the ward headings.
  const searching = search.trim() !== '';
  // A heading is drawn on the first row and wherever the section differs from the row before. That
  // relies on the order of the results: sameWard true, true, false gives headings on rows 0 and 2,
  // while true, false, true would show "Your ward" twice. During a search every row is in
  // "Results", so only row 0 has one.
  const renderItem = useCallback<ListRenderItem<PersonResult>>(
    ({ item, index }) => {
      const section = sectionOf(item, searching);
      const before = index > 0 && results ? results[index - 1] : null;
      const heading = before === null || sectionOf(before, searching) !== section ? section : null;
      return (
        <PersonResultRow
          person={item}
          heading={heading}
          opening={opening === item.id}
          disabled={opening !== null}
          onOpen={openDirectChat}
        />
      );
    },
    [searching, results, opening, openDirectChat],
  );

  return (
    <View style={[styles.fill, { backgroundColor: colors.canvas }]}>
      <BackHeader title="New chat" />
      <View style={styles.top}>
        <SearchField
          label="Search any Brenmar by name or username"
          placeholder="Search any Brenmar by name or @username"
          placeholderSize={textSize.meta}
          value={search}
          onChangeText={setSearch}
          autoFocus
        />
        <View style={styles.note}>
          <ShieldCheck size={16} color={colors.muted} strokeWidth={2} />
          <Txt variant="meta" weight={font.medium} color="muted" style={styles.fill}>
            Only names and wards are shown. Phone numbers stay private.
          </Txt>
        </View>
      </View>
      {results === null ? (
        <ActivityIndicator color={colors.accent} style={styles.waiting} accessibilityLabel="Searching" />
      ) : (
        <FlatList
          style={styles.fill}
          contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + space.xl }]}
          data={results}
          extraData={opening}
          keyExtractor={keyOf}
          renderItem={renderItem}
          keyboardShouldPersistTaps="handled"
          ListEmptyComponent={
            <Txt color="muted" align="center" style={styles.empty}>
              {emptyText(search)}
            </Txt>
          }
        />
      )}
    </View>
  );
}

/**
 * Ids must be unique within one answer, since the list tells its rows apart by them.
 */
const keyOf = (person: PersonResult) => person.id;

/**
 * heading is null on a row that continues the section above it. While a chat opens, disabled is
 * true on every row but opening only on the tapped one.
 */
type PersonResultRowProps = {
  person: PersonResult;
  heading: Section | null;
  opening: boolean;
  disabled: boolean;
  onOpen: (person: PersonResult) => void;
};

/**
 * memo skips rows whose props are unchanged, which works only while onOpen stays the same
 * function; hence the useCallback in NewChat. Starting to open a chat still redraws the mounted
 * rows, because disabled changes on each.
 */
const PersonResultRow = memo(function PersonResultRow({ person, heading, opening, disabled, onOpen }: PersonResultRowProps) {
  const colors = useColors();
  return (
    <View>
      {heading ? <SectionLabel style={styles.heading}>{heading}</SectionLabel> : null}
      <Tap
        onPress={() => onOpen(person)}
        disabled={disabled}
        keepLookWhenDisabled
        accessibilityRole="button"
        accessibilityLabel={`Message ${person.name}, ${person.place}`}
        accessibilityState={{ disabled, busy: opening }}
        style={styles.row}
        pressedStyle={{ backgroundColor: colors.surfaceAlt }}
      >
        <Avatar name={person.name} size={48} tone="sand" uri={person.photo} />
        <View style={styles.middle}>
          <View style={styles.nameLine}>
            <Txt size={textSize.lead} weight={font.bold} numberOfLines={1} style={styles.shrink}>
              {person.name}
            </Txt>
            {person.verified ? (
              <BadgeCheck size={16} color={colors.accentText} strokeWidth={2.2} accessibilityLabel="Verified" />
            ) : null}
          </View>
          <Txt variant="meta" weight={font.medium} color="muted" numberOfLines={1}>
            {person.place}
          </Txt>
        </View>
        {opening ? (
          <ActivityIndicator color={colors.accent} />
        ) : (
          <Txt weight={font.bold} color="link">
            Message
          </Txt>
        )}
      </Tap>
    </View>
  );
});

/**
 * The row's negative side margin cancels its side padding: the pressed background reaches past the
 * text on both sides, yet the avatar stays in line with the search field. Change the two together.
 * shrink lets a long name be cut before it pushes the verified badge out.
 */
const styles = StyleSheet.create({
  fill: {
    flex: 1,
  },
  top: {
    paddingHorizontal: 20,
    gap: space.md,
  },
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
  },
  waiting: {
    marginTop: space.xxl,
  },
  list: {
    paddingHorizontal: 20,
  },
  empty: {
    marginTop: space.xxl,
    paddingHorizontal: space.lg,
  },
  heading: {
    marginTop: 18,
    marginBottom: space.sm,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    minHeight: 64,
    paddingVertical: space.sm,
    marginHorizontal: -space.sm,
    paddingHorizontal: space.sm,
    borderRadius: 14,
  },
  middle: {
    flex: 1,
    minWidth: 0,
    gap: 2,
  },
  nameLine: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
  },
  shrink: {
    flexShrink: 1,
  },
});
