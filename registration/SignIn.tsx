/*
 * Signs a member in by password or by a code texted to their phone, with one field that takes an
 * e-mail or a phone number. Input is checked locally first, then a single action sends the
 * request: a password reply goes to the session, a code reply becomes the pending challenge for
 * /code. Mistakes in the identifier show under its field; refusals and a missing password show in
 * a notice. A member who isn't found can carry the identifier into the registration draft and
 * join. The app config decides whether the code method exists at all.
 */
import { useRouter } from 'expo-router';
import { FlaskConical, KeyRound, MessageSquareText, UserX, type LucideIcon } from 'lucide-react-native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ApiError } from '@/foundation/api';
import { useAppConfig } from '@/foundation/appConfig';
import { DEMO_CODE, DEMO_ENABLED, DEMO_PASSWORD, demoPicks } from '@/foundation/demo';
import { groupPhone } from '@/foundation/format';
import { useSession } from '@/foundation/session';
import { font, radius, shadow, Txt, useColors, textSize } from '@/foundation/theme';
import { Avatar } from '@/foundation/ui/Avatar';
import { Button } from '@/foundation/ui/Button';
import { Field } from '@/foundation/ui/Field';
import { Notice } from '@/foundation/ui/Notice';
import { Screen } from '@/foundation/ui/Screen';
import { isEmail, isEmailLike, keepTyped } from '@/foundation/identifier';
import { PasswordToggle } from '@/foundation/ui/PasswordToggle';
import { fullPhone, isLocalPhone, localPhone } from '@/foundation/phone';
import { Tap } from '@/foundation/ui/Tap';
import { useAction } from '@/foundation/ui/useAction';
import { reasonOf } from '@/registration/failure';
import { useRegistration } from '@/registration/registration';
import { signInWithPassword, startCodeSignIn } from '@/registration/registrationApi';
import { StepHeader } from '@/registration/StepHeader';

const SAMPLE_EMAIL = 'you@example.com';

/**
 * The screen branches on code, never on the message text. It is null when there is no server code
 * to go by, as with the empty-password message.
 */
type Failure = { message: string; code: string | null };

/**
 * Only an ApiError carries a code. Any other error still gets a message from reasonOf but matches
 * no special case.
 */
function failureOf(error: unknown): Failure {
  return { message: reasonOf(error), code: error instanceof ApiError ? error.code : null };
}

