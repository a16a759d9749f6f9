// The simulated room for demo answers: one pretend peer who speaks now and then, canned transcript
// lines from that peer, a pretend screen share and controls that act on the screen only. Nothing
// is captured, sent or played apart from the member's own camera preview.
import { Captions, Ear, Mic, MicOff, PhoneOff, ScreenShare, ScreenShareOff, Video, VideoOff, Volume2 } from 'lucide-react-native';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DemoCamera } from '@/calls/DemoCamera';
import { Control, ControlArea, Extra } from '@/calls/RoomControls';
import { myNameOf, type RoomProps } from '@/calls/roomProps';
import { callTimer } from '@/calls/roomRules';
import { SharingBanner } from '@/calls/SharingBanner';
import { useCallTranscript } from '@/calls/transcript';
import { TranscriptPanel } from '@/calls/TranscriptPanel';
import { useSession } from '@/foundation/session';
import { font, Txt } from '@/foundation/theme';
import { roomInk } from '@/foundation/theme/room';
import { Avatar } from '@/foundation/ui/Avatar';

/**
 * Speaker id given with each canned line, so that the transcript can tell the peer's lines by it.
 */
export const DEMO_PEER_ID = 'demo';

/**
 * Order matters: the transcript effect walks this list by its count and starts again from the top
 * after the last entry.
 */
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

/**
 * The checks run in order of precedence. Ringing hides everything else, a huddle reads the same
 * with or without an answer time, and only a direct call gets the timer. The time comes in as now,
 * which keeps the result dependent on the arguments alone.
 */
export function demoStatus(facts: {
  ringing: boolean;
  kind: 'direct' | 'huddle';
  roomWord?: string;
  answeredAt?: string | null;
  now: number;
}): string {
  if (facts.ringing) return 'Ringing…';
  // || rather than ?? so that an empty roomWord also falls back to "huddle".
  if (facts.kind === 'huddle') return `2 in the ${facts.roomWord || 'huddle'}`;
  if (facts.answeredAt) return callTimer(facts.answeredAt, facts.now);
  return 'Connecting…';
}

/**
 * The wait between an answer and the peer's first word.
 */
const FIRST_WORDS_MS = 700;
/**
 * Math.random stays below 1, so a speaking period lasts from 1200 ms up to just under 3400 ms; 0.5
 * gives 2300 ms.
 */
const speakingMs = () => 1200 + Math.random() * 2200;
/**
 * A silence lasts from 900 ms up to just under 3500 ms, drawn anew for each one.
 */
const silenceMs = () => 900 + Math.random() * 2600;
const GLOW_MS = 520;
const GLOW_REST_MS = 200;

/**
 * Holds the whole call as local state. An answer starts the speech loop, the loop flips speaking,
 * and speaking in turn drives the halo, the status suffix and the canned lines. Toward the caller
 * it reports through onConnected, onHangUp, onMyLine and the mute handle.
 */
