// The four cascading selects of a member's place (state, LGA, ward, polling unit) with the loads
// of the geography files behind them. Joining and moving house both choose a place with it.
import { MapPin, WifiOff } from 'lucide-react-native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { STATES, isMissingFile, loadState, loadUnits, unitsOf, type LgaRecord, type StateFile, type UnitsFile } from '@/foundation/geography';
import { useLoad } from '@/foundation/load';
import { space } from '@/foundation/theme/tokens';
import { Button } from '@/foundation/ui/Button';
import { Notice } from '@/foundation/ui/Notice';
import { SelectField, type SelectOption } from '@/foundation/ui/SelectField';

export type PlaceChoice = {
  /** The state's display name as `STATES` lists it. */
  state: string | null;
  lga: string | null;
  /** Chooses the unit file; without it no units are listed. */
  lgaCode: string | null;
  ward: string | null;
  wardCode: string | null;
  pollingUnitCode: string | null;
};

export type PlaceKey = 'state' | 'lga' | 'ward' | 'pollingUnitCode';

export type PlaceLists = {
  stateFile: StateFile | null;
  stateFailed: boolean;
  lgasLoading: boolean;
  chosenLga: LgaRecord | null;
  unitOptions: SelectOption[];
  unitsLoading: boolean;
  /** The unit file could not be loaded for a reason a retry may cure. */
  unitsFailed: boolean;
  /** A ward is chosen and the LGA's units, once known, list none for it. */
  noUnitsListed: boolean;
  tryAgain: () => void;
};

const STATE_OPTIONS: readonly SelectOption[] = STATES.map(({ name }) => ({
  value: name,
  label: name === 'Federal Capital Territory' ? 'FCT, Abuja' : name,
}));

// Each answer carries the key it was loaded for, so a list is shown only for the choice it belongs to.
type Keyed<T> = { key: string; data: T };

function failedFor<T>(load: { data: Keyed<T> | null; error: unknown; refreshing: boolean; status: string }, key: string | null) {
  return key !== null && load.error !== null && !load.refreshing && load.status !== 'loading' && load.data?.key !== key;
}

export type PlaceListOptions = {
  /** A preset LGA without its code is found by name once the state file is in. */
  findLgaByName?: boolean;
  /** A unit file that fails to load lists no units, with no notice of its own. */
  unitFailureAsNone?: boolean;
};

/** Loads the files the choice needs; "Try again" loads both again. */
export function usePlaceLists(place: PlaceChoice, options: PlaceListOptions = {}): PlaceLists {
  const { findLgaByName = false, unitFailureAsNone = false } = options;
  const [retry, setRetry] = useState(0);

  const stateName = place.state;
  const stateKey = stateName ? `${stateName}#${retry}` : null;
  const stateLoad = useLoad<Keyed<StateFile | null>>(
    stateName && stateKey ? () => loadState(stateName).then((data) => ({ key: stateKey, data })) : null,
    stateKey ?? '',
  );
  const stateFailed = failedFor(stateLoad, stateKey);
  const stateFile = stateKey !== null && stateLoad.data?.key === stateKey ? stateLoad.data.data : null;
  const lgasLoading = stateKey !== null && stateLoad.data?.key !== stateKey && !stateFailed;
  const chosenLga = stateFile?.lgas.find((lga) => lga.name === place.lga) ?? null;

  // Unless asked to find it by name, only the choice's own LGA code picks a unit file.
  const lgaCode = place.lgaCode ?? (findLgaByName ? (chosenLga?.code ?? null) : null);
  const unitKey = lgaCode ? `${lgaCode}#${retry}` : null;
  const unitLoad = useLoad<Keyed<UnitsFile>>(
    lgaCode && unitKey
      ? () =>
          loadUnits(lgaCode).then(
            (data) => ({ key: unitKey, data }),
            // An LGA without a unit file has no units listed; any other failure may pass on a retry.
            (error: unknown) => {
              if (unitFailureAsNone || isMissingFile(error)) return { key: unitKey, data: {} };
              throw error;
            },
          )
      : null,
    unitKey ?? '',
  );
  const unitsFailed = failedFor(unitLoad, unitKey);
  const unitFile = unitKey !== null && unitLoad.data?.key === unitKey ? unitLoad.data.data : null;
  const unitsLoading = unitKey !== null && unitLoad.data?.key !== unitKey && !unitsFailed;
  const unitOptions = unitsOf(unitFile, place.wardCode);
  const noUnitsListed = !!place.wardCode && !unitsLoading && !unitsFailed && unitOptions.length === 0;

  return {
    stateFile,
    stateFailed,
    lgasLoading,
    chosenLga,
    unitOptions,
    unitsLoading,
    unitsFailed,
    noUnitsListed,
    tryAgain: () => setRetry((count) => count + 1),
  };
}

