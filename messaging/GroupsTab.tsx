// The Groups tab: the member's place-based communities, each with its community chat, unread count
// and live huddle, a note on how communities are assigned, and the nationwide member count.
import { router } from 'expo-router';
import { BadgeCheck, Camera, Headphones, Info, Video } from 'lucide-react-native';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { openCall } from '@/calls/openCall';
import { showAlert } from '@/foundation/alerts';
import { isDemoSession } from '@/foundation/api';
import { callsSupported, callsUnavailableReason } from '@/foundation/device/calls';
import { ago, brenmars, count, initials } from '@/foundation/format';
import type { Community } from '@/foundation/profile';
import { useSession } from '@/foundation/session';
import { font, palette, radius, space, Txt, useColors, textSize } from '@/foundation/theme';
import { CountBadge } from '@/foundation/ui/CountBadge';
import { Card } from '@/foundation/ui/Card';
import { levelName, useLevelLook } from '@/foundation/ui/levelLook';
import { Screen } from '@/foundation/ui/Screen';
import { SectionLabel } from '@/foundation/ui/SectionLabel';
import { Tap } from '@/foundation/ui/Tap';
import { useNow } from '@/foundation/ui/useNow';
import { useChats } from '@/messaging/chatList';
import type { CommunitySummary } from '@/messaging/chatsApi';

/**
 * The position in the array is the number itself, so new words can only be added at the end.
 */
const COUNT_WORDS = ['no', 'one', 'two', 'three', 'four'];
/**
 * Any number without a word, such as 5, falls through to its digits. GroupsTab upper-cases the
 * result for its heading.
 */
export const countWord = (n: number): string => COUNT_WORDS[n] ?? String(n);

/** The ward badge: "W" and the trailing number of its code (or name), else the name's initials. */
export function badgeLabel(community: Pick<Community, 'level' | 'name' | 'code'>): string {
  // Polling units share one fixed badge, whatever their code or name.
  if (community.level === 'pu') return 'PU';
  if (community.level === 'ward') {
    // The pattern is tied to the end of the text, so "LAG-010-07" yields 07 and not 010. The name
    // is tried only when the code is empty: a code that has no final digits does not fall back to
    // digits in the name.
    const digits = /(\d+)\s*$/.exec(community.code || community.name);
    // Number drops leading zeros, turning 07 into W7.
    if (digits) return `W${Number(digits[1])}`;
  }
  // Reached by every level other than "pu" and "ward", and by wards without a trailing number.
  return initials(community.name);
}

/**
 * Used twice in a row, as visible text and inside its accessibility label, so a change here alters
 * both.
 */
export function infoLine(community: Community): string {
  const lead = community.coordinator ? `Coordinator: ${community.coordinator.name}` : 'No coordinator yet';
  return `${brenmars(community.members)} · ${lead}`;
}

/**
 * At zero people the count is left out, so the strip never reads "0 in".
 */
export function huddleText(people: number): string {
  return `Huddle live${people > 0 ? ` · ${people} in` : ''}, tap to join`;
}

/**
 * Joins the huddle of a chat, or explains why it can't. The strip that calls this is drawn only
 * when a huddle exists; the check here covers the null that the type allows.
 */
function joinHuddle(chat: CommunitySummary) {
  const huddle = chat.huddle;
  if (!huddle) return;
  // A demo session passes even where calls aren't supported. Everyone else gets the reason in an
  // alert, and no call screen opens.
  if (!callsSupported && !isDemoSession()) {
    showAlert('Calls can’t start here', callsUnavailableReason);
    return;
  }
  // The video flag travels as the text '1' or '0' rather than as a boolean. The title is the
  // chat's own, such as "Alausa Ward", not the community name shown in the row.
  openCall({ action: 'join', callId: huddle.callId, video: huddle.video ? '1' : '0', title: chat.title, threadId: chat.id });
}

/**
 * `chat` is null while the list is loading and also when the loaded list has no chat for that
 * level. `now` comes from the parent, so the rows measure message age from the same moment.
 */
type RowProps = { community: Community; chat: CommunitySummary | null; now: number; first: boolean };

