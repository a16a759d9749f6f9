/*
 * Takes the code sent by SMS, checks it with the server and signs the person in. Without a pending
 * challenge the outer component offers a fresh start; with one it hands the challenge to the entry
 * form. There a single invisible input feeds a row of drawn boxes, and a full code is sent without
 * a button press. Checking and resending share the error line, and either one locks the input
 * while it runs. The countdown decides when another code may be asked for.
 */
import { FlaskConical, MessageSquareText, Sparkles } from 'lucide-react-native';
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ApiError } from '@/foundation/api';
import { readDigits } from '@/foundation/digits';
import { DEMO_CODE } from '@/foundation/demo';
import { errorPulse, successPulse } from '@/foundation/device/haptics';
import { useSession } from '@/foundation/session';
import { font, radius, Txt, useColors, textSize } from '@/foundation/theme';
import { Button } from '@/foundation/ui/Button';
import { Notice } from '@/foundation/ui/Notice';
import { Screen } from '@/foundation/ui/Screen';
import { Tap } from '@/foundation/ui/Tap';
import { TextBox, type TextBoxHandle } from '@/foundation/ui/TextBox';
import { useAction } from '@/foundation/ui/useAction';
import { reasonOf } from '@/registration/failure';
import { useRegistration, type PendingChallenge } from '@/registration/registration';
import { resendChallenge, verifyChallenge } from '@/registration/registrationApi';
import { StepHeader } from '@/registration/StepHeader';

/**
 * Sets the number of boxes, the limit given to the digit reader and the length that triggers the
 * check. The input's accessibility label spells the number out as a word, so it has to change
 * along with this.
 */
export const CODE_LENGTH = 6;
/**
 * Seconds to wait before a resend when the server's answer carries no usable wait.
 */
const FIRST_WAIT_S = 45;

