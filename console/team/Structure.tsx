/*
 * Lets a leader walk a tree of places down to polling units and appoint or remove the holders
 * found there. `Structure` owns the state: the chosen place, the last answer for it, the error and
 * the filter text. Choosing a place changes `place`, which reruns the focus effect and loads; the
 * answer then feeds both the summary in the list header and the seat rows below it. The child
 * components keep no state and report presses through callbacks. Removing goes through a
 * confirmation and then reloads, while appointing leaves for another screen and the reload happens
 * when this one regains focus.
 */
import { router, useFocusEffect } from 'expo-router';
import { ChevronRight, MapPin, Minus, X } from 'lucide-react-native';
import { Fragment, useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { failureText } from '@/foundation/api';
import { compact, count } from '@/foundation/format';
import { latestOnly } from '@/foundation/load';
import { useSession } from '@/foundation/session';
import { font, radius, space, Txt, useColors } from '@/foundation/theme';
import { Avatar } from '@/foundation/ui/Avatar';
import { Button } from '@/foundation/ui/Button';
import { Card } from '@/foundation/ui/Card';
import { ConsoleHeader, EmptyState, ErrorLine, LevelBadge, Loading } from '@/foundation/ui/console';
import { IconButton } from '@/foundation/ui/IconButton';
import { roomUnderAssistantButton } from '@/foundation/ui/floatingRoom';
import { Screen } from '@/foundation/ui/Screen';
import { SearchField } from '@/foundation/ui/SearchField';
import { SectionLabel } from '@/foundation/ui/SectionLabel';
import { Tap } from '@/foundation/ui/Tap';
import { useAction } from '@/foundation/ui/useAction';

import { confirmRemove, type RemovableHolder } from '@/console/confirmRemove';
import { getChapters, removeAppointment, type ChapterView, type ChildSeat, type Crumb, type PlaceKeys, type SeatHolder } from '@/console/teamApi';
import {
  appointChild,
  appointHere,
  appointNational,
  filledOf,
  filterSeats,
  findPrompt,
  pluralOf,
  rolesOf,
  unitWord,
  type AppointParams,
} from '@/console/team/seats';

const LOAD_FAILED = 'The structure could not be loaded.';
/**
 * Measured on the unfiltered seats, so typing cannot hide the field. Eight seats show no filter;
 * nine do.
 */
const FILTER_FROM = 9;
/**
 * With no keys the answer decides where the tree starts. That need not be the whole country:
 * `here` and `crumbs` in the answer say which place came back.
 */
const TOP: PlaceKeys = { state: null, lga: null, wardCode: null };

const openAppoint = (params: AppointParams) => router.push({ pathname: '/lead/appoint', params });

export function Structure({ switcher }: { switcher: ReactNode }) {
  const insets = useSafeAreaInsets();
  const colors = useColors();
  const refresh = useSession((s) => s.refresh);
  const [place, setPlace] = useState<PlaceKeys>(TOP);
  // Null means there is nothing to show for the current place, either because it is loading or
  // because it failed; `error` tells the two apart.
  const [view, setView] = useState<ChapterView | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [filter, setFilter] = useState('');
  // Kept in a ref so that all loads share one tracker across renders. With a new tracker on each
  // render, an old request could no longer tell that it had been overtaken.
  const requests = useRef(latestOnly());

  // Takes the keys as an argument instead of reading `place`, so its identity never changes and
  // the focus effect reruns for a new place only. Each call registers as the newest before it
  // waits. If load A starts, then load B, and B answers first, A's later answer or failure is
  // ignored.
  const load = useCallback(async (keys: PlaceKeys) => {
    const isNewest = requests.current.start();
    try {
      const answer = await getChapters(keys);
      if (!isNewest()) return;
      setView(answer);
      setError(null);
    } catch (failure) {
      // The view is not cleared. After a failed refocus the old place stays readable under the
      // error; after `goTo` there is no view, so the error stands alone.
      if (isNewest()) setError(failureText(failure, LOAD_FAILED));
    }
  }, []);

  // Runs on every focus and again whenever the place changes while focused.
  useFocusEffect(
    useCallback(() => {
      void load(place);
    }, [load, place]),
  );

  // The old view and filter are cleared at once, so neither rows nor search text from the previous
  // place show under the next one. `setPlace` always gets a new object: even with unchanged keys
  // that reruns the focus effect, without which the cleared view would never be filled. Copying
  // only the three keys also lets callers pass a whole crumb, whose label and lock flag are left
  // behind.
  const goTo = (keys: PlaceKeys) => {
    setFilter('');
    setView(null);
    setPlace({ state: keys.state ?? null, lga: keys.lga ?? null, wardCode: keys.wardCode ?? null });
  };
  // The request needs only the appointment id. `afterwards` is passed along as an argument so that
  // `then` receives the callback belonging to this very removal.
  const removal = useAction((holder: RemovableHolder, _afterwards?: () => void) => removeAppointment(holder.appointmentId), {
    then: (_answer, _holder, afterwards) => {
      void load(place);
      afterwards?.();
    },
  });
  // Nothing is sent until the confirmation calls back. The area is only handed to the
  // confirmation; the request does not use it.
  const remove = (holder: RemovableHolder, area: string, afterwards?: () => void) =>
    confirmRemove(holder, area, () => void removal.run(holder, afterwards));

  // Only the rows are filtered. The summary gets the full `view`, so its "led" figures do not move
  // while someone types.
  const seats = useMemo(() => (view ? filterSeats(view.seats, filter) : []), [view, filter]);

  const header = (
    <View style={styles.header}>
      <ConsoleHeader title="Team" />
      {switcher}
      <ErrorLine message={error} />
      {view ? <Summary view={view} filter={filter} onFilter={setFilter} onGo={goTo} onRemove={remove} /> : null}
    </View>
  );

  // An empty list has four causes: a filter without matches, a place with no seats, a failed load,
  // and a load still running. The failure draws nothing here because the header already shows the
  // error line.
  const empty = view ? (
    <EmptyState icon={MapPin} title="Nothing here" body={filter ? 'No seat matches that.' : 'There are no seats below this one.'} />
  ) : error ? null : (
    <Loading />
  );

  // The list does the scrolling, so the screen's own scrolling is off and the header moves with
  // the rows. A polling unit gets no `onOpen`, since there is no level below it to open, and
  // `SeatRow` uses that absence to pick its layout. Removing from a row also refreshes the
  // session.
  return (
    <Screen tabs scroll={false}>
      <FlatList
        data={seats}
        keyExtractor={(s) => s.key}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
        // The assistant button floats over the console: the last "Appoint" must scroll clear of it.
        contentContainerStyle={{ paddingBottom: roomUnderAssistantButton(insets.bottom) }}
        ItemSeparatorComponent={() => <View style={[styles.rule, { backgroundColor: colors.lineSoft }]} />}
        renderItem={({ item }) => (
          <SeatRow
            seat={item}
            onOpen={item.level === 'pu' ? undefined : () => goTo(item.place)}
            onAppoint={() => openAppoint(appointChild(item))}
            onRemove={(holder) => remove(holder, item.name, () => void refresh())}
          />
        )}
      />
    </Screen>
  );
}

type SummaryProps = {
  view: ChapterView;
  filter: string;
  onFilter: (text: string) => void;
  onGo: (keys: PlaceKeys) => void;
  onRemove: (holder: RemovableHolder, area: string) => void;
};

/**
 * Draws the path, the current place and its holders, and the heading for the rows below. At
 * national level the place's own roles are skipped. The national block appears when the path has
 * exactly one crumb, that is, at the root of the tree.
 */
function Summary({ view, filter, onFilter, onGo, onRemove }: SummaryProps) {
  const { here } = view;
  // Counts seats with a lead, not filled roles. A ward with a secretary but no lead holder still
  // counts as not led.
  const led = view.seats.filter((s) => s.holder).length;
  return (
    <View style={styles.summary}>
      <Crumbs crumbs={view.crumbs} onGo={onGo} />
      <Card style={styles.here}>
        <Txt variant="heading">{here.name}</Txt>
        <Txt variant="meta" color="muted">{`${count(here.members)} members · ${count(here.verified)} verified`}</Txt>
        {here.level !== 'national'
          ? rolesOf(here, false).map((r) => (
              <HolderLine
                key={r.role}
                holder={r.holder}
                title={r.title}
                canAppoint={r.canAppoint}
                canRemove={r.canRemove}
                onAppoint={() => openAppoint(appointHere(here, r.role))}
                onRemove={(holder) => onRemove(holder, here.name)}
              />
            ))
          : null}
      </Card>
      {view.crumbs.length === 1 ? <National view={view} onRemove={onRemove} /> : null}
      <SectionLabel>{`${pluralOf(view.childLevel)} · ${led} of ${view.seats.length} led`}</SectionLabel>
      {view.seats.length >= FILTER_FROM ? (
        <View style={styles.filter}>
          <SearchField
            label="Filter the list"
            placeholder={findPrompt(view.childLevel)}
            value={filter}
            onChangeText={onFilter}
            clearable={false}
            autoCorrect={false}
            autoCapitalize="none"
            style={styles.grow}
          />
          {filter ? <IconButton icon={X} size={36} label="Clear" onPress={() => onFilter('')} /> : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Each crumb is a way back up, apart from the last, which is the place on screen, and locked ones,
 * which the viewer may not open.
 */
function Crumbs({ crumbs, onGo }: { crumbs: readonly Crumb[]; onGo: (keys: PlaceKeys) => void }) {
  const colors = useColors();
  return (
    <View accessibilityRole="toolbar" style={styles.crumbs}>
      {crumbs.map((crumb, i) => {
        const last = i === crumbs.length - 1;
        // For Nigeria (locked), Lagos State (locked), Ikeja LGA, nothing is a link, because the
        // last crumb is the current place. Once Ojodu Ward is added behind it, Ikeja LGA becomes
        // the one link.
        const active = !last && !crumb.locked;
        // The index in the key keeps two levels with the same label apart. `keepLookWhenDisabled`
        // leaves the styling to the colours chosen here, so inactive crumbs are not dimmed as
        // well.
        return (
          <Fragment key={`${i}-${crumb.label}`}>
            {i > 0 ? <ChevronRight size={14} color={colors.faint} /> : null}
            <Tap
              disabled={!active}
              keepLookWhenDisabled
              onPress={() => onGo(crumb)}
              accessibilityRole={active ? 'link' : 'text'}
              accessibilityLabel={crumb.label}
            >
              <Txt
                variant="meta"
                weight={last ? font.bold : font.semibold}
                color={last ? 'text' : crumb.locked ? 'faint' : 'link'}
              >
                {crumb.label}
              </Txt>
            </Tap>
          </Fragment>
        );
      })}
    </View>
  );
}

/**
 * `canAppoint` matters only while the seat is vacant and `canRemove` only while it is held, so a
 * line shows at most one button.
 */
type HolderLineProps = {
  holder: SeatHolder | null;
  title: string;
  canAppoint: boolean;
  canRemove: boolean;
  onAppoint: () => void;
  onRemove: (holder: SeatHolder) => void;
};

/**
 * The vacant case returns early, so below it `holder` is known to exist. `onRemove` receives the
 * holder because the confirmation and the request need the person and the appointment, not the
 * seat.
 */
function HolderLine({ holder, title, canAppoint, canRemove, onAppoint, onRemove }: HolderLineProps) {
  const colors = useColors();
  if (!holder) {
    return (
      <View style={[styles.vacant, { borderColor: colors.line }]}>
        <Txt color="muted" style={styles.grow}>{`No ${title} yet.`}</Txt>
        {canAppoint ? <Button label="Appoint" size="sm" onPress={onAppoint} accessibilityLabel={`Appoint the ${title}`} /> : null}
      </View>
    );
  }
  // The holder's own title wins, and the seat's title fills in when there is none.
  return (
    <View style={styles.holder}>
      <Avatar name={holder.name} size={40} uri={holder.photo} />
      <View style={styles.grow}>
        <Txt weight={font.semibold} numberOfLines={1}>
          {holder.name}
        </Txt>
        <Txt variant="meta" color="muted" numberOfLines={1}>
          {holder.title || title}
        </Txt>
      </View>
      {canRemove ? (
        <Button label="Remove" size="sm" variant="secondary" onPress={() => onRemove(holder)} accessibilityLabel={`Remove ${holder.name}`} />
      ) : null}
    </View>
  );
}

/**
 * Lists the national admins with their remove buttons, then the posts that may still be appointed
 * to. Each button opens the appointment screen and changes nothing here.
 */
function National({ view, onRemove }: { view: ChapterView; onRemove: (holder: RemovableHolder, area: string) => void }) {
  // A `national` list, when present, decides alone: if none of its roles is open, there are no
  // buttons, whatever `canAppointNational` says. Only without that list does the flag count, and
  // then it offers the coordinator role alone.
  const toAppoint = view.national
    ? view.national.filter((r) => r.canAppoint)
    : view.canAppointNational
      ? [{ role: 'coordinator' as const, roleName: 'Coordinator' }]
      : [];
  // The coordinator is named with "the" and the other roles with "a", as in "Appoint the National
  // Coordinator". The Super Admin button has its own flag and passes the `super` level with the
  // coordinator role.
  return (
    <View style={styles.national}>
      <SectionLabel>National leadership</SectionLabel>
      <Card style={styles.here}>
        {view.admins.map((admin) => (
          <View key={admin.appointmentId} style={styles.holder}>
            <Avatar name={admin.name} size={40} uri={admin.photo} />
            <View style={styles.grow}>
              <Txt weight={font.semibold} numberOfLines={1}>
                {admin.name}
              </Txt>
              <Txt variant="meta" color="muted" numberOfLines={1}>
                {admin.title}
              </Txt>
            </View>
            <LevelBadge level={admin.level} label={admin.badge} size="sm" />
            {admin.canRemove ? (
              <IconButton icon={Minus} size={32} label={`Remove ${admin.name}`} onPress={() => onRemove(admin, 'All Nigeria')} />
            ) : null}
          </View>
        ))}
        {toAppoint.map((r) => (
          <Button
            key={r.role}
            size="sm"
            variant="secondary"
            label={`Appoint ${r.role === 'coordinator' ? 'the National Coordinator' : `a ${r.roleName}`}`}
            onPress={() => openAppoint(appointNational('national', r.role))}
          />
        ))}
        {view.canAppointSuper ? (
          <Button size="sm" variant="secondary" label="Appoint a Super Admin" onPress={() => openAppoint(appointNational('super', 'coordinator'))} />
        ) : null}
      </Card>
    </View>
  );
}

/**
 * `onOpen` does more than handle the press: leaving it out turns the row into the leaf layout,
 * which lists every role.
 */
type SeatRowProps = {
  seat: ChildSeat;
  onOpen?: () => void;
  onAppoint: () => void;
  onRemove: (holder: SeatHolder) => void;
};

/**
 * Draws a seat in one of two ways. A row that opens sums itself up in one line about its lead and
 * a filled count. A leaf row has no further screen to show its roles, so it lists each one with
 * its holder and its own remove button.
 */
export function SeatRow({ seat, onOpen, onAppoint, onRemove }: SeatRowProps) {
  const colors = useColors();
  const roles = rolesOf(seat, true);
  const filled = filledOf(roles);
  const lead = seat.holder;
  // Zero or missing counts fall out of the line instead of reading "0 new". A ward with 12 units
  // and 4 recent members gets three parts; with `recent` at 0 it gets two. The member count stays
  // even at zero.
  const facts = [
    `${compact(seat.members)} members`,
    seat.recent ? `${compact(seat.recent)} new this month` : null,
    seat.units ? `${seat.units} ${unitWord(seat.level)}` : null,
  ]
    .filter(Boolean)
    .join(' · ');
  // Spoken in place of the row's texts, with the member count in full rather than shortened:
  // "Ojodu Ward, 300 members, 1 of 3 seats filled, led by Emeka Nwosu". The tests find rows by
  // this wording.
  const label = `${seat.name}, ${seat.members} members, ${filled} of ${roles.length} seats filled${lead ? `, led by ${lead.name}` : ''}`;
  // One open role is enough, so a ward with a coordinator still offers "Appoint" while its
  // secretary post is vacant and open to the viewer.
  const appointable = roles.some((r) => r.canAppoint);

  // The remove button at the row's end needs `onOpen`: leaf rows already have one beside each
  // holder, and the lead would otherwise get two. "No Coordinator" appears when other roles are
  // filled but the lead is missing, and "Vacant" when none is. A leaf row is disabled but keeps
  // its look and has no button role, because pressing it does nothing.
  return (
    <Tap
      onPress={onOpen}
      disabled={!onOpen}
      keepLookWhenDisabled
      accessibilityRole={onOpen ? 'button' : undefined}
      accessibilityLabel={label}
      style={({ pressed }) => [styles.row, pressed && onOpen ? { backgroundColor: colors.surfaceAlt } : null]}
    >
      <View style={styles.grow}>
        <Txt weight={font.bold} numberOfLines={onOpen ? 1 : 2}>
          {seat.name}
        </Txt>
        <Txt variant="meta" color="muted">
          {facts}
        </Txt>
        {onOpen ? (
          <View style={styles.lead}>
            {lead ? (
              <>
                <Avatar name={lead.name} size={22} uri={lead.photo} />
                <Txt variant="meta" numberOfLines={2} style={styles.shrink}>
                  {roles.length > 1 ? `${lead.name} · ${filled} of ${roles.length} seats` : lead.name}
                </Txt>
              </>
            ) : (
              <Txt variant="meta" color="faint">
                {filled > 0 ? `No Coordinator · ${filled} of ${roles.length} seats` : 'Vacant'}
              </Txt>
            )}
          </View>
        ) : (
          roles.map((r) => (
            <View key={r.role} style={styles.lead}>
              <Txt variant="meta" color="faint" style={styles.roleName}>
                {r.role === 'finance' ? 'Finance' : r.roleName}
              </Txt>
              {r.holder ? (
                <>
                  <Avatar name={r.holder.name} size={20} uri={r.holder.photo} />
                  <Txt variant="meta" numberOfLines={1} style={styles.shrink}>
                    {r.holder.name}
                  </Txt>
                  {r.canRemove ? (
                    <IconButton icon={Minus} size={28} label={`Remove ${r.holder.name}`} onPress={() => onRemove(r.holder!)} />
                  ) : null}
                </>
              ) : (
                <Txt variant="meta" color="faint">
                  Vacant
                </Txt>
              )}
            </View>
          ))
        )}
      </View>
      {appointable ? (
        <Tap
          onPress={onAppoint}
          accessibilityRole="button"
          accessibilityLabel={`Appoint a leader for ${seat.name}`}
          style={[styles.pill, { backgroundColor: colors.tint }]}
        >
          <Txt variant="meta" color="accentText">
            Appoint
          </Txt>
        </Tap>
      ) : null}
      {onOpen && lead && seat.canRemove ? (
        <IconButton icon={Minus} size={32} label={`Remove ${lead.name}`} onPress={() => onRemove(lead)} />
      ) : null}
      {onOpen ? <ChevronRight size={18} color={colors.faint} /> : null}
    </Tap>
  );
}

/**
 * `roleName` has a fixed width so that holders line up in a column under each other. `grow` takes
 * the spare room, which pushes the buttons to the row's end.
 */
const styles = StyleSheet.create({
  header: { gap: space.md, paddingBottom: space.sm },
  summary: { gap: space.md },
  crumbs: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: space.xs },
  here: { gap: space.sm, padding: space.lg },
  national: { gap: space.sm },
  holder: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  vacant: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderRadius: radius.input,
    padding: space.md,
  },
  filter: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  grow: { flex: 1, gap: 2 },
  shrink: { flexShrink: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.sm, paddingVertical: space.md },
  rule: { height: 1 },
  lead: { flexDirection: 'row', alignItems: 'center', gap: space.xs, marginTop: 2 },
  roleName: { width: 84 },
  pill: { borderRadius: radius.full, paddingHorizontal: space.md, paddingVertical: space.xs },
});
