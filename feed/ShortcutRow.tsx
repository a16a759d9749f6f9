/*
 * Turns a member's profile and meetings into a horizontal row of chips that lead to other screens.
 * shortcutsFor decides which chips apply, in what order and with what label, and returns plain
 * entries that each carry their own action. ShortcutRow only draws those entries and passes each
 * action to its Tap, so a new shortcut needs a new entry and no change to the drawing. Nothing is
 * stored here: the list is rebuilt on every render from the props.
 */
import { router } from 'expo-router';
import { Calendar, IdCard, Images, KeyRound, Megaphone, ShieldCheck, type LucideIcon } from 'lucide-react-native';
import { ScrollView, StyleSheet } from 'react-native';

import { gallery } from '@/foundation/brand';
import { count, formatDate } from '@/foundation/format';
import { enterConsole } from '@/foundation/mode';
import type { Profile } from '@/foundation/profile';
import { floating, font, radius, Txt, useColors, textSize } from '@/foundation/theme';
import { Tap } from '@/foundation/ui/Tap';

/** The first of the member's meetings, as GET /meetings lists them. */
export type MeetingSummary = { id?: string; title: string; startsAt: string };

/**
 * The key identifies the chip across renders, so it must be unique in the list. It stays the same
 * while the label changes, as the meetings and invite labels do.
 */
export type ShortcutEntry = { key: string; icon: LucideIcon; label: string; open: () => void };

/**
 * Gives the bare word "Meetings" for an empty list, otherwise the title and date, such as "Ward
 * town hall · Thu 7 May".
 */
export function meetingsLabel(meetings: readonly MeetingSummary[]): string {
  // Nothing is sorted here: the caller's order decides which meeting is named.
  const first = meetings[0];
  if (!first) return 'Meetings';
  return `${first.title} · ${formatDate(first.startsAt, { weekday: 'short', day: 'numeric', month: 'short' })}`;
}

/** The shortcut chips in their order; the console and password ones only when they apply. */
export function shortcutsFor(profile: Profile, meetings: readonly MeetingSummary[]): ShortcutEntry[] {
  // The order of the pushes is the order on screen. Four entries are unconditional, so the list
  // holds four to six.
  const list: ShortcutEntry[] = [];
  if (profile.leader) list.push({ key: 'console', icon: ShieldCheck, label: 'Leader console', open: enterConsole });
  list.push({ key: 'meetings', icon: Calendar, label: meetingsLabel(meetings), open: () => router.push('/meetings') });
  list.push({ key: 'card', icon: IdCard, label: 'Member card', open: () => router.push('/card') });
  // A profile without the count is treated as 0 and gets the plain invitation, while 1234 gives
  // "Invite · 1,234 joined".
  const recruited = profile.recruited ?? 0;
  list.push({
    key: 'invite',
    icon: Megaphone,
    label: recruited > 0 ? `Invite · ${count(recruited)} joined` : 'Invite a friend',
    open: () => router.push('/rewards'),
  });
  list.push({ key: 'moments', icon: Images, label: `Moments · ${gallery.length}`, open: () => router.push('/gallery') });
  // Compared with false on purpose: a profile where the field is undefined gets no password chip.
  if (profile.member.hasPassword === false) {
    list.push({ key: 'password', icon: KeyRound, label: 'Set a password', open: () => router.push('/password') });
  }
  return list;
}

// Chips are drawn 38 high; the row's padding leaves room for a 44-point touch area.
const CHIP_SLOP = { top: 3, bottom: 3 };

/**
 * The row adds no condition of its own: what shortcutsFor returns is what is drawn, and each label
 * doubles as the accessibility label the tests search by.
 */
export function ShortcutRow({ profile, meetings }: { profile: Profile; meetings: readonly MeetingSummary[] }) {
  const colors = useColors();
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
      {shortcutsFor(profile, meetings).map(({ key, icon: Icon, label, open }) => (
        <Tap
          key={key}
          onPress={open}
          hitSlop={CHIP_SLOP}
          accessibilityRole="button"
          accessibilityLabel={label}
          style={[
            styles.chip,
            { backgroundColor: colors.surface, borderColor: colors.line },
          ]}
          pressedStyle={{ backgroundColor: colors.surfaceAlt }}
        >
          <Icon size={16} color={colors.accentText} strokeWidth={2.2} />
          <Txt numberOfLines={1} size={textSize.meta} weight={font.bold}>
            {label}
          </Txt>
        </Tap>
      ))}
    </ScrollView>
  );
}

/**
 * The row's vertical padding of 3 equals CHIP_SLOP, giving 3 + 38 + 3 = 44, so padding, slop and
 * chip height must change together. The wide right padding adds the floating button's size and
 * edge, so the last chip can scroll clear of it.
 */
const styles = StyleSheet.create({
  row: { paddingLeft: 16, paddingRight: 16 + floating.size + floating.edge, paddingVertical: 3, gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 7,
    height: 38,
    paddingHorizontal: 14,
    borderRadius: radius.full,
    borderWidth: 1,
  },
});
