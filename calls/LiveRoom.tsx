// The media room of every call, huddle and meeting, drawn from its room session (roomSession.ts):
// a stage under its status line, the sharing banner, the transcript panel and the controls, whose
// presses go to the session. It tells its caller how the room goes and sends nothing to the app server.
import {
  Captions,
  Ear,
  Hand,
  Mic,
  MicOff,
  PhoneOff,
  ScreenShare,
  ScreenShareOff,
  SwitchCamera,
  Video,
  VideoOff,
  Volume2,
} from 'lucide-react-native';
import { useEffect, useLayoutEffect, useMemo, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DEMO_BANNER_TOP, DEMO_HEADER_TOP, DemoLayer } from '@/calls/DemoLayer';
import { DirectStage } from '@/calls/DirectStage';
import { handsView } from '@/calls/hands';
import { HuddleStage } from '@/calls/HuddleStage';
import { Control, ControlArea, Extra } from '@/calls/RoomControls';
import { myNameOf, type RoomProps } from '@/calls/roomProps';
import { roomStatus, shownConnection, thirdControl, withHands } from '@/calls/roomRules';
import { EMPTY_ROOM, openRoomSession, type RoomSession } from '@/calls/roomSession';
import { ScreenStage } from '@/calls/ScreenStage';
import { SharingBanner } from '@/calls/SharingBanner';
import { TranscriptPanel } from '@/calls/TranscriptPanel';
import { showAlert } from '@/foundation/alerts';
import { useSession } from '@/foundation/session';
import { roomInk } from '@/foundation/theme/room';
import { useEngine } from '@/foundation/useEngine';
import { useLatest } from '@/foundation/useLatest';

/**
 * Subscribes to nothing and returns an unsubscribe that does nothing, for a session that has no
 * client. Being defined at module level, it keeps its identity and causes no resubscribing between
 * renders.
 */
const noRoom = () => () => {};
/**
 * Hands back the same EMPTY_ROOM object each time. useSyncExternalStore compares snapshots by
 * identity, so a fresh object per call would keep re-rendering.
 */
const emptySnapshot = () => EMPTY_ROOM;

export function LiveRoom(props: RoomProps) {
  // The session gets a function that reads the latest name, so a changed profile is picked up
  // without the name being part of the session's key.
  const myName = useLatest(myNameOf(useSession((s) => s.profile?.member)));
  // The key is the address and the token joined by a line break. Other props are deliberately
  // outside it, so a change in title or ringing goes through update below and does not call for a
  // new session.
  const room = useEngine(
    `${props.url}\n${props.token}`,
    () => openRoomSession(props, () => myName.current),
    (opened) => opened.close(),
  );
  // The inputs that may change while the room is shown take effect at once.
  useLayoutEffect(() => {
    // With no dependency list this runs after every render that commits, before the screen is
    // painted. The optional call covers renders where no session exists yet.
    room?.update(props);
  });
  // Until the session is there, an empty room with the same background and test ID is shown, so
  // the screen does not flash another colour.
  if (!room) return <View style={styles.room} testID="live-room" />;
  return <RoomView room={room} props={props} />;
}

/**
 * Kept apart from LiveRoom so that its hooks can rely on a session that is never null.
 */
