// The host's list of who is in the meeting room and who was removed from it, with the orders the
// server carries out in the room: mute, remove, let back in, mute everyone, end for everyone.
import { MicOff, UserMinus, UserPlus, X } from 'lucide-react-native';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { confirm } from '@/foundation/alerts';
import { useSession } from '@/foundation/session';
import { font, radius, space, Txt } from '@/foundation/theme';
import { roomInk } from '@/foundation/theme/room';
import { Avatar } from '@/foundation/ui/Avatar';
import { Button } from '@/foundation/ui/Button';
import { IconButton } from '@/foundation/ui/IconButton';
import { useAction } from '@/foundation/ui/useAction';
import { useBackCloses } from '@/foundation/ui/useBackCloses';
import type { MeetingRoomSession } from '@/meetings/meetingRoom';
import type { MeetingAction, MeetingPerson } from '@/meetings/meetingsApi';

/**
 * Shared by the icon buttons and the avatars, so both ends of a row have the same height.
 */
const ICON = 44;

/**
 * The panel neither opens nor leaves the room it is given. onEnded is for a finished end-room
 * order, onClose for merely hiding the panel.
 */
type Props = { room: MeetingRoomSession; onClose: () => void; onEnded: () => void };

/** The rows the panel lists: who is in the room or was removed from it, in the server's order. */
export const shownPeople = (people: readonly MeetingPerson[]) => people.filter((p) => p.inRoom || p.removed);

/**
 * The first match wins, so a leader who was removed reads "Removed", and a leader with a ward
 * reads "Leader". An empty ward falls through to "Member".
 */
export function personStatus(p: MeetingPerson): string {
  if (p.removed) return 'Removed';
  if (p.leader) return 'Leader';
  if (p.ward) return `${p.ward} Ward`;
  return 'Member';
}

/**
 * Draws the people held in the room's store and sends the host's orders through one shared action,
 * so one order is under way at a time. The rows are not built from an order's answer here: they
 * change when the store does.
 */
export function HostPanel({ room, onClose, onEnded }: Props) {
  const insets = useSafeAreaInsets();
  // Null without a profile, which matches no person's id, so no row is then marked as the host's
  // own.
  const myId = useSession((s) => s.profile?.member.id ?? null);
  const people = room.store.use((s) => s.people);
  // Which row or control started the order under way, so only it shows progress.
  const [pressed, setPressed] = useState<string | null>(null);
  useBackCloses(onClose);

  // The room re-reads its people while the panel is open.
  useEffect(() => {
    // Paired with hidePeople in the cleanup, which runs when the panel closes and also before
    // another room is shown, so a room left behind doesn't stay on the panel's faster reloads.
    room.showPeople();
    return () => room.hidePeople();
  }, [room]);

  // The body that was sent comes back as the second argument, which is how ending the room is told
  // from the other orders; those need no further step.
  const order = useAction((body: MeetingAction) => room.peopleAction(body), {
    then: (_answer, body) => {
      if (body.action === 'end-room') onEnded();
    },
  });
  // pressed is not cleared when an order finishes, so it counts only while one is under way. After
  // a mute of "m-tunde" it still holds that id, but busy is null and no row shows progress.
  const busy = order.busy ? pressed : null;
  // Taken out of the action so the callbacks below can depend on these two values and not on the
  // whole object.
  const { run: send, busy: sending } = order;
  // The key says where progress shows: a member's id for a row, the action's name for a button in
  // the footer.
  const run = useCallback(
    (body: MeetingAction, key: string) => {
      // A press during another order is dropped before the key is stored; otherwise the progress
      // mark would jump to a row whose order was never sent.
      if (sending) return;
      setPressed(key);
      void send(body);
    },
    [send, sending],
  );

  // Asks first, and a no sends nothing. The member's id serves as both the target and the key, so
  // that member's row shows the progress.
  const remove = useCallback(
    async (p: MeetingPerson) => {
      const yes = await confirm({
        title: `Remove ${p.name}?`,
        message: "They can't come back unless you let them in again.",
        confirmText: 'Remove',
        destructive: true,
      });
      if (yes) run({ action: 'remove', memberId: p.id }, p.id);
    },
    [run],
  );

  const endRoom = async () => {
    const yes = await confirm({
      title: 'End the meeting for everyone?',
      message: 'Everyone is taken out of the room now.',
      confirmText: 'End meeting',
      destructive: true,
    });
    if (yes) run({ action: 'end-room' }, 'end-room');
  };

  // busy and myId are dependencies because the rows are drawn from them: a change makes a new
  // function, which is what has the list draw its rows again.
  const renderRow = useCallback<ListRenderItem<MeetingPerson>>(
    ({ item: p }) => (
      <HostPersonRow
        person={p}
        me={p.id === myId}
        busy={busy === p.id}
        onMute={() => run({ action: 'mute', memberId: p.id }, p.id)}
        onRemove={() => void remove(p)}
        onReadmit={() => run({ action: 'readmit', memberId: p.id }, p.id)}
      />
    ),
    [busy, myId, run, remove],
  );

  // Null means the people have not been loaded yet and shows the spinner; an empty list means they
  // have, and shows the text that nobody is in.
  const shown = people ? shownPeople(people) : null;
  // Removed people keep a row, so they can be let back in, but are not counted: three in the room
  // and one removed give four rows and "People (3)". While loading the heading reads 0.
  const count = shown ? shown.filter((p) => p.inRoom).length : 0;

  return (
    <View style={[styles.layer, { paddingTop: insets.top + space.md, paddingBottom: insets.bottom + space.lg }]} testID="host-panel">
      <View style={styles.head}>
        <Txt variant="title" color={roomInk.text} accessibilityRole="header" style={styles.grow}>
          {`People (${count})`}
        </Txt>
        <IconButton icon={X} label="Close" tone="glass" size={ICON} onPress={onClose} />
      </View>
      {shown === null ? (
        <View style={styles.middle}>
          <ActivityIndicator color={roomInk.text} accessibilityLabel="Loading the people in this meeting" />
        </View>
      ) : shown.length === 0 ? (
        <View style={styles.middle}>
          <Txt color={roomInk.textSoft} align="center">
            Nobody is in the meeting yet.
          </Txt>
        </View>
      ) : (
        // A room of thousands is drawn a window at a time.
        <FlatList
          style={styles.grow}
          contentContainerStyle={styles.list}
          data={shown}
          keyExtractor={keyOf}
          renderItem={renderRow}
          ItemSeparatorComponent={RowGap}
          initialNumToRender={12}
          maxToRenderPerBatch={8}
          windowSize={9}
        />
      )}
      <View style={styles.foot}>
        <Button
          label="Mute everyone"
          variant="onDark"
          size="md"
          loading={busy === 'mute-all'}
          style={styles.wide}
          onPress={() => run({ action: 'mute-all' }, 'mute-all')}
        />
        <Button label="End for everyone" variant="danger" size="md" loading={busy === 'end-room'} style={styles.wide} onPress={() => void endRoom()} />
      </View>
    </View>
  );
}

