/*
 * Shows one moderation segment at a time, either posts or reports about members, and lets a leader
 * act on each row. The chosen segment drives everything: it picks the request made on focus, the
 * state that takes the answer, and the list that is drawn. A row sends its action through its own
 * `useAction`, and the screen changes its held list only after the server has answered. Loaded
 * posts also go into the shared posts store, from which each card draws its copy, while pinned and
 * moderation values come from this screen's list. The rules for tags, wording and which posts stay
 * are plain functions that can be tested without rendering.
 */
import { router, useFocusEffect } from 'expo-router';
import {
  Check,
  Eye,
  EyeOff,
  Flag,
  FlagOff,
  Pin,
  PinOff,
  ShieldCheck,
  TriangleAlert,
  type LucideIcon,
} from 'lucide-react-native';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import * as v from 'valibot';

import { useLatest } from '@/foundation/useLatest';
import { failureText } from '@/foundation/api';
import { selectionTick } from '@/foundation/device/haptics';
import { ago } from '@/foundation/format';
import { latestOnly } from '@/foundation/load';
import { useParams } from '@/foundation/nav/useParams';
import { font, radius, space, Txt, useColors, textSize } from '@/foundation/theme';
import { Avatar } from '@/foundation/ui/Avatar';
import { Button } from '@/foundation/ui/Button';
import { ConsoleHeader, EmptyState, Loading, Segments } from '@/foundation/ui/console';
import { Screen } from '@/foundation/ui/Screen';
import { Tap } from '@/foundation/ui/Tap';
import { useAction } from '@/foundation/ui/useAction';
import { openPost } from '@/feed/openPost';
import type { Post } from '@/feed/post';
import { postActions } from '@/feed/postActions';
import { PostCard, type PostCardActions } from '@/feed/PostCard';
import { keepPosts, usePost } from '@/feed/posts';

import {
  getMemberReports,
  getModerationPosts,
  moderatePost as askToModerate,
  MODERATION_SEGMENTS,
  reviewReport as askToReview,
  type MemberReport,
  type ModerationSegment,
  type PostAction,
  type PostFlags,
  type ReportAction,
} from '@/console/moderationApi';

/**
 * Handed to `failureText` as the fallback; a plain Error from a load ends up showing this text.
 */
const LOAD_FAILED = 'This list could not be loaded.';
const OPTIONS = MODERATION_SEGMENTS.map(({ key, label }) => ({ key, label }));

// Looked up with the server's key: a Map holds only its own entries, never an object's built-ins.
export const REASON_LABELS: ReadonlyMap<string, string> = new Map([
  ['harassment', 'Harassment'],
  ['spam', 'Spam or scams'],
  ['impersonation', 'Impersonation'],
  ['hate', 'Hate'],
  ['violence', 'Violence or threats'],
  ['other', 'Something else'],
]);

/** The words for a report's reason: its label, or the server's own word for one the app lacks. */
export const reasonLabel = (reason: string): string => REASON_LABELS.get(reason) ?? reason;

/**
 * Decides both which request is made and which list is drawn. The two must agree, since reports
 * and posts are held in separate states and the other one would stay null.
 */
const isReports = (segment: ModerationSegment) => segment === 'reports' || segment === 'closed';
// A list the app does not know is no list: the screen opens on the one it holds.
const paramsSchema = v.object({
  tab: v.fallback(v.optional(v.picklist(MODERATION_SEGMENTS.map((segment) => segment.key))), undefined),
});

type Tagged = { icon: LucideIcon; text: string; tone: 'danger' | 'muted' };

/** The tags under a post: hidden, flagged with its reasons, and how many reports it has. */
export function postTags(post: Post): Tagged[] {
  // A post that carries no moderation data gets no tags.
  const mod = post.moderation;
  if (!mod) return [];
  const tags: Tagged[] = [];
  if (mod.hidden) tags.push({ icon: EyeOff, text: 'Hidden from members', tone: 'muted' });
  if (mod.flagged) {
    // Reasons are joined in the order they came: `['scam', 'threat']` reads "Flagged: scam,
    // threat". With no reasons the word stands alone, without a colon.
    tags.push({ icon: Flag, text: mod.flagReasons.length > 0 ? `Flagged: ${mod.flagReasons.join(', ')}` : 'Flagged', tone: 'danger' });
  }
  if (mod.reports > 0) tags.push({ icon: TriangleAlert, text: `${mod.reports} ${mod.reports === 1 ? 'report' : 'reports'}`, tone: 'danger' });
  return tags;
}