export function DemoRoom({ video, kind, title, ringing, answeredAt, roomWord, overlay, muteRef, onHangUp, onConnected, onMyLine }: RoomProps) {
  const insets = useSafeAreaInsets();
  const [muted, setMuted] = useState(false);
  const [camera, setCamera] = useState(video);
  // Video calls and huddles begin on the speaker, a direct voice call on the earpiece. This is the
  // starting value only; later changes of the props do not move it.
  const [speaker, setSpeaker] = useState(video || kind === 'huddle');
  const [speaking, setSpeaking] = useState(false);
  const [now, setNow] = useState(() => Date.now());
  const [panel, setPanel] = useState(false);
  const [sharing, setSharing] = useState(false);
  // A ref survives a second run of the mount effect, as in React's Strict Mode during development,
  // so the caller is still told just once.
  const connectedReported = useRef(false);
  // Number of canned lines given so far. It is raised before use, so the first id is demo-1, and
  // changing it causes no render.
  const canned = useRef(0);
  const glow = useRef(new Animated.Value(0)).current;
  // Refreshed on each render so that publish reaches the caller's newest onMyLine, even if the
  // transcript holds on to an older publish function.
  const onMyLineRef = useRef(onMyLine);
  onMyLineRef.current = onMyLine;

  const myName = myNameOf(useSession().profile?.member);
  const transcript = useCallTranscript({ myName, publish: (line) => onMyLineRef.current?.(line) });
  const { receive } = transcript;
  // Both facts are needed: a ringing call counts as unanswered even if it carries an answer time.
  const answered = !ringing && !!answeredAt;

  useEffect(() => {
    if (connectedReported.current) return;
    connectedReported.current = true;
    onConnected?.();
    // Reported once for this room, whatever the caller gives later.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    // The caller gets the state setter itself, so calling the handle with true mutes and with
    // false unmutes. It is cleared on unmount, which is why callers have to allow for null.
    muteRef.current = setMuted;
    return () => {
      muteRef.current = null;
    };
  }, [muteRef]);

  useEffect(() => {
    // Ticks once a second in every state of the call. The render it causes is what moves the timer
    // text on, because demoStatus reads now from state.
    const clock = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(clock);
  }, []);

  // The peer speech loop: a first word after 700 ms, then speaking and silence in turn.
  useEffect(() => {
    // Without an answer no timer is set. When the answer facts change, the cleanup clears the
    // pending step and the loop begins again with the first word.
    if (!answered) return;
    let timer: ReturnType<typeof setTimeout>;
    // speak and hush schedule each other and share one timer variable, so at most one step is
    // pending and a single clearTimeout ends the loop. speak may name hush before its definition
    // because it first runs from a timer, after both exist.
    const speak = () => {
      setSpeaking(true);
      timer = setTimeout(hush, speakingMs());
    };
    const hush = () => {
      setSpeaking(false);
      timer = setTimeout(speak, silenceMs());
    };
    timer = setTimeout(speak, FIRST_WORDS_MS);
    return () => clearTimeout(timer);
  }, [answered, ringing, answeredAt]);

  // One canned line each time the peer falls silent while the transcript runs, and one at once
  // when it starts during a silence; the count runs on across stops and starts.
  const peer = demoPeerName(kind, title);
  // Runs again whenever a dependency changes, not just on silence: a new title or a new receive
  // function while the peer is quiet would add another line. receive therefore has to keep its
  // identity between renders.
  useEffect(() => {
    if (!transcript.on || speaking || !answered) return;
    canned.current += 1;
    const count = canned.current;
    // The id uses the full count and the text uses its remainder. At count 6 the id is demo-6 and
    // the index is 5 % 5 = 0, so a repeated text still has an id of its own.
    receive({ id: `demo-${count}`, text: CANNED_LINES[(count - 1) % CANNED_LINES.length], at: Date.now() }, { id: DEMO_PEER_ID, name: peer });
  }, [transcript.on, speaking, answered, kind, title, peer, receive]);

  // The cleanup stops the running animation before the next one starts. The halo fades to rest
  // over 200 ms from wherever the swing left it.
  useEffect(() => {
    if (!speaking) {
      const rest = Animated.timing(glow, { toValue: 0, duration: GLOW_REST_MS, useNativeDriver: true });
      rest.start();
      return () => rest.stop();
    }
    const swing = Animated.loop(
      Animated.sequence([
        Animated.timing(glow, { toValue: 1, duration: GLOW_MS, easing: Easing.inOut(Easing.quad), useNativeDriver: true }),
        Animated.timing(glow, { toValue: 0, duration: GLOW_MS, easing: Easing.inOut(Easing.quad), useNativeDriver: true }),
      ]),
    );
    swing.start();
    return () => swing.stop();
  }, [speaking, glow]);

  // Starting also opens the panel. Stopping leaves it open so the lines stay readable, and closing
  // the panel does not stop the transcript.
  const toggleTranscript = () => {
    if (transcript.on) {
      transcript.stop();
      return;
    }
    setPanel(true);
    // The start is not awaited; the panel is already open and shows transcript.error if one is
    // set.
    void transcript.start();
  };

  // The speaking mark needs an answered call as well, so a ringing status stays bare.
  const status = demoStatus({ ringing, kind, roomWord, answeredAt, now }) + (answered && speaking ? ' · speaking' : '');

  // Later siblings draw over earlier ones, so the transcript panel and the controls lie above the
  // halo and the camera box. The badge comes first and relies on its zIndex to stay visible.
  return (
    <View style={styles.room} testID="demo-room">
      <View style={[styles.badgeWrap, { top: insets.top + 10 }]} pointerEvents="none">
        <View style={styles.badge}>
          <Txt size={12} weight={font.bold} color={roomInk.caption}>
            Demo call · no one can hear you
          </Txt>
        </View>
      </View>
      <View style={[styles.titleBlock, { marginTop: insets.top + 52 }]}>
        <Txt size={26} weight={font.extrabold} color={roomInk.text} align="center" numberOfLines={1} accessibilityRole="header">
          {title}
        </Txt>
        <Txt
          weight={font.semibold}
          color={roomInk.textSoft}
          align="center"
          style={styles.digits}
          accessibilityLiveRegion="polite"
          aria-live="polite"
        >
          {status}
        </Txt>
      </View>
      <View style={styles.centre}>
        <View style={styles.haloBox}>
          <Animated.View
            style={[
              styles.halo,
              {
                opacity: glow.interpolate({ inputRange: [0, 1], outputRange: [0.25, 0.75] }),
                transform: [{ scale: glow.interpolate({ inputRange: [0, 1], outputRange: [1, 1.12] }) }],
              },
            ]}
          />
          <Avatar name={title} size={150} tone="sand" />
        </View>
      </View>
      {camera ? (
        <View style={[styles.camera, { top: insets.top + 52 }]} accessible accessibilityLabel="Your camera">
          <DemoCamera />
        </View>
      ) : null}
      {overlay}
      {sharing ? <SharingBanner top={insets.top + 40} text="You're sharing your screen (demo)" /> : null}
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
        extras={
          <>
            <Extra label={transcript.on ? 'Transcript on' : 'Live transcript'} icon={Captions} on={transcript.on} onPress={toggleTranscript} />
            <Extra
              label={sharing ? 'Stop sharing' : 'Share screen'}
              icon={sharing ? ScreenShareOff : ScreenShare}
              on={sharing}
              onPress={() => setSharing((on) => !on)}
            />
          </>
        }
        main={
          <>
            <Control label={muted ? 'Unmute' : 'Mute'} icon={muted ? MicOff : Mic} on={muted} onPress={() => setMuted((on) => !on)} />
            <Control
              label={camera ? 'Camera off' : 'Camera'}
              icon={camera ? Video : VideoOff}
              on={camera}
              onPress={() => {
                // camera still holds the value from before the press. Turning it on also turns the
                // speaker on, while turning it off leaves the speaker as it is.
                if (!camera) setSpeaker(true);
                setCamera(!camera);
              }}
            />
            <Control label={speaker ? 'Speaker' : 'Phone'} icon={speaker ? Volume2 : Ear} on={speaker} onPress={() => setSpeaker((on) => !on)} />
            <Control label={kind === 'huddle' ? 'Leave' : 'End'} icon={PhoneOff} danger onPress={onHangUp} />
          </>
        }
      />
    </View>
  );
}

/**
 * The 150 wide avatar sits in a 190 box, which leaves 20 on each side for the halo; a radius of 95
 * makes the halo a circle.
 */
const styles = StyleSheet.create({
  room: { flex: 1, backgroundColor: roomInk.canvas },
  badgeWrap: { position: 'absolute', left: 0, right: 0, alignItems: 'center', zIndex: 2 },
  badge: { paddingHorizontal: 12, paddingVertical: 5, borderRadius: 14, backgroundColor: roomInk.badge },
  titleBlock: { paddingHorizontal: 24, gap: 4, alignItems: 'center' },
  digits: { fontVariant: ['tabular-nums'] },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: 80 },
  haloBox: { width: 190, height: 190, alignItems: 'center', justifyContent: 'center' },
  halo: { ...StyleSheet.absoluteFill, borderRadius: 95, borderWidth: 6, borderColor: roomInk.amber },
  camera: {
    position: 'absolute',
    right: 16,
    width: 110,
    height: 160,
    borderRadius: 18,
    borderWidth: 2,
    borderColor: roomInk.frame,
    backgroundColor: roomInk.black,
    overflow: 'hidden',
  },
});