export type PlacePickerProps = {
  place: PlaceChoice;
  lists: PlaceLists;
  /** The fields a choice changes, and the select the member used. */
  onChange: (patch: Partial<PlaceChoice>, changed: PlaceKey) => void;
  errors?: Partial<Record<PlaceKey, string>>;
  /** What stands in place of the unit field when the ward lists no units. */
  noUnitsText?: string;
};

const NO_UNITS_TEXT = "INEC lists no polling units for this ward yet. You'll be placed in the ward, and can add your unit later.";

export function PlacePicker({ place, lists, onChange, errors = {}, noUnitsText = NO_UNITS_TEXT }: PlacePickerProps) {
  const { stateFile, stateFailed, lgasLoading, chosenLga, unitOptions, unitsLoading, unitsFailed, noUnitsListed, tryAgain } =
    lists;

  const chooseState = (option: SelectOption) => {
    if (option.value === place.state) return;
    onChange({ state: option.value, lga: null, lgaCode: null, ward: null, wardCode: null, pollingUnitCode: null }, 'state');
  };

  const chooseLga = (option: SelectOption) => {
    if (option.value === place.lga) return;
    const lga = stateFile?.lgas.find((entry) => entry.name === option.value);
    onChange({ lga: option.value, lgaCode: lga?.code ?? null, ward: null, wardCode: null, pollingUnitCode: null }, 'lga');
  };

  // The same ward again still empties the unit: the member is choosing afresh.
  const chooseWard = (option: SelectOption) => {
    onChange({ ward: option.label, wardCode: option.value, pollingUnitCode: null }, 'ward');
  };

  const lgaOptions: SelectOption[] = (stateFile?.lgas ?? []).map((lga) => ({ value: lga.name, label: lga.name }));
  const wardOptions: SelectOption[] = (chosenLga?.wards ?? []).map((ward) => ({ value: ward.code, label: ward.name }));

  return (
    <View style={styles.picker}>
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
        value={place.state}
        options={STATE_OPTIONS}
        onChange={chooseState}
        error={errors.state}
      />
      <SelectField
        label="Local government area"
        placeholder={place.state ? 'Select your LGA' : 'Choose a state first'}
        value={place.lga}
        options={lgaOptions}
        onChange={chooseLga}
        loading={lgasLoading}
        disabled={!stateFile}
        error={errors.lga}
      />
      <SelectField
        label="Ward"
        placeholder={place.lga ? 'Select your ward' : 'Choose an LGA first'}
        value={place.wardCode}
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
        <Notice icon={MapPin}>{noUnitsText}</Notice>
      ) : (
        <SelectField
          label="Polling unit"
          placeholder={place.wardCode ? 'Select your polling unit' : 'Choose a ward first'}
          value={place.pollingUnitCode}
          options={unitOptions}
          onChange={(option) => onChange({ pollingUnitCode: option.value }, 'pollingUnitCode')}
          // The unit file loads as soon as the LGA is known; before a ward there is nothing to wait for.
          loading={unitsLoading && !!place.wardCode}
          disabled={!place.wardCode || unitsFailed}
          hint="Where you vote. It's on your voter's card."
          searchPlaceholder="Search by school, church, village…"
          error={errors.pollingUnitCode}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  picker: {
    gap: space.xl,
  },
});
