/*
 * Renders the step that collects a member's address, occupation, dues category and invite code,
 * and sends the registration. Choices are written to the shared draft, which also holds the
 * details from the join step, and the place lists derive from that draft. A submit is checked
 * locally first; only a complete draft is turned into a request body. The answer either signs the
 * member in and clears the draft, or is kept as a pending challenge and opens the code step. A
 * refusal is split into messages under this step's fields and text for one notice.
 */
import { useRouter } from 'expo-router';
import { MapPin } from 'lucide-react-native';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type ScrollView } from 'react-native';

import { ApiError, shownFieldMessages } from '@/foundation/api';
import { useAppConfig } from '@/foundation/appConfig';
import { DUES_CATEGORIES, categoryOf } from '@/foundation/dues';
import { fullPhone } from '@/foundation/phone';
import { useSession } from '@/foundation/session';
import { font, space, textSize } from '@/foundation/theme/tokens';
import { Txt } from '@/foundation/theme/Txt';
import { Button } from '@/foundation/ui/Button';
import { Field } from '@/foundation/ui/Field';
import { Notice } from '@/foundation/ui/Notice';
import { PlacePicker, usePlaceLists } from '@/foundation/ui/PlacePicker';
import { Screen } from '@/foundation/ui/Screen';
import { SelectField, type SelectOption } from '@/foundation/ui/SelectField';
import { useAction } from '@/foundation/ui/useAction';
import { reasonOf } from '@/registration/failure';
import { cleanRef } from '@/registration/inviteCode';
import { useRegistration, type RegistrationDraft } from '@/registration/registration';
import { register } from '@/registration/registrationApi';
import { StepHeader } from '@/registration/StepHeader';

/**
 * This one list gives the field type and also decides which server messages may show under an
 * input, so a new field here needs a place on the screen for its message.
 */
const PLACE_FIELDS = ['state', 'lga', 'ward', 'pollingUnitCode', 'occupation'] as const;
export type PlaceField = (typeof PLACE_FIELDS)[number];
export type PlaceErrors = Partial<Record<PlaceField, string>>;

/**
 * Fields with no input on this step. A message about one of them can't be shown under a field, so
 * it is handled through the notice.
 */
const JOIN_FIELDS = ['nin', 'name', 'phone', 'email', 'password'];

/**
 * Built once at load. The note is part of the label, so it can be read before the category is
 * chosen.
 */
const CATEGORY_OPTIONS: readonly SelectOption[] = DUES_CATEGORIES.map((category) => ({
  value: category.key,
  label: `${category.name} · ${category.note}`,
}));

/** The choices still missing; a unit is needed unless the ward is known to list none. */
export function placeProblems(draft: RegistrationDraft, noUnitsListed: boolean): PlaceErrors {
  const problems: PlaceErrors = {};
  if (!draft.state) problems.state = 'Select your state.';
  if (!draft.lga) problems.lga = 'Select your LGA.';
  if (!draft.ward) problems.ward = 'Select your ward.';
  // While the unit file is loading or has failed, noUnitsListed has to be false; otherwise a
  // member could register without a unit in a ward that has some.
  if (!draft.pollingUnitCode && !noUnitsListed) problems.pollingUnitCode = 'Select your polling unit.';
  if (draft.occupation.trim() === '') problems.occupation = 'Enter your occupation.';
  return problems;
}

/**
 * Builds the request from the draft, trimming free text and lower-casing the e-mail. ninTicket is
 * left out altogether when there is none, rather than sent as null. A null unit goes as an empty
 * string, with unitsAvailable false when the ward lists none. The consent flag is constant and the
 * draft's lgaCode is not sent.
 */
export function registrationBody(draft: RegistrationDraft, noUnitsListed: boolean): Record<string, unknown> {
  return {
    name: draft.name.trim(),
    nin: draft.nin,
    ...(draft.ninTicket !== null && draft.ninTicket !== undefined ? { ninTicket: draft.ninTicket } : {}),
    ninConsent: true,
    phone: fullPhone(draft.phone),
    email: draft.email.trim().toLowerCase(),
    password: draft.password,
    category: draft.category,
    occupation: draft.occupation.trim(),
    state: draft.state,
    lga: draft.lga,
    ward: draft.ward,
    wardCode: draft.wardCode,
    pollingUnitCode: draft.pollingUnitCode ?? '',
    unitsAvailable: !noUnitsListed,
    referredBy: draft.referredBy.trim(),
  };
}