/** Which posts a segment keeps after an action changed one of them. */
export function keptIn(segment: ModerationSegment, post: Post): boolean {
  // Missing moderation counts as not hidden, so such a post can stay in All posts but not in
  // Hidden or Flagged.
  const hidden = post.moderation?.hidden === true;
  if (segment === 'hidden') return hidden;
  // This has to come before the flagged and pinned checks: a post that is both flagged and hidden
  // leaves Flagged and belongs to Hidden alone.
  if (hidden) return false;
  if (segment === 'flagged') return post.moderation?.flagged === true;
  if (segment === 'pinned') return post.pinned === true;
  // The remaining segments, such as All posts and Reported, do not depend on the pinned or flagged
  // value an action returns, so a visible post stays.
  return true;
}

/** A post list after the server's answer to an action on one post, kept to the segment's rule. */
export function afterAction(posts: readonly Post[] | null, id: string, flags: PostFlags, segment: ModerationSegment): Post[] {
  // Mapping comes before filtering, because the filter must see the new flags. Within `moderation`
  // the order of the spreads matters too: the defaults fill in for a post that had none, the
  // post's own values replace them, and the server's two flags go last. A post with 2 reports that
  // gets hidden keeps its 2 reports and its reasons, and just `hidden` and `flagged` are
  // overwritten.
  return (posts ?? [])
    .map((post) =>
      post.id === id
        ? {
            ...post,
            pinned: flags.pinned,
            moderation: {
              flagReasons: [],
              reports: 0,
              ...post.moderation,
              hidden: flags.hidden,
              flagged: flags.flagged,
            },
          }
        : post,
    )
    .filter((post) => keptIn(segment, post));
}

/**
 * A member of Alausa reported one time reads "Alausa Ward · reported once"; without a ward and
 * with 3 reports it reads "reported 3 times".
 */
export function reportLine(report: MemberReport): string {
  const times = report.reported.timesReported === 1 ? 'once' : `${report.reported.timesReported} times`;
  return `${report.reported.ward ? `${report.reported.ward} Ward · ` : ''}reported ${times}`;
}

/**
 * The closing words depend on `reviewedBy`: while it is null, the line ends after the reporter's
 * name.
 */
export function reviewLine(report: MemberReport): string {
  const closed = report.reviewedBy
    ? ` · ${report.status === 'actioned' ? 'Action taken' : 'Dismissed'} by ${report.reviewedBy}`
    : '';
  return `Reported by ${report.reporter}${closed}`;
}

/**
 * Rejects when the server refuses, so a caller runs it through `useAction` instead of calling it
 * bare.
 */
type OnModerate = (post: Post, action: PostAction) => Promise<void>;
type OnReview = (report: MemberReport, action: ReportAction) => Promise<void>;