/**
 * Draws one community and, under it, the strip of a live huddle. The strip sits outside the row's
 * Tap, so the two are separate targets: the row opens the chat, the strip joins the call. Without
 * a chat the row is disabled but keeps its normal look, so the list doesn't appear greyed out
 * while loading. The memo skips rows whose props are unchanged; a new `now` redraws them all.
 */
const CommunityChatRow = memo(function CommunityChatRow({ community, chat, now, first }: RowProps) {
  const colors = useColors();
  const look = useLevelLook()[community.level];
  // These defaults let a row without a chat go through the same code as one with an empty chat: no
  // unread count, no last message, no strip.
  const unread = chat?.unread ?? 0;
  const last = chat?.last ?? null;
  const huddle = chat?.huddle ?? null;
  const info = infoLine(community);
  // Only the first word of the name is shown, to leave room for the message on its single line:
  // "Chidi Okeke" becomes "Chidi".
  const sender = last ? (last.fromMe ? 'You' : (last.senderName ?? '').split(' ')[0]) : '';
  // One label stands for the whole row, so a screen reader gets the name, info line, unread count
  // and last message together. The unread and last parts are added only when present. The huddle
  // is left out because its strip has its own label.
  const label =
    `${levelName[community.level]} chat: ${community.name}. ${info}.` +
    (unread > 0 ? ` ${unread} unread.` : '') +
    (last ? ` Last: ${last.senderName ?? ''} ${last.body}` : '');
  // Also resolves to Headphones when there is no huddle, which has no effect because the icon is
  // drawn only inside the strip.
  const HuddleIcon = huddle?.video ? Video : Headphones;
  return (
    <View style={first ? null : [styles.divided, { borderTopColor: colors.lineSoft }]}>
      <Tap
        accessibilityRole="button"
        accessibilityLabel={label}
        disabled={!chat}
        keepLookWhenDisabled
        onPress={() => chat && router.push({ pathname: '/chat/[id]', params: { id: chat.id } })}
        style={styles.row}
        pressedStyle={{ backgroundColor: colors.surfaceAlt }}
      >
        <View style={[styles.badge, { backgroundColor: look.bg }]}>
          <Txt size={textSize.lead} weight={font.extrabold} color={look.fg} allowFontScaling={false}>
            {badgeLabel(community)}
          </Txt>
        </View>
        <View style={styles.middle}>
          <Txt size={textSize.heading} weight={font.bold} numberOfLines={1}>
            {community.name}
          </Txt>
          {last ? (
            <View style={styles.inline}>
              {last.photo ? <Camera size={14} color={colors.muted} /> : null}
              <Txt
                numberOfLines={1}
                weight={unread > 0 ? font.semibold : font.regular}
                color={unread > 0 ? 'text' : 'muted'}
                style={styles.flex}
              >
                {`${sender}: ${last.body}`}
              </Txt>
            </View>
          ) : null}
          <View style={styles.inline}>
            {community.coordinator ? <BadgeCheck size={13} color={colors.success} /> : null}
            {/* Two lines at most, so a coordinator's name shows on a narrow phone. */}
            <Txt size={textSize.meta} color="muted" numberOfLines={2} style={styles.flex}>
              {info}
              {!last && community.newThisWeek > 0 ? (
                <Txt size={textSize.meta} weight={font.bold} color="success">{`  +${count(community.newThisWeek)} this week`}</Txt>
              ) : null}
            </Txt>
          </View>
        </View>
        <View style={styles.right}>
          {last ? (
            <Txt size={textSize.small} weight={unread > 0 ? font.bold : font.medium} color={unread > 0 ? 'accentText' : 'faint'}>
              {ago(last.at, now)}
            </Txt>
          ) : null}
          <CountBadge count={unread} inline />
        </View>
      </Tap>
      {chat && huddle ? (
        <Tap
          accessibilityRole="button"
          accessibilityLabel={`${huddle.video ? 'Video huddle' : 'Huddle'} live in ${community.name}, started by ${huddle.startedBy}. Tap to join`}
          onPress={() => joinHuddle(chat)}
          style={[styles.strip, { backgroundColor: colors.successTint }]}
        >
          <HuddleIcon size={17} color={colors.success} />
          {/* Two lines where a narrow phone can't fit one: the count and the call to join both matter. */}
          <Txt weight={font.bold} color="success" numberOfLines={2} style={styles.flex}>
            {huddleText(huddle.people)}
          </Txt>
          <View style={[styles.join, { backgroundColor: colors.success }]}>
            <Txt size={textSize.meta} weight={font.extrabold} color={palette.white}>
              Join
            </Txt>
          </View>
        </Tap>
      ) : null}
    </View>
  );
});