/**
 * This and RowGap live outside the component, so they stay the same between draws; a separator
 * component made anew each time would be mounted again each time.
 */
const keyOf = (p: MeetingPerson) => p.id;
const RowGap = () => <View style={styles.gap} />;

type RowProps = {
  person: MeetingPerson;
  me: boolean;
  busy: boolean;
  onMute: () => void;
  onRemove: () => void;
  onReadmit: () => void;
};

/**
 * One person's row. It holds no state: the panel decides whether it is busy and what its buttons
 * do.
 */
export function HostPersonRow({ person: p, me, busy, onMute, onRemove, onReadmit }: RowProps) {
  // The order of the cases matters. Progress replaces the buttons, so the row can't be pressed
  // again meanwhile; the host's own row comes next and gets none, so hosts can't mute or remove
  // themselves; a removed person can only be let back in.
  let end = null;
  if (busy) end = <ActivityIndicator color={roomInk.text} accessibilityLabel={`Working on ${p.name}`} />;
  else if (me) end = null;
  else if (p.removed) end = <IconButton icon={UserPlus} label={`Let ${p.name} back in`} tone="glass" size={ICON} onPress={onReadmit} />;
  else {
    end = (
      <>
        <IconButton icon={MicOff} label={`Mute ${p.name}`} tone="glass" size={ICON} onPress={onMute} />
        <IconButton icon={UserMinus} label={`Remove ${p.name}`} tone="glass" size={ICON} onPress={onRemove} />
      </>
    );
  }
  return (
    <View style={styles.row}>
      <Avatar name={p.name} size={ICON} tone="sand" />
      <View style={styles.grow}>
        <Txt weight={font.bold} color={roomInk.text} numberOfLines={1}>
          {me ? `${p.name} (you)` : p.name}
        </Txt>
        <Txt variant="meta" color={p.removed ? roomInk.error : roomInk.textQuiet} numberOfLines={1}>
          {personStatus(p)}
        </Txt>
      </View>
      <View style={styles.actions}>{end}</View>
    </View>
  );
}

/**
 * The layer covers whatever it is placed over. grow and middle take the free height, which keeps
 * the footer at the bottom in the loading, empty and filled states, and wide splits the footer
 * evenly between its two buttons.
 */
const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, backgroundColor: roomInk.canvas, paddingHorizontal: space.lg, gap: space.md },
  head: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  grow: { flex: 1 },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingVertical: space.sm },
  gap: { height: space.sm },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    padding: space.md,
    borderRadius: radius.card,
    backgroundColor: roomInk.tile,
  },
  actions: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  foot: { flexDirection: 'row', gap: space.md },
  wide: { flex: 1, borderRadius: radius.full },
});
