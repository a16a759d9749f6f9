/*
 * Collects and checks who is joining, either through a NIN look-up or by typing the details. The
 * mode follows from the shared draft and the configuration, and it decides which fields appear,
 * which rules apply and what the main button does. A look-up that succeeds puts a ticket in the
 * draft, which turns the same screen into a confirmation that still asks for e-mail and password.
 * From there, or from typed mode, a passing check leads to the place step. Since the draft lives
 * outside the component, a late answer can still land in it.
 */
import { useRouter } from 'expo-router';
import { BadgeCheck, CircleAlert, Lock } from 'lucide-react-native';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type ScrollView } from 'react-native';

import { ApiError } from '@/foundation/api';
import { useAppConfig } from '@/foundation/appConfig';
import { readPhone, useNumberInput } from '@/foundation/digits';
import { groupNin, groupPhone } from '@/foundation/format';
import { font, space, textSize } from '@/foundation/theme/tokens';
import { Txt } from '@/foundation/theme/Txt';
import { Button } from '@/foundation/ui/Button';
import { Field } from '@/foundation/ui/Field';
import { readNin } from '@/foundation/ui/NinField';
import { Notice } from '@/foundation/ui/Notice';
import { Screen } from '@/foundation/ui/Screen';
import { isEmail, passwordProblem } from '@/foundation/identifier';
import { PasswordToggle } from '@/foundation/ui/PasswordToggle';
import { fullPhone, isLocalPhone } from '@/foundation/phone';
import type { TextBoxHandle } from '@/foundation/ui/TextBox';
import { useAction } from '@/foundation/ui/useAction';
import { reasonOf } from '@/registration/failure';
import { useRegistration, type RegistrationDraft } from '@/registration/registration';
import { lookUpNin, type NinRecord } from '@/registration/registrationApi';
import { StepHeader } from '@/registration/StepHeader';

/**
 * "lookup" asks for NIN and phone, "typed" asks for all five fields, and "found" shows the record
 * and asks for e-mail and password.
 */
export type JoinMode = 'found' | 'lookup' | 'typed';

export type JoinField = 'name' | 'nin' | 'phone' | 'email' | 'password';
/**
 * A missing key and an undefined value both mean that the field has no message.
 */
export type JoinErrors = Partial<Record<JoinField, string>>;

/**
 * Shared by the placeholder and the error message, so both show the same example.
 */
const SAMPLE_EMAIL = 'you@example.com';

/**
 * A ticket wins over the other two settings, so a looked-up person stays in found mode even if the
 * NIN check is off. Without a ticket, look-up needs the check on and no earlier choice to type by
 * hand.
 */
export function joinMode(draft: RegistrationDraft, ninCheck: boolean): JoinMode {
  if (draft.ninTicket !== null && draft.ninTicket !== undefined) return 'found';
  return ninCheck && !draft.byHand ? 'lookup' : 'typed';
}

export function wordCount(name: string): number {
  // Splitting an empty string gives one empty word, so the filter is what makes a blank name count
  // 0. Extra spaces between words don't raise the count.
  return name.trim().split(/\s+/).filter((word) => word !== '').length;
}

/** The messages of the fields that fail, for the given mode; empty when all pass. */
export function joinProblems(draft: RegistrationDraft, mode: JoinMode): JoinErrors {
  const problems: JoinErrors = {};
  if (mode !== 'lookup' && wordCount(draft.name) < 2) problems.name = 'Enter your first and last name.';
  // Length comes first, so the second NIN rule sees eleven digits and a field gets one message at
  // most. That rule takes a first digit and ten repeats of it: 44444444444 fails, 44444444441
  // passes.
  if (!/^\d{11}$/.test(draft.nin)) problems.nin = 'Your NIN is the 11 digits on your NIN slip or card.';
  else if (/^(\d)\1{10}$/.test(draft.nin)) problems.nin = "That doesn't look like a real NIN.";
  if (!isLocalPhone(draft.phone)) problems.phone = 'Enter your 10 or 11 digit number, e.g. 0803 123 4567.';
  // The fields below are not on screen in look-up mode; a message for one of them would block the
  // button with nothing to correct.
  if (mode === 'lookup') return problems;
  if (!isEmail(draft.email)) problems.email = `Enter your email address, e.g. ${SAMPLE_EMAIL}.`;
  const password = passwordProblem(draft.password);
  if (password) problems.password = password;
  return problems;
}

