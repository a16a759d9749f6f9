// The simulated room behind the live room's own client interface, for "demo:" rooms: one pretend
// peer who speaks now and then, canned transcript lines from that peer arriving as the room's data
// messages, and devices that only change what the screen shows. Nothing is captured, sent or played.
import { TRANSCRIPT_TOPIC } from '@/calls/transcript';
import { createEvent } from '@/foundation/events';
import type { ConnectionStatus, LiveRoomClient, RoomSender, RoomSnapshot, TrackEntry } from '@/foundation/device/mediaRoom';

export const DEMO_PEER_ID = 'demo';
const MY_ID = 'me';

export const CANNED_LINES = [
  'Good to hear from you. Are we still on for the ward meeting on Saturday?',
  'I will bring the new registration forms and the sign-in sheet.',
  'Twelve more people registered at the polling unit this week.',
  'Let us remind everyone that dues come out on the 28th.',
  'Service, unity, progress. See you at ten.',
] as const;

/** "Tolu" in a huddle or a meeting; otherwise the first word of the title. */
export const demoPeerName = (kind: 'direct' | 'huddle', title: string): string =>
  kind === 'huddle' ? 'Tolu' : title.split(' ')[0];

export const FIRST_WORDS_MS = 700;
const speakingMs = () => 1200 + Math.random() * 2200;
const silenceMs = () => 900 + Math.random() * 2600;

/** What the simulation needs of the room's screen: whether the call is answered, the transcript on. */
export type DemoFacts = { ringing: boolean; answeredAt: string | null | undefined; transcribing: boolean };

export type DemoRoomClient = LiveRoomClient & {
  simulated: true;
  follow: (facts: DemoFacts) => void;
};

export const isSimulated = (room: LiveRoomClient | null): room is DemoRoomClient =>
  (room as DemoRoomClient | null)?.simulated === true;

type DataHandler = (topic: string | undefined, payload: Uint8Array, sender: RoomSender | null) => void;

export function openDemoRoom({ video, kind, title }: { video: boolean; kind: 'direct' | 'huddle'; title: string }): DemoRoomClient {
  const peer: RoomSender = { identity: DEMO_PEER_ID, name: demoPeerName(kind, title) };
  const changes = createEvent();
  const data = createEvent<{ topic: string | undefined; payload: Uint8Array; sender: RoomSender | null }>();
  let connection: ConnectionStatus = 'disconnected';
  let mic = false;
  let camera = false;
  let speaking = false;
  let facts: DemoFacts = { ringing: false, answeredAt: null, transcribing: false };
  let answeredKey: string | null = null;
  let speech: ReturnType<typeof setTimeout> | null = null;
  let canned = 0;
  let open = true;

  const entry = (identity: string, name: string, isLocal: boolean, micOn: boolean, talking: boolean): TrackEntry => ({
    participant: { identity, name, isLocal, micOn, speaking: talking },
  });
  const read = (): RoomSnapshot => ({
    connection,
    me: { identity: MY_ID, micOn: mic, cameraOn: camera },
    remotes: [{ identity: peer.identity, cameraOn: false, screenOn: false }],
    cameras: [entry(MY_ID, 'Me', true, mic, false), entry(peer.identity, peer.name, false, true, speaking)],
    screens: [],
  });
  let snapshot = read();
  const changed = () => {
    snapshot = read();
    // A room that has left tells no one.
    if (open) changes.emit();
  };

  const answered = () => !facts.ringing && !!facts.answeredAt;

  // One canned line each time the peer falls silent while the transcript runs, and one at once when
  // it starts during a silence; the count runs on across stops and starts.
  const maybeSpeakLine = () => {
    if (!open || !facts.transcribing || speaking || !answered()) return;
    canned += 1;
    const text = CANNED_LINES[(canned - 1) % CANNED_LINES.length];
    const payload = new TextEncoder().encode(JSON.stringify({ id: `demo-${canned}`, text, at: Date.now() }));
    data.emit({ topic: TRANSCRIPT_TOPIC, payload, sender: peer });
  };

  const setSpeaking = (next: boolean) => {
    speaking = next;
    changed();
    maybeSpeakLine();
  };

  // The peer's speech: a first word after 700 ms, then speaking and silence in turn.
  const speak = () => {
    setSpeaking(true);
    speech = setTimeout(hush, speakingMs());
  };
  const hush = () => {
    setSpeaking(false);
    speech = setTimeout(speak, silenceMs());
  };
  const restartSpeech = () => {
    if (speech) clearTimeout(speech);
    speech = null;
    if (open && answered()) speech = setTimeout(speak, FIRST_WORDS_MS);
  };

  const never = () => () => {};

  return {
    simulated: true,
    connect: async () => {
      connection = 'connected';
      mic = true;
      camera = video;
      changed();
    },
    disconnect: () => {
      open = false;
      if (speech) clearTimeout(speech);
      speech = null;
    },
    snapshot: () => snapshot,
    onChange: changes.listen,
    onQuality: never,
    onError: never,
    onData: (handler: DataHandler) => data.listen(({ topic, payload, sender }) => handler(topic, payload, sender)),
    onJoin: never,
    onLeave: never,
    onEnd: never,
    send: async () => {},
    setMic: async (on) => {
      mic = on;
      changed();
    },
    setCamera: async (on) => {
      camera = on;
      changed();
    },
    restartCamera: async () => {},
    setScreenShare: async () => {},
    follow: (next) => {
      const first = answeredKey === null;
      const before = facts;
      facts = next;
      // The speech loop begins again whenever ringing or the answered time changes.
      const key = `${next.ringing}|${next.answeredAt ?? ''}`;
      const moved = key !== answeredKey;
      if (moved) {
        answeredKey = key;
        restartSpeech();
      }
      if (first || moved || next.transcribing !== before.transcribing) maybeSpeakLine();
    },
  };
}
