/*
 * Draws a leader's menu screen: a card describing the seat, the console rows that seat may use, a
 * switch to the member app and a way to step down. The seat comes from the session's profile, and
 * menuFor turns it together with the moderation count into rows. Stepping down passes through
 * confirmRemove before the action runs, which ends the appointment, resets the mode, reloads the
 * profile and then goes Home.
 */
import { router, type Href } from 'expo-router';
import {
  CalendarDays,
  ChartColumn,
  Download,
  Landmark,
  LogOut,
  Megaphone,
  NotebookPen,
  ShieldAlert,
  Trophy,
  Users,
  type LucideIcon,
} from 'lucide-react-native';
import { StyleSheet, View } from 'react-native';

import { joinedOn } from '@/foundation/format';
import { useLeadBadges } from '@/foundation/leadBadges';
import { dutyOf, leaderView } from '@/foundation/leader';
import { enterMemberApp, resetMode } from '@/foundation/mode';
import type { LeaderSeat } from '@/foundation/profile';
import { useSession } from '@/foundation/session';
import { font, space, Txt } from '@/foundation/theme';
import { Button } from '@/foundation/ui/Button';
import { Card } from '@/foundation/ui/Card';
import { ConsoleHeader, LevelBadge } from '@/foundation/ui/console';
import { Row } from '@/foundation/ui/Row';
import { Screen } from '@/foundation/ui/Screen';
import { SectionLabel } from '@/foundation/ui/SectionLabel';
import { useAction } from '@/foundation/ui/useAction';

import { confirmRemove } from '@/console/confirmRemove';
import { removeAppointment } from '@/console/teamApi';

/**
 * One menu line as plain data, so the choice of rows can be tested without rendering. The value is
 * the text shown beside the label, and tab decides how a press moves: navigate for a row marked
 * with it, push for the rest.
 */
export type MenuRow = { key: string; icon: LucideIcon; label: string; value?: string; href: Href; tab?: boolean };

/** The "Run your area" rows a seat may use, in their order. */
export function menuFor(seat: LeaderSeat, moderation: number): MenuRow[] {
  // Permissions are asked through can rather than read from the role, because a seat may carry its
  // own list. The role still picks wording and hides the treasury row from finance.
  const { can, role } = leaderView(seat);
  // A failed condition leaves false in its place, so the array literal itself fixes the order.
  // Meetings and the team row have no condition; the team row only changes its label with the
  // right to appoint. A moderation count of 0 becomes undefined, so no "0" is shown, while 12
  // becomes "12". Comparing areas needs the permission and a level other than ward or polling
  // unit.
  const rows: (MenuRow | false)[] = [
    can('dispatch') && {
      key: 'dispatch',
      icon: role === 'secretary' ? Megaphone : NotebookPen,
      label: role === 'secretary' ? 'Send an announcement' : 'Log field activity',
      href: '/lead/dispatch',
    },
    { key: 'agenda', icon: CalendarDays, label: 'Meetings and gatherings', href: '/lead/agenda', tab: true },
    can('moderate') && {
      key: 'moderate',
      icon: ShieldAlert,
      label: 'Moderate posts and reports',
      value: moderation > 0 ? String(moderation) : undefined,
      href: '/lead/moderate',
      tab: true,
    },
    can('treasury') && role !== 'finance' && { key: 'treasury', icon: Landmark, label: 'Treasury and dues', href: '/lead/treasury' },
    can('areas') &&
      seat.level !== 'ward' &&
      seat.level !== 'pu' && { key: 'areas', icon: ChartColumn, label: 'Compare areas', href: '/lead/areas' },
    {
      key: 'team',
      icon: Users,
      label: can('appoint') ? 'Team and appointments' : 'Leaders in your area',
      href: '/lead/team',
      tab: true,
    },
    can('leaderboard') && { key: 'leaderboard', icon: Trophy, label: 'Recruitment leaderboard', href: '/lead/leaderboard' },
    can('export') && { key: 'export', icon: Download, label: 'Export members', href: '/lead/export' },
  ];
  // The type guard drops the false entries and narrows the array to MenuRow for the compiler as
  // well.
  return rows.filter((row): row is MenuRow => row !== false);
}

export function More() {
  const profile = useSession((s) => s.profile);
  const refresh = useSession((s) => s.refresh);
  const { moderation } = useLeadBadges();
  // The stored mode goes first, so the member tabs do not send the member back in here; the
  // profile reloads even when another screen has opened over this one.
  const stepDownAction = useAction(
    async (appointmentId: string) => {
      // Must succeed before anything local changes: if it throws, the mode and the profile stay as
      // they were and the leader keeps the console.
      await removeAppointment(appointmentId);
      resetMode();
      await refresh();
    },
    { then: () => router.replace('/') },
  );
  const seat = profile?.leader;
  // Comes after the hooks, since React needs them to run in the same order on each render. It also
  // covers the moment after stepping down, when the reloaded profile may no longer hold a seat.
  if (!profile || !seat) return null;
  const { member } = profile;

  // Nothing is sent until the confirmation is accepted. The last argument marks the member's own
  // seat, which gives the "You will no longer be" wording instead of the one naming somebody else.
  const stepDown = () => {
    confirmRemove(
      { appointmentId: seat.id, name: member.name, title: seat.title },
      seat.area,
      () => void stepDownAction.run(seat.id),
      true,
    );
  };

  // Built on each render, so a new moderation count or a changed seat shows up at once.
  const rows = menuFor(seat, moderation);
  return (
    <Screen tabs>
      <ConsoleHeader title="More" />
      <Card style={styles.seat}>
        <View style={styles.seatTop}>
          <LevelBadge level={seat.level} label={seat.badge} />
          <Txt variant="heading" numberOfLines={2} style={styles.grow}>
            {seat.title}
          </Txt>
        </View>
        <Txt weight={font.semibold}>{seat.area}</Txt>
        <Txt color="muted">{dutyOf(seat)}</Txt>
        <Txt variant="meta" color="faint">
          {`Appointed ${joinedOn(seat.appointedAt)}${seat.appointedBy ? ` by ${seat.appointedBy}` : ''}`}
        </Txt>
      </Card>

      <SectionLabel>Run your area</SectionLabel>
      <Card style={styles.menu}>
        {rows.map((row, i) => (
          <Row
            key={row.key}
            first={i === 0}
            icon={row.icon}
            label={row.label}
            value={row.value}
            onPress={() => (row.tab ? router.navigate(row.href) : router.push(row.href))}
          />
        ))}
      </Card>

      <Button label="Switch to the member app" variant="strong" onPress={enterMemberApp} style={styles.gap} />

      <Card style={[styles.menu, styles.gap]}>
        <Row first danger icon={LogOut} label="Step down from this seat" onPress={stepDown} />
      </Card>

      <Txt variant="meta" color="faint" style={styles.closing}>
        {`Everything you see here is limited to ${seat.area}. The Movement's servers check this on every request.`}
      </Txt>
    </Screen>
  );
}

/**
 * The menu card drops its padding so rows reach its edges, and hides overflow so they stay inside
 * its rounded corners.
 */
const styles = StyleSheet.create({
  seat: { gap: space.xs, padding: space.lg, marginBottom: space.lg },
  seatTop: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  grow: { flex: 1 },
  menu: { paddingVertical: 0, paddingHorizontal: 0, overflow: 'hidden' },
  gap: { marginTop: space.lg },
  closing: { marginTop: space.lg, textAlign: 'center' },
});