/** The console's moderation: the area's posts in six lists and the reports about members in two. */
export function Moderate() {
  const wanted = useParams(paramsSchema)?.tab;
  // Reading the route in the initial state makes the first load ask for the wanted list at once,
  // instead of loading Flagged first.
  const [segment, setSegment] = useState<ModerationSegment>(() => wanted ?? 'flagged');
  // Null means not loaded yet and draws the spinner; an empty array means loaded with nothing in
  // it and draws the empty state. The same holds for `reports`.
  const [posts, setPosts] = useState<Post[] | null>(null);
  const [reports, setReports] = useState<MemberReport[] | null>(null);
  const [error, setError] = useState<string | null>(null);
  const requests = useRef(latestOnly());

  useEffect(() => {
    // A route without a usable `tab` leaves the current segment alone. Unlike a chosen chip, this
    // does not empty the lists, so posts already held can stay up until the new answer comes.
    if (wanted) setSegment(wanted);
  }, [wanted]);

  // Runs each time the screen gains focus and also when `segment` changes while it is focused.
  // Coming back from a member's page therefore refreshes the list.
  useFocusEffect(
    useCallback(() => {
      // Taken before the request goes out. If a second load starts first, this check turns false
      // and the slower answer is dropped, so it cannot fill the list of a segment chosen later.
      const isNewest = requests.current.start();
      const load = isReports(segment)
        ? getMemberReports(segment === 'reports' ? 'open' : 'closed').then((list) => {
            if (isNewest()) setReports(list);
          })
        : getModerationPosts(segment).then((list) => {
            if (!isNewest()) return;
            // The store is filled before the rows are drawn, so that each row can find its post
            // there on its first render.
            keepPosts(list);
            setPosts(list);
          });
      load.then(
        () => {
          // The message is cleared on success and not when a load starts, so an earlier failure
          // stays readable until a list has really arrived.
          if (isNewest()) setError(null);
        },
        (failure: unknown) => {
          // Just the message changes here: whatever list was held remains, and a list still null
          // keeps its spinner.
          if (isNewest()) setError(failureText(failure, LOAD_FAILED));
        },
      );
    }, [segment]),
  );

  const choose = useCallback((key: ModerationSegment) => {
    // Both lists are emptied together with the change of segment, so rows of the old segment are
    // not shown under the newly selected chip.
    setPosts(null);
    setReports(null);
    setSegment(key);
    // Written back, so the next arrival with a `tab` is a change even when it repeats one.
    router.setParams({ tab: key });
  }, []);

  // Read through a ref so that `moderate` keeps one identity across segment changes and does not
  // make the memoized rows render again.
  const segmentRef = useLatest(segment);

  // Each row runs its own press through the screen-action helper; the list takes the answer.
  const moderate = useCallback<OnModerate>(
    async (post, action) => {
      // Comes before the request, so the press is felt at once whatever the server says later.
      selectionTick();
      const inSegment = segmentRef.current;
      const flags = await askToModerate(post.id, action);
      setPosts((held) => afterAction(held, post.id, flags, inSegment));
    },
    [segmentRef],
  );

  const review = useCallback<OnReview>(async (report, action) => {
    // Each of the three actions moves a report to the other list: `actioned` and `dismissed` close
    // an open one, and `reopen` opens a closed one. Once accepted, it leaves the list shown. A
    // refusal throws here, before the list is changed.
    await askToReview(report.id, action);
    // Works on the list held when the answer lands, so two reports answered close together both
    // leave it. A null list stays null and keeps its spinner.
    setReports((held) => held && held.filter((item) => item.id !== report.id));
  }, []);

  // The card's own actions go through the posts store; a delete or report leaves this list too.
  const [actions] = useState<PostCardActions>(() => ({
    ...postActions((gone) => setPosts((held) => held && held.filter((item) => item.id !== gone.id))),
    open: openPost,
  }));

  // The error sits between the segments and the list and does not replace either, so after a
  // failed reload the leader can still use the rows or choose another segment.
  return (
    <Screen tabs>
      <View style={styles.head}>
        <ConsoleHeader title="Moderate" />
        <Segments value={segment} options={OPTIONS} onChange={choose} />
        {error ? <Txt color="danger">{error}</Txt> : null}
      </View>
      {isReports(segment) ? (
        <ReportList reports={reports} closed={segment === 'closed'} onReview={review} />
      ) : (
        <PostList posts={posts} segment={segment} actions={actions} onModerate={moderate} />
      )}
    </Screen>
  );
}

function PostList({
  posts,
  segment,
  actions,
  onModerate,
}: {
  posts: Post[] | null;
  /**
   * Used just to word the empty state; this component does no filtering of its own.
   */
  segment: ModerationSegment;
  /**
   * One object for the life of the screen, built in a state initializer. A fresh object on each
   * render would defeat the `memo` on the rows.
   */
  actions: PostCardActions;
  onModerate: OnModerate;
}) {
  // Must come before the length check, as null has no length.
  if (posts === null) return <Loading />;
  if (posts.length === 0) {
    return (
      <EmptyState
        icon={ShieldCheck}
        title="All clear"
        body={
          segment === 'flagged'
            ? 'No flagged posts in your area. Posts with scam or threat words are flagged automatically.'
            : 'Nothing in this list.'
        }
      />
    );
  }
  // The rows are mapped into a plain View and all mount together, unlike Members, which uses a
  // FlatList and turns off the Screen's own scrolling.
  return (
    <View>
      {posts.map((post) => (
        <ModeratedPost key={post.id} held={post} actions={actions} onModerate={onModerate} />
      ))}
    </View>
  );
}

