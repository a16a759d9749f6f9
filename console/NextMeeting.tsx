/*
 * Shows one meeting on a dark card, with the action that fits its state. The given list goes
 * through chooseMeeting, which picks a meeting and counts the rest; the card then shows a blank
 * while loading, an invitation when nothing is chosen, or the meeting itself. Small helpers turn
 * the meeting into lines of text, and Actions picks between entering a room, opening an online
 * link and showing the detail. The clock feeds only the countdown, not the choice.
 */
import { router } from 'expo-router';
import { CalendarDays, ChevronRight, MapPin, Users, Video, type LucideIcon } from 'lucide-react-native';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { openOutsideLink } from '@/foundation/outsideLink';
import { font, palette, radius, space, Txt, veil, textSize } from '@/foundation/theme';
import { Button } from '@/foundation/ui/Button';
import { Tap } from '@/foundation/ui/Tap';
import { useNow } from '@/foundation/ui/useNow';
import type { Meeting } from '@/meetings/meetingsApi';
import { meetingWhen } from '@/meetings/meetingWhen';

import { startsIn } from '@/console/startsIn';

/**
 * Null meetings mean the first load is still running; an empty array means it finished with
 * nothing to show. canCall affects only the empty card.
 */
export type NextMeetingProps = { meetings: readonly Meeting[] | null; canCall: boolean };

/** The live meeting, else the soonest upcoming one, and how many more follow. */
export function chooseMeeting(meetings: readonly Meeting[]): { chosen: Meeting | null; more: number } {
  // Filtering keeps the given order, so with several live meetings the first in the list wins,
  // whatever their start times.
  const live = meetings.filter((m) => m.status === 'live');
  // The filter makes a new array, so sorting it leaves the caller's readonly list untouched.
  // Comparing the strings gives time order as long as the start times share one ISO format and
  // zone.
  const upcoming = meetings.filter((m) => m.status === 'upcoming').sort((a, b) => a.startsAt.localeCompare(b.startsAt));
  // The chosen one is not counted among the rest: two live and one upcoming give 2 - 1 + 1 = 2
  // more.
  if (live.length > 0) return { chosen: live[0], more: live.length - 1 + upcoming.length };
  // With nothing upcoming, the length minus one would be -1, so it is held at 0.
  return { chosen: upcoming[0] ?? null, more: Math.max(0, upcoming.length - 1) };
}

const openAgenda = () => router.navigate('/lead/agenda');
const openDetail = (id: string) => router.push({ pathname: '/lead/meeting/[id]', params: { id } });
/**
 * Route parameters travel as text, so the choice between video and audio is sent as "1" or "0"
 * rather than as a boolean.
 */
const openRoom = (id: string, video: boolean) =>
  router.push({ pathname: '/meeting-room', params: { id, video: video ? '1' : '0' } });

/**
 * The icon is renamed with a capital because JSX treats a lowercase tag as a built-in element.
 * Without an icon only the text is drawn.
 */
export function Eyebrow({ icon: Icon, text }: { icon?: LucideIcon; text: string }) {
  return (
    <View style={styles.eyebrow}>
      {Icon ? <Icon size={13} color={palette.ember} strokeWidth={2.6} /> : null}
      <Txt size={textSize.caption} weight={font.extrabold} color={palette.ember} style={styles.spaced} numberOfLines={1}>
        {text}
      </Txt>
    </View>
  );
}

/**
 * Text that is too long is cut at one line, and the fill style gives it the width left beside the
 * icon.
 */
export function Meta({ icon: Icon, text }: { icon: LucideIcon; text: string }) {
  return (
    <View style={styles.meta}>
      <Icon size={14} color={veil.white70} strokeWidth={2} />
      <Txt variant="meta" color={veil.white78} numberOfLines={1} style={styles.fill}>
        {text}
      </Txt>
    </View>
  );
}

/**
 * Any mode other than room or online falls through to the written location.
 */
function placeOf(m: Meeting): string {
  if (m.mode === 'room') return 'Video meeting in the app';
  if (m.mode === 'online') return 'Online';
  return m.location;
}

/**
 * Builds, for example, "4 going · 2 in the room · called by Chidi". The room part is left out at
 * zero or without a room, and the caller part without a caller. Trimming before the split matters,
 * since a leading space would make the first piece empty.
 */
function peopleLine(m: Meeting): string {
  let line = `${m.counts.yes} going`;
  const inRoom = m.room?.inRoom ?? 0;
  if (inRoom > 0) line += ` · ${inRoom} in the room`;
  if (m.calledBy) line += ` · called by ${m.calledBy.name.trim().split(/\s+/)[0]}`;
  return line;
}

/**
 * The order of the checks decides the button: an open room first, then a live online meeting with
 * a link, and the detail page for everything left. A closed or absent room therefore lands on
 * "Opens 30 min before", which still opens the detail.
 */
