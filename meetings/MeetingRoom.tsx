// Route /meeting-room: a meeting held in the app. It joins the room on the server, then shows the
// live room (or the simulated one) as a huddle, with the recording badge and, for the host, the
// people and recording controls over it. Leaving tells the server once.
import { router } from 'expo-router';
import { Circle, Users } from 'lucide-react-native';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import * as v from 'valibot';

import { DEMO_ROOM } from '@/calls/callsApi';
import { DEMO_HEADER_TOP } from '@/calls/DemoLayer';
import { LiveRoom } from '@/calls/LiveRoom';
import type { MuteHandle, RoomProps } from '@/calls/roomProps';
import { showAlert } from '@/foundation/alerts';
import { isDemoSession } from '@/foundation/api';
import { callsSupported, callsUnavailableReason } from '@/foundation/device/calls';
import { routeId, useParams } from '@/foundation/nav/useParams';
import { font, radius, space, Txt } from '@/foundation/theme';
import { roomInk } from '@/foundation/theme/room';
import { Button } from '@/foundation/ui/Button';
import { Tap } from '@/foundation/ui/Tap';
import { onBackPress } from '@/foundation/ui/useBackCloses';
import { useEngine } from '@/foundation/useEngine';
import { HostPanel } from '@/meetings/HostPanel';
import { COULD_NOT_OPEN, openMeetingRoom, recordingLook, type MeetingRoomSession } from '@/meetings/meetingRoom';

/**
 * An address that does not fit this shape leaves useParams with nothing to return, and MeetingRoom
 * then shows the notice instead of opening a session. The video flag may be missing.
 */
const MEETING_ROOM_ROUTE = v.object({ id: routeId, video: v.optional(v.string()) });

// The room's header (title and status line) sits this far below the safe area, lower in the
// simulated room, whose banner comes first; the overlay goes just under it as one row along the top
// edge of the first tiles, above their faces and names.
const HEADER_TOP = { live: 16, simulated: DEMO_HEADER_TOP } as const;
/**
 * Added to HEADER_TOP to place the overlay: in the live room 16 + 70 = 86 below the safe area, so
 * with a top inset of 47 the row starts at 133.
 */
const HEADER_HEIGHT = 70;

/**
 * Opened with no screen beneath it, the room has nothing to go back to, so it is replaced by the
 * home route and does not stay in the history.
 */
const close = () => (router.canGoBack() ? router.back() : router.replace('/'));

// Why there is no room to show, and the way back.
function RoomNotice({ text, onBack }: { text: string; onBack: () => void }) {
  // The caller decides what Back means: a plain close where nothing was joined, or a full leave
  // where the join may already have gone out.
  return (
    <Page>
      <Txt color={roomInk.text} align="center">
        {text}
      </Txt>
      <Button label="Back" variant="white" size="md" onPress={onBack} />
    </Page>
  );
}

export function MeetingRoom() {
  const params = useParams(MEETING_ROOM_ROUTE);
  // No meeting named: nothing is joined, and the way back is offered.
  if (!params) return <RoomNotice text={COULD_NOT_OPEN} onBack={close} />;
  // Anything but "1", including a missing value, starts with the camera off. Because OpenRoom is
  // mounted only for a valid id, no session exists for a bad address.
  return <OpenRoom id={params.id} video={params.video === '1'} />;
}

/**
 * The session is tied to the meeting id, and screenGone is its way of hearing that the screen went
 * without a press on Leave. Nothing is drawn until there is a session.
 */
function OpenRoom({ id, video }: { id: string; video: boolean }) {
  const session = useEngine(
    id,
    () => openMeetingRoom(id, { close }),
    (opened) => opened.screenGone(),
  );
  return session ? <RoomView session={session} video={video} /> : null;
}

/**
 * The early returns are ordered by priority: leaving, error, no call support, no ticket yet, then
 * the room. Hooks must stay above the first of them, since React needs the same hooks on every
 * render.
 */
