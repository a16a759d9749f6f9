/*
 * Draws a leader's page for one meeting and sends what the leader does there to the server. The
 * read on focus and the actions both answer with the meeting and its people together, and both
 * answers go through apply, so a press shows its effect once the server has replied. MeetingDetail
 * owns the state and the one list; the components below it draw from props and call back. Actions
 * pass through run, which takes one at a time and remembers which control began it. Typed text
 * survives a failed action, because it is cleared only after the answer has been applied.
 */
import { router } from 'expo-router';
import {
  AlertTriangle,
  CalendarDays,
  Check,
  CircleDot,
  FileDown,
  Info,
  MapPin,
  NotebookPen,
  Users,
  Video,
  XCircle,
  type LucideIcon,
} from 'lucide-react-native';
import { useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import * as v from 'valibot';

import { useLatest } from '@/foundation/useLatest';
import { showAlert } from '@/foundation/alerts';
import { failureText } from '@/foundation/api';
import { routeId, useParams } from '@/foundation/nav/useParams';
import { useSession } from '@/foundation/session';
import { successPulse } from '@/foundation/device/haptics';
import { formatDate } from '@/foundation/format';
import { useFocusLoad } from '@/foundation/load';
import { openOutsideLink } from '@/foundation/outsideLink';
import { radius, space, Txt, useColors } from '@/foundation/theme';
import { Avatar } from '@/foundation/ui/Avatar';
import { BackHeader } from '@/foundation/ui/BackHeader';
import { Button } from '@/foundation/ui/Button';
import { Card } from '@/foundation/ui/Card';
import { Loading, Segments, type SegmentOption } from '@/foundation/ui/console';
import { Field } from '@/foundation/ui/Field';
import { Notice } from '@/foundation/ui/Notice';
import { Screen } from '@/foundation/ui/Screen';
import { SectionLabel } from '@/foundation/ui/SectionLabel';
import { useAssistantRoom } from '@/foundation/ui/floatingRoom';
import { Tap } from '@/foundation/ui/Tap';
import { useAction } from '@/foundation/ui/useAction';

import { loadLeadMeeting, runKeptAction } from '@/meetings/meetingRecords';
import { fetchReport, offerReport } from '@/meetings/meetingReport';
import {
  type Meeting,
  type MeetingAction,
  type MeetingPerson,
  type MeetingWithPeople,
} from '@/meetings/meetingsApi';
import { meetingWhen, openForAnswers } from '@/meetings/meetingWhen';
import { RsvpButtons } from '@/meetings/RsvpButtons';

/**
 * 'yes', 'maybe' and 'no' are spelled as in a person's answer, which lets passes compare them
 * directly; 'online' and 'in' stand for a time being set.
 */
type PeopleFilter = 'online' | 'in' | 'yes' | 'maybe' | 'no';

const LOAD_FAILED = 'This meeting could not be loaded.';
/**
 * Counted after trimming, so spaces can't make up the length.
 */
export const MIN_MINUTES = 10;
/**
 * Also counted after trimming: "BM-" alone is 3 characters and leaves the button disabled.
 */
const MIN_REFERENCE = 4;

/**
 * An upcoming or cancelled meeting is not held, so whoever runs it isn't invited to write minutes.
 */
const held = (m: Meeting) => m.status === 'live' || m.status === 'past';
/**
 * Serves both as the list key and as the memberId sent with a check-in, so it must be unique among
 * the people of a meeting. An empty memberId falls back to id.
 */
export const personId = (p: MeetingPerson) => p.memberId || p.id;

// A Map, not an object: a status from the server such as "constructor" must find no words.
export const RECORDING_WORDS: ReadonlyMap<string, string> = new Map([
  ['recording', 'Recording now'],
  ['processing', 'Saving the recording…'],
  ['ready', 'Recording ready'],
]);

/**
 * A member number as typed, or read off the card with its spaces ("bm lag 000 128"), in the one
 * form the server issues ("BM-LAG-000128"); anything else goes as typed, trimmed and in capitals.
 */
export function memberNumber(typed: string): string {
  // Spaces and dashes go before the match, so "bm lag 000 128" becomes BMLAG000128 and splits into
  // LAG and 000128. The anchors demand exactly three letters and six digits; a seventh digit makes
  // it no member number, and the text goes on as typed.
  const parts = /^BM([A-Z]{3})(\d{6})$/.exec(typed.replace(/[\s-]+/g, '').toUpperCase());
  return parts ? `BM-${parts[1]}-${parts[2]}` : typed.trim().toUpperCase();
}

/** The check-in field's example, in the leader's own state. */
export function numberExample(place: { wardCode: string } | undefined, reference: string | undefined): string {
  // Takes the first state code it finds: the start of the ward code, then the middle of the
  // reference, then a fixed one. "KAN-031-03" gives KAN whatever the reference says. A pattern
  // that fails gives undefined, which is what lets ?? move on to the next.
  const code = /^([A-Z]{3})-/.exec(place?.wardCode ?? '')?.[1] ?? /^BM-([A-Z]{3})-/.exec(reference ?? '')?.[1] ?? 'EKI';
  return `Member number, e.g. BM-${code}-000123`;
}

/**
 * An id that routeId refuses leaves the page without params, and load then fails without sending a
 * request.
 */
const paramsSchema = v.object({ id: routeId });

export function wherePlace(m: Pick<Meeting, 'mode' | 'link' | 'location'>): string {
  if (m.mode === 'room') return 'Video meeting in the Brenmar app';
  // Uses || rather than ??, so an empty link also reads "Online" instead of leaving the line
  // blank.
  if (m.mode === 'online') return m.link || 'Online';
  return m.location;
}

export function passes(p: MeetingPerson, filter: PeopleFilter): boolean {
  // Counts anyone who has ever joined, including those who have left since; being there now is
  // inRoom, which PersonRow words separately.
  if (filter === 'online') return Boolean(p.joinedAt);
  if (filter === 'in') return Boolean(p.checkedInAt);
  return p.answer === filter;
}

/** A leader's page for one meeting: facts, room, report, minutes, answers, check-in and people. */
export function MeetingDetail() {
  const params = useParams(paramsSchema);
  // Empty only when the params were refused. No meeting loads in that case, so none of the
  // controls that would send an action with this id are drawn.
  const id = params?.id ?? '';
  const [meeting, setMeeting] = useState<Meeting | null>(null);
  const [people, setPeople] = useState<MeetingPerson[]>([]);
  const [error, setError] = useState<string | null>(null);
  const [reference, setReference] = useState('');
  // Which control started the action under way, so only it shows progress.
  const [pressed, setPressed] = useState<string | null>(null);
  const [filter, setFilter] = useState<PeopleFilter>('in');
  // null means the editor is closed; an empty string means it is open with nothing typed. Testing
  // this for truthiness would close the editor when the leader deletes the last character.
  const [minutesText, setMinutesText] = useState<string | null>(null);
  // Lets load read the current filter without depending on it. As a dependency, the filter would
  // give load a new identity at each tap on a segment.
  const filterRef = useLatest(filter);
  const room = useAssistantRoom(false);

  // Sets both halves from the same answer, so the counts in the header and the rows below describe
  // the same moment.
  const apply = useCallback((answer: MeetingWithPeople) => {
    setMeeting(answer.meeting);
    setPeople(answer.people);
  }, []);

  // Without params it rejects at once, so a bad address and a failed request end in the same
  // notice. A failure sets only the error: a meeting already on screen stays there, and the next
  // good read takes the notice away.
  const load = useCallback(
    () =>
      (params ? loadLeadMeeting(params.id) : Promise.reject(new Error('no meeting id'))).then(
        (answer) => {
          apply(answer);
          setError(null);
          // A room meeting is mostly about who joined, so the opening filter moves from 'in' to
          // 'online'. A leader who has chosen 'yes', 'maybe' or 'no' keeps that choice when the
          // page reads again.
          if (answer.meeting.mode === 'room' && filterRef.current === 'in') setFilter('online');
        },
        (failure: unknown) => setError(failureText(failure, LOAD_FAILED)),
      ),
    [params, apply, filterRef],
  );
  useFocusLoad(load);

  // A rejected action leaves this function at the await, so the lines after it don't run: no
  // success pulse, and the minutes editor and the number field keep their text for another try.
  const action = useAction(
    async (body: MeetingAction) => {
      // An answer of an ended sign-in never settles: what follows lands only for the leader who pressed.
      apply(await runKeptAction(id, body));
      if (body.action === 'minutes') {
        successPulse();
        setMinutesText(null);
      } else if (body.action === 'checkin') {
        successPulse();
        setReference('');
      }
    },
  );
  // pressed is never reset, so it counts only while an action is running; otherwise the last
  // control used would go on showing progress.
  const busy = action.busy ? pressed : null;
  // Taken out of the object so that run depends on these two values and not on whatever object the
  // hook returns at each render.
  const { run: runAction, busy: acting } = action;
  const run = useCallback(
    (body: MeetingAction, key: string) => {
      // Must come before setPressed: a second press during an action would otherwise move the
      // progress sign to a control whose action was never sent.
      if (acting) return;
      setPressed(key);
      void runAction(body);
    },
    [runAction, acting],
  );

  // Separate from the action above, so making a report neither blocks a check-in nor shows as
  // progress on the other buttons. Its result is handed to offerReport once the fetch succeeds.
  const report = useAction(fetchReport, { failureTitle: "The report couldn't be made", then: offerReport });

  const checkInByNumber = () => {
    const typed = memberNumber(reference);
    // The keyboard's go key comes here without passing the button's disabled state, so a blank
    // field is stopped at this point.
    if (typed) run({ action: 'checkin', reference: typed }, 'checkin');
  };

  // Nothing is sent until "Cancel meeting" is chosen. The key 'cancel' is the one the button under
  // the list compares with busy to show its progress.
  const askCancel = (m: Meeting) =>
    showAlert(
      'Cancel this meeting?',
      m.kind === 'gathering' ? 'Everyone who said they were coming will be told.' : 'Every leader invited will be told.',
      [
        { text: 'Keep it', style: 'cancel' },
        { text: 'Cancel meeting', style: 'destructive', onPress: () => run({ action: 'cancel' }, 'cancel') },
      ],
    );

  const m = meeting;
  // undefined rather than null when there is nothing to edit, as BackHeader's action is left out
  // that way. Both conditions must hold: a leader who only attends gets no button, and neither
  // does whoever runs a meeting that no longer takes answers.
  const edit =
    m && m.canRun && openForAnswers(m) ? (
      <Button
        label="Edit"
        size="sm"
        variant="secondary"
        onPress={() => router.push({ pathname: '/lead/meeting-new', params: { id: m.id } })}
      />
    ) : undefined;

  const open = m ? openForAnswers(m) : false;
  // Only whoever runs the meeting sees its people; thousands of them are drawn a window at a time.
  const canRun = m?.canRun ?? false;
  // Memoised because people can run to thousands and the page draws again at each key typed in its
  // fields; the same array also lets the list see that its data hasn't changed.
  const shown = useMemo(() => (canRun ? people.filter((p) => passes(p, filter)) : []), [canRun, people, filter]);
  // Its identity changes with filter, open and run, which is how rows learn of a change that isn't
  // in their own item. A null onToggle leaves the tick box out once the meeting is closed for
  // answers.
  const renderPerson = useCallback<ListRenderItem<MeetingPerson>>(
    ({ item }) => (
      <PersonRow
        p={item}
        online={filter === 'online'}
        onToggle={
          open
            ? () => {
                // The id doubles as the progress key. Passing 'checkin' instead would make the
                // "Check in" button under the number field spin when a row is ticked.
                const memberId = personId(item);
                run(item.checkedInAt ? { action: 'undo-checkin', memberId } : { action: 'checkin', memberId }, memberId);
              }
            : null
        }
      />
    ),
    [filter, open, run],
  );

  // Built as an element and not as an inline component: a component defined here would be a new
  // type at each render, and the list would remount the header, taking focus from the field being
  // typed in. The notice and the meeting are tested separately, so both can be on screen.
  const head = (
    <View style={styles.stack}>
      {error ? (
        <Notice icon={AlertTriangle} tone="danger">
          {error}
        </Notice>
      ) : null}
      {!m && !error ? <Loading /> : null}
      {m ? (
        <MeetingBody
          m={m}
          people={people}
          busy={busy}
          filter={filter}
          setFilter={setFilter}
          reference={reference}
          setReference={setReference}
          minutesText={minutesText}
          setMinutesText={setMinutesText}
          onRsvp={setMeeting}
          run={run}
          checkInByNumber={checkInByNumber}
          askCancel={askCancel}
          downloadReport={() => void report.run(m.id)}
          reportBusy={report.busy}
        />
      ) : null}
      {m?.canRun ? <PeopleHead m={m} filter={filter} setFilter={setFilter} empty={shown.length === 0} /> : null}
    </View>
  );

  // The whole page is one FlatList, with everything above the people as its header. Screen's own
  // scrolling is off because a list inside a scroll view of the same direction would lose its
  // windowing and draw every row. Taps are let through while the keyboard is up, so "Check in"
  // works on the first press.
  return (
    <View style={styles.fill}>
      <BackHeader title={m?.kind === 'gathering' ? 'Gathering' : 'Meeting'} action={edit} />
      <Screen padTop={false} scroll={false}>
        <FlatList
          style={styles.fill}
          contentContainerStyle={[styles.listEnd, { paddingBottom: room }]}
          data={shown}
          keyExtractor={personId}
          renderItem={renderPerson}
          ItemSeparatorComponent={PersonGap}
          ListHeaderComponent={head}
          ListFooterComponent={
            m?.canRun && open ? (
              <Button label="Cancel this meeting" variant="text" loading={busy === 'cancel'} onPress={() => askCancel(m)} />
            ) : null
          }
          ListFooterComponentStyle={styles.footer}
          initialNumToRender={12}
          maxToRenderPerBatch={8}
          windowSize={9}
          showsVerticalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
        />
      </Screen>
    </View>
  );
}

/**
 * Defined once outside the page, so the separators keep the same component type from render to
 * render.
 */
const PersonGap = () => <View style={styles.personGap} />;

type BodyProps = {
  m: Meeting;
  people: MeetingPerson[];
  /**
   * The key given to run by the control whose action is under way, or null when none is running.
   */
  busy: string | null;
  filter: PeopleFilter;
  setFilter: (f: PeopleFilter) => void;
  reference: string;
  setReference: (t: string) => void;
  /**
   * Held by the page and not in the body, since it is the page that closes the editor after a
   * successful save.
   */
  minutesText: string | null;
  setMinutesText: (t: string | null) => void;
  /**
   * Replaces the meeting alone; the people stay as they were until the next read or action.
   */
  onRsvp: (m: Meeting) => void;
  run: (body: MeetingAction, key: string) => void;
  checkInByNumber: () => void;
  askCancel: (m: Meeting) => void;
  downloadReport: () => void;
  reportBusy: boolean;
};

/**
 * Draws the sections between the header and the people filters, each on its own condition, so a
 * meeting with no agenda, recording or room simply has fewer of them. Whatever is typed lives in
 * the page and comes back through props.
 */
function MeetingBody(props: BodyProps) {
  const { m, busy, run, minutesText, setMinutesText } = props;
  const colors = useColors();
  const open = openForAnswers(m);
  const room = m.room;
  // Route parameters travel as text, so the choice of video is sent as '1' or '0' and not as a
  // boolean.
  const join = (video: '1' | '0') => router.push({ pathname: '/meeting-room', params: { id: m.id, video } });
  // "Start" is for whoever runs the meeting while the room is empty. With 2 people inside the same
  // leader reads "Join with video", as anyone else does even in an empty room.
  const firstJoin = (room?.inRoom ?? 0) === 0 && m.canRun ? 'Start with video' : 'Join with video';
  // A flag that hides the imported function of the same name within this component. For a past
  // meeting with nobody in the room list and one check-in it is true for any viewer; with no
  // attendance at all it is true only for whoever runs it. An upcoming meeting gives false for
  // everyone.
  const offerReport = (m.canRun || (room?.attended ?? 0) > 0 || m.counts.checkedIn > 0) && m.status !== 'upcoming';
  // An empty string while the editor is closed. The same trimmed text is measured against the
  // minimum and sent, so what passes the check is exactly what goes out.
  const trimmed = minutesText?.trim() ?? '';
  // Needed only for the example in the number field; either part may be absent, and numberExample
  // accepts that.
  const member = useSession((state) => state.profile?.member);

  // The minutes section takes one of three forms, tested in this order: the editor while
  // minutesText isn't null, the saved note, or an invitation to write. The editor comes first so
  // that editing a saved note replaces it on screen. Someone who doesn't run the meeting sees the
  // section only once a note exists. The question about coming is left out for a meeting marked as
  // the viewer's own.
  return (
    <>
      <View>
        <Txt variant="title" style={m.status === 'cancelled' ? styles.struck : null}>
          {m.title}
        </Txt>
        {m.calledBy ? (
          <Txt variant="meta" color="muted">
            {`Called by ${m.calledBy.name}${m.calledBy.title ? `, ${m.calledBy.title}` : ''} · ${m.area}`}
          </Txt>
        ) : null}
      </View>
      {m.status === 'cancelled' ? (
        <Notice icon={XCircle} tone="danger" title="Cancelled">
          This meeting won&apos;t hold.
        </Notice>
      ) : null}
      {m.rescheduled && m.status === 'upcoming' ? (
        <Notice icon={Info} title="The time or place changed">
          Check the new details below. Everyone invited was told.
        </Notice>
      ) : null}
      <Card style={styles.facts}>
        <Fact icon={CalendarDays} text={meetingWhen(m)} />
        <Fact icon={m.mode === 'physical' ? MapPin : Video} text={wherePlace(m)} />
        {room && (room.startedAt || room.inRoom > 0) ? (
          <Fact icon={CircleDot} text={`${room.inRoom} in the room now · ${room.attended} joined in all`} />
        ) : null}
        <Fact
          icon={Users}
          text={`${m.counts.yes} going · ${m.counts.maybe} maybe · ${m.counts.no} can't · ${m.counts.checkedIn} checked in`}
        />
      </Card>
      {m.mode === 'online' && m.link && open ? (
        <Button label="Join online" icon={Video} variant="secondary" onPress={() => openOutsideLink(m.link ?? '')} />
      ) : null}
      {m.mode === 'room' && room?.open ? (
        <View style={styles.pair}>
          <Button label={firstJoin} icon={Video} size="md" style={styles.half} onPress={() => join('1')} />
          <Button label="Audio only" variant="secondary" size="md" style={styles.half} onPress={() => join('0')} />
        </View>
      ) : null}
      {m.mode === 'room' && !room?.open && m.status === 'upcoming' ? (
        <Notice icon={Video} title="Held in the app">
          The room opens 30 minutes before the start. Everyone invited can join with video or audio only. The
          transcript, recording and attendance are kept for the report.
        </Notice>
      ) : null}
      {m.recording ? (
        <Card style={styles.facts}>
          <Fact
            icon={CircleDot}
            tone={m.recording.status === 'failed' ? 'danger' : undefined}
            text={RECORDING_WORDS.get(m.recording.status) ?? 'The recording failed'}
          />
          {m.recording.status === 'ready' && m.recording.url ? (
            <Button label="Watch or download" variant="secondary" size="sm" onPress={() => openOutsideLink(m.recording?.url ?? '')} />
          ) : null}
        </Card>
      ) : null}
      {offerReport ? (
        <Button
          label="Download meeting report"
          icon={FileDown}
          variant="secondary"
          loading={props.reportBusy}
          onPress={props.downloadReport}
        />
      ) : null}
      {m.details ? (
        <View style={styles.section}>
          <SectionLabel>Agenda</SectionLabel>
          <Txt>{m.details}</Txt>
        </View>
      ) : null}
      {m.minutesNote || (m.canRun && held(m)) ? (
        <View style={styles.section}>
          <SectionLabel>Minutes</SectionLabel>
          {minutesText !== null ? (
            <View style={styles.section}>
              <Field
                label="Minutes of the meeting"
                value={minutesText}
                onChangeText={setMinutesText}
                placeholder="Who attended, what was discussed, what was agreed, and who will do what by when."
                maxLength={20_000}
                multiline
                autoFocus
                style={styles.minutesField}
              />
              <View style={styles.pair}>
                <Button label="Cancel" variant="secondary" size="md" style={styles.half} onPress={() => setMinutesText(null)} />
                <Button
                  label="Save minutes"
                  size="md"
                  style={styles.half}
                  disabled={trimmed.length < MIN_MINUTES}
                  loading={busy === 'minutes'}
                  onPress={() => run({ action: 'minutes', text: trimmed }, 'minutes')}
                />
              </View>
            </View>
          ) : m.minutesNote ? (
            <Card style={styles.facts}>
              <Txt selectable>{m.minutesNote.text}</Txt>
              <Txt variant="meta" color="muted">
                {`Recorded${m.minutesNote.by ? ` by ${m.minutesNote.by}` : ''}${
                  m.minutesNote.at
                    ? `, ${formatDate(m.minutesNote.at, { day: 'numeric', month: 'short', hour: 'numeric', minute: '2-digit' })}`
                    : ''
                }`}
              </Txt>
              {m.canRun ? (
                <Button label="Edit the minutes" variant="text" onPress={() => setMinutesText(m.minutesNote?.text ?? '')} />
              ) : null}
            </Card>
          ) : (
            <Card style={styles.facts} onPress={() => setMinutesText('')} accessibilityLabel="Write the minutes">
              <View style={styles.fact}>
                <NotebookPen size={18} color={colors.accentText} strokeWidth={2} />
                <Txt variant="bodyStrong">Write the minutes</Txt>
              </View>
              <Txt variant="meta" color="muted">
                Everyone who came is told when they&apos;re ready, and they appear in the meeting report.
              </Txt>
            </Card>
          )}
        </View>
      ) : null}
      {!m.mine && open ? (
        <View style={styles.section}>
          <SectionLabel>Are you coming?</SectionLabel>
          <RsvpButtons meeting={m} onChange={props.onRsvp} />
        </View>
      ) : null}
      {m.canRun && open ? (
        <View style={styles.section}>
          <SectionLabel>Check people in</SectionLabel>
          <View style={styles.checkRow}>
            <View>
              <Field
                label="Member number to check in"
                value={props.reference}
                onChangeText={props.setReference}
                placeholder={numberExample(member?.place, member?.reference)}
                autoCapitalize="characters"
                autoCorrect={false}
                returnKeyType="go"
                onSubmitEditing={props.checkInByNumber}
              />
            </View>
            <Button
              label="Check in"
              size="md"
              disabled={props.reference.trim().length < MIN_REFERENCE}
              loading={busy === 'checkin'}
              onPress={props.checkInByNumber}
            />
          </View>
          <Txt variant="meta" color="muted">
            The number is on each member&apos;s card in the app (Me › Card).
          </Txt>
        </View>
      ) : null}
    </>
  );
}

/** The people's filters above the list; the rows themselves are the page's list. */
function PeopleHead({ m, filter, setFilter, empty }: { m: Meeting; filter: PeopleFilter; setFilter: (f: PeopleFilter) => void; empty: boolean }) {
  // The counts come from the meeting and not from the rows, so the labels are right whichever
  // filter is on. "Joined in app" is offered only for a room meeting, the one kind for which the
  // page moves its filter to 'online'.
  const options: SegmentOption<PeopleFilter>[] = [
    ...(m.mode === 'room' ? [{ key: 'online' as const, label: 'Joined in app', count: m.room?.attended ?? 0 }] : []),
    { key: 'in', label: 'Checked in', count: m.counts.checkedIn },
    { key: 'yes', label: 'Going', count: m.counts.yes },
    { key: 'maybe', label: 'Maybe', count: m.counts.maybe },
    { key: 'no', label: "Can't", count: m.counts.no },
  ];
  return (
    <View style={styles.section}>
      <Segments value={filter} options={options} onChange={setFilter} />
      {empty ? (
        <Txt variant="meta" color="muted">
          No one here yet.
        </Txt>
      ) : null}
    </View>
  );
}

/**
 * Draws one person, with a tick box when onToggle is given. The box shows the state held by the
 * server: a press calls back, and the tick changes when the answer brings a new p.
 */
function PersonRow({ p, online, onToggle }: { p: MeetingPerson; online: boolean; onToggle: (() => void) | null }) {
  const colors = useColors();
  let line = p.reference;
  if (p.ward) line += ` · ${p.ward}`;
  // Added only under "Joined in app". Someone still in the room is shown as such instead of by
  // minutes; someone who left after 12 reads "BM-LAG-000001 · Alausa · 12 min", and unknown
  // minutes read as 0.
  if (online) line += p.inRoom ? ' · in the room now' : ` · ${p.minutes ?? 0} min`;
  const checked = Boolean(p.checkedInAt);
  return (
    <View style={styles.person}>
      <Avatar name={p.name} uri={p.photo} size={40} />
      <View style={styles.grow}>
        <Txt variant="bodyStrong" numberOfLines={1}>
          {p.name}
        </Txt>
        <Txt variant="meta" color="muted" numberOfLines={1}>
          {line}
        </Txt>
      </View>
      {onToggle ? (
        <Tap
          accessibilityRole="checkbox"
          accessibilityLabel={`${p.name} checked in`}
          accessibilityState={{ checked }}
          aria-checked={checked}
          onPress={onToggle}
          hitSlop={8}
          style={[
            styles.box,
            { borderColor: checked ? colors.primary : colors.line, backgroundColor: checked ? colors.primary : colors.surface },
          ]}
        >
          {checked ? <Check size={16} color={colors.onPrimary} strokeWidth={3} /> : null}
        </Tap>
      ) : null}
    </View>
  );
}

/**
 * The text grows to fill the row, so a long address wraps beside the icon instead of pushing past
 * the edge. The tone colours the icon alone.
 */
function Fact({ icon: Icon, text, tone }: { icon: LucideIcon; text: string; tone?: 'danger' }) {
  const colors = useColors();
  return (
    <View style={styles.fact}>
      <Icon size={16} color={tone === 'danger' ? colors.danger : colors.muted} strokeWidth={2} />
      <Txt style={styles.grow}>{text}</Txt>
    </View>
  );
}

/**
 * The gap in stack spaces only the header's sections; rows are separate list cells, so their
 * spacing comes from personGap. listEnd lets the content fill the screen when there are few people
 * or none.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  stack: { gap: space.lg, paddingTop: space.md, paddingBottom: space.sm },
  listEnd: { flexGrow: 1 },
  personGap: { height: space.sm },
  footer: { paddingTop: space.lg },
  struck: { textDecorationLine: 'line-through' },
  facts: { gap: space.sm, padding: space.lg },
  fact: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  pair: { flexDirection: 'row', gap: space.sm },
  half: { flex: 1 },
  section: { gap: space.sm },
  minutesField: { minHeight: 140, textAlignVertical: 'top' },
  checkRow: { gap: space.sm },
  grow: { flex: 1 },
  person: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  box: { width: 28, height: 28, borderRadius: radius.chip, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
});