// The card draws the store's copy (with the leader's own likes); the flags are this list's.
const ModeratedPost = memo(function ModeratedPost({
  held,
  actions,
  onModerate,
}: {
  /**
   * The list's own copy, which `afterAction` replaces with a new object when this post changes.
   * The other posts keep their objects, so `memo` can skip their rows.
   */
  held: Post;
  actions: PostCardActions;
  onModerate: OnModerate;
}) {
  const colors = useColors();
  const stored = usePost(held.id);
  // One action per row, shared by its three buttons, so work on one post is tracked apart from
  // work on another.
  const moderation = useAction(onModerate);
  const press = (action: PostAction) => void moderation.run(held, action);
  // The order of the spread matters. `moderate` updates this list and not the store, so after an
  // Unpin the stored copy may still say `pinned: true`; putting the held values last keeps the
  // card in step with the tags and buttons below it. Until the store has the post, the held copy
  // is drawn.
  const post = stored ? { ...stored, pinned: held.pinned, moderation: held.moderation } : held;
  const tags = postTags(held);
  // Strict comparison turns missing moderation into plain false, so such a post is offered Hide
  // and Flag.
  const hidden = held.moderation?.hidden === true;
  const flagged = held.moderation?.flagged === true;
  // Each button offers the opposite of the held state: a pinned post shows Unpin and sends
  // `unpin`. The labels change after the server's answer, not on the press. Tag texts can serve as
  // keys because `postTags` adds at most one tag of each kind, each worded differently.
  return (
    <View style={[styles.post, { borderBottomColor: colors.line }]}>
      <PostCard post={post} actions={actions} divider={false} />
      {tags.length > 0 ? (
        <View style={styles.tags}>
          {tags.map((tag) => (
            <Tag key={tag.text} {...tag} />
          ))}
        </View>
      ) : null}
      <View style={[styles.bar, { borderColor: colors.line }]}>
        <ModButton
          icon={held.pinned ? PinOff : Pin}
          label={held.pinned ? 'Unpin' : 'Pin'}
          onPress={() => press(held.pinned ? 'unpin' : 'pin')}
        />
        <ModButton
          icon={hidden ? Eye : EyeOff}
          label={hidden ? 'Unhide' : 'Hide'}
          danger={!hidden}
          onPress={() => press(hidden ? 'unhide' : 'hide')}
        />
        <ModButton
          icon={flagged ? FlagOff : Flag}
          label={flagged ? 'Clear flag' : 'Flag'}
          onPress={() => press(flagged ? 'unflag' : 'flag')}
        />
      </View>
    </View>
  );
});

/**
 * Shared by posts and reports. The icon is renamed with a capital because JSX reads a lowercase
 * tag as a built-in element, not as a component held in a variable.
 */
function Tag({ icon: Icon, text, tone }: Tagged) {
  const colors = useColors();
  const danger = tone === 'danger';
  return (
    <View style={[styles.tag, { backgroundColor: danger ? colors.dangerTint : colors.surfaceAlt }]}>
      <Icon size={13} color={danger ? colors.danger : colors.muted} />
      <Txt size={textSize.small} weight={font.bold} color={danger ? 'danger' : 'muted'}>
        {text}
      </Txt>
    </View>
  );
}

/**
 * The label is both the visible text and the accessible name, so changing a word also changes what
 * screen readers say and what the tests look for.
 */
function ModButton({ icon: Icon, label, onPress, danger = false }: { icon: LucideIcon; label: string; onPress: () => void; danger?: boolean }) {
  const colors = useColors();
  // Icon and text take the same tone; of the three buttons, Hide alone is drawn as dangerous, and
  // Unhide is not.
  const tint = danger ? colors.danger : colors.text;
  return (
    <Tap
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.modButton}
      pressedStyle={{ backgroundColor: colors.surfaceAlt }}
    >
      <Icon size={17} color={tint} />
      <Txt size={textSize.meta} weight={font.bold} color={danger ? 'danger' : 'text'}>
        {label}
      </Txt>
    </Tap>
  );
}

