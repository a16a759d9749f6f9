import { useRouter } from 'expo-router';
import { MapPin, WifiOff } from 'lucide-react-native';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type ScrollView } from 'react-native';

import { api, ApiError, attempt } from '@/foundation/api';
import { useAppConfig } from '@/foundation/appConfig';
import { DUES_CATEGORIES, categoryOf } from '@/foundation/dues';
import { STATES, loadState, loadUnits, unitsOf, type StateFile, type UnitsFile } from '@/foundation/geography';
import type { SignInReply } from '@/foundation/profile';
import { useSession } from '@/foundation/session';
import { font, space } from '@/foundation/theme/tokens';
import { Txt } from '@/foundation/theme/Txt';
import { Button } from '@/foundation/ui/Button';
import { Field } from '@/foundation/ui/Field';
import { Notice } from '@/foundation/ui/Notice';
import { Screen } from '@/foundation/ui/Screen';
import { SelectField, type SelectOption } from '@/foundation/ui/SelectField';
import { cleanRef } from '@/registration/inviteCode';
import { fullPhone } from '@/foundation/phone';
import { useRegistration, type PendingChallenge, type RegistrationDraft } from '@/registration/registration';
import { StepHeader } from '@/registration/StepHeader';

export type PlaceField = 'state' | 'lga' | 'ward' | 'pollingUnitCode' | 'occupation';
export type PlaceErrors = Partial<Record<PlaceField, string>>;

const REGISTER_TIMEOUT_MS = 45_000;
const JOIN_FIELDS = ['nin', 'name', 'phone', 'email', 'password'];

const STATE_OPTIONS: readonly SelectOption[] = STATES.map(({ name }) => ({
  value: name,
  label: name === 'Federal Capital Territory' ? 'FCT, Abuja' : name,
}));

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
  if (!draft.pollingUnitCode && !noUnitsListed) problems.pollingUnitCode = 'Select your polling unit.';
  if (draft.occupation.trim() === '') problems.occupation = 'Enter your occupation.';
  return problems;
}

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
  alreadyRegistered: boolean;
  dropTicket: boolean;
  errors: PlaceErrors;
  text: string;
};

/** How a refused registration shows: this step's fields under them, the join step's in the notice. */
export function readRegisterFailure(error: unknown): RegisterFailure {
  const failure = error instanceof ApiError ? error : null;
  const message = error instanceof Error && error.message ? error.message : 'Something went wrong. Please try again.';
  const fields = failure?.fields ?? {};
  const named = (key: string) => typeof fields[key] === 'string';
  const alreadyRegistered = failure?.code === 'phone_registered';
  const dropTicket = named('nin') || named('phone');
  if (JOIN_FIELDS.some(named)) {
    const detail = ['phone', 'email', 'password'].map((key) => fields[key]).find((text) => typeof text === 'string');
    return { alreadyRegistered, dropTicket, errors: {}, text: detail ? `${message} ${detail}`.trim() : message };
  }
  return { alreadyRegistered, dropTicket, errors: fields as PlaceErrors, text: message };
}

type StateLoad = { key: string; data: StateFile | null; failed: boolean };
type UnitLoad = { key: string; data: UnitsFile | null; failed: boolean };