export function SignIn() {
  const colors = useColors();
  const router = useRouter();
  const signIn = useSession((s) => s.signIn);
  const { setPending, update } = useRegistration();
  const config = useAppConfig();
  const phoneCodes = config.phoneCodes;

  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  const [shown, setShown] = useState(false);
  const [passwordChosen, setPasswordChosen] = useState(true);
  // Nothing here sets this back to false, so once opened the help returns whenever its method is
  // chosen again.
  const [helpOpen, setHelpOpen] = useState(false);
  // Kept apart from fieldMessage because they clear at different times: typing in the identifier
  // clears the field message alone, while a submission or a change of method clears both.
  const [failure, setFailure] = useState<Failure | null>(null);
  const [fieldMessage, setFieldMessage] = useState<string | null>(null);
  // One run at a time: the keyboard's Go key can fire again before the busy state has rendered.
  const submit = useAction(
    async (way: { body: Parameters<typeof signInWithPassword>[0] } | { phone: string }) => {
      // The session gets a reply only after signInWithPassword has resolved, so a refused one
      // never reaches it. Returning false tells the then step not to open /code.
      if ('body' in way) {
        await signIn(await signInWithPassword(way.body));
        return false;
      }
      const challenge = await startCodeSignIn(way.phone);
      // purpose and phone come after the spread, so they win over fields of the same name in the
      // reply. The challenge is stored before true is returned, so /code opens with it in place.
      setPending({ ...challenge, purpose: 'signin', phone: way.phone });
      return true;
    },
    {
      refused: (error) => {
        const found = failureOf(error);
        // A member without a password can't get in with this form, so move to codes where they
        // exist and empty the password, which would otherwise wait in the hidden field. With codes
        // off, both stay as they are. The failure is set afterwards in either case, so the reason
        // is still shown.
        if (found.code === 'no_password' && phoneCodes) {
          setPasswordChosen(false);
          setPassword('');
        }
        setFailure(found);
        return true;
      },
      then: (codeSent) => {
        if (codeSent) router.push('/code');
      },
    },
  );
  const busy = submit.busy;

  // The member's choice alone doesn't decide: with phone codes off the mode is password even if
  // passwordChosen is false.
  const passwordMode = passwordChosen || !phoneCodes;
  // A loose guess at what is being typed, apart from the strict isEmail check at submission: ada
  // counts as an e-mail here and fails there. Anything else is read as a phone number, so 0803 123
  // 4567 gives the local form 8031234567.
  const emailLike = isEmailLike(identifier);
  const local = emailLike ? '' : localPhone(identifier);

  const clearMessages = () => {
    setFailure(null);
    setFieldMessage(null);
  };

  const chooseMethod = (byPassword: boolean) => {
    setPasswordChosen(byPassword);
    clearMessages();
  };

  // Each check that fails returns before submit.run, so nothing is sent. The e-mail's shape is
  // checked before the method, so ada in code mode is told about the format first, and the
  // password is looked at once the identifier is good.
  const submitSignIn = () => {
    clearMessages();
    if (emailLike && !isEmail(identifier)) {
      setFieldMessage(`Enter your email, e.g. ${SAMPLE_EMAIL}, or your phone number.`);
      return;
    }
    if (emailLike && !passwordMode) {
      setFieldMessage('Codes go to your phone. Enter your phone number, or use your password.');
      return;
    }
    if (!emailLike && !isLocalPhone(local)) {
      setFieldMessage('Enter your email or phone number, e.g. 0803 123 4567.');
      return;
    }
    // Compared without trimming, because spaces may be part of a password. The null code keeps the
    // title and the join button out of the notice.
    if (passwordMode && password === '') {
      setFailure({ message: 'Enter your password.', code: null });
      return;
    }

    if (passwordMode) {
      // Lower-casing is for the request only; the state keeps the capitals for join. A phone goes
      // out in full, so 8031234567 becomes +2348031234567.
      const body = emailLike ? { email: identifier.trim().toLowerCase(), password } : { phone: fullPhone(local), password };
      // The promise isn't awaited, since refused and then deal with the outcome.
      void submit.run({ body });
    } else {
      void submit.run({ phone: fullPhone(local) });
    }
  };

  // The help for phone codes shows in code mode only, so the method has to change along with it.
  // Without codes the mode stays and the notice about a reset by hand opens.
  const forgot = () => {
    setHelpOpen(true);
    if (phoneCodes) chooseMethod(false);
  };

  // Passes on just the kind of identifier that was typed, and a phone as its local digits, not in
  // the +234 form. replace takes this step out of the history, so going back from joining doesn't
  // return here.
  const join = () => {
    update(emailLike ? { email: identifier.trim() } : { phone: local });
    router.replace('/join');
  };

  // Fills in the form but sends nothing; the member still presses the button. Password mode is
  // chosen because the password field doesn't exist in code mode, and the switch also clears
  // earlier messages.
  const pickDemo = (accountLocal: string) => {
    // The number as the member would type it, as its row shows it.
    setIdentifier(shownNumber(accountLocal));
    setPassword(DEMO_PASSWORD);
    chooseMethod(true);
  };

  // Follows passwordMode, so a no_password refusal that moves to codes also changes the button and
  // drops the link.
  const footer = (
    <>
      <Button label={passwordMode ? 'Sign in' : 'Text me a code'} loading={busy} onPress={submitSignIn} />
      {passwordMode ? <Button variant="text" label="Forgot your password?" onPress={forgot} style={styles.centred} /> : null}
    </>
  );

  // The two help notices can't show together: one needs phone codes and code mode, the other needs
  // phone codes off. The failure notice comes last and offers joining for not_registered only.
  return (
    <View style={[styles.fill, { backgroundColor: colors.canvas }]}>
      <StepHeader step={1} of={2} />
      <Screen padTop={false} footer={footer}>
        <View style={styles.body}>
          <View style={styles.heading}>
            <Txt variant="title" size={textSize.statLarge} weight={font.black} accessibilityRole="header">
              Welcome back, Brenmar
            </Txt>
            <Txt color="muted" size={textSize.lead}>
              Use the email or phone number you registered with, on the website or in the app.
            </Txt>
          </View>

          {phoneCodes ? (
            <View
              accessibilityRole="radiogroup"
              accessibilityLabel="How to sign in"
              style={[styles.switch, { backgroundColor: colors.surfaceAlt }]}
            >
              <MethodOption icon={KeyRound} label="Password" chosen={passwordMode} onPress={() => chooseMethod(true)} />
              <MethodOption icon={MessageSquareText} label="Text me a code" chosen={!passwordMode} onPress={() => chooseMethod(false)} />
            </View>
          ) : null}

          <Field
            label={passwordMode ? 'Email or phone number' : 'Phone number'}
            placeholder={passwordMode ? `${SAMPLE_EMAIL} or 0803 123 4567` : '0803 123 4567'}
            hint={passwordMode ? undefined : "We'll text a 6-digit code to this number."}
            error={fieldMessage}
            value={identifier}
            onChangeText={(text) => {
              // The tidied text is what gets stored, so emailLike and local are worked out from
              // exactly what the field shows.
              setIdentifier(keepTyped(text));
              // The message was about what stood here before; the next submission checks again.
              setFieldMessage(null);
            }}
            keyboardType={passwordMode ? 'email-address' : 'phone-pad'}
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="username"
            textContentType="username"
            autoFocus
            // One size down, so the two examples of the placeholder fit a narrow phone.
            style={styles.identifier}
            returnKeyType={passwordMode ? 'next' : 'go'}
            submitBehavior={passwordMode ? 'submit' : 'blurAndSubmit'}
            onSubmitEditing={passwordMode ? undefined : submitSignIn}
          />

          {passwordMode ? (
            <Field
              label="Password"
              value={password}
              onChangeText={setPassword}
              secureTextEntry={!shown}
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="current-password"
              textContentType="password"
              returnKeyType="go"
              onSubmitEditing={submitSignIn}
              suffix={<PasswordToggle shown={shown} onToggle={() => setShown((now) => !now)} />}
            />
          ) : null}

          {helpOpen && phoneCodes && !passwordMode ? (
            <Notice icon={KeyRound} title="Forgot your password?">
              Sign in with a code texted to your phone. Then, within 15 minutes, open Me, Settings, Change password and
              choose a new one. You won't need the old one.
            </Notice>
          ) : null}

          {helpOpen && !phoneCodes ? (
            <Notice icon={KeyRound} title="We'll reset it for you">
              {`Call or WhatsApp the Movement on ${config.contact.phone}, or email ${config.contact.email}, from the number you registered with. We'll confirm it's you and set a new password.`}
            </Notice>
          ) : null}

          {DEMO_ENABLED ? <DemoAccounts onPick={pickDemo} /> : null}

          {failure ? (
            <Notice
              icon={UserX}
              tone="danger"
              title={failure.code === 'not_registered' ? "We couldn't find you" : undefined}
              action={failure.code === 'not_registered' ? <Button variant="text" label="Join the Movement" onPress={join} /> : undefined}
            >
              {failure.message}
            </Notice>
          ) : null}
        </View>
      </Screen>
    </View>
  );
}

