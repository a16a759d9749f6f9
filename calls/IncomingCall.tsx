// The incoming-call overlay: it runs the incoming-call store for the signed-in member and, while a
// call rings, covers everything with the incoming-call page, its ring tone and vibration. In the
// background, on a phone with the native call screen, that screen rings instead.
import type { LucideIcon } from 'lucide-react-native';
import { Phone, PhoneOff, Video } from 'lucide-react-native';
import { useEffect, useState } from 'react';
import { Animated, Easing, Modal, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { settleCall, type CallRecord } from '@/calls/callsApi';
import { dismissIncoming, useIncomingCall } from '@/calls/incomingCalls';
import { answerNative, nativeCalls, nativeReady, ringNative, useNativeRing } from '@/calls/nativeCalls';
import { openCall } from '@/calls/openCall';
import { startTone, stopTone } from '@/calls/tones';
import { useAppStatus } from '@/foundation/device/foreground';
import { memberChannel, send } from '@/foundation/realtime';
import { useSession } from '@/foundation/session';
import { font, textSize, Txt } from '@/foundation/theme';
import { roomInk } from '@/foundation/theme/room';
import { Avatar } from '@/foundation/ui/Avatar';
import { Tap } from '@/foundation/ui/Tap';

/**
 * One way of the halo's beat: 900 ms growing to 1.18 and 900 ms shrinking back to 1, so a full
 * beat takes 1.8 seconds.
 */
const PULSE_MS = 900;

export type ActionProps = {
  caption: string;
  color: string;
  icon: LucideIcon;
  onPress: () => void;
  accessibilityLabel?: string;
};

/**
 * The button is announced by accessibilityLabel, or by the caption when none is given. The visible
 * caption is kept from Android's screen reader so the same words are not read twice.
 */
export function Action({ caption, color, icon: Icon, onPress, accessibilityLabel }: ActionProps) {
  return (
    <View style={styles.action}>
      <Tap
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? caption}
        onPress={onPress}
        style={[styles.circle, { backgroundColor: color }]}
      >
        <Icon size={30} color={roomInk.text} />
      </Tap>
      <Txt weight={font.semibold} color={roomInk.text} importantForAccessibility="no">
        {caption}
      </Txt>
    </View>
  );
}

/**
 * All three conditions must hold before the ring leaves the app. Readiness is read during render
 * without a subscription here, so a change in it shows at the next render.
 */
function useBackgroundWithNative(): boolean {
  const status = useAppStatus();
  // A phone whose call screen does not take calls leaves the ring to the app, in the background too.
  return nativeCalls && status === 'background' && nativeReady();
}

/**
 * Serves both the Decline button and the modal's close request. The overlay goes first, without
 * waiting for the server, and a failed settle is swallowed so it cannot surface as an unhandled
 * rejection. The message on the caller's own channel is sent whatever the settle call returns.
 */
export function decline(call: CallRecord): void {
  dismissIncoming(call.id);
  settleCall(call.id, 'decline').catch(() => {});
  send(memberChannel(call.startedBy.id), 'call', { callId: call.id, status: 'declined' });
}

/**
 * The video argument is the member's choice, not the call's: "Voice only" passes false for a video
 * call. The native side is asked first, and the overlay is dismissed whether it answers true or
 * false.
 */
export async function answer(call: CallRecord, video: boolean): Promise<void> {
  const native = await answerNative(call.id, video);
  dismissIncoming(call.id);
  // The native call screen's answer event opens the call screen itself.
  if (native) return;
  // The video choice travels as text, '1' or '0', while peerId and title both come from the member
  // who started the call.
  openCall({
      callId: call.id,
      action: 'answer',
      video: video ? '1' : '0',
      title: call.startedBy.name,
      threadId: call.threadId,
      peerId: call.startedBy.id,
  });
}

/**
 * Every hook here runs before the early return at the end, because React needs the same hooks in
 * the same order whether or not a call is ringing.
 */