function RoomView({ session, video }: { session: MeetingRoomSession; video: boolean }) {
  // Passed as an initialiser, so the answer is taken once at mount and the room cannot switch
  // between live and simulated halfway through because the demo flag changed.
  const [demo] = useState(isDemoSession);
  const muteRef = useRef<MuteHandle | null>(null);
  const [panel, setPanel] = useState(false);
  const { ticket, meeting, error, recordingBusy, leaving } = session.store.use();
  // Whatever listen returns becomes the effect's cleanup, so the arrow must keep returning it.
  useEffect(() => session.alerts.listen(({ title, text, buttons }) => showAlert(title, text, buttons)), [session]);
  // Drawn without the room, the member is out of it and the microphone off; only then does the
  // way out go on.
  useEffect(() => {
    // Effects run after the commit, and a render with leaving set returns the spinner page, so
    // LiveRoom is already unmounted here. Calling roomLeft during render would let the leave go
    // out with the member still connected.
    if (leaving) session.roomLeft();
  }, [leaving, session]);

  // The phone's back button leaves the way the room's own controls do; an open panel answers it
  // first.
  useEffect(
    () =>
      onBackPress(() => {
        // Reads the store at the time of the press rather than the error from a render, so the
        // handler depends on the session alone and is not registered again when an error appears.
        if (session.store.get().error) void session.back();
        else void session.leave();
        // Claims the press at once, while the leave is still running. Without it the platform
        // would also act on the press and could close the screen early.
        return true;
      }),
    [session],
  );

  const closePanel = useCallback(() => setPanel(false), []);
  // Drops the promise, so it fits the plain callbacks it is handed to, and keeps one identity for
  // as long as the session stays the same.
  const leave = useCallback(() => void session.leave(), [session]);

  // Comes before the error check so that nothing can keep the room drawn, or bring another page
  // up, once leaving has begun.
  if (leaving) {
    return (
      <Page>
        <ActivityIndicator color={roomInk.text} accessibilityLabel="Leaving the meeting" />
      </Page>
    );
  }

  // Replacing the room with this page also unmounts it, which releases its devices after a failed
  // connection. The button goes through session.back, which need not send a leave: after an
  // unreadable ticket it only closes.
  if (error) {
    return (
      <Page>
        <Txt color={roomInk.text} align="center" accessibilityLiveRegion="polite" aria-live="polite">
          {error}
        </Txt>
        <Button label="Back" variant="white" size="md" onPress={() => void session.back()} />
      </Page>
    );
  }

  // Two ways in: a demo session, whatever address its ticket has, or a ticket whose address is
  // DEMO_ROOM. Before the ticket arrives only the first can hold.
  const simulated = demo || ticket?.url === DEMO_ROOM;
  if (!simulated && !callsSupported) return <RoomNotice text={callsUnavailableReason} onBack={leave} />;

  if (!ticket) {
    return (
      <Page>
        <ActivityIndicator color={roomInk.text} />
        <Txt color={roomInk.textSoft} align="center">
          Opening the meeting room…
        </Txt>
      </Page>
    );
  }

  // Uses the demo flag, not simulated, so a host with a DEMO_ROOM ticket in an ordinary session
  // keeps the controls.
  const hostTools = ticket.host && !demo;
  const overlay = (
    <HostOverlay
      top={HEADER_TOP[simulated ? 'simulated' : 'live'] + HEADER_HEIGHT}
      recording={meeting?.recording?.status ?? null}
      host={hostTools}
      busy={recordingBusy}
      onPeople={() => setPanel(true)}
      onRecord={session.toggleRecording}
    />
  );
  // The address is swapped for DEMO_ROOM in the simulated case, so a demo session never hands a
  // real media address to the room.
  const room: RoomProps = {
    url: simulated ? DEMO_ROOM : ticket.url,
    token: ticket.token,
    video,
    kind: 'huddle',
    title: meeting?.title ?? 'Meeting',
    ringing: false,
    answeredAt: session.openedAt,
    roomWord: 'meeting',
    overlay,
    muteRef,
    onMyLine: session.addLine,
    onHangUp: leave,
  };

  // Only the live room gets the ended and failed callbacks. Its onPeerLeft does nothing, because
  // one person going does not end a meeting. The panel comes after the room so that it is drawn
  // over it, and ending the meeting there takes the host out through the same leave.
  return (
    <View style={styles.fill}>
      {simulated ? (
        <LiveRoom {...room} />
      ) : (
        <LiveRoom
          {...room}
          onPeerLeft={() => {}}
          onEnded={session.ended}
          onFailed={session.failed}
          nativeId={null}
          nativeAudio={false}
        />
      )}
      {panel && hostTools ? <HostPanel room={session} onClose={closePanel} onEnded={leave} /> : null}
    </View>
  );
}