/**
 * Keeps no state of its own. The caller derives chosen from passwordMode for both options, so
 * exactly one is marked, and the radio role pairs with the radiogroup around them.
 */
function MethodOption({ icon: Icon, label, chosen, onPress }: { icon: LucideIcon; label: string; chosen: boolean; onPress: () => void }) {
  const colors = useColors();
  return (
    <Tap
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: chosen, selected: chosen }}
      style={[styles.option, chosen ? [{ backgroundColor: colors.surface }, shadow.soft] : null]}
    >
      <Icon size={18} strokeWidth={2.2} color={chosen ? colors.text : colors.muted} />
      <Txt variant="meta" weight={chosen ? font.bold : font.medium} color={chosen ? 'text' : 'muted'}>
        {label}
      </Txt>
    </Tap>
  );
}

/**
 * Puts back the leading 0 that the local form lacks. The row and the filled-in field both use it,
 * so they show the same text, and localPhone removes the 0 again.
 */
const shownNumber = (local: string) => `0${groupPhone(local)}`;

/**
 * Rows are keyed by their local number, so two demo accounts must not share one.
 */
function DemoAccounts({ onPick }: { onPick: (local: string) => void }) {
  const colors = useColors();
  return (
    <View style={[styles.demo, { borderColor: colors.line }]}>
      <View style={styles.demoHead}>
        <FlaskConical size={18} color={colors.accent} />
        <Txt weight={font.bold}>Demo accounts</Txt>
      </View>
      <Txt variant="meta" color="muted">{`Tap one to fill it in. Code ${DEMO_CODE} · Password ${DEMO_PASSWORD}`}</Txt>
      {demoPicks().map((account) => (
        <Tap
          key={account.local}
          onPress={() => onPick(account.local)}
          accessibilityRole="button"
          accessibilityLabel={`Use demo account ${account.label}, ${account.note}`}
          style={styles.demoRow}
        >
          <Avatar name={account.label} size={36} />
          <View style={styles.fill}>
            <Txt weight={font.bold}>{account.label}</Txt>
            <Txt variant="meta" color="muted">{`${shownNumber(account.local)} · ${account.note}`}</Txt>
          </View>
        </Tap>
      ))}
    </View>
  );
}

/**
 * The option height of 44 plus the switch's padding of 4 above and below makes the control 52
 * high, and flex: 1 gives both options the same width whatever their labels.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { gap: 18, paddingTop: 12 },
  heading: { gap: 8 },
  switch: { flexDirection: 'row', borderRadius: radius.full, padding: 4, gap: 4 },
  option: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, height: 44, borderRadius: radius.full },
  centred: { alignSelf: 'center' },
  identifier: { fontSize: textSize.lead },
  demo: { borderWidth: 1.5, borderStyle: 'dashed', borderRadius: radius.card, padding: 16, gap: 10 },
  demoHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  demoRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
});