function Actions({ m }: { m: Meeting }) {
  if (m.mode === 'room' && m.room?.open) {
    // "Start" is offered only when the room is empty and this member may run it. With 2 people
    // inside even the host reads "Join with video", and so does a guest facing an empty room.
    const label = (m.room.inRoom ?? 0) > 0 ? 'Join with video' : m.canRun ? 'Start with video' : 'Join with video';
    return (
      <View style={styles.actions}>
        <Button label={label} icon={Video} variant="ember" size="md" style={styles.fill} onPress={() => openRoom(m.id, true)} />
        <Button label="Audio" variant="onDark" size="md" onPress={() => openRoom(m.id, false)} />
      </View>
    );
  }
  if (m.mode === 'online' && m.link && m.status === 'live') {
    // Copied to a constant because TypeScript does not carry the check for a missing link on a
    // property into the press handler.
    const link = m.link;
    return <Button label="Join online" variant="ember" size="md" onPress={() => openOutsideLink(link)} />;
  }
  return (
    <Button
      label={m.mode === 'room' ? 'Opens 30 min before' : 'See details'}
      variant="onDark"
      size="md"
      onPress={() => openDetail(m.id)}
    />
  );
}

/** The overview's card for the meeting that matters now. */
export function NextMeeting({ meetings, canCall }: NextMeetingProps) {
  const now = useNow();
  // Remembered per list, so a render caused by the clock does not filter and sort again. The
  // choice changes when a new list arrives, not when a start time passes.
  const picked = useMemo(() => (meetings ? chooseMeeting(meetings) : null), [meetings]);

  // picked is null exactly when meetings is; testing both lets the compiler narrow both. The blank
  // card keeps a label so a screen reader can announce the loading.
  if (!meetings || !picked) {
    return <View accessible accessibilityLabel="Loading meetings" style={[styles.card, styles.blank]} />;
  }

  const { chosen: m, more } = picked;
  // Reached with an empty list and also when it holds only past or cancelled meetings.
  if (!m) {
    return (
      <View style={[styles.card, styles.gap]}>
        <Eyebrow icon={CalendarDays} text="MEETINGS" />
        <Txt variant="heading" color={palette.white}>
          Nothing scheduled
        </Txt>
        <Txt color={veil.white78}>
          {canCall
            ? 'Call your officers together, or a gathering for every member in your area. Video meetings are held right here in the app.'
            : "When you're called to a meeting it appears here, with a button to join."}
        </Txt>
        <View style={styles.actions}>
          {canCall ? (
            <Button label="Call a meeting" variant="ember" size="md" onPress={() => router.push('/lead/meeting-new')} />
          ) : null}
          <Button label="All meetings" variant="onDark" size="md" onPress={openAgenda} />
        </View>
      </View>
    );
  }

  const live = m.status === 'live';
  const when = meetingWhen(m);
  // The action buttons and the "more" link sit beside the large Tap, not inside it, so each has
  // its own press and is separate for a screen reader. The countdown is drawn only for a meeting
  // that is not live; a live one shows the pill and an empty filler that keeps the chevron at the
  // right edge.
  return (
    <View style={[styles.card, live ? styles.liveBorder : null]}>
      <Tap
        accessibilityRole="button"
        accessibilityLabel={`${live ? 'Happening now' : 'Next'}: ${m.title}, ${when}. Open`}
        onPress={() => openDetail(m.id)}
        style={styles.gap}
      >
        <View style={styles.heading}>
          {live ? (
            <View style={styles.livePill}>
              <View style={styles.dot} />
              <Txt size={textSize.caption} weight={font.extrabold} color={palette.white} style={styles.spaced}>
                HAPPENING NOW
              </Txt>
            </View>
          ) : null}
          {live ? <View style={styles.fill} /> : (
            <View style={styles.fill}>
              <Eyebrow
                text={`NEXT ${m.kind === 'gathering' ? 'GATHERING' : 'MEETING'} · ${startsIn(m.startsAt, now).toUpperCase()}`}
              />
            </View>
          )}
          <ChevronRight size={20} color={veil.white70} />
        </View>
        <Txt variant="title" size={21} color={palette.white} numberOfLines={2}>
          {m.title}
        </Txt>
        <Meta icon={CalendarDays} text={when} />
        <Meta icon={m.mode === 'physical' ? MapPin : Video} text={placeOf(m)} />
        <Meta icon={Users} text={peopleLine(m)} />
      </Tap>
      <View style={styles.actionRow}>
        <Actions m={m} />
      </View>
      {more > 0 ? (
        <Tap accessibilityRole="link" onPress={openAgenda} hitSlop={8}>
          <Txt variant="meta" weight={font.bold} color={palette.ember}>
            {`+${more} more coming up · See all`}
          </Txt>
        </Tap>
      ) : null}
    </View>
  );
}

/**
 * The card has a border of the same width in every state, so a meeting going live changes its
 * colour without moving the layout. Buttons in the actions row wrap when the screen is narrow.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: palette.ink,
    borderRadius: radius.card + 4,
    borderWidth: 1.5,
    borderColor: veil.white12,
    padding: space.lg + 2,
    gap: space.md,
  },
  blank: { minHeight: 150 },
  liveBorder: { borderColor: palette.leaf },
  gap: { gap: space.sm },
  fill: { flex: 1 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  eyebrow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  spaced: { letterSpacing: 1.2 },
  meta: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  livePill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: palette.leaf,
    borderRadius: radius.full,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  dot: { width: 7, height: 7, borderRadius: 4, backgroundColor: palette.white },
  actionRow: { marginTop: space.xs },
  actions: { flexDirection: 'row', gap: space.sm, flexWrap: 'wrap' },
});
