// One live room from opening to closing, outside React: the media-room client (or the simulated
// room behind the same interface), the audio route, the clock, keep-awake, the peer's arrival and
// departure, the mute handle and the transcript. The room view draws its state, sends it the
// member's presses and raises the alerts it reports; the caller hears how the room goes through
// the room's props.
import { DEMO_ROOM } from '@/calls/callsApi';
import { isSimulated, openDemoRoom } from '@/calls/demoRoom';
import { endMessage, followHands, type Hands } from '@/calls/hands';
import { muteNative, speakerNative, videoNative } from '@/calls/nativeCalls';
import type { RoomProps } from '@/calls/roomProps';
import { isWeak, KEEP_AWAKE_TAG, keepsAwake, shownConnection, speakerAfterCamera, startsOnSpeaker } from '@/calls/roomRules';
import { NO_NAME } from '@/calls/tiles';
import { createCallTranscript, TRANSCRIPT_TOPIC, type CallTranscript, type TranscriptLine } from '@/calls/transcript';
import { keepAwake, releaseAwake } from '@/foundation/device/keepAwake';
import { callAudio, openRoom, type LiveRoomClient, type RoomSnapshot } from '@/foundation/device/mediaRoom';
import { createEvent, type Event } from '@/foundation/events';
import { createStore, type Store } from '@/foundation/store';

export const CLOCK_MS = 1000;

/** What the room tells the member, as an alert the room view raises. */
export type RoomNotice = { title: string; text: string };

/** What the room says when the phone refuses a device it was asked to turn on. */
const MIC_REFUSED: RoomNotice = { title: "Your microphone isn't on", text: 'Allow Brenmar to use your microphone, then try again.' };
const CAMERA_REFUSED: RoomNotice = { title: "Your camera isn't on", text: 'Allow Brenmar to use your camera, then try again.' };
const SCREEN_REFUSED: RoomNotice = { title: "Your screen isn't being shared", text: 'Allow Brenmar to capture your screen, then try again.' };

/** The facts of a room that has no client. */
export const EMPTY_ROOM: RoomSnapshot = {
  connection: 'connecting',
  me: { identity: '', micOn: false, cameraOn: false },
  remotes: [],
  cameras: [],
  screens: [],
};

export type RoomState = {
  speakerOn: boolean;
  /** The camera faces the member. */
  front: boolean;
  /** The clock the status line reads. */
  now: number;
  weak: boolean;
  sharing: boolean;
  panel: boolean;
  connectedOnce: boolean;
};

export type RoomSession = {
  /** The media-room client whose facts the view draws; null where no room could open. */
  client: LiveRoomClient | null;
  simulated: boolean;
  store: Store<RoomState>;
  transcript: CallTranscript;
  /** Raised hands, followed in huddles. */
  hands: Hands;
  /** What the member is to be told: a device the phone refused. */
  notices: Event<RoomNotice>;
  /** The room's inputs as the caller gives them now. */
  update: (props: RoomProps) => void;
  toggleMic: () => void;
  toggleCamera: () => void;
  flip: () => void;
  toggleSpeaker: () => void;
  toggleScreen: () => Promise<void>;
  toggleTranscript: () => void;
  togglePanel: () => void;
  closePanel: () => void;
  close: () => void;
};

const utf8 = (text: string) => new TextEncoder().encode(text);