export function IncomingCall() {
  const memberId = useSession((s) => s.profile?.member.id) ?? null;
  const call = useIncomingCall(true, memberId);
  const background = useBackgroundWithNative();
  const ring = useNativeRing(call?.id);
  // The lazy initialiser makes one animated value for the life of the component, so a re-render
  // does not restart the beat.
  const [pulse] = useState(() => new Animated.Value(1));

  useEffect(() => {
    // Depends on the call object and the background flag, so a new object for the same call hands
    // it to the native screen again.
    if (call && background) ringNative(call);
  }, [call, background]);

  // The tone needs the native ring state to be 'none'. Any other state silences the app, but only
  // 'taken' also hides the page below.
  const ringsHere = call != null && !background && ring === 'none';
  useEffect(() => {
    if (!ringsHere) return;
    startTone('ring');
    // Runs when ringsHere turns false or the overlay unmounts. As the effect depends on the
    // boolean alone, a refreshed call object does not restart the tone.
    return () => stopTone();
  }, [ringsHere]);

  const pulsing = call != null && !background;
  useEffect(() => {
    if (!pulsing) return;
    // An earlier loop may have been stopped halfway, so the value goes back to 1 before a new one
    // begins.
    pulse.setValue(1);
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 1.18, duration: PULSE_MS, easing: Easing.inOut(Easing.quad), useNativeDriver: true }),
        Animated.timing(pulse, { toValue: 1, duration: PULSE_MS, easing: Easing.inOut(Easing.quad), useNativeDriver: true }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [pulsing, pulse]);

  if (!call || background || ring === 'taken') return null;
  return <IncomingPage call={call} pulse={pulse} />;
}

function IncomingPage({ call, pulse }: { call: CallRecord; pulse: Animated.Value }) {
  const insets = useSafeAreaInsets();
  const name = call.startedBy.name;
  // "Chidi Okeke" gives "Chidi", so the answer button is announced as "Answer Chidi's voice call".
  const firstName = name.split(' ')[0];
  const kind = call.video ? 'video' : 'voice';
  // Android's back button reaches onRequestClose, so it declines the call instead of just hiding
  // the page. The halo fades as it grows: opacity is 0.6 at scale 1, 0.474 at 1.09 and 0.348 at
  // 1.18. A video call gets a third button that answers without the camera.
  return (
    <Modal visible animationType="slide" statusBarTranslucent onRequestClose={() => decline(call)}>
      <View
        style={[styles.page, { paddingTop: insets.top + 48, paddingBottom: insets.bottom + 36 }]}
        accessibilityViewIsModal
        testID="incoming-call"
      >
        <View style={styles.top}>
          <Txt color={roomInk.textHint}>{call.video ? 'Brenmar video call' : 'Brenmar voice call'}</Txt>
          <Txt size={textSize.statLarge} weight={font.extrabold} color={roomInk.text} align="center" accessibilityRole="header">
            {name}
          </Txt>
          <Txt color={roomInk.textHint}>is calling you</Txt>
        </View>
        <View style={styles.middle}>
          <Animated.View
            style={[
              styles.halo,
              { transform: [{ scale: pulse }], opacity: pulse.interpolate({ inputRange: [1, 1.18], outputRange: [0.6, 0.348] }) },
            ]}
          />
          <Avatar name={name} size={132} tone="sand" />
        </View>
        <View style={styles.actions}>
          <Action caption="Decline" color={roomInk.live} icon={PhoneOff} onPress={() => decline(call)} />
          {call.video ? <Action caption="Voice only" color={roomInk.voiceOnly} icon={Phone} onPress={() => void answer(call, false)} /> : null}
          <Action
            caption={call.video ? 'Video' : 'Answer'}
            color={roomInk.answer}
            icon={call.video ? Video : Phone}
            accessibilityLabel={`Answer ${firstName}'s ${kind} call`}
            onPress={() => void answer(call, call.video)}
          />
        </View>
      </View>
    </Modal>
  );
}

/**
 * The halo is positioned absolutely and fills the 180-point middle box, so the 132-point avatar
 * drawn after it sits on top with a 24-point rim showing at scale 1.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: roomInk.canvas, justifyContent: 'space-between', alignItems: 'center' },
  top: { alignItems: 'center', gap: 6, paddingHorizontal: 24 },
  middle: { alignItems: 'center', justifyContent: 'center', width: 180, height: 180 },
  halo: { position: 'absolute', width: 180, height: 180, borderRadius: 90, backgroundColor: roomInk.halo },
  actions: { flexDirection: 'row', justifyContent: 'space-evenly', alignSelf: 'stretch' },
  action: { alignItems: 'center', gap: 10 },
  circle: { width: 76, height: 76, borderRadius: 38, alignItems: 'center', justifyContent: 'center' },
});
