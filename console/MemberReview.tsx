/*
 * Shows one member to an area leader and lets the leader verify, decline or reopen the membership,
 * call, or start a chat. The route id is checked first, and just a valid one mounts ReviewOf,
 * which loads the detail each time the screen gains focus. The three reviews run through one
 * shared action whose answer replaces the member inside the held detail, so the status pill,
 * footer and lower buttons all follow from that one value. A decline first opens a card for the
 * reason, and the card takes the place of the footer while it is open.
 */
import { router, useFocusEffect } from 'expo-router';
import {
  BadgeCheck,
  CalendarDays,
  CircleAlert,
  Clock,
  Hash,
  Mail,
  Map as MapIcon,
  MapPin,
  MessageCircle,
  Phone,
  Undo2,
  Vote,
  Wallet,
} from 'lucide-react-native';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import * as v from 'valibot';

import { failureText } from '@/foundation/api';
import { openAppAddress } from '@/foundation/device/links';
import { ago, formatDate, joinedOn, money } from '@/foundation/format';
import { routeId, useParams } from '@/foundation/nav/useParams';
import { refreshAccess } from '@/foundation/realtime';
import { NotFound } from '@/foundation/startup/NotFound';
import { space, Txt } from '@/foundation/theme';
import { Avatar } from '@/foundation/ui/Avatar';
import { BackHeader } from '@/foundation/ui/BackHeader';
import { Button } from '@/foundation/ui/Button';
import { Card } from '@/foundation/ui/Card';
import { LevelBadge, Loading, StatusPill } from '@/foundation/ui/console';
import { Field } from '@/foundation/ui/Field';
import { Notice } from '@/foundation/ui/Notice';
import { Row } from '@/foundation/ui/Row';
import { Screen } from '@/foundation/ui/Screen';
import { SectionLabel } from '@/foundation/ui/SectionLabel';
import { useAction } from '@/foundation/ui/useAction';
import { openDirectChat } from '@/messaging/chatsApi';

import { getMemberDetail, reviewMember, type MemberDetail, type ReviewAction } from '@/console/membersApi';

const LOAD_FAILED = 'This member could not be loaded.';
/**
 * Counted after trimming, so "  abcd  " is four letters and leaves Send disabled.
 */
const REASON_MIN = 5;

/**
 * An id that routeId refuses, such as "..", an empty string or a repeated parameter, makes the
 * parameters null and leads to the not-found page before any request is sent.
 */
const paramsSchema = v.object({ id: routeId });

/** A stored "+234…" number as a member would write it at home: "0…". */
export const localPhone = (phone: string) => (phone.startsWith('+234') ? `0${phone.slice(4)}` : phone);

/** The month and year of a dues period "YYYY-MM", read on its 15th so no time zone moves it. */
export const duesMonth = (period: string) =>
  formatDate(new Date(`${period}-15T12:00:00`), { month: 'long', year: 'numeric' });

/**
 * A total of 1 reads "Reported once" and 3 reads "Reported 3 times". Zero would read "Reported 0
 * times", but the page draws this notice for totals above zero.
 */
export function reportsTitle(total: number): string {
  return `Reported ${total === 1 ? 'once' : `${total} times`}`;
}

/**
 * The count of open reports decides the wording, not the total: 3 reports with 2 open ask for
 * attention, while 3 with none open read as reviewed.
 */
export function reportsBody(open: number): string {
  return open > 0 ? `${open} still open. Review them under Moderate.` : 'All reports have been reviewed.';
}

/**
 * An empty key stays empty, since charAt(0) and slice(1) both give an empty string.
 */
const capitalised = (key: string) => key.charAt(0).toUpperCase() + key.slice(1);
/**
 * A device that cannot open the address rejects the promise. The catch keeps that from surfacing
 * as an unhandled rejection, and the leader sees no message.
 */
const openQuietly = (address: string) => void openAppAddress(address).catch(() => {});

/** One member of the area, with the leader's review actions; nothing changes ahead of the server. */
export function MemberReview() {
  const params = useParams(paramsSchema);
  // The early return is why the page is split in two: the hooks of ReviewOf must run in the same
  // order at each render, so they live in a component that is mounted with a valid id.
  if (!params) return <NotFound />;
  return <ReviewOf id={params.id} />;
}