function ReportList({
  reports,
  closed,
  onReview,
}: {
  reports: MemberReport[] | null;
  /**
   * Chooses the empty state's wording; the buttons on a row go by the report's own status instead.
   */
  closed: boolean;
  onReview: OnReview;
}) {
  // As with posts, null is still loading, while an empty list gets a message.
  if (reports === null) return <Loading />;
  if (reports.length === 0) {
    return closed ? (
      <EmptyState icon={ShieldCheck} title="No closed reports" />
    ) : (
      <EmptyState icon={ShieldCheck} title="No open reports" body="When a member reports someone in your area, it appears here." />
    );
  }
  return (
    <View style={styles.reports}>
      {reports.map((report) => (
        <ReportBlock key={report.id} report={report} onReview={onReview} />
      ))}
    </View>
  );
}

function ReportBlock({ report, onReview }: { report: MemberReport; onReview: OnReview }) {
  const colors = useColors();
  // Each report has its own action, so its request and a refusal of it stay apart from those of
  // the other reports.
  const reviewing = useAction(onReview);
  const press = (action: ReportAction) => void reviewing.run(report, action);
  // The head is one press target that opens the reported member; the action buttons sit outside
  // it, so pressing them does not navigate. An open report offers Action taken and Dismiss, and
  // one with any other status offers just Reopen. Details are left out when empty, while the
  // reason tag is drawn even for a reason without a label.
  return (
    <View style={[styles.report, { borderBottomColor: colors.line }]}>
      <Tap
        onPress={() => router.push({ pathname: '/lead/member/[id]', params: { id: report.reported.id } })}
        accessibilityRole="button"
        accessibilityLabel={`Open ${report.reported.name}`}
        style={styles.reportHead}
      >
        <Avatar name={report.reported.name} uri={report.reported.photo} size={42} />
        <View style={styles.fill}>
          <Txt variant="bodyStrong" numberOfLines={1}>
            {report.reported.name}
          </Txt>
          <Txt variant="meta" color="muted">
            {reportLine(report)}
          </Txt>
        </View>
        <Txt variant="meta" color="faint">
          {ago(report.createdAt)}
        </Txt>
      </Tap>
      <View style={styles.tags}>
        <Tag icon={TriangleAlert} text={reasonLabel(report.reason)} tone="danger" />
      </View>
      {report.details ? <Txt>{report.details}</Txt> : null}
      <Txt variant="meta" color="muted">
        {reviewLine(report)}
      </Txt>
      <View style={styles.reportButtons}>
        {report.status === 'open' ? (
          <>
            <Button label="Action taken" icon={Check} size="sm" onPress={() => press('actioned')} />
            <Button label="Dismiss" size="sm" variant="secondary" onPress={() => press('dismissed')} />
          </>
        ) : (
          <Button label="Reopen" size="sm" variant="secondary" onPress={() => press('reopen')} />
        )}
      </View>
    </View>
  );
}

/**
 * The negative margin on `post` stretches a row past its container by `space.xl` on both sides, so
 * its bottom line runs wider than the text; `tags` and `bar` bring their own `space.lg` inset back
 * in. In `bar`, hiding the overflow clips a button's pressed background to the rounded corners,
 * and `flex: 1` on `modButton` gives the three buttons equal widths.
 */
const styles = StyleSheet.create({
  head: { gap: space.md, paddingBottom: space.md },
  fill: { flex: 1 },
  post: { borderBottomWidth: StyleSheet.hairlineWidth, paddingBottom: space.sm, marginHorizontal: -space.xl },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm, paddingHorizontal: space.lg },
  tag: { flexDirection: 'row', alignItems: 'center', gap: space.xs, paddingHorizontal: space.sm, paddingVertical: 3, borderRadius: radius.chip },
  bar: { flexDirection: 'row', marginTop: space.sm, marginHorizontal: space.lg, borderWidth: StyleSheet.hairlineWidth, borderRadius: radius.input, overflow: 'hidden' },
  modButton: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: space.xs, paddingVertical: space.sm },
  reports: { gap: space.md },
  report: { gap: space.sm, paddingBottom: space.md, borderBottomWidth: StyleSheet.hairlineWidth },
  reportHead: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  reportButtons: { flexDirection: 'row', gap: space.sm },
});