function RoomView({ room, props }: { room: RoomSession; props: RoomProps }) {
  const { kind, title, ringing, answeredAt, roomWord, overlay, onHangUp } = props;
  const insets = useSafeAreaInsets();
  const { client, simulated } = room;
  // Room facts come from the client's own snapshot when there is one. Subscribe and snapshot must
  // switch together, or the view would listen to one source and read another.
  const facts = useSyncExternalStore(client ? client.onChange : noRoom, client ? client.snapshot : emptySnapshot);
  const { speakerOn, front, now, weak, sharing, panel, connectedOnce } = room.store.use();
  const transcript = room.transcript.store.use();
  const handsState = room.hands.store.use();
  const hands = useMemo(() => handsView(handsState), [handsState]);
  // The function returned by listen serves as the effect's cleanup, so a replaced session stops
  // raising alerts here.
  useEffect(() => room.notices.listen(({ title, text }) => showAlert(title, text, [{ text: 'OK' }])), [room]);

  const connection = shownConnection(facts.connection, connectedOnce);
  const remoteCount = facts.remotes.length;
  const cameraOn = facts.me.cameraOn;
  const micOn = facts.me.micOn;

  // The first camera entry that is not the member's own, or null while there is none.
  const peerEntry = facts.cameras.find((entry) => !entry.participant.isLocal) ?? null;
  // Speech is marked in the status only for a simulated room, and only once the call is answered
  // and no longer ringing.
  const peerSpeaking = simulated && !ringing && !!answeredAt && !!peerEntry?.participant.speaking;
  // A timer of 0:00 with a speaking peer reads "0:00 · speaking".
  const status =
    roomStatus({ connection, ringing, kind, remotes: remoteCount, roomWord, answeredAt, weak, now }) +
    (peerSpeaking ? ' · speaking' : '');
  const headerTop = simulated ? DEMO_HEADER_TOP : undefined;
  const third = thirdControl(cameraOn, speakerOn);
  const remoteScreen = facts.screens.find((entry) => !entry.participant.isLocal);
  let stage;
  // A screen shared by someone else takes the stage in any kind of room, which is why it is tested
  // before kind.
  if (remoteScreen) {
    stage = <ScreenStage track={remoteScreen} status={status} />;
  } else if (kind === 'direct') {
    // The member's own picture is passed only while the camera is on, even if an entry for it is
    // still listed. It is mirrored only for the front camera.
    stage = (
      <DirectStage
        title={title}
        status={status}
        peer={peerEntry}
        mine={cameraOn ? (facts.cameras.find((entry) => entry.participant.isLocal) ?? null) : null}
        mirror={front}
        headerTop={headerTop}
      />
    );
  } else {
    // Every kind other than 'direct' lands here. Hands are added to this status alone, so a direct
    // call never shows a hand count.
    stage = (
      <HuddleStage
        title={title}
        status={withHands(status, hands.count)}
        tracks={facts.cameras}
        isUp={hands.isUp}
        headerTop={headerTop}
      />
    );
  }

  // Siblings drawn later lie over earlier ones, so the controls stay above the stage, overlay,
  // banner and transcript panel. A bottom inset of 34 puts the panel's offset at 230, leaving room
  // for the controls. A press on the transcript pill switches the transcript, while a long press
  // shows or hides its panel. Raising a hand and the word "Leave" belong to 'huddle' only.
  return (
    <View style={styles.room} testID="live-room">
      {stage}
      {simulated ? <DemoLayer speaking={peerSpeaking} halo={kind === 'direct' && !remoteScreen} cameraOn={cameraOn} /> : null}
      {overlay}
      {sharing ? (
        <SharingBanner
          top={insets.top + (simulated ? DEMO_BANNER_TOP : 8)}
          text={simulated ? "You're sharing your screen (demo)" : "You're sharing your screen"}
        />
      ) : null}
      {panel ? (
        <TranscriptPanel
          title={title}
          lines={transcript.lines}
          partial={transcript.partial}
          on={transcript.on}
          error={transcript.error}
          bottom={insets.bottom + 196}
          onClose={room.closePanel}
        />
      ) : null}
      <ControlArea
        bottom={insets.bottom}
        extras={
          <>
            {kind === 'huddle' ? (
              <Extra label={hands.mine ? 'Lower hand' : 'Raise hand'} icon={Hand} on={hands.mine} onPress={room.hands.toggle} />
            ) : null}
            <Extra
              label={transcript.on ? 'Transcript on' : 'Live transcript'}
              icon={Captions}
              on={transcript.on}
              onPress={room.toggleTranscript}
              onLongPress={room.togglePanel}
            />
            <Extra
              label={sharing ? 'Stop sharing' : 'Share screen'}
              icon={sharing ? ScreenShareOff : ScreenShare}
              on={sharing}
              onPress={() => void room.toggleScreen()}
            />
          </>
        }
        main={
          <>
            <Control label={micOn ? 'Mute' : 'Unmute'} icon={micOn ? Mic : MicOff} on={!micOn} onPress={room.toggleMic} />
            <Control label={cameraOn ? 'Camera off' : 'Camera'} icon={cameraOn ? Video : VideoOff} on={cameraOn} onPress={room.toggleCamera} />
            {third === 'Flip' ? (
              <Control label="Flip" icon={SwitchCamera} onPress={room.flip} />
            ) : (
              <Control label={third} icon={speakerOn ? Volume2 : Ear} on={speakerOn} onPress={room.toggleSpeaker} />
            )}
            <Control label={kind === 'huddle' ? 'Leave' : 'End'} icon={PhoneOff} danger onPress={onHangUp} />
          </>
        }
      />
    </View>
  );
}

/**
 * The room fills its parent, which the absolutely positioned control area relies on to sit at the
 * bottom of the screen.
 */
const styles = StyleSheet.create({
  room: { flex: 1, backgroundColor: roomInk.canvas },
});