/**
 * Treats the answer's fields as unknown: another type, null or empty text gives the fallback.
 */
const textOr = (value: unknown, fallback: string | null) => (typeof value === 'string' && value !== '' ? value : fallback);

/** What a look-up answer changes in the draft as it stands when the answer arrives. */
export function lookupPatch(current: RegistrationDraft, answer: NinRecord): Partial<RegistrationDraft> {
  // The record's name replaces the one in the draft, while an occupation already typed is kept.
  // The trailing "?? ''" satisfies the type, since the helper may also return null.
  const patch: Partial<RegistrationDraft> = {
    ninTicket: answer.ticket,
    ninAge: typeof answer.age === 'number' ? answer.age : null,
    name: textOr(answer.name, '') ?? '',
    occupation: current.occupation !== '' ? current.occupation : (textOr(answer.occupation, '') ?? ''),
  };
  // A place already chosen on the next step is never replaced by the record's.
  const state = textOr(answer.state, null);
  // The place is taken as a unit or not at all. Mixing the record's lga with another chosen state
  // would give a pair that doesn't belong together, and for the same reason ward and polling unit
  // are emptied here.
  if (!current.state && state) {
    Object.assign(patch, {
      state,
      lga: textOr(answer.lga, null),
      lgaCode: textOr(answer.lgaCode, null),
      ward: null,
      wardCode: null,
      pollingUnitCode: null,
    });
  }
  return patch;
}

/**
 * Clears the ticket and the place so that a new record can fill them, since a state left behind
 * would block its place. NIN and phone are left out on purpose: they stay in the draft and the
 * same look-up can run again.
 */
const START_AGAIN: Partial<RegistrationDraft> = {
  byHand: false,
  ninTicket: null,
  ninAge: null,
  name: '',
  state: null,
  lga: null,
  lgaCode: null,
  ward: null,
  wardCode: null,
  pollingUnitCode: null,
};