// Whole seconds as minutes and two-digit seconds: 45 is "0:45", 90 is "1:30".
export function clock(seconds: number): string {
  // The padding keeps two digits after the colon: 65 gives "1:05", not "1:5". It expects whole
  // seconds of zero or more.
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/**
 * Accepts finite numbers from zero up and rounds them, so 29.6 becomes 30 and 0 stays 0. Missing
 * values, text, NaN and negatives give the fallback, which keeps them out of the countdown.
 */
function waitOf(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? Math.round(value) : fallback;
}

/**
 * The split in two components lets the entry form rely on a challenge that is not null. Its own
 * hooks could not follow the early return here, because React needs the same hooks on each render.
 */
export function Code() {
  const { pending } = useRegistration();
  const router = useRouter();
  if (!pending) {
    return (
      // The welcome screen usually lies beneath already: go back to it rather than stack a second one.
      <Screen footer={<Button label="Start again" onPress={() => router.dismissTo('/welcome')} />}>
        <View style={styles.expired}>
          <Txt variant="title" accessibilityRole="header">
            That code has expired.
          </Txt>
        </View>
      </Screen>
    );
  }
  return <CodeEntry challenge={pending} />;
}

function CodeEntry({ challenge }: { challenge: PendingChallenge }) {
  const colors = useColors();
  const router = useRouter();
  const signIn = useSession((s) => s.signIn);
  const { setPending, reset } = useRegistration();
  const input = useRef<TextBoxHandle>(null);
  const [code, setCode] = useState('');
  const [error, setError] = useState<string | null>(null);
  // The initializer runs on mount alone, so later changes to the challenge's wait don't restart
  // the countdown; a resend sets it directly.
  const [countdown, setCountdown] = useState(() => waitOf(challenge.resendIn, FIRST_WAIT_S));
  const [resent, setResent] = useState(false);
  // Android refuses focus to a field that is not editable, so a refocus waits until it is again.
  const [refocus, setRefocus] = useState(false);
  const registering = challenge.purpose === 'register';

  // Signing in comes before clearing the registration: if it throws, the last two lines are
  // skipped and the challenge is still there for another try. A refusal empties the boxes and asks
  // for a refocus, so the person can type again at once.
  const verify = useAction(
    async (typed: string) => {
      setError(null);
      const reply = await verifyChallenge(challenge.challengeId, typed);
      successPulse();
      await signIn(reply);
      setPending(null);
      reset();
    },
    {
      refused: (failure) => {
        errorPulse();
        setError(reasonOf(failure));
        setCode('');
        setRefocus(true);
        return true;
      },
    },
  );

  const resend = useAction(
    async () => {
      setError(null);
      const answer = await resendChallenge(challenge.challengeId);
      // An answer without a wait gets the same wait as the first code.
      setCountdown(waitOf(answer.resendIn, FIRST_WAIT_S));
      setResent(true);
    },
    {
      refused: (failure) => {
        // A refusal may name its own wait, which restarts the countdown. Without one the countdown
        // stays at the zero that allowed this resend, so another try is possible right away.
        if (failure instanceof ApiError && failure.retryIn) setCountdown(waitOf(failure.retryIn, 0));
        setError(reasonOf(failure));
        return true;
      },
    },
  );

  const checking = verify.busy;
  const sending = resend.busy;
  const editable = !checking && !sending;

  // Depends on both values because the flag may be raised while a request still holds the field
  // locked; the effect then runs again once it unlocks. Lowering the flag first keeps the end of a
  // later request from pulling focus back.
  useEffect(() => {
    if (!refocus || !editable) return;
    setRefocus(false);
    input.current?.focus();
  }, [refocus, editable]);

  // autoFocus alone loses the field to whatever held focus on the step before (the place step's
  // button), so the field is focused again whenever the step comes into view.
  useFocusEffect(
    useCallback(() => {
      // Waits one frame before focusing, and the cleanup cancels the frame if the step goes out of
      // view first. The empty dependency list keeps the callback stable, so ordinary renders don't
      // take the focus again.
      const frame = requestAnimationFrame(() => input.current?.focus());
      return () => cancelAnimationFrame(frame);
    }, []),
  );

  // Each change of the countdown starts one timeout for the next second, and reaching 0 starts
  // none. The cleanup drops the old timeout when a resend sets a new wait, so two never count down
  // together.
  useEffect(() => {
    if (countdown <= 0) return;
    const timer = setTimeout(() => setCountdown((left) => Math.max(0, left - 1)), 1000);
    return () => clearTimeout(timer);
  }, [countdown]);


  const resendCode = () => {
    if (checking || countdown > 0) return;
    void resend.run();
  };

  // Text arriving while a request runs is dropped, which also stops a second check from starting
  // here. The reader's problem replaces the error shown before, and null clears it.
  const onType = (text: string) => {
    if (!editable) return;
    // A pasted "123 456" is the code; seven digits are not a code cut to six.
    const { value: digits, problem } = readDigits(text, CODE_LENGTH);
    setCode(digits);
    setError(problem);
    // Passes the digits themselves, since the state set above is not visible until the next
    // render.
    if (digits.length === CODE_LENGTH) void verify.run(digits);
  };

  // The order is the priority: a running request hides an old error, and an error hides the
  // countdown. While an error stands here, the text button below the boxes takes over the resend
  // and shows the remaining seconds.
  const status = checking ? (
    <Txt color="muted">Checking…</Txt>
  ) : sending ? (
    <Txt color="muted">Sending a new code…</Txt>
  ) : error ? (
    <Txt color="danger" weight={font.semibold}>
      {error}
    </Txt>
  ) : countdown > 0 ? (
    <Txt color="muted">
      {resent ? 'New code sent. ' : ''}
      Resend in{' '}
      <Txt color="text" weight={font.bold}>
        {clock(countdown)}
      </Txt>
    </Txt>
  ) : (
    <Tap onPress={resendCode} hitSlop={12} accessibilityRole="button" style={styles.link}>
      <Txt color="link" weight={font.bold}>
        Send a new code
      </Txt>
    </Tap>
  );

  return (
    <View style={[styles.fill, { backgroundColor: colors.canvas }]}>
      <StepHeader step={registering ? 3 : 2} of={registering ? 3 : 2} />
      <Screen padTop={false}>
        <View style={styles.body}>
          <View style={[styles.tile, { backgroundColor: colors.tint }]}>
            <MessageSquareText size={28} color={colors.accent} strokeWidth={2} />
          </View>
          <Txt variant="title" accessibilityRole="header">
            Enter the code we sent
          </Txt>
          <View style={styles.sentTo}>
            <Txt color="muted">
              Sent by SMS to{' '}
              <Txt color="text" weight={font.bold}>
                {challenge.phoneMasked}
              </Txt>
              .{' '}
            </Txt>
            {/* Apart from the sentence, so the small word gets a touch area of full size. */}
            <Tap onPress={() => router.back()} hitSlop={12} accessibilityRole="link" style={styles.link}>
              <Txt color="link" weight={font.bold}>
                Change
              </Txt>
            </Tap>
          </View>

          <Tap style={styles.boxes} pressedStyle={null} onPress={() => input.current?.focus()} accessible={false}>
            {Array.from({ length: CODE_LENGTH }, (_, n) => {
              // The next empty box is the active one: after three digits that is index 3. With six
              // digits typed no index matches, so no box has the caret.
              const active = !checking && n === code.length;
              const look = error
                ? { borderColor: colors.danger, borderWidth: 2 }
                : active
                  ? { borderColor: colors.accent, borderWidth: 2 }
                  : { borderColor: colors.line, borderWidth: 1.5 };
              return (
                <View key={n} style={[styles.box, { backgroundColor: colors.surface }]}>
                  {/* The border lies over the box, so a thicker one never widens it and moves its neighbours. */}
                  <View testID={`code-box-${n}`} pointerEvents="none" style={[styles.boxBorder, look]} />
                  <Txt size={textSize.stat} weight={font.extrabold} allowFontScaling={false}>
                    {code[n] ?? ''}
                  </Txt>
                  {active && !code[n] ? <View testID="code-caret" style={[styles.caret, { backgroundColor: colors.accent }]} /> : null}
                </View>
              );
            })}
            <TextBox
              ref={input}
              value={code}
              onChangeText={onType}
              keyboardType="number-pad"
              textContentType="oneTimeCode"
              autoComplete="one-time-code"
              editable={editable}
              caretHidden
              autoFocus
              accessibilityLabel="Six-digit code"
              style={styles.hidden}
            />
          </Tap>

          <View accessibilityLiveRegion="polite" style={styles.status}>
            {status}
          </View>

          {error && !checking && !sending ? (
            <Button
              variant="text"
              label={countdown > 0 ? `Send a new code in ${countdown}s` : 'Send a new code'}
              disabled={countdown > 0}
              onPress={() => void resendCode()}
            />
          ) : null}

          {challenge.challengeId.startsWith('demo:') ? (
            <Notice icon={FlaskConical} title="Demo account">
              {`No SMS is sent for demo accounts. Enter ${DEMO_CODE}.`}
            </Notice>
          ) : (
            <Notice icon={Sparkles} title="It can fill itself in">
              When the SMS arrives, your keyboard offers the code. Tap it and you're in.
            </Notice>
          )}
        </View>
      </Screen>
    </View>
  );
}

/**
 * Boxes share the row's width through flex, while the border, caret and hidden input are
 * positioned absolutely and take no room in it. The status line's minimum height limits how far
 * the content below shifts when its text changes.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  expired: { flex: 1, justifyContent: 'center' },
  body: { gap: 16, paddingTop: 12 },
  tile: { width: 60, height: 60, borderRadius: radius.card, alignItems: 'center', justifyContent: 'center' },
  boxes: { flexDirection: 'row', gap: 8, marginTop: 8 },
  box: { flex: 1, height: 60, borderRadius: radius.input + 2, alignItems: 'center', justifyContent: 'center' },
  boxBorder: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, borderRadius: radius.input + 2 },
  caret: { position: 'absolute', width: 2, height: 26, borderRadius: 1 },
  // The real input lies over the boxes, so taps, paste and the keyboard's autofill reach it.
  hidden: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, opacity: 0, color: 'transparent', fontSize: 1 },
  status: { minHeight: 24, alignItems: 'flex-start' },
  sentTo: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  link: { alignSelf: 'flex-start' },
});
