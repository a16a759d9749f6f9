// The media room of every call, huddle and meeting: it joins the room the server issued (or, for a
// "demo:" address, the simulated room behind the same client interface), routes the call audio,
// keeps the screen awake while there is something to watch, shows a stage under its status line and
// carries the controls. It tells its caller how the room goes and sends nothing to the app server.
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
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DEMO_ROOM } from '@/calls/callsApi';
import { DEMO_BANNER_TOP, DEMO_HEADER_TOP, DemoLayer } from '@/calls/DemoLayer';
import { isSimulated, openDemoRoom } from '@/calls/demoRoom';
import { DirectStage } from '@/calls/DirectStage';
import { useEnded, useHands } from '@/calls/hands';
import { HuddleStage } from '@/calls/HuddleStage';
import { muteNative, speakerNative, videoNative } from '@/calls/nativeCalls';
import { Control, ControlArea, Extra } from '@/calls/RoomControls';
import { myNameOf, type RoomProps } from '@/calls/roomProps';
import {
  isWeak,
  KEEP_AWAKE_TAG,
  keepsAwake,
  roomStatus,
  shownConnection,
  speakerAfterCamera,
  startsOnSpeaker,
  thirdControl,
  withHands,
} from '@/calls/roomRules';
import { ScreenStage } from '@/calls/ScreenStage';
import { SharingBanner } from '@/calls/SharingBanner';
import { NO_NAME } from '@/calls/tiles';
import { TRANSCRIPT_TOPIC, useCallTranscript, type TranscriptLine } from '@/calls/transcript';
import { TranscriptPanel } from '@/calls/TranscriptPanel';
import { useLatest } from '@/foundation/useLatest';
import { showAlert } from '@/foundation/alerts';
import { keepAwake, releaseAwake } from '@/foundation/device/keepAwake';
import { callAudio, openRoom, type LiveRoomClient, type RoomSnapshot } from '@/foundation/device/mediaRoom';
import { useSession } from '@/foundation/session';
import { roomInk } from '@/foundation/theme/room';

const CLOCK_MS = 1000;

const EMPTY: RoomSnapshot = {
  connection: 'connecting',
  me: { identity: '', micOn: false, cameraOn: false },
  remotes: [],
  cameras: [],
  screens: [],
};
const noRoom = () => () => {};
const emptySnapshot = () => EMPTY;

const utf8 = (text: string) => new TextEncoder().encode(text);