export function Join() {
  const router = useRouter();
  const config = useAppConfig();
  const { draft, update } = useRegistration();
  const [errorTitle, setErrorTitle] = useState<string | null>(null);
  const [offerSignIn, setOfferSignIn] = useState(false);
  const [errors, setErrors] = useState<JoinErrors>({});
  const [passwordShown, setPasswordShown] = useState(false);
  // A looked-up name of one word cannot pass the name rule; the name field then shows so the
  // member can see why "Continue" stops and complete it.
  const [nameNeeded, setNameNeeded] = useState(false);

  // A ref is null while its field is not rendered, which depends on the mode, hence the optional
  // calls on them.
  const scroller = useRef<ScrollView>(null);
  const ninRef = useRef<TextBoxHandle>(null);
  const phoneRef = useRef<TextBoxHandle>(null);
  const emailRef = useRef<TextBoxHandle>(null);
  const passwordRef = useRef<TextBoxHandle>(null);

  // Worked out on each render and not stored, so a change to the ticket or to the choice of typing
  // switches the form by itself.
  const mode = joinMode(draft, config.ninCheck);

  // The notice and the first fields sit at the head of the form; bring them into view when
  // they carry a message the member may have scrolled past.
  const headProblem = !!(errorTitle || errors.name || errors.nin || errors.phone);
  // The errors object is a dependency because a second failed check leaves the flag true, yet
  // should scroll up again. The frame gives a new notice time to be laid out first, and the
  // cleanup cancels a scroll that is out of date.
  useEffect(() => {
    if (!headProblem) return;
    const frame = requestAnimationFrame(() => scroller.current?.scrollTo({ y: 0, animated: true }));
    return () => cancelAnimationFrame(frame);
  }, [headProblem, errors, errorTitle]);
  // With phone codes on, a code step follows the place step, so the header counts three.
  const steps = config.phoneCodes ? 3 : 2;

  // A field's message is about what stood in it; changing the field takes the message away, and
  // the next check runs the rules again.
  const edit = (field: JoinField, patch: Partial<RegistrationDraft>) => {
    update(patch);
    // Returns the same object when the field has no message, so ordinary typing doesn't count as a
    // change of errors and doesn't set off the scroll effect above.
    setErrors((current) => (current[field] ? { ...current, [field]: undefined } : current));
  };

  // Typed or pasted numbers are read whole; a refused one empties the draft's field and says why.
  const ninInput = useNumberInput(draft.nin, (nin) => edit('nin', { nin }), readNin, groupNin);
  // The field shows the hook's grouped text while the draft holds bare digits, for example "803
  // 123 4567" and 8031234567. Below, the hook's own message goes before the one from the last
  // check.
  const phoneInput = useNumberInput(draft.phone, (phone) => edit('phone', { phone }), readPhone, groupPhone);

  const clearMessages = () => {
    setErrors({});
    setErrorTitle(null);
    setOfferSignIn(false);
  };

  // The ticket has to go too, because with one the mode would stay "found" whatever the choice.
  // The NIN and phone already typed are kept.
  const switchToTyping = () => {
    clearMessages();
    update({ byHand: true, ninTicket: null });
  };

  const startAgain = () => {
    clearMessages();
    // Otherwise the next record would open with the name field showing, even when its name is
    // complete.
    setNameNeeded(false);
    update(START_AGAIN);
  };

  const lookUp = useAction(
    async (body: { nin: string; phone: string; ninConsent: true }) => {
      // An answer without a ticket is refused at the edge: nothing was found that the
      // registration could carry.
      const record = await lookUpNin(body);
      // Merged into the draft as it stands when the answer arrives, which may be after the
      // visitor has moved on to the place step.
      update((current) => lookupPatch(current, record));
    },
    {
      // An error that isn't an ApiError has no code or fields and leaves just a title.
      refused: (error) => {
        const failure = error instanceof ApiError ? error : null;
        const code = failure?.code ?? null;
        const fields = failure?.fields ?? {};
        // Must run before the setters below, because switching clears the messages they set. When
        // the refusal has a message for the phone, the form stays in look-up mode so the number
        // can be corrected there.
        if (code === 'type_name' && !fields.phone) switchToTyping();
        setOfferSignIn(code === 'phone_registered' || code === 'nin_registered');
        setErrors(fields);
        setErrorTitle(reasonOf(error));
        return true;
      },
    },
  );
  const loading = lookUp.busy;

  // Runs for the button and for the keyboard's last submit key. It reads the draft, not the text
  // on screen, so a number the reader refused counts as empty and fails.
  const check = () => {
    clearMessages();
    const problems = joinProblems(draft, mode);
    setErrors(problems);
    // The flag stays set after the name is completed; were the field tied to the error, it would
    // vanish at the first keystroke, which removes the message.
    if (mode === 'found' && problems.name) setNameNeeded(true);
    // Counts the keys of the fresh result, where failing fields alone get one. The errors state
    // would not do, since editing leaves keys there with undefined values.
    if (Object.keys(problems).length > 0) return;
    if (mode === 'lookup') void lookUp.run({ nin: draft.nin, phone: fullPhone(draft.phone), ninConsent: true });
    else router.push('/place');
  };

  const showName = mode === 'typed' || (mode === 'found' && nameNeeded);
  const phoneHint =
    mode === 'lookup'
      ? undefined
      : config.phoneCodes
        ? "We'll text a code to this number to confirm it's yours."
        : 'You can sign in with this number or your email.';

  // The keyboard's submit key walks through the visible fields. In typed mode it goes from name to
  // NIN, phone, e-mail and password; in found mode the name leads straight to e-mail, because NIN
  // and phone are not rendered. The "submit" behaviour keeps the keyboard open between fields,
  // while the phone field in look-up mode closes it and runs the check.
  return (
    <View style={styles.fill}>
      <StepHeader step={1} of={steps} />
      <Screen
        ref={scroller}
        padTop={false}
        footer={<Button label={mode === 'lookup' ? 'Find my details' : 'Continue'} loading={loading} onPress={check} />}
      >
        <View style={styles.body}>
          <View style={styles.heading}>
            <Txt variant="title" size={textSize.statLarge} weight={font.black} accessibilityRole="header">
              Let&apos;s confirm who you are
            </Txt>
            <Txt color="muted" size={textSize.lead}>
              {mode === 'lookup'
                ? 'Your NIN and the phone number linked to it bring up your details.'
                : 'One NIN, one member. It keeps the Movement honest.'}
            </Txt>
          </View>

          {errorTitle ? (
            <Notice
              icon={CircleAlert}
              tone="danger"
              title={errorTitle}
              action={
                offerSignIn ? (
                  <Button variant="text" size="md" label="Sign in instead" onPress={() => router.replace('/sign-in')} />
                ) : undefined
              }
            />
          ) : null}

          {mode === 'found' ? (
            <Notice
              icon={BadgeCheck}
              tone="success"
              title={draft.name}
              action={<Button variant="text" size="md" label="Not you? Start again" onPress={startAgain} />}
            >
              {`${draft.ninAge !== null ? `Age ${draft.ninAge}, ` : ''}NIN ending ${draft.nin.slice(-4)}, phone 0${draft.phone}`}
            </Notice>
          ) : null}

          {showName ? (
            <Field
              label="Full name"
              value={draft.name}
              onChangeText={(name) => edit('name', { name })}
              placeholder="As on your NIN slip"
              autoComplete="name"
              textContentType="name"
              autoCapitalize="words"
              returnKeyType="next"
              onSubmitEditing={() => (mode === 'found' ? emailRef : ninRef).current?.focus()}
              submitBehavior="submit"
              error={errors.name}
            />
          ) : null}

          {mode !== 'found' ? (
            <>
              <View style={styles.group}>
                <Field
                  ref={ninRef}
                  label="National Identification Number"
                  value={ninInput.text}
                  onChangeText={ninInput.onChangeText}
                  placeholder="0000 0000 000"
                  keyboardType="number-pad"
                  mono
                  returnKeyType="next"
                  onSubmitEditing={() => phoneRef.current?.focus()}
                  submitBehavior="submit"
                  error={ninInput.message ?? errors.nin}
                />
                <Notice icon={Lock} tone="success">
                  Stored only as a one-way code. Nobody, including us, can read it back. By continuing you agree that we look
                  it up with NIMC, through Prembly.
                </Notice>
              </View>

              <Field
                ref={phoneRef}
                label={mode === 'lookup' ? 'Phone number linked to your NIN' : 'Phone number'}
                prefix="🇳🇬 +234"
                value={phoneInput.text}
                // No length cap here, so a pasted or autofilled "+234 …" or "0…" number is not cut
                // before it is read.
                onChangeText={phoneInput.onChangeText}
                placeholder="803 123 4567"
                keyboardType="phone-pad"
                autoComplete="tel-national"
                textContentType="telephoneNumber"
                returnKeyType={mode === 'lookup' ? 'go' : 'next'}
                onSubmitEditing={() => (mode === 'lookup' ? check() : emailRef.current?.focus())}
                submitBehavior={mode === 'lookup' ? 'blurAndSubmit' : 'submit'}
                hint={phoneHint}
                error={phoneInput.message ?? errors.phone}
              />

              {config.ninCheck ? (
                mode === 'lookup' ? (
                  <Button variant="text" size="sm" label="My number has changed, let me type my name" onPress={switchToTyping} />
                ) : (
                  <Button variant="text" size="sm" label="Find my details with my NIN instead" onPress={startAgain} />
                )
              ) : null}
            </>
          ) : null}

          {mode !== 'lookup' ? (
            <>
              <Field
                ref={emailRef}
                label="Email"
                value={draft.email}
                onChangeText={(typed) => edit('email', { email: typed.trim() })}
                placeholder={SAMPLE_EMAIL}
                keyboardType="email-address"
                autoComplete="email"
                textContentType="emailAddress"
                autoCapitalize="none"
                autoCorrect={false}
                returnKeyType="next"
                onSubmitEditing={() => passwordRef.current?.focus()}
                submitBehavior="submit"
                hint="For signing in and receipts. You can use the app before you confirm it."
                error={errors.email}
              />
              <Field
                ref={passwordRef}
                label="Create a password"
                value={draft.password}
                onChangeText={(password) => edit('password', { password })}
                secureTextEntry={!passwordShown}
                autoComplete="new-password"
                textContentType="newPassword"
                autoCapitalize="none"
                autoCorrect={false}
                returnKeyType="go"
                onSubmitEditing={check}
                suffix={<PasswordToggle shown={passwordShown} onToggle={() => setPasswordShown((shown) => !shown)} />}
                hint="At least 8 characters, with letters and a number."
                error={errors.password}
              />
            </>
          ) : null}
        </View>
      </Screen>
    </View>
  );
}

/**
 * The group has its own gap, so the NIN field and its storage notice are spaced apart from the
 * rest of the form.
 */
const styles = StyleSheet.create({
  fill: {
    flex: 1,
  },
  body: {
    gap: space.xl,
    paddingTop: space.lg,
    paddingBottom: space.xl,
  },
  heading: {
    gap: space.sm,
  },
  group: {
    gap: space.md,
  },
});