export function Place() {
  const router = useRouter();
  const config = useAppConfig();
  const { signIn } = useSession();
  const { draft, update, setPending, reset } = useRegistration();
  const [retry, setRetry] = useState(0);
  const [stateLoad, setStateLoad] = useState<StateLoad | null>(null);
  const [unitLoad, setUnitLoad] = useState<UnitLoad | null>(null);
  const [errors, setErrors] = useState<PlaceErrors>({});
  const [failureText, setFailureText] = useState<string | null>(null);
  const [alreadyRegistered, setAlreadyRegistered] = useState(false);
  const [busy, setBusy] = useState(false);
  const sending = useRef(false);
  const scroller = useRef<ScrollView>(null);

  // The failure notice sits near the foot of a long form; a missing place choice near its head.
  // Either is brought into view, so a press of the footer button never seems to do nothing.
  const placeMissing = !!(errors.state || errors.lga || errors.ward || errors.pollingUnitCode);
  useEffect(() => {
    if (!failureText && !placeMissing) return;
    const frame = requestAnimationFrame(() => {
      if (failureText) scroller.current?.scrollToEnd({ animated: true });
      else scroller.current?.scrollTo({ y: 0, animated: true });
    });
    return () => cancelAnimationFrame(frame);
  }, [failureText, placeMissing, errors]);

  const stateKey = draft.state ? `${draft.state}#${retry}` : null;
  const stateFile = stateLoad && stateLoad.key === stateKey ? stateLoad.data : null;
  const stateFailed = stateLoad !== null && stateLoad.key === stateKey && stateLoad.failed;
  const lgasLoading = stateKey !== null && stateLoad?.key !== stateKey;
  const chosenLga = stateFile?.lgas.find((lga) => lga.name === draft.lga) ?? null;

  // The LGA's own code when the draft lacks it (a look-up answer may name the LGA alone).
  const unitLgaCode = draft.lgaCode ?? chosenLga?.code ?? null;
  const unitKey = unitLgaCode ? `${unitLgaCode}#${retry}` : null;
  const unitFile = unitLoad && unitLoad.key === unitKey ? unitLoad.data : null;
  const unitsFailed = unitLoad !== null && unitLoad.key === unitKey && unitLoad.failed;
  const unitsLoading = unitKey !== null && unitLoad?.key !== unitKey;
  const unitOptions = unitsOf(unitFile, draft.wardCode);
  // Only a file that loaded can say a ward has no units; a failed one says nothing.
  const noUnitsListed = !!draft.wardCode && !unitsLoading && !unitsFailed && unitOptions.length === 0;

  useEffect(() => {
    if (!draft.state || stateKey === null) return;
    let current = true;
    const key = stateKey;
    loadState(draft.state).then(
      (data) => current && setStateLoad({ key, data, failed: false }),
      () => current && setStateLoad({ key, data: null, failed: true }),
    );
    return () => {
      current = false;
    };
  }, [draft.state, stateKey]);

  useEffect(() => {
    if (!unitLgaCode || unitKey === null) return;
    let current = true;
    const key = unitKey;
    loadUnits(unitLgaCode).then(
      (data) => current && setUnitLoad({ key, data, failed: false }),
      () => current && setUnitLoad({ key, data: null, failed: true }),
    );
    return () => {
      current = false;
    };
  }, [unitLgaCode, unitKey]);

  const tryAgain = () => setRetry((count) => count + 1);

  const chooseState = (option: SelectOption) => {
    if (option.value === draft.state) return;
    update({ state: option.value, lga: null, lgaCode: null, ward: null, wardCode: null, pollingUnitCode: null });
  };

  const chooseLga = (option: SelectOption) => {
    if (option.value === draft.lga) return;
    const lga = stateFile?.lgas.find((entry) => entry.name === option.value);
    update({ lga: option.value, lgaCode: lga?.code ?? null, ward: null, wardCode: null, pollingUnitCode: null });
  };

  const chooseWard = (option: SelectOption) => {
    update({ ward: option.label, wardCode: option.value, pollingUnitCode: null });
  };

  const submitRegistration = async () => {
    if (sending.current) return;
    const problems = placeProblems(draft, noUnitsListed);
    setErrors(problems);
    setFailureText(null);
    setAlreadyRegistered(false);
    if (Object.keys(problems).length > 0) return;

    sending.current = true;
    setBusy(true);
    const body = registrationBody(draft, noUnitsListed);
    await attempt(
      async () => {
        const answer = await api('/register', { method: 'POST', auth: false, timeoutMs: REGISTER_TIMEOUT_MS, body });
        if (answer !== null && typeof answer === 'object' && 'token' in answer) {
          await signIn(answer as SignInReply);
          reset();
          return;
        }
        setPending({ ...(answer as object), purpose: 'register', phone: body.phone } as PendingChallenge);
        router.push('/code');
      },
      (error) => {
        const failure = readRegisterFailure(error);
        setAlreadyRegistered(failure.alreadyRegistered);
        if (failure.dropTicket) update({ ninTicket: null });
        setErrors(failure.errors);
        setFailureText(failure.text);
      },
      () => {
        sending.current = false;
        setBusy(false);
      },
    );
  };

  const lgaOptions: SelectOption[] = (stateFile?.lgas ?? []).map((lga) => ({ value: lga.name, label: lga.name }));
  const wardOptions: SelectOption[] = (chosenLga?.wards ?? []).map((ward) => ({ value: ward.code, label: ward.name }));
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
            <Txt variant="title" size={30} weight={font.black} accessibilityRole="header">
              Where do you live?
            </Txt>
            <Txt color="muted" size={16}>
              Your address places you in your polling unit, ward, LGA and state. Move house and your groups move with you.
            </Txt>
          </View>

          {stateFailed ? (
            <Notice
              icon={WifiOff}
              tone="danger"
              title="We couldn't load the list"
              action={<Button variant="text" size="md" label="Try again" onPress={tryAgain} />}
            >
              Check your connection. The lists are saved on your phone once loaded.
            </Notice>
          ) : null}

          <SelectField
            label="State"
            placeholder="Select your state"
            value={draft.state}
            options={STATE_OPTIONS}
            onChange={chooseState}
            error={errors.state}
          />
          <SelectField
            label="Local government area"
            placeholder={draft.state ? 'Select your LGA' : 'Choose a state first'}
            value={draft.lga}
            options={lgaOptions}
            onChange={chooseLga}
            loading={lgasLoading}
            disabled={!stateFile}
            error={errors.lga}
          />
          <SelectField
            label="Ward"
            placeholder={draft.lga ? 'Select your ward' : 'Choose an LGA first'}
            value={draft.wardCode}
            options={wardOptions}
            onChange={chooseWard}
            disabled={!chosenLga}
            error={errors.ward}
          />

          {unitsFailed && !stateFailed ? (
            <Notice
              icon={WifiOff}
              tone="danger"
              title="We couldn't load the polling units"
              action={<Button variant="text" size="md" label="Try again" onPress={tryAgain} />}
            >
              Check your connection. The lists are saved on your phone once loaded.
            </Notice>
          ) : null}

          {noUnitsListed ? (
            <Notice icon={MapPin}>
              INEC lists no polling units for this ward yet. You&apos;ll be placed in the ward, and can add your unit later.
            </Notice>
          ) : (
            <SelectField
              label="Polling unit"
              placeholder={draft.wardCode ? 'Select your polling unit' : 'Choose a ward first'}
              value={draft.pollingUnitCode}
              options={unitOptions}
              onChange={(option) => update({ pollingUnitCode: option.value })}
              loading={unitsLoading}
              disabled={!draft.wardCode || unitsFailed}
              hint="Where you vote. It's on your voter's card."
              searchPlaceholder="Search by school, church, village…"
              error={errors.pollingUnitCode}
            />
          )}

          <Field
            label="Occupation"
            value={draft.occupation}
            onChangeText={(occupation) => update({ occupation })}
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