export type RegisterFailure = {
  /**
   * True only for the code phone_registered; it adds the "Sign in instead" action to the notice.
   */
  alreadyRegistered: boolean;
  /**
   * Set when the server names the NIN or the phone, after which the look-up ticket is cleared from
   * the draft.
   */
  dropTicket: boolean;
  errors: PlaceErrors;
  text: string;
};

/** How a refused registration shows: this step's fields under them, the join step's in the notice. */
export function readRegisterFailure(error: unknown): RegisterFailure {
  const failure = error instanceof ApiError ? error : null;
  const message = reasonOf(error);
  const fields = failure?.fields ?? {};
  // Counts a field only when its message is text, so a malformed entry can't lead to a wrong
  // branch or end up in the notice.
  const named = (key: string) => typeof fields[key] === 'string';
  const alreadyRegistered = failure?.code === 'phone_registered';
  const dropTicket = named('nin') || named('phone');
  // One join field is enough to take this branch, and then messages for this step's own fields are
  // not returned either.
  if (JOIN_FIELDS.some(named)) {
    // At most one detail is added, in this fixed order. With both password "Weak." and email "Bad
    // email.", the notice reads "Refused. Bad email."; a message for the NIN or the name adds
    // nothing.
    const detail = ['phone', 'email', 'password'].map((key) => fields[key]).find((text) => typeof text === 'string');
    return { alreadyRegistered, dropTicket, errors: {}, text: detail ? `${message} ${detail}`.trim() : message };
  }
  // Only this step's fields, each a text, from what the server named.
  return { alreadyRegistered, dropTicket, errors: shownFieldMessages(error, PLACE_FIELDS) ?? {}, text: message };
}