function Page({ children }: { children: ReactNode }) {
  return <View style={styles.page}>{children}</View>;
}

type OverlayProps = { top: number; recording: string | null; host: boolean; busy: boolean; onPeople: () => void; onRecord: () => void };

function HostOverlay({ top, recording, host, busy, onPeople, onRecord }: OverlayProps) {
  const insets = useSafeAreaInsets();
  const look = recordingLook(recording);
  // Either reason blocks the press: a request in flight, which also swaps the circle for a
  // spinner, or a recording state that takes no presses, such as "processing" while the recording
  // is saved.
  const inert = busy || look.inert;
  // With box-none the row itself takes no touches, so the tiles under its gaps stay reachable
  // while the buttons still work. The badge does not ask for host, so every member sees that
  // recording is on.
  return (
    <View style={[styles.overlay, { top: insets.top + top }]} pointerEvents="box-none">
      {recording === 'recording' ? (
        <View
          style={styles.badge}
          accessible
          accessibilityLabel="This meeting is being recorded"
          accessibilityLiveRegion="polite"
          aria-live="polite"
        >
          <View style={styles.dot} />
          <Txt variant="meta" weight={font.extrabold} color={roomInk.text}>
            REC
          </Txt>
        </View>
      ) : null}
      {host ? (
        <Tap accessibilityRole="button" accessibilityLabel="People in this meeting" onPress={onPeople} style={styles.pill}>
          <Users size={16} color={roomInk.text} />
          <Txt variant="meta" color={roomInk.text}>
            People
          </Txt>
        </Tap>
      ) : null}
      {host ? (
        <Tap
          accessibilityRole="button"
          accessibilityLabel={look.accessibilityLabel}
          accessibilityState={{ disabled: inert, busy }}
          disabled={inert}
          keepLookWhenDisabled
          onPress={onRecord}
          style={[styles.pill, inert ? styles.dim : null]}
        >
          {busy ? <ActivityIndicator size="small" color={roomInk.text} /> : <Circle size={14} color={roomInk.live} fill={roomInk.live} />}
          <Txt variant="meta" color={roomInk.text}>
            {look.label}
          </Txt>
        </Tap>
      ) : null}
    </View>
  );
}

/**
 * The overlay has no top here because it depends on the device's inset and is added at render.
 * Anchored on the right alone, the row is as wide as its contents.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: roomInk.canvas },
  page: { flex: 1, backgroundColor: roomInk.canvas, alignItems: 'center', justifyContent: 'center', gap: space.xl, padding: space.xl },
  overlay: { position: 'absolute', right: space.xl, flexDirection: 'row', alignItems: 'center', gap: space.sm },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    paddingHorizontal: space.md,
    paddingVertical: space.xs,
    borderRadius: radius.full,
    backgroundColor: roomInk.shade,
  },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: roomInk.live },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    minHeight: 32,
    paddingHorizontal: space.md,
    borderRadius: radius.full,
    backgroundColor: roomInk.control,
  },
  dim: { opacity: 0.55 },
});