export function LiveRoom(props: RoomProps) {
  const { url, token, video, kind, title, ringing, answeredAt, roomWord, overlay, controlsRight, muteRef, nativeId, nativeAudio = false, onHangUp } = props;
  const insets = useSafeAreaInsets();
  const [room] = useState<LiveRoomClient | null>(() =>
    url === DEMO_ROOM ? openDemoRoom({ video, kind, title }) : openRoom(url, token, { video }),
  );
  const simulated = isSimulated(room);
  const facts = useSyncExternalStore(room ? room.onChange : noRoom, room ? room.snapshot : emptySnapshot);
  const [speakerOn, setSpeakerOn] = useState(() => startsOnSpeaker(video, kind));
  const [front, setFront] = useState(true);
  const [now, setNow] = useState(() => Date.now());
  const [weak, setWeak] = useState(false);
  const [sharing, setSharing] = useState(false);
  const [panel, setPanel] = useState(false);
  const peerSeen = useRef(false);
  const [connectedOnce, setConnectedOnce] = useState(false);
  // Callbacks the room's listeners read at the moment they fire.
  const latest = useLatest(props);

  const myName = myNameOf(useSession((s) => s.profile?.member));
  const hands = useHands(room, kind === 'huddle');
  useEnded(room, props.onEnded);

  const publish = useCallback(
    (line: TranscriptLine) => {
      latest.current.onMyLine?.(line);
      if (!room) return;
      const { id, speaker, text, at } = line;
      room.send(TRANSCRIPT_TOPIC, utf8(JSON.stringify({ id, speaker, text, at }))).catch(() => {});
    },
    [room, latest],
  );
  const transcript = useCallTranscript({ myName, publish });
  const receive = transcript.receive;

  // Opening: the audio route (chosen once), the connection and the clock; closing undoes them.
  useEffect(() => {
    let open = true;
    const audio = callAudio();
    const speaker = startsOnSpeaker(video, kind);
    // The simulated room plays nothing, so it starts no audio session.
    if (simulated) {
      // nothing to route
    } else if (nativeAudio) {
      speakerNative(speaker);
    } else {
      audio
        .start()
        .then(() => {
          if (open) return audio.select(speaker ? 'speaker' : 'earpiece');
        })
        .catch(() => {});
    }
    const offError = room?.onError(() => latest.current.onFailed?.()) ?? (() => {});
    const offQuality = room?.onQuality((level) => setWeak(isWeak(level))) ?? (() => {});
    void room?.connect();
    const clock = setInterval(() => setNow(Date.now()), CLOCK_MS);
    return () => {
      open = false;
      clearInterval(clock);
      offError();
      offQuality();
      room?.disconnect();
      if (!nativeAudio && !simulated) audio.stop().catch(() => {});
      releaseAwake(KEEP_AWAKE_TAG);
    };
    // The room's inputs that matter here are fixed while it is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [room]);

  useEffect(() => {
    if (!room) return;
    return room.onData((topic, payload, sender) => {
      if (topic !== TRANSCRIPT_TOPIC || !sender) return;
      let message: unknown;
      try {
        message = JSON.parse(new TextDecoder().decode(payload));
      } catch {
        return;
      }
      receive(message, { id: sender.identity, name: sender.name || NO_NAME });
    });
  }, [room, receive]);

  // The mute handle, placed afresh whenever the member's own participant changes.
  const myIdentity = facts.me.identity;
  useEffect(() => {
    if (!room) return;
    muteRef.current = (muted: boolean) => {
      room.setMic(!muted).catch(() => {});
    };
    return () => {
      muteRef.current = null;
    };
  }, [room, muteRef, myIdentity]);

  const connection = shownConnection(facts.connection, connectedOnce);
  useEffect(() => {
    if (connection !== 'connected' || connectedOnce) return;
    setConnectedOnce(true);
    latest.current.onConnected?.();
  }, [connection, connectedOnce, latest]);

  // The simulated peer speaks only in an answered call, and its lines follow the transcript.
  const transcribing = transcript.on;
  useEffect(() => {
    if (isSimulated(room)) room.follow({ ringing, answeredAt, transcribing });
  }, [room, ringing, answeredAt, transcribing]);

  const remoteCount = facts.remotes.length;
  const { onPeerJoined, onPeerLeft } = props;
  useEffect(() => {
    if (kind !== 'direct') return;
    if (remoteCount > 0) {
      if (!peerSeen.current) onPeerJoined?.();
      peerSeen.current = true;
    } else if (peerSeen.current) {
      onPeerLeft?.();
    }
  }, [remoteCount, kind, onPeerJoined, onPeerLeft]);

  const awake = keepsAwake({ kind, cameraOn: facts.me.cameraOn, remotes: facts.remotes });
  useEffect(() => {
    if (awake) keepAwake(KEEP_AWAKE_TAG);
    else releaseAwake(KEEP_AWAKE_TAG);
  }, [awake]);

  const micOn = facts.me.micOn;
  const cameraOn = facts.me.cameraOn;

  const toggleMic = () => {
    room?.setMic(!micOn).catch(() => {});
    muteNative(nativeId, micOn);
  };

  const toggleCamera = () => {
    room?.setCamera(!cameraOn, front).catch(() => {});
    videoNative(nativeId, !cameraOn);
    if (speakerAfterCamera(cameraOn, speakerOn) !== speakerOn) {
      setSpeakerOn(true);
      if (nativeAudio) speakerNative(true);
      else if (!simulated) callAudio().select('speaker').catch(() => {});
    }
  };

  const flip = () => {
    room?.restartCamera(!front).catch(() => {});
    setFront(!front);
  };

  const toggleSpeaker = () => {
    const next = !speakerOn;
    if (nativeAudio) speakerNative(next);
    else if (!simulated) callAudio().select(next ? 'speaker' : 'earpiece').catch(() => {});
    setSpeakerOn(next);
  };

  const toggleScreen = async () => {
    const next = !sharing;
    try {
      if (!room) throw new Error('no room');
      await room.setScreenShare(next);
      setSharing(next);
    } catch {
      setSharing(false);
      if (next) showAlert("Your screen isn't being shared", 'Allow Brenmar to capture your screen, then try again.', [{ text: 'OK' }]);
    }
  };

  const toggleTranscript = () => {
    if (transcript.on) {
      transcript.stop();
      return;
    }
    setPanel(true);
    void transcript.start();
  };

  const peerEntry = facts.cameras.find((entry) => !entry.participant.isLocal) ?? null;
  const peerSpeaking = simulated && !ringing && !!answeredAt && !!peerEntry?.participant.speaking;
  const status =
    roomStatus({ connection, ringing, kind, remotes: remoteCount, roomWord, answeredAt, weak, now }) +
    (peerSpeaking ? ' · speaking' : '');
  const headerTop = simulated ? DEMO_HEADER_TOP : undefined;
  const third = thirdControl(cameraOn, speakerOn);
  const remoteScreen = facts.screens.find((entry) => !entry.participant.isLocal);
  let stage;
  if (remoteScreen) {
    stage = <ScreenStage track={remoteScreen} status={status} />;
  } else if (kind === 'direct') {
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
          onClose={() => setPanel(false)}
        />
      ) : null}
      <ControlArea
        bottom={insets.bottom}
        right={controlsRight}
        extras={
          <>
            {kind === 'huddle' ? (
              <Extra label={hands.mine ? 'Lower hand' : 'Raise hand'} icon={Hand} on={hands.mine} onPress={hands.toggle} />
            ) : null}
            <Extra
              label={transcript.on ? 'Transcript on' : 'Live transcript'}
              icon={Captions}
              on={transcript.on}
              onPress={toggleTranscript}
              onLongPress={() => setPanel((shown) => !shown)}
            />
            <Extra
              label={sharing ? 'Stop sharing' : 'Share screen'}
              icon={sharing ? ScreenShareOff : ScreenShare}
              on={sharing}
              onPress={() => void toggleScreen()}
            />
          </>
        }
        main={
          <>
            <Control label={micOn ? 'Mute' : 'Unmute'} icon={micOn ? Mic : MicOff} on={!micOn} onPress={toggleMic} />
            <Control label={cameraOn ? 'Camera off' : 'Camera'} icon={cameraOn ? Video : VideoOff} on={cameraOn} onPress={toggleCamera} />
            {third === 'Flip' ? (
              <Control label="Flip" icon={SwitchCamera} onPress={flip} />
            ) : (
              <Control label={third} icon={speakerOn ? Volume2 : Ear} on={speakerOn} onPress={toggleSpeaker} />
            )}
            <Control label={kind === 'huddle' ? 'Leave' : 'End'} icon={PhoneOff} danger onPress={onHangUp} />
          </>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  room: { flex: 1, backgroundColor: roomInk.canvas },
});
