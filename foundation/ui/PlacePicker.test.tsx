/*
 * Runs the place picker and its loading hook together inside a small stateful parent, with the two
 * geography loaders mocked. The tests steer when and how each file arrives, then check the hook's
 * flags and what the member sees: failures and retries, an answer that comes too late, and the
 * wait for a ward.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { GeoFileError, loadState, loadUnits, type StateFile, type UnitsFile } from '@/foundation/geography';
import { PlacePicker, usePlaceLists, type PlaceChoice } from '@/foundation/ui/PlacePicker';

// The rest of the geography module stays real, so the hook still tells a missing file from other
// failures and looks up units by its own rules.
jest.mock('@/foundation/geography', () => ({
  ...jest.requireActual('@/foundation/geography'),
  loadState: jest.fn(),
  loadUnits: jest.fn(),
}));

const LAGOS: StateFile = {
  lgas: [{ code: 'LAG-010', name: 'Ikeja', wards: [{ code: 'LAG-010-04', name: 'Alausa' }] }],
};
const ALAUSA: PlaceChoice = { state: 'Lagos', lga: 'Ikeja', lgaCode: 'LAG-010', ward: 'Alausa', wardCode: 'LAG-010-04', pollingUnitCode: null };

/**
 * The latest result of the hook, written on every render of the harness, so a test can read the
 * flags directly.
 */
let seen: { noUnitsListed: boolean; unitsFailed: boolean } | null = null;

/**
 * Stands in for a parent screen: each patch is merged over the current place, so fields the patch
 * leaves out keep their values.
 */
function Harness({ start }: { start: PlaceChoice }) {
  const [place, setPlace] = useState(start);
  const lists = usePlaceLists(place);
  seen = lists;
  return <PlacePicker place={place} lists={lists} onChange={(patch) => setPlace((now) => ({ ...now, ...patch }))} />;
}

beforeEach(() => {
  jest.mocked(loadState).mockResolvedValue(LAGOS);
});

test.each([
  ['a 404', new GeoFileError('/geo/pu/LAG-010.json', 404), { noUnitsListed: true, unitsFailed: false }],
  ['a 503', new GeoFileError('/geo/pu/LAG-010.json', 503), { noUnitsListed: false, unitsFailed: true }],
  ['no answer', new TypeError('Network request failed'), { noUnitsListed: false, unitsFailed: true }],
])('a unit file that fails with %s', async (_, failure, outcome) => {
  // The first load fails and later ones succeed, so a press of "Try again" finds a file with one
  // unit for ward 04.
  jest.mocked(loadUnits).mockRejectedValueOnce(failure).mockResolvedValue({ '04': [[1, 'Alausa Shopping Mall']] });
  render(<Harness start={ALAUSA} />);
  // An empty async act lets the mocked promises settle and the resulting renders finish before
  // anything is checked.
  await act(async () => {});
  expect(seen).toMatchObject(outcome);
  expect(screen.queryByText("We couldn't load the polling units") !== null).toBe(outcome.unitsFailed);
  // The 404 case ends here: the hook turned the missing file into an empty list, so there is no
  // notice and no retry to press.
  if (!outcome.unitsFailed) return;
  // A failure a retry may cure offers one, and the retry lists the units.
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  await act(async () => {});
  expect(seen).toMatchObject({ noUnitsListed: false, unitsFailed: false });
  expect(screen.getByRole('button', { name: 'Polling unit: Select your polling unit' })).not.toBeDisabled();
});

test('a late unit file for an earlier LGA never lists units for a later one', async () => {
  let late!: (file: UnitsFile) => void;
  // The first unit load, for Ikeja, stays pending until the test calls late. The one-time answers
  // are used in order, so the empty file set below goes to the second load, for Eti-Osa.
  jest.mocked(loadUnits).mockImplementationOnce(() => new Promise((done) => (late = done)));
  jest.mocked(loadState).mockResolvedValue({
    lgas: [...LAGOS.lgas, { code: 'LAG-008', name: 'Eti-Osa', wards: [{ code: 'LAG-008-04', name: 'Lekki' }] }],
  });
  jest.mocked(loadUnits).mockResolvedValueOnce({});
  render(<Harness start={ALAUSA} />);
  await act(async () => {});
  fireEvent.press(screen.getByRole('button', { name: 'Local government area: Ikeja' }));
  fireEvent.press(screen.getByRole('button', { name: 'Eti-Osa' }));
  fireEvent.press(screen.getByRole('button', { name: 'Ward: Select your ward' }));
  fireEvent.press(screen.getByRole('button', { name: 'Lekki' }));
  await act(async () => {});
  // Both wards end in 04, so the earlier LGA's file would list a unit here if it were let in.
  await act(async () => late({ '04': [[1, 'Alausa Shopping Mall']] }));
  // The late file is keyed LAG-010#0 while the choice now needs LAG-008#0, so Lekki keeps the
  // empty list from its own file.
  expect(seen).toMatchObject({ noUnitsListed: true });
});

test('the polling-unit field waits quietly for a ward, and shows the unit file loading once one is chosen', async () => {
  // This promise never settles, which holds the unit file in its loading state for the whole test.
  jest.mocked(loadUnits).mockImplementationOnce(() => new Promise(() => undefined));
  render(<Harness start={{ ...ALAUSA, ward: null, wardCode: null }} />);
  await act(async () => {});
  expect(screen.getByRole('button', { name: 'Polling unit: Choose a ward first' })).toBeDisabled();
  expect(screen.queryByTestId('select-loading')).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'Ward: Select your ward' }));
  fireEvent.press(screen.getByRole('button', { name: 'Alausa' }));
  expect(screen.getByTestId('select-loading')).toBeTruthy();
});