/**
 * Joins two sources: the session profile says which communities exist, and the chat list adds
 * threads to them. Rows therefore appear as soon as the profile is there, and fill in when the
 * chats arrive.
 */
export function GroupsTab() {
  const colors = useColors();
  const session = useSession();
  const { chats, refresh } = useChats();
  const now = useNow();
  const profile = session.profile;
  // This return must stay below the hooks, since React needs the same hooks to run in each render,
  // with or without a profile.
  if (!profile) return null;
  const communities = profile.communities;
  // Chats are matched by level alone, and the rows use the level as their key, so a member is
  // expected to have at most one community per level. With two of the same level, both rows would
  // get the first matching chat.
  const chatFor = (community: Community) => chats?.communities.find((chat) => chat.level === community.level) ?? null;
  return (
    <Screen
      tabs
      roomForAssistant
      refreshing={session.refreshing}
      onRefresh={() => {
        // Both refreshes start together and neither waits for the other. The pull indicator
        // follows the session's one, so it can stop before the chats are in.
        void session.refresh();
        void refresh();
      }}
    >
      <Txt variant="display" accessibilityRole="header">
        Groups
      </Txt>
      <SectionLabel style={styles.section}>{`Your ${countWord(communities.length)} communities`.toUpperCase()}</SectionLabel>
      <Card>
        {communities.map((community, index) => (
          <CommunityChatRow key={community.level} community={community} chat={chatFor(community)} now={now} first={index === 0} />
        ))}
      </Card>
      <View style={styles.note}>
        <Info size={16} color={colors.muted} />
        <Txt size={textSize.note} color="muted" style={styles.flex}>
          Placed by your address. Move house and your groups move with you.
        </Txt>
      </View>
      <View style={[styles.nation, { backgroundColor: colors.strong }]}>
        <Txt variant="label" color="accent">
          The whole Movement
        </Txt>
        <Txt size={textSize.display} weight={font.black} color="onStrong">
          {count(profile.nation)}
        </Txt>
        <Txt color="onStrong" style={styles.soft}>
          Brenmars across 37 states and 774 LGAs. Tap a community above to chat with everyone in it.
        </Txt>
      </View>
    </Screen>
  );
}

/**
 * The badge's radius is half its 56 side, which makes a circle. The strip's radius is half its
 * minimum height of 44, giving round ends on one line; it uses minHeight so that it can grow when
 * the text wraps to two. `flex` lets text take the remaining width and wrap or be cut there
 * instead of pushing its neighbours out of the row.
 */
const styles = StyleSheet.create({
  section: { marginTop: space.xl, marginBottom: space.sm },
  divided: { borderTopWidth: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md, minHeight: 84, paddingVertical: space.md, paddingHorizontal: space.md },
  badge: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1, gap: 2 },
  inline: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
  flex: { flex: 1 },
  right: { alignItems: 'flex-end', gap: space.xs },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    minHeight: 44,
    paddingVertical: 4,
    borderRadius: 22,
    paddingLeft: space.md,
    paddingRight: 4,
    marginHorizontal: space.md,
    marginBottom: space.md,
  },
  join: { borderRadius: radius.full, paddingHorizontal: space.md, paddingVertical: 8 },
  note: { flexDirection: 'row', alignItems: 'center', gap: space.sm, marginTop: space.lg },
  nation: { borderRadius: 24, padding: space.xl, gap: space.xs, marginTop: space.xl },
  soft: { opacity: 0.7 },
});
