/*
 * Lets a leader pick a member for one seat and appoint them. The route parameters are checked
 * first, and bad ones show the not-found state without any search. Role and search text drive an
 * effect that fetches candidates, and a newest-request guard decides whether an answer may replace
 * the list. Pressing a row asks for confirmation, and confirming starts the one shared action,
 * which sends the appointment, reloads the session and then goes back.
 */
import { router } from 'expo-router';
import { ShieldCheck, UserSearch, X } from 'lucide-react-native';
import { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Keyboard, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import * as v from 'valibot';

import { failureText } from '@/foundation/api';
import { showAlert } from '@/foundation/alerts';
import { successPulse } from '@/foundation/device/haptics';
import { ROLE_NAMES, ROLES, titleOf } from '@/foundation/leader';
import { latestOnly } from '@/foundation/load';
import { useParams } from '@/foundation/nav/useParams';
import type { SeatLevel, SeatRole } from '@/foundation/profile';
import { seatLevelSchema } from '@/foundation/profileSchema';
import { useSession } from '@/foundation/session';
import { NotFound } from '@/foundation/startup/NotFound';
import { radius, space, Txt, useColors } from '@/foundation/theme';
import { EmptyState, ErrorLine, Loading, Segments } from '@/foundation/ui/console';
import { IconButton } from '@/foundation/ui/IconButton';
import { Notice } from '@/foundation/ui/Notice';
import { roomUnderAssistantButton } from '@/foundation/ui/floatingRoom';
import { Screen } from '@/foundation/ui/Screen';
import { SearchField } from '@/foundation/ui/SearchField';
import { useAction } from '@/foundation/ui/useAction';

import { appoint, getCandidates, type Candidate, type SeatKeys } from '@/console/teamApi';
import { MemberRow } from '@/console/MemberRow';

/**
 * Each phrase completes the sentence "The State Secretary … ." under the role switch, so it starts
 * with a lowercase verb and has no full stop.
 */
export const ROLE_DUTIES: Record<SeatRole, string> = {
  coordinator: 'leads the area, appoints its officers and moderates',
  secretary: 'keeps the register: verifies members, calls meetings, takes minutes',
  finance: 'looks after the money: dues collected and the reports',
};

const LOAD_FAILED = 'Members could not be loaded.';
const TYPING_PAUSE_MS = 350;

/**
 * A missing parameter becomes '', so the code below handles no undefined. A repeated one arrives
 * as an array and fails the string check.
 */
const text = v.optional(v.string(), '');
// The seat to fill, as Structure opens it: a level the ladder does not hold is no seat.
const paramsSchema = v.object({
  level: seatLevelSchema,
  name: text,
  roles: text,
  role: text,
  state: text,
  lga: text,
  wardCode: text,
  puCode: text,
});
type SeatParams = v.InferOutput<typeof paramsSchema>;

/** The roles a seat may be filled with, from the screen's parameters. */
export function rolesFrom(roles: string, role: string): SeatRole[] {
  // `||` makes an empty string fall through to the next choice. Names are matched exactly and keep
  // their order, and the first one left is preselected: 'secretary,finance' opens on secretary,
  // while 'mayor,king' gives an empty list.
  const keys = (roles || role || 'coordinator').split(',');
  return keys.filter((key): key is SeatRole => (ROLES as readonly string[]).includes(key));
}

// Letters whose names start with a vowel sound: an initialism opening on one takes "an" ("an LGA").
const VOWEL_SOUND_LETTERS = /^[AEFHILMNORSX]/;

/** "a" or "an" before a title, by its first sound: an initialism is read letter by letter. */
export function articleFor(title: string): 'a' | 'an' {
  const word = title.split(' ')[0] ?? '';
  // More than one letter is required, so a lone capital such as "A" is treated as a word, not an
  // initialism.
  if (word.length > 1 && word === word.toUpperCase() && /^[A-Z]+$/.test(word)) {
    // Only the first letter counts, as the pattern is anchored: LGA opens on L and takes "an", PU
    // opens on P and takes "a".
    return VOWEL_SOUND_LETTERS.test(word) ? 'an' : 'a';
  }
  return /^[AEIOU]/i.test(word) ? 'an' : 'a';
}

/**
 * Split from AppointTo so that the hooks there run only with valid parameters; an early return
 * placed among them would change the hook order between renders.
 */
export function Appoint() {
  const params = useParams(paramsSchema);
  if (!params) return <NotFound />;
  return <AppointTo params={params} />;
}

function AppointTo({ params }: { params: SeatParams }) {
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const refresh = useSession((s) => s.refresh);
  const level: SeatLevel = params.level;
  const name = params.name;
  const place = { state: params.state, lga: params.lga, wardCode: params.wardCode, puCode: params.puCode };
  // `place` is a new object on every render, so as an effect dependency it would start a search
  // each time. The string compares by value.
  const placeKey = JSON.stringify(place);
  const roles = useMemo(() => rolesFrom(params.roles, params.role), [params.roles, params.role]);

  // The fallback covers a list with no known role in it. The initial value is read on the first
  // render only; after that the switch alone changes the role.
  const [role, setRole] = useState<SeatRole>(roles[0] ?? 'coordinator');
  const [search, setSearch] = useState('');
  // null means no list has arrived yet and shows the spinner; an empty array means that nobody was
  // found.
  const [candidates, setCandidates] = useState<Candidate[] | null>(null);
  const [error, setError] = useState<string | null>(null);
  // Whom the one appointment action is making, for that row's spinner.
  const [asked, setAsked] = useState<string | null>(null);
  // One guard kept across renders, shared by the searches and the unmount cleanup. A new one per
  // render could not tell an old search from the latest.
  const requests = useRef(latestOnly());

  const title = titleOf(level, role);
  const seat: SeatKeys = { level, role, ...place };

  useEffect(() => {
    // Taken when the text or role changes, not when the timer fires, so an earlier search
    // answering during the typing pause already counts as old.
    const isNewest = requests.current.start();
    // Rebuilt from the string so that the effect depends on placeKey alone and not on the
    // ever-changing `place`.
    const keys: SeatKeys = { level, role, ...(JSON.parse(placeKey) as typeof place) };
    const timer = setTimeout(
      () => {
        getCandidates(keys, search.trim()).then(
          (list) => {
            // Answers can arrive out of order: if 'Ad' answers after 'Adx', its list is dropped
            // here and the newer one stays. Failures get the same check below.
            if (!isNewest()) return;
            setCandidates(list);
            setError(null);
          },
          (failure: unknown) => {
            if (isNewest()) setError(failureText(failure, LOAD_FAILED));
          },
        );
      },
      search === '' ? 0 : TYPING_PAUSE_MS,
    );
    // This stops only a search still waiting out its pause. One already sent runs on, and its
    // answer is left to the isNewest check.
    return () => clearTimeout(timer);
  }, [search, role, level, placeKey]);

  useEffect(() => {
    // With no dependencies the cleanup runs on unmount. The guard is read up front so that the
    // cleanup cancels the same one the searches used.
    const requestsNow = requests.current;
    return () => requestsNow.cancel();
  }, []);

  // The profile reloads even when the screen has closed; going back is for this screen alone.
  const appointing = useAction(
    async (member: Candidate) => {
      // A rejection here skips the pulse and the refresh and goes to useAction, which alerts under
      // failureTitle. `refresh` is not awaited, so going back doesn't wait for the profile.
      await appoint(member.id, seat);
      successPulse();
      void refresh();
    },
    { failureTitle: "That appointment wasn't made", then: () => router.back() },
  );
  const send = (member: Candidate) => {
    // The id is never cleared; the row's spinner also needs appointing.busy, so an old id shows
    // nothing once the action ends.
    setAsked(member.id);
    void appointing.run(member);
  };

  // Nothing is sent from the row press itself: only the alert's Appoint button calls send().
  const choose = (member: Candidate) =>
    showAlert(
      `Appoint ${member.name}?`,
      `${member.name} becomes the ${title} for ${name}. They'll be told at once and can open the Leader console from their Me tab.`,
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Appoint', onPress: () => send(member) },
      ],
    );

  // Kept as an element, not an inline component: a component function made anew on each render
  // would remount the search field and lose its focus while typing.
  const header = (
    <View style={styles.top}>
      <View style={styles.titleRow}>
        <View style={styles.grow}>
          <Txt variant="heading" accessibilityRole="header">{`Appoint ${articleFor(title)} ${title}`}</Txt>
          <Txt variant="meta" color="muted" numberOfLines={1}>
            {name}
          </Txt>
        </View>
        <IconButton icon={X} label="Close" onPress={() => router.back()} />
      </View>
      {roles.length > 1 ? (
        <View style={styles.roles}>
          <Segments
            value={role}
            options={roles.map((key) => ({ key, label: key === 'finance' ? 'Finance' : ROLE_NAMES[key] }))}
            onChange={setRole}
          />
          <Txt variant="meta" color="muted">{`The ${title} ${ROLE_DUTIES[role]}.`}</Txt>
        </View>
      ) : null}
      <Notice icon={ShieldCheck} title="Who can be appointed">
        {`Verified members who live in ${name} and don't already hold a seat. Verify someone first under Members if they're missing.`}
      </Notice>
      <SearchField
        label="Search members"
        placeholder="Name, phone or BM- number"
        value={search}
        onChangeText={setSearch}
        autoFocus
        autoCorrect={false}
        autoCapitalize="none"
      />
      <ErrorLine message={error} />
    </View>
  );

  // The list's empty slot stands for two cases: still loading, or loaded with nobody in it. The
  // wording follows the field's current text, so it changes before the paused search is sent.
  const empty =
    candidates === null ? (
      <Loading />
    ) : (
      <EmptyState
        icon={UserSearch}
        title="No one to appoint yet"
        body={search ? 'No verified member here matches that search.' : `No verified member in ${name} is free to appoint.`}
      />
    );

  // Before the first answer the list gets an empty array, so the header and search field are
  // usable while the spinner shows. Handled taps let "Choose" work with the keyboard open instead
  // of only closing it. The inline renderItem changes on each render, which is how rows pick up
  // `asked` and `busy`; memoising it would call for extraData.
  return (
    <Screen scroll={false}>
      <FlatList
        data={candidates ?? []}
        keyExtractor={(m) => m.id}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        keyboardShouldPersistTaps="handled"
        onScrollBeginDrag={Keyboard.dismiss}
        // The assistant button floats over this modal: the last "Choose" must scroll clear of it.
        contentContainerStyle={{ paddingBottom: roomUnderAssistantButton(insets.bottom) }}
        renderItem={({ item }) => (
          <MemberRow
            // The candidate's own fields only: what else the answer carries would crowd the Choose pill.
            m={{ id: item.id, name: item.name, photo: item.photo, reference: item.reference, place: item.place, status: item.status }}
            onPress={() => choose(item)}
            accessibilityLabel={`${item.name}, ${item.reference}`}
            trailing={
              appointing.busy && asked === item.id ? (
                <ActivityIndicator color={colors.accent} accessibilityLabel="Appointing" />
              ) : (
                <View style={[styles.pill, { backgroundColor: colors.tint }]}>
                  <Txt variant="meta" color="accentText">
                    Choose
                  </Txt>
                </View>
              )
            }
          />
        )}
      />
    </Screen>
  );
}

/**
 * `grow` gives the title the width left beside the close button, so a long place name is cut to
 * one line instead of pushing the button away.
 */
const styles = StyleSheet.create({
  top: { gap: space.md, paddingBottom: space.md },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  roles: { gap: space.sm },
  grow: { flex: 1, gap: 2 },
  pill: { borderRadius: radius.full, paddingHorizontal: space.md, paddingVertical: space.xs },
});
