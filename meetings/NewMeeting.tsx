/*
 * Draws the form that creates a meeting or gathering, or changes an existing one when the route
 * carries an `id`. Each choice has its own state: an edit fills them from the loaded record
 * through `choiceFromMeeting`, and a save sends them back as one record through `saveAndRemind`.
 * The day (a local midnight) and the time (minutes after midnight) stay apart until `startOf`
 * joins them on each render. `opening` is read once and anchors the day chips, the default day and
 * the check for a passed start, so these agree however long the form stays open.
 */
import { router } from 'expo-router';
import { AlertTriangle, Link2, MapPin, Megaphone, Users, Video, type LucideIcon } from 'lucide-react-native';
import { useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import * as v from 'valibot';

import { showAlert } from '@/foundation/alerts';
import { failureText, shownFieldMessages } from '@/foundation/api';
import { successPulse } from '@/foundation/device/haptics';
import { isWebAddress } from '@/foundation/device/links';
import { formatDate } from '@/foundation/format';
import { useLeader } from '@/foundation/leader';
import { routeId, useParams } from '@/foundation/nav/useParams';
import { font, radius, space, Txt, useColors, textSize } from '@/foundation/theme';
import { Button } from '@/foundation/ui/Button';
import { Field } from '@/foundation/ui/Field';
import { ModalHeader } from '@/foundation/ui/ModalHeader';
import { Notice } from '@/foundation/ui/Notice';
import { Screen } from '@/foundation/ui/Screen';
import { SectionLabel } from '@/foundation/ui/SectionLabel';
import { Tap } from '@/foundation/ui/Tap';
import { useAction } from '@/foundation/ui/useAction';
import { useScreenShown } from '@/foundation/ui/useMounted';

import { choiceFromMeeting, dayChips, lengthLabel, MEETING_LENGTHS, midnightOf, startOf, timeSlots } from '@/meetings/meetingDraft';
import { saveAndRemind } from '@/meetings/meetingRecords';
import { getLeadMeeting } from '@/meetings/meetingsApi';

/**
 * Looked up by the leader's level for the body of the "Leaders meeting" choice. It has no 'pu'
 * key, so that level takes `PU_AUDIENCE` through `??`.
 */
const AUDIENCE: Readonly<Record<string, string>> = {
  national: 'every officer in the Movement, down to the polling units',
  super: 'every officer in the Movement, down to the polling units',
  state: 'every officer in your state, down to its polling units',
  lga: 'every officer in your LGA: its wards and polling units',
  ward: "your ward's officers and its polling units' leaders",
};
/**
 * Also used for a level without an entry above and when there is no leader, so the sentence always
 * has an ending.
 */
const PU_AUDIENCE = "your polling unit's officers";
/**
 * These are the record's names, as sent to `saveAndRemind`, not the form's: the `location` message
 * goes under the input that holds `venue`.
 */
const FIELD_KEYS = ['title', 'startsAt', 'location', 'link'] as const;
type FieldKey = (typeof FIELD_KEYS)[number];
// The venue and the link have a field only in their own mode.
const fieldsShown = (mode: string): FieldKey[] =>
  FIELD_KEYS.filter((key) => (key === 'location' ? mode === 'physical' : key === 'link' ? mode === 'online' : true));

/**
 * A screen opened straight from a link can have no history to go back to. Replacing it leads to
 * '/lead' without keeping the form behind it.
 */
const closeScreen = () => (router.canGoBack() ? router.back() : router.replace('/lead'));
/**
 * A missing `id` is valid and means a new meeting. Null params are a different case: they show the
 * notice and keep the save button disabled.
 */
const paramsSchema = v.object({ id: v.optional(routeId) });
const NOT_FOUND = "This meeting couldn't be found.";

/** Calls a meeting or a gathering, or changes one given its `id`. */
export function NewMeeting() {
  const params = useParams(paramsSchema);
  // Null params also give '' here and so read as a new meeting. That is why `disabled` and the
  // notice test `params` itself: `editing` can't tell the two apart.
  const id = params?.id ?? '';
  const editing = id !== '';
  const { leader } = useLeader();
  const insets = useSafeAreaInsets();
  // The initializer runs on the first render only. The loading effect depends on this value, so
  // reading the clock on each render would start the load again and again.
  const [opening] = useState(() => Date.now());

  // Only the starting choice: a leader who arrives or changes after the first render doesn't move
  // it.
  const [kind, setKind] = useState(leader?.level === 'ward' || leader?.level === 'pu' ? 'gathering' : 'meeting');
  const [title, setTitle] = useState('');
  const [agenda, setAgenda] = useState('');
  // With no extra day the chips start at today, so index 1 is tomorrow. The default start
  // therefore lies ahead of `opening` at any hour.
  const [day, setDay] = useState(() => dayChips(opening)[1]);
  // Minutes after midnight: 600 is 10:00, which is one of the slots (420 + 6 * 30).
  const [time, setTime] = useState(600);
  const [length, setLength] = useState(60);
  const [mode, setMode] = useState('room');
  // Changing the mode hides the venue or link input but leaves its text here, so switching back
  // shows it again.
  const [venue, setVenue] = useState('');
  const [link, setLink] = useState('');
  const [errors, setErrors] = useState<Partial<Record<FieldKey, string>>>({});
  const shown = useScreenShown();
  // True from the first render of an edit, so the form is held before the effect has even run.
  const [loading, setLoading] = useState(editing);
  // The edit's record could not be read while another screen was on top: said here, not over that screen.
  const [openFailed, setOpenFailed] = useState<string | null>(null);
  // Filled only by a load whose day is outside the 90 chips. It stays after another day is picked,
  // so the original can be chosen again.
  const [extraDay, setExtraDay] = useState<number | null>(null);
  // The same for a time between slots: 10:10 loads as 610, which no half-hour slot equals, and
  // gets a chip of its own.
  const [extraTime, setExtraTime] = useState<number | null>(null);
  // The loaded start: keeping it is never refused as "passed", so a live meeting can be changed.
  const [loadedStart, setLoadedStart] = useState<number | null>(null);

  useEffect(() => {
    if (!editing) return;
    let live = true;
    setLoading(true);
    // The failure handler is the second argument of `then`, so it hears a failed read but not an
    // error thrown while the form is being filled.
    getLeadMeeting(id).then(
      ({ meeting }) => {
        if (!live) return;
        // Takes the same `opening` as `dayChips`. With two different clocks, a day at the edge
        // could count as one of the 90 and still have no chip.
        const choice = choiceFromMeeting(meeting, opening);
        setKind(choice.kind);
        setTitle(choice.title);
        setAgenda(choice.agenda);
        setDay(choice.day);
        setTime(choice.time);
        setLength(choice.length);
        setMode(choice.mode);
        setVenue(choice.venue);
        setLink(choice.link);
        setExtraDay(choice.extraDay);
        setExtraTime(choice.extraTime);
        // Built with `startOf` like `start` below, so both lack seconds. A record at 10:00:30
        // gives 10:00:00 on both sides; its raw `startsAt` would never match.
        setLoadedStart(startOf(choice.day, choice.time));
        setLoading(false);
      },
      (failure: unknown) => {
        if (!live) return;
        // `closeScreen` acts on the navigation stack, not on this form, so calling it now could
        // close the other screen. Returning here leaves the message for the notice.
        if (!shown()) {
          setOpenFailed(failureText(failure));
          return;
        }
        showAlert("This meeting couldn't be opened", failureText(failure));
        closeScreen();
      },
    );
    // A load for an editor that has closed, or moved to another meeting, changes nothing.
    return () => {
      live = false;
    };
  }, [editing, id, opening, shown]);

  // A loaded day in the past sorts ahead of today, so today is not sure to be the first chip.
  const days = useMemo(() => dayChips(opening, extraDay), [opening, extraDay]);
  const times = useMemo(() => timeSlots(extraTime), [extraTime]);
  const start = startOf(day, time);
  // Opened at 14:10, today's 14:00 has passed and 14:30 has not. Editing a meeting loaded at 14:00
  // allows 14:00 but still refuses 13:30.
  const passed = start < opening && start !== loadedStart;
  const gathering = kind === 'gathering';
  // The title is measured as it will be sent, without outer spaces: "  ab " counts as 2 and is too
  // short.
  const disabled = params === null || openFailed !== null || loading || title.trim().length < 3 || passed;

  // A null id asks for a new record. `toISOString` turns the local start into UTC, so 10:00 in a
  // zone one hour ahead goes out as 09:00Z.
  const saving = useAction(
    () =>
      saveAndRemind(editing ? id : null, {
        kind,
        title: title.trim(),
        details: agenda.trim(),
        startsAt: new Date(start).toISOString(),
        minutes: length,
        mode,
        location: venue.trim(),
        link: link.trim(),
      }),
    {
      failureTitle: "The meeting wasn't saved",
      // The result tells `useAction` whether the form itself has shown the failure. Only inputs
      // drawn in the current mode are passed, so a refused `link` under 'physical' isn't asked for
      // where no one could see it.
      refused: (failure) => {
        const onScreen = shownFieldMessages(failure, fieldsShown(mode));
        if (onScreen) setErrors(onScreen);
        return onScreen !== null;
      },
      // An edit goes back to where it was opened from. A new meeting's page takes the form's
      // place, so going back doesn't return to a filled form that could be sent twice.
      then: (saved) => {
        successPulse();
        if (editing) closeScreen();
        else router.replace({ pathname: '/lead/meeting/[id]', params: { id: saved.id } });
      },
    },
  );

  // The link is checked before anything is sent, and only in the mode that shows it. An empty link
  // passes this check and goes on to `saveAndRemind`.
  const save = () => {
    // Members open this link as it is saved: only a web page over https.
    if (mode === 'online' && link.trim() !== '' && !isWebAddress(link.trim())) {
      setErrors({ link: 'Enter a link that starts with https://' });
      return;
    }
    // Messages from the last attempt go before the new one starts, or a corrected field would keep
    // its old refusal.
    setErrors({});
    void saving.run();
  };

  // The same number that `dayChips` gives today, since both come from `opening`, so `indexOf`
  // finds it.
  const todayMidnight = midnightOf(opening);
  // Tomorrow is the chip after today's, not today plus 24 hours: on a clock change the next
  // midnight is 23 or 25 hours away.
  const dayTop = (d: number) =>
    d === todayMidnight ? 'Today' : d === days[days.indexOf(todayMidnight) + 1] ? 'Tomorrow' : formatDate(d, { weekday: 'short' });

  const footer = (
    <Button
      label={editing ? 'Save changes' : gathering ? 'Announce the gathering' : 'Call the meeting'}
      disabled={disabled}
      loading={saving.busy}
      onPress={save}
    />
  );

  // The kind is offered only for a new meeting; an edit keeps the loaded one and sends it back.
  // The start has no input to hold a message, so its refusal and the passed-time warning share one
  // place under the lengths, the refusal first.
  return (
    <View style={styles.fill}>
      <ModalHeader
        title={`${editing ? 'Change the ' : 'Call a '}${gathering ? 'gathering' : 'meeting'}`}
        top={insets.top + 6}
        rule
        onClose={closeScreen}
      />
      <Screen padTop={false} footer={footer}>
        <View style={styles.stack}>
          {params === null || openFailed !== null ? (
            <Notice icon={AlertTriangle} tone="danger" title="This meeting couldn't be opened">
              {openFailed ?? NOT_FOUND}
            </Notice>
          ) : null}
          {!editing ? (
            <View style={styles.section}>
              <SectionLabel>Who is it for?</SectionLabel>
              <Choice
                icon={Users}
                title="Leaders meeting"
                body={`For ${leader ? AUDIENCE[leader.level] ?? PU_AUDIENCE : PU_AUDIENCE}.`}
                checked={!gathering}
                onPress={() => setKind('meeting')}
              />
              <Choice
                icon={Megaphone}
                title="Gathering"
                body={`For every member in ${leader?.area || 'your area'}. They can say if they're coming.`}
                checked={gathering}
                onPress={() => setKind('gathering')}
              />
            </View>
          ) : null}
          <Field
            label="Title"
            value={title}
            onChangeText={setTitle}
            maxLength={120}
            placeholder={gathering ? 'Ward rally and voter education' : 'Monthly leaders review'}
            error={errors.title}
          />
          <View style={styles.section}>
            <SectionLabel>Day</SectionLabel>
            <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
              {days.map((d) => (
                <Chip key={d} top={dayTop(d)} bottom={formatDate(d, { day: 'numeric', month: 'short' })} checked={d === day} onPress={() => setDay(d)} />
              ))}
            </ScrollView>
          </View>
          <View style={styles.section}>
            <SectionLabel>Time</SectionLabel>
            <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
              {times.map((t) => (
                <Chip key={t} top={slotLabel(t)} checked={t === time} onPress={() => setTime(t)} />
              ))}
            </ScrollView>
          </View>
          <View style={styles.section}>
            <SectionLabel>How long</SectionLabel>
            <View style={styles.wrap}>
              {MEETING_LENGTHS.map((l) => (
                <Chip key={l} top={lengthLabel(l)} checked={l === length} onPress={() => setLength(l)} />
              ))}
            </View>
            {errors.startsAt || passed ? (
              <Txt color="danger" accessibilityRole="alert">
                {errors.startsAt ?? 'That time has passed. Choose a later time.'}
              </Txt>
            ) : null}
          </View>
          <View style={styles.section}>
            <SectionLabel>Where</SectionLabel>
            <View style={styles.row}>
              <Choice compact icon={Video} title="In the app" checked={mode === 'room'} onPress={() => setMode('room')} />
              <Choice compact icon={MapPin} title="In person" checked={mode === 'physical'} onPress={() => setMode('physical')} />
              <Choice compact icon={Link2} title="Other link" checked={mode === 'online'} onPress={() => setMode('online')} />
            </View>
            {mode === 'room' ? (
              <Txt variant="meta" color="muted">
                A video and audio meeting inside the Brenmar app. Invitees join from their notification; attendance, the live
                transcript and (if you record) the recording go into the meeting report.
              </Txt>
            ) : null}
            {mode === 'physical' ? (
              <Field label="Venue" value={venue} onChangeText={setVenue} maxLength={200} placeholder="Town hall, Ado Ekiti" error={errors.location} />
            ) : null}
            {mode === 'online' ? (
              <Field
                label="Meeting link"
                value={link}
                onChangeText={setLink}
                maxLength={300}
                placeholder="https://meet.google.com/abc-defg-hij"
                autoCapitalize="none"
                autoCorrect={false}
                keyboardType="url"
                error={errors.link}
                hint="Google Meet, Zoom or any link people can open."
              />
            ) : null}
          </View>
          <Field
            label="Agenda (optional)"
            value={agenda}
            onChangeText={setAgenda}
            maxLength={2000}
            multiline
            placeholder="What you'll discuss, what to bring."
            style={styles.agenda}
          />
        </View>
      </Screen>
    </View>
  );
}

/**
 * The date only carries the clock time: 630 gives hour 10 and minute 30. A fixed day keeps the
 * labels the same whichever day is chosen.
 */
export const slotLabel = (minutes: number) =>
  formatDate(new Date(2000, 0, 1, Math.floor(minutes / 60), minutes % 60), { hour: 'numeric', minute: '2-digit', hour12: true });

/**
 * Holds no state: the caller compares and passes `checked`, which is what makes a set of these
 * exclusive. The accessible label is the title alone, without the body.
 */
function Choice({
  icon: Icon,
  title,
  body,
  checked,
  compact = false,
  onPress,
}: {
  icon: LucideIcon;
  title: string;
  body?: string;
  checked: boolean;
  /**
   * Puts the icon above a centred, smaller title and lets the cards of a row share its width
   * equally.
   */
  compact?: boolean;
  onPress: () => void;
}) {
  const colors = useColors();
  return (
    <Tap
      accessibilityRole="radio"
      accessibilityState={{ checked }}
      aria-checked={checked}
      accessibilityLabel={title}
      onPress={onPress}
      style={[
        styles.choice,
        compact ? styles.compact : null,
        { borderColor: checked ? colors.accent : colors.line, backgroundColor: checked ? colors.tint : colors.surface },
      ]}
    >
      <Icon size={compact ? 18 : 22} color={checked ? colors.accentText : colors.muted} strokeWidth={2} />
      <View style={compact ? null : styles.grow}>
        <Txt variant="bodyStrong" size={compact ? textSize.meta : undefined} align={compact ? 'center' : undefined}>
          {title}
        </Txt>
        {body ? (
          <Txt variant="meta" color="muted">
            {body}
          </Txt>
        ) : null}
      </View>
    </Tap>
  );
}

/**
 * Day chips pass both lines, and the label joins them, so "Today" is announced with its date.
 * Times and lengths pass `top` alone.
 */
function Chip({ top, bottom, checked, onPress }: { top: string; bottom?: string; checked: boolean; onPress: () => void }) {
  const colors = useColors();
  return (
    <Tap
      accessibilityRole="radio"
      accessibilityState={{ checked }}
      aria-checked={checked}
      accessibilityLabel={bottom ? `${top} ${bottom}` : top}
      onPress={onPress}
      style={[styles.chip, { backgroundColor: checked ? colors.strong : colors.surface, borderColor: checked ? colors.strong : colors.line }]}
    >
      <Txt size={textSize.meta} weight={font.extrabold} color={checked ? 'onStrong' : 'text'}>
        {top}
      </Txt>
      {bottom ? (
        <Txt size={textSize.small} color={checked ? 'onStrong' : 'muted'}>
          {bottom}
        </Txt>
      ) : null}
    </Tap>
  );
}

/**
 * `compact` is listed after `choice` where they are applied, so its direction, gap and padding
 * win. `grow` gives the text the width left beside the icon, so a long body wraps.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  stack: { gap: space.xl, paddingTop: space.lg },
  section: { gap: space.sm },
  chips: { gap: space.sm, paddingRight: space.lg },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  row: { flexDirection: 'row', gap: space.sm },
  chip: {
    minWidth: 64,
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
    borderRadius: radius.input,
    borderWidth: 1.5,
    alignItems: 'center',
  },
  choice: { flexDirection: 'row', alignItems: 'center', gap: space.md, padding: space.lg, borderRadius: radius.card, borderWidth: 1.5 },
  compact: { flex: 1, flexDirection: 'column', gap: space.xs, padding: space.md },
  grow: { flex: 1 },
  agenda: { minHeight: 96, textAlignVertical: 'top' },
});