/** Opens the room and starts it at once; `myName` names the member's own transcript lines. */
export function openRoomSession(first: RoomProps, myName: () => string): RoomSession {
  let props = first;
  const { url, token, video, kind, title } = first;
  const nativeAudio = first.nativeAudio ?? false;
  const client = url === DEMO_ROOM ? openDemoRoom({ video, kind, title }) : openRoom(url, token, { video });
  const simulated = isSimulated(client);
  const store = createStore<RoomState>({
    speakerOn: startsOnSpeaker(video, kind),
    front: true,
    now: Date.now(),
    weak: false,
    sharing: false,
    panel: false,
    connectedOnce: false,
  });
  const notices = createEvent<RoomNotice>();
  const refused = (notice: RoomNotice) => notices.emit(notice);
  const audio = callAudio();
  const facts = (): RoomSnapshot => (client ? client.snapshot() : EMPTY_ROOM);
  let open = true;
  let identity: string | null = null;
  let remotes: number | null = null;
  let peerSeen = false;
  let awake = false;
  let followed = '';

  const route = (speaker: boolean) => {
    if (nativeAudio) speakerNative(speaker);
    else if (!simulated) audio.select(speaker ? 'speaker' : 'earpiece').catch(() => {});
  };

  const transcript = createCallTranscript({
    name: myName,
    publish: (line: TranscriptLine) => {
      props.onMyLine?.(line);
      if (!client) return;
      const { id, speaker, text, at } = line;
      client.send(TRANSCRIPT_TOPIC, utf8(JSON.stringify({ id, speaker, text, at }))).catch(() => {});
    },
  });

  const hands = followHands(client, kind === 'huddle');

  // The simulated peer speaks only in an answered call, and its lines follow the transcript.
  const follow = () => {
    if (!isSimulated(client)) return;
    const { ringing, answeredAt } = props;
    const transcribing = transcript.store.get().on;
    const key = JSON.stringify([ringing, answeredAt ?? null, transcribing]);
    if (key === followed) return;
    followed = key;
    client.follow({ ringing, answeredAt, transcribing });
  };

  // The mute handle, placed afresh whenever the member's own participant changes. A change the
  // room could not make is told back, so the phone's call screen shows the room as it is.
  const placeMute = () => {
    if (!client) return;
    props.muteRef.current = (muted: boolean) => {
      client.setMic(!muted).catch(() => {
        if (open) muteNative(props.nativeId, !facts().me.micOn);
      });
    };
  };

  const changed = () => {
    if (!open) return;
    const now = facts();
    if (now.me.identity !== identity) {
      identity = now.me.identity;
      placeMute();
    }
    if (!store.get().connectedOnce && shownConnection(now.connection, false) === 'connected') {
      store.set({ connectedOnce: true });
      props.onConnected?.();
    }
    if (kind === 'direct' && now.remotes.length !== remotes) {
      remotes = now.remotes.length;
      if (remotes > 0) {
        if (!peerSeen) props.onPeerJoined?.();
        peerSeen = true;
      } else if (peerSeen) {
        props.onPeerLeft?.();
      }
    }
    const wanted = keepsAwake({ kind, cameraOn: now.me.cameraOn, remotes: now.remotes });
    if (wanted !== awake) {
      awake = wanted;
      if (wanted) keepAwake(KEEP_AWAKE_TAG);
      else releaseAwake(KEEP_AWAKE_TAG);
    }
  };

  // Opening: the audio route (chosen once), the listeners, the connection and the clock.
  const speaker = startsOnSpeaker(video, kind);
  // The simulated room plays nothing, so it starts no audio session.
  if (nativeAudio && !simulated) speakerNative(speaker);
  else if (!simulated) {
    audio
      .start()
      .then(() => {
        if (open) return audio.select(speaker ? 'speaker' : 'earpiece');
      })
      .catch(() => {});
  }
  const offs: (() => void)[] = [];
  if (client) {
    offs.push(
      client.onError(() => props.onFailed?.()),
      client.onQuality((level) => store.set({ weak: isWeak(level) })),
      client.onData((topic, payload, sender) => {
        if (topic !== TRANSCRIPT_TOPIC || !sender) return;
        let message: unknown;
        try {
          message = JSON.parse(new TextDecoder().decode(payload));
        } catch {
          return;
        }
        transcript.receive(message, { id: sender.identity, name: sender.name || NO_NAME });
      }),
      client.onEnd((end) => {
        const message = endMessage(end);
        if (message) props.onEnded?.(message);
      }),
      client.onChange(changed),
    );
  }
  offs.push(transcript.store.subscribe(follow));
  changed();
  follow();
  void client?.connect();
  const clock = setInterval(() => store.set({ now: Date.now() }), CLOCK_MS);

  return {
    client,
    simulated,
    store,
    transcript,
    hands,
    notices,
    update: (next) => {
      props = next;
      follow();
    },
    toggleMic: () => {
      if (!client) return;
      const wasOn = facts().me.micOn;
      // The phone's call screen hears only what the room did; a refusal is told to the member.
      client.setMic(!wasOn).then(
        () => {
          if (open) muteNative(props.nativeId, wasOn);
        },
        () => {
          if (open && !wasOn) refused(MIC_REFUSED);
        },
      );
    },
    toggleCamera: () => {
      if (!client) return;
      const wasOn = facts().me.cameraOn;
      client.setCamera(!wasOn, store.get().front).then(
        () => {
          if (!open) return;
          videoNative(props.nativeId, !wasOn);
          const { speakerOn } = store.get();
          if (speakerAfterCamera(wasOn, speakerOn) !== speakerOn) {
            store.set({ speakerOn: true });
            route(true);
          }
        },
        () => {
          if (open && !wasOn) refused(CAMERA_REFUSED);
        },
      );
    },
    flip: () => {
      const { front } = store.get();
      client?.restartCamera(!front).catch(() => {});
      store.set({ front: !front });
    },
    toggleSpeaker: () => {
      const next = !store.get().speakerOn;
      route(next);
      store.set({ speakerOn: next });
    },
    toggleScreen: async () => {
      const next = !store.get().sharing;
      try {
        if (!client) throw new Error('no room');
        await client.setScreenShare(next);
        if (open) store.set({ sharing: next });
      } catch {
        if (!open) return;
        store.set({ sharing: false });
        if (next) refused(SCREEN_REFUSED);
      }
    },
    toggleTranscript: () => {
      if (transcript.store.get().on) {
        transcript.stop();
        return;
      }
      store.set({ panel: true });
      void transcript.start();
    },
    togglePanel: () => store.set((state) => ({ panel: !state.panel })),
    closePanel: () => store.set({ panel: false }),
    close: () => {
      if (!open) return;
      open = false;
      clearInterval(clock);
      for (const off of offs.splice(0)) off();
      client?.disconnect();
      if (!nativeAudio && !simulated) audio.stop().catch(() => {});
      releaseAwake(KEEP_AWAKE_TAG);
      props.muteRef.current = null;
      transcript.close();
      hands.close();
    },
  };
}