export function Place() {
  const router = useRouter();
  const config = useAppConfig();
  const signIn = useSession((s) => s.signIn);
  const { draft, update, setPending, reset } = useRegistration();
  const lists = usePlaceLists(draft);
  const { noUnitsListed } = lists;
  const [errors, setErrors] = useState<PlaceErrors>({});
  const [failureText, setFailureText] = useState<string | null>(null);
  const [alreadyRegistered, setAlreadyRegistered] = useState(false);
  const scroller = useRef<ScrollView>(null);
  // The first function does the work and reports whether a code was sent; navigation waits in
  // "then", apart from the state changes. A member who has left the screen therefore still gets
  // the pending challenge but isn't pulled to the code step.
  const submit = useAction(
    async (body: Record<string, unknown>, phone: string) => {
      const answer = await register(body);
      if (answer.kind === 'session') {
        // The reset comes after the sign-in has resolved, so if signing in fails the typed details
        // are still in the draft.
        await signIn(answer.reply);
        reset();
        return false;
      }
      // The phone comes from the submit's own argument, so it is the number that was sent even if
      // the draft has changed since.
      setPending({ ...answer.challenge, purpose: 'register', phone });
      return true;
    },
    {
      refused: (error) => {
        const failure = readRegisterFailure(error);
        setAlreadyRegistered(failure.alreadyRegistered);
        if (failure.dropTicket) update({ ninTicket: null });
        // Replaces the whole set, so messages from an earlier attempt don't linger beside the new
        // ones.
        setErrors(failure.errors);
        setFailureText(failure.text);
        return true;
      },
      then: (codeSent) => {
        if (codeSent) router.push('/code');
      },
    },
  );
  const busy = submit.busy;

  // The failure notice sits near the foot of a long form; a missing place choice near its head.
  // Either is brought into view, so a press of the footer button never seems to do nothing.
  const placeMissing = !!(errors.state || errors.lga || errors.ward || errors.pollingUnitCode);
  // Waits a frame so the new message or notice is laid out before scrolling, and the failure
  // notice wins if both exist. errors is a dependency because each submit sets a new object: a
  // second press with the same gaps scrolls again although placeMissing hasn't changed.
  useEffect(() => {
    if (!failureText && !placeMissing) return;
    const frame = requestAnimationFrame(() => {
      if (failureText) scroller.current?.scrollToEnd({ animated: true });
      else scroller.current?.scrollTo({ y: 0, animated: true });
    });
    return () => cancelAnimationFrame(frame);
  }, [failureText, placeMissing, errors]);

  // A field's message is about what stood in it; a change takes it away until the next submit.
  const edit = (field: PlaceField, patch: Partial<RegistrationDraft>) => {
    update(patch);
    setErrors((current) => (current[field] ? { ...current, [field]: undefined } : current));
  };

  // Clears the previous failure before checking, so an old notice or sign-in offer doesn't stay up
  // beside new field messages.
  const submitRegistration = () => {
    const problems = placeProblems(draft, noUnitsListed);
    setErrors(problems);
    setFailureText(null);
    setAlreadyRegistered(false);
    // placeProblems adds a key only for a real gap, so counting keys is enough to decide.
    if (Object.keys(problems).length > 0) return;

    // The body is built now, from the draft as it stood at the press; later edits don't alter the
    // request.
    void submit.run(registrationBody(draft, noUnitsListed), fullPhone(draft.phone));
  };

  const category = categoryOf(draft.category);

  return (
    <View style={styles.fill}>
      <StepHeader step={2} of={config.phoneCodes ? 3 : 2} />
      <Screen
        ref={scroller}
        padTop={false}
        footer={
          <Button label={config.phoneCodes ? 'Send my code' : 'Join the Movement'} loading={busy} onPress={submitRegistration} />
        }
      >
        <View style={styles.body}>
          <View style={styles.heading}>
            <Txt variant="title" size={textSize.statLarge} weight={font.black} accessibilityRole="header">
              Where do you live?
            </Txt>
            <Txt color="muted" size={textSize.lead}>
              Your address places you in your polling unit, ward, LGA and state. Move house and your groups move with you.
            </Txt>
          </View>

          <PlacePicker place={draft} lists={lists} onChange={(patch, changed) => edit(changed, patch)} errors={errors} />

          <Field
            label="Occupation"
            value={draft.occupation}
            onChangeText={(occupation) => edit('occupation', { occupation })}
            placeholder="e.g. Teacher, Trader, Student"
            autoCapitalize="sentences"
            maxLength={80}
            error={errors.occupation}
          />

          <SelectField
            label="Membership category"
            placeholder="Select your category"
            value={draft.category}
            options={CATEGORY_OPTIONS}
            onChange={(option) => update({ category: option.value })}
            hint={`Monthly dues come out of your wallet on the 28th. ${category.note}`}
          />

          <Field
            label="Invite code (optional)"
            value={draft.referredBy}
            onChangeText={(typed) => update({ referredBy: cleanRef(typed) })}
            placeholder="If a Brenmar invited you, e.g. BM-7QK4PH"
            autoCapitalize="characters"
            autoCorrect={false}
            // Two lines, so the whole example shows on a narrow phone; Enter finishes rather than
            // breaking the line, and cleanRef keeps no line break anyway.
            multiline
            numberOfLines={2}
            submitBehavior="blurAndSubmit"
            returnKeyType="done"
            hint="Whoever invited you is credited when you join."
          />

          {failureText ? (
            <Notice
              icon={MapPin}
              tone="danger"
              title={config.phoneCodes ? "We couldn't send your code" : "We couldn't register you"}
              action={
                alreadyRegistered ? (
                  <Button variant="text" size="md" label="Sign in instead" onPress={() => router.replace('/sign-in')} />
                ) : undefined
              }
            >
              {failureText}
            </Notice>
          ) : null}

          <Txt variant="meta" color="muted" weight={font.medium}>
            By continuing you confirm you are 18 or older, affirm the Brenmar Pledge and agree to the Movement&apos;s Code of
            Ethics.
          </Txt>
        </View>
      </Screen>
    </View>
  );
}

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
});