function ReviewOf({ id }: { id: string }) {
  // Null until the first load succeeds. A later load that fails leaves it as it was, so the page
  // stays readable under the error notice.
  const [detail, setDetail] = useState<MemberDetail | null>(null);
  const [error, setError] = useState<string | null>(null);
  // Opened from two places: "Not approved" for a pending member and "Withdraw approval" for a
  // verified one. Both end in the same reject review.
  const [declining, setDeclining] = useState(false);
  const [reason, setReason] = useState('');
  // Which review the one review action is running, for its button's spinner.
  const [asked, setAsked] = useState<ReviewAction | null>(null);

  // Loading on focus, not just on mount, picks up changes made while another screen was on top.
  // The callback must keep its identity between renders: a new function each time would run the
  // effect again, and the state it sets would cause the next render, without end.
  useFocusEffect(
    useCallback(() => {
      getMemberDetail(id).then(
        (answer) => {
          setDetail(answer);
          // Clears the notice of an earlier failed load once a load succeeds.
          setError(null);
        },
        (failure: unknown) => setError(failureText(failure, LOAD_FAILED)),
      );
    }, [id]),
  );

  // If the server refuses, the await throws and the lines after it are skipped, so the member, the
  // open card and the typed reason stay as they were for another try.
  const reviewAction = useAction(async (action: ReviewAction) => {
    // A rejection is the one review that carries the text, and it goes as typed. A draft left
    // behind by Cancel is therefore not sent along with a verify or reopen.
    const member = await reviewMember(id, action, action === 'reject' ? reason : undefined);
    // Works on the detail held when the answer lands, because a reload on focus may have replaced
    // it during the wait. Just the member is exchanged; seat, dues and reports stay, and a null
    // detail stays null.
    setDetail((held) => held && { ...held, member });
    setDeclining(false);
    // Runs after any successful review, so verifying also drops a reason that was typed and then
    // cancelled.
    setReason('');
  });
  const review = (action: ReviewAction) => {
    // Recorded along with the start of the run, so the spinner appears on the pressed button and
    // not on the one used last.
    setAsked(action);
    void reviewAction.run(action);
  };
  // Both halves are needed: asked keeps its value after the run has ended, and busy alone would
  // set every review button spinning.
  const reviewing = (action: ReviewAction) => reviewAction.busy && asked === action;

  // The chat opens only in the sign-in that asked, over this screen.
  const message = useAction(
    async () => {
      const chat = await openDirectChat(id);
      // Called once the chat exists and before its id is returned, so realtime access is already
      // being refreshed when the chat screen is pushed.
      refreshAccess();
      return chat;
    },
    { failureTitle: "That chat couldn't open", then: (chat) => router.push({ pathname: '/chat/[id]', params: { id: chat } }) },
  );

  // Derived from the detail at each render instead of being kept as separate state, so a review
  // answer and a reload cannot leave two differing copies.
  const member = detail?.member;
  // False before anything is loaded as well, which is why the lower buttons also sit behind the
  // check for a detail and a member.
  const pending = member?.status === 'pending';
  // Needs a loaded pending member and a closed card. Leaving it undefined at other times keeps
  // Verify out of reach while a reason is being written.
  const footer =
    member && pending && !declining ? (
      <View style={styles.pair}>
        <Button label="Not approved" variant="secondary" onPress={() => setDeclining(true)} style={styles.half} />
        <Button
          label="Verify"
          icon={BadgeCheck}
          loading={reviewing('verify')}
          onPress={() => review('verify')}
          style={styles.wide}
        />
      </View>
    ) : undefined;

  // The error and the detail are tested separately: a failed first load shows the notice alone,
  // and a failed reload shows it above the old detail. Missing values are treated in two ways, as
  // email and polling unit lose their row while ward, LGA and dues category read "Not set". Below
  // the reports, a rejected member gets "Verify instead", a verified one "Withdraw approval" while
  // the card is closed, and both get "Send back to pending".
  return (
    <>
      <BackHeader title="Member" />
      <Screen padTop={false} footer={footer}>
        {error ? (
          <Notice icon={CircleAlert} tone="danger">
            {error}
          </Notice>
        ) : null}
        {!detail && !error ? <Loading /> : null}
        {detail && member ? (
          <View style={styles.body}>
            <View style={styles.head}>
              <Avatar name={member.name} uri={member.photo} size={88} />
              <Txt variant="title" align="center">
                {member.name}
              </Txt>
              <View style={styles.line}>
                <StatusPill status={member.status} />
                {member.role ? <LevelBadge level={member.role.level} label={member.role.title} size="sm" /> : null}
              </View>
              {detail.seat ? (
                <Txt variant="meta" color="muted" align="center">
                  {`${detail.seat.title} for ${detail.seat.area}`}
                </Txt>
              ) : null}
            </View>

            {member.status === 'rejected' && member.statusNote ? (
              <Notice icon={CircleAlert} tone="danger" title="Why they weren't approved">
                {member.statusNote}
              </Notice>
            ) : null}

            {declining ? (
              <Card style={styles.decline}>
                <Txt variant="bodyStrong">Why isn&apos;t this membership approved?</Txt>
                <Txt variant="meta" color="muted">
                  The member sees this, so say what they need to fix.
                </Txt>
                <Field
                  label="Reason"
                  value={reason}
                  onChangeText={setReason}
                  maxLength={300}
                  multiline
                  placeholder="For example: the polling unit doesn't match the voter card."
                />
                <View style={styles.pair}>
                  <Button label="Cancel" variant="secondary" size="md" onPress={() => setDeclining(false)} style={styles.half} />
                  <Button
                    label="Send"
                    variant="danger"
                    size="md"
                    disabled={reason.trim().length < REASON_MIN}
                    loading={reviewing('reject')}
                    onPress={() => review('reject')}
                    style={styles.half}
                  />
                </View>
              </Card>
            ) : null}

            <View style={styles.pair}>
              <Button
                label="Call"
                icon={Phone}
                variant="secondary"
                size="md"
                onPress={() => openQuietly(`tel:${member.phone}`)}
                style={styles.half}
              />
              <Button
                label="Message"
                icon={MessageCircle}
                variant="secondary"
                size="md"
                loading={message.busy}
                onPress={() => void message.run()}
                style={styles.half}
              />
            </View>

            <Card>
              <Row icon={Phone} label="Phone" value={localPhone(member.phone)} onPress={() => openQuietly(`tel:${member.phone}`)} first />
              {member.email ? (
                <Row icon={Mail} label="Email" value={member.email} onPress={() => openQuietly(`mailto:${member.email}`)} />
              ) : null}
              <Row icon={Hash} label="Member number" value={member.reference} />
              <Row icon={MapPin} label="Ward" value={member.place.ward || 'Not set'} />
              <Row icon={MapIcon} label="LGA" value={member.place.lga ? `${member.place.lga}, ${member.place.state}` : 'Not set'} />
              {member.place.pollingUnit ? <Row icon={Vote} label="Polling unit" value={member.place.pollingUnit} /> : null}
              <Row icon={CalendarDays} label="Joined" value={joinedOn(member.joinedAt)} />
              <Row icon={Clock} label="Last active" value={member.lastSeenAt ? ago(member.lastSeenAt) : 'Not yet'} />
              <Row icon={Wallet} label="Dues category" value={member.category ? capitalised(member.category) : 'Not set'} />
            </Card>

            <View style={styles.section}>
              <SectionLabel>Dues paid</SectionLabel>
              <Card style={styles.dues}>
                {detail.dues.length === 0 ? (
                  <Txt color="muted">No dues recorded yet.</Txt>
                ) : (
                  detail.dues.map((paid) => (
                    <View key={paid.period} style={styles.duesRow}>
                      <Txt>{duesMonth(paid.period)}</Txt>
                      <Txt variant="bodyStrong" color="success">
                        {money(paid.amount)}
                      </Txt>
                    </View>
                  ))
                )}
              </Card>
            </View>

            {detail.reports.total > 0 ? (
              <Notice icon={CircleAlert} tone="danger" title={reportsTitle(detail.reports.total)}>
                {reportsBody(detail.reports.open)}
              </Notice>
            ) : null}

            {!pending ? (
              <View style={styles.column}>
                {member.status === 'rejected' ? (
                  <Button
                    label="Verify instead"
                    icon={BadgeCheck}
                    loading={reviewing('verify')}
                    onPress={() => review('verify')}
                  />
                ) : null}
                {member.status === 'verified' && !declining ? (
                  <Button label="Withdraw approval" variant="secondary" onPress={() => setDeclining(true)} />
                ) : null}
                <Button
                  label="Send back to pending"
                  icon={Undo2}
                  variant="text"
                  loading={reviewing('reopen')}
                  onPress={() => review('reopen')}
                />
              </View>
            ) : null}
          </View>
        ) : null}
      </Screen>
    </>
  );
}

/**
 * Two halves share a line equally, whereas a half beside a wide splits it one to two: of 330
 * points left after the gap, "Not approved" gets 110 and Verify 220.
 */
const styles = StyleSheet.create({
  body: { gap: space.lg, paddingTop: space.md },
  head: { alignItems: 'center', gap: space.sm },
  line: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  decline: { gap: space.md, padding: space.lg },
  pair: { flexDirection: 'row', gap: space.md },
  half: { flex: 1 },
  wide: { flex: 2 },
  section: { gap: space.sm },
  dues: { padding: space.lg, gap: space.sm },
  duesRow: { flexDirection: 'row', justifyContent: 'space-between' },
  column: { gap: space.sm },
});
