/*
 * Drives the place step of registration through its rendered screen and checks what it sends,
 * stores, shows and opens. Network calls and geography files are replaced by mocks, so a test
 * controls the answers by reassigning shared variables or queuing a one-off result before it
 * mounts the step. The draft is then filled as if the join step were done, choices are pressed by
 * their accessible names, and the assertions read the request, the draft, the pending challenge
 * and the current path. A smaller group calls the failure reader directly with hand-made errors.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { api, ApiError, UNREADABLE } from '@/foundation/api';
import { resetAppConfigForTests } from '@/foundation/appConfig';
import { GeoFileError, loadState, loadUnits, type StateFile, type UnitsFile } from '@/foundation/geography';
import { Place, readRegisterFailure } from '@/registration/Place';
import { REF_KEY } from '@/registration/inviteCode';
import { draft, pathname, renderStep, screen, setDraft, store } from '@/test/authHarness';
import { deferred } from '@/test/fixtures/deferred';
import { makeProfile } from '@/test/fixtures/profile';
import { signedOut, type SessionSpies } from '@/test/session';

// The factory loads its fixture through requireActual because Jest hoists jest.mock above the
// imports, so an imported name could not be used here. This file and the step both receive the
// same replaced module, so an ApiError thrown below passes the step's instanceof check.
jest.mock('@/foundation/api', () => jest.requireActual('@/test/fixtures/api').mockedApiModule());
// Only the two loaders are replaced. GeoFileError stays the real class, which lets the mock below
// reject with the same error type the real module exports.
jest.mock('@/foundation/geography', () => ({
  ...jest.requireActual('@/foundation/geography'),
  loadState: jest.fn(),
  loadUnits: jest.fn(),
}));

/**
 * jest.mocked only changes the type; these are the same functions the step calls.
 */
const apiMock = jest.mocked(api);
const loadStateMock = jest.mocked(loadState);
const loadUnitsMock = jest.mocked(loadUnits);

/**
 * Ward codes extend their LGA's code: LAG-010 holds LAG-010-04, and the last part, 04, is the key
 * under which the unit file lists that ward's units.
 */
const LAGOS: StateFile = {
  lgas: [
    {
      code: 'LAG-010',
      name: 'Ikeja',
      wards: [
        { code: 'LAG-010-04', name: 'Alausa' },
        { code: 'LAG-010-05', name: 'Adeniyi Jones' },
        { code: 'LAG-010-06', name: 'Airport/Onipetesi' },
      ],
    },
    { code: 'LAG-008', name: 'Eti-Osa', wards: [{ code: 'LAG-008-01', name: 'Victoria Island I' }] },
  ],
};
/**
 * Covers three cases for the wards of LAG-010: 04 has units, two of them with the same name, 05
 * has an empty list, and 06 has no key at all. The number in front joins the ward code to make a
 * unit code, so unit 3 of ward 04 is LAG-010-04-3.
 */
const IKEJA_UNITS: UnitsFile = {
  '04': [
    [3, 'Alausa Primary School I'],
    [4, 'Oregun Market Square'],
    [9, 'Alausa Primary School I'],
  ],
  '05': [],
};

/**
 * The api mock reads both variables at the moment of a call, so a test can replace them without
 * touching the mock. The setup before each test puts the defaults back.
 */
let config: Record<string, unknown>;
let register: (body: any) => Promise<unknown>;

/**
 * What the join step would have left in the draft. The phone has no country code here; the request
 * is expected to carry it as +2348031112222.
 */
const JOINED = {
  name: 'Ada Okafor',
  nin: '12345678901',
  phone: '8031112222',
  email: 'ada@example.com',
  password: 'lagos2026',
  occupation: 'Teacher',
};

// The session's operations, as spies.
let ops: SessionSpies;
// Storage, app config and the mock behaviours are renewed for each test, so a stored invite code
// or a changed flag from one test can't decide the next.
beforeEach(async () => {
  ops = signedOut();
  await AsyncStorage.clear();
  resetAppConfigForTests();
  config = { phoneCodes: true, ninCheck: true };
  register = async () => ({ challengeId: 'reg-1', phoneMasked: '+234 803 *** **22', resendIn: 45 });
  // A path outside these two rejects with its name, so a request nobody planned for can't pass as
  // a normal answer.
  apiMock.mockImplementation(async (path: string, options?: any) => {
    if (path === '/config') return config;
    if (path === '/register') return register(options.body);
    throw new Error(`unexpected ${path}`);
  });
  // Gives three different outcomes: a full file for Lagos, a file with no LGAs for Anambra, and
  // null for any other name.
  loadStateMock.mockImplementation(async (name) => (name === 'Lagos' ? LAGOS : name === 'Anambra' ? { lgas: [] } : null));
  // Any LGA but LAG-010 gets a 404, which the step treats as "no units listed" rather than as a
  // failed load.
  loadUnitsMock.mockImplementation(async (code) => {
    if (code === 'LAG-010') return IKEJA_UNITS;
    throw new GeoFileError(`/geo/pu/${code}.json`, 404);
  });
});

/**
 * Mounts the step first and patches the draft afterwards. The empty async act at the end lets the
 * loads started by the mount and the patch settle, so a test can query the lists straight away.
 */
async function open(patch: Parameters<typeof setDraft>[0] = {}) {
  renderStep({ place: Place }, '/place');
  setDraft({ ...JOINED, ...patch });
  await act(async () => {});
}

/**
 * A select's accessible name is its label, a colon and the current value, so matching the prefix
 * finds it whatever is chosen. The label goes into the pattern unescaped and must hold no
 * characters special to a regular expression.
 */
const select = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label}: `) });

/**
 * Opens a select, picks an option and waits for the loads that the pick sets off, so calls can be
 * chained down the cascade: the ward list depends on the LGA, which depends on the state's file.
 */
async function choose(label: string, option: string) {
  fireEvent.press(select(label));
  // Long lists draw their first rows only; the search brings the wanted one up.
  const search = screen.queryByLabelText(`Search ${label}`);
  if (search) fireEvent.changeText(search, option);
  // Asking for selected: false means this helper can only pick an option that isn't the current
  // one. Tests that press the current choice again do so by hand.
  fireEvent.press(screen.getByRole('button', { name: option, selected: false }));
  await act(async () => {});
}

/**
 * The config request goes through the same mock, so calls are filtered by path before they are
 * counted.
 */
const registrations = () => apiMock.mock.calls.filter(([path]) => path === '/register');

// The full path with phone codes on: cascade, category, request, pending challenge and navigation.
test('choosing down the cascade sends the whole draft and goes on to the code step', async () => {
  await open({ referredBy: 'BM-7QK4PH', ninTicket: 'tk-1' });
  expect(screen.getByText('Step 2 of 3')).toBeTruthy();
  // No LGA can be picked before a state has supplied the list.
  expect(select('Local government area')).toBeDisabled();
  await choose('State', 'Lagos');
  await choose('Local government area', 'Ikeja');
  await choose('Ward', 'Alausa');
  // Opened by hand rather than with the helper, because both labels of the shared name are checked
  // while the list is open.
  fireEvent.press(select('Polling unit'));
  // Two units of one name carry their numbers.
  expect(screen.getByRole('button', { name: 'Alausa Primary School I (unit 9)' })).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Alausa Primary School I (unit 3)' }));
  // The option label is the category's name and note joined by a dot, and the same note is
  // repeated in the hint once chosen.
  await choose('Membership category', 'Student · No monthly dues.');
  expect(screen.getByText('Monthly dues come out of your wallet on the 28th. No monthly dues.')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Send my code' }));
  await waitFor(() => expect(pathname()).toBe('/code'));
  const [, options] = registrations()[0] as [string, any];
  expect(options).toMatchObject({ method: 'POST', auth: false, timeoutMs: 45_000 });
  // Comparing the key list as an array fixes both the set and the order of the keys. It also shows
  // that the draft's lgaCode, used to find the unit file, is not sent.
  expect(Object.keys(options.body)).toEqual([
    'name', 'nin', 'ninTicket', 'ninConsent', 'phone', 'email', 'password', 'category', 'occupation',
    'state', 'lga', 'ward', 'wardCode', 'pollingUnitCode', 'unitsAvailable', 'referredBy',
  ]);
  // Follows the draft into the body: 8031112222 gains +234, and ward LAG-010-04 with unit 3 gives
  // LAG-010-04-3.
  expect(options.body).toMatchObject({
    ninTicket: 'tk-1',
    ninConsent: true,
    phone: '+2348031112222',
    category: 'student',
    state: 'Lagos',
    lga: 'Ikeja',
    ward: 'Alausa',
    wardCode: 'LAG-010-04',
    pollingUnitCode: 'LAG-010-04-3',
    unitsAvailable: true,
    referredBy: 'BM-7QK4PH',
  });
  // The pending entry is the server's challenge plus two values the step adds, the purpose and the
  // full phone number. An exact comparison catches any extra key.
  expect(store.current!.pending).toEqual({
    challengeId: 'reg-1',
    phoneMasked: '+234 803 *** **22',
    resendIn: 45,
    purpose: 'register',
    phone: '+2348031112222',
  });
});

// Two spaces as the occupation count as empty, since the check trims first. The unit message
// appears too, because with no ward chosen nothing yet says that units aren't needed.
test('missing choices show under their fields and nothing is sent', async () => {
  await open({ occupation: '  ' });
  fireEvent.press(screen.getByRole('button', { name: 'Send my code' }));
  for (const message of ['Select your state.', 'Select your LGA.', 'Select your ward.', 'Select your polling unit.', 'Enter your occupation.']) {
    expect(screen.getByText(message)).toBeTruthy();
  }
  expect(registrations()).toHaveLength(0);
});

// Starts from a complete place so that each re-selection has something to keep or to lose.
test('another state empties the LGA, ward and unit; the same state or ward again keeps or empties as they should', async () => {
  await open({ state: 'Lagos', lga: 'Ikeja', lgaCode: 'LAG-010', ward: 'Alausa', wardCode: 'LAG-010-04', pollingUnitCode: 'LAG-010-04-4' });
  fireEvent.press(select('State'));
  fireEvent.changeText(screen.getByLabelText('Search State'), 'lagos');
  // Lagos is already the value, so its option is marked selected; pressing it must leave the LGA
  // and the unit alone.
  fireEvent.press(screen.getByRole('button', { name: 'Lagos', selected: true }));
  expect(draft()).toMatchObject({ lga: 'Ikeja', pollingUnitCode: 'LAG-010-04-4' });

  fireEvent.press(select('Ward'));
  fireEvent.press(screen.getByRole('button', { name: 'Alausa', selected: true }));
  // Choosing the same ward again keeps the ward and its code but clears the unit, unlike choosing
  // the same state again.
  expect(draft()).toMatchObject({ ward: 'Alausa', wardCode: 'LAG-010-04', pollingUnitCode: null });

  await choose('State', 'Anambra');
  // The codes must go along with the names. A left-over lgaCode would keep pointing at the unit
  // file of an LGA in the earlier state.
  expect(draft()).toMatchObject({ state: 'Anambra', lga: null, lgaCode: null, ward: null, wardCode: null, pollingUnitCode: null });
});

// Ward 05 has an empty list in the unit file, so the unit select disappears and the submit passes
// without a unit.
test('a ward that lists no units needs none and says so in the body', async () => {
  await open({ state: 'Lagos', lga: 'Ikeja', lgaCode: 'LAG-010', ward: 'Adeniyi Jones', wardCode: 'LAG-010-05' });
  expect(screen.getByText(/INEC lists no polling units for this ward yet/)).toBeTruthy();
  expect(screen.queryByRole('button', { name: /^Polling unit: / })).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Send my code' }));
  await waitFor(() => expect(registrations()).toHaveLength(1));
  // The draft's null unit becomes an empty string in the body, and unitsAvailable tells the server
  // why it is empty.
  expect((registrations()[0][1] as any).body).toMatchObject({ pollingUnitCode: '', unitsAvailable: false });
});

// Ward 06 has no key in the unit file; that must read the same as the empty list of ward 05.
test('a ward the unit file leaves out also counts as having no units', async () => {
  await open({ state: 'Lagos', lga: 'Ikeja', lgaCode: 'LAG-010', ward: 'Airport/Onipetesi', wardCode: 'LAG-010-06' });
  expect(screen.getByText(/INEC lists no polling units for this ward yet/)).toBeTruthy();
});

// The last value of each row is the expected number of unit file loads. LAG-008 asks once and gets
// a 404; without an LGA code there is no file to ask for, so the count is 0. Both end as "no units
// listed", with no failure notice.
test.each([
  ['a missing unit file', { lgaCode: 'LAG-008', lga: 'Eti-Osa', ward: 'Victoria Island I', wardCode: 'LAG-008-01' }, 1],
  ['a place without an LGA code', { lgaCode: null, lga: 'Ikeja', ward: 'Alausa', wardCode: 'LAG-010-04' }, 0],
])('%s lists no units: none is needed and none is sent', async (_, place, unitLoads) => {
  await open({ state: 'Lagos', ...place });
  expect(screen.getByText(/INEC lists no polling units for this ward yet/)).toBeTruthy();
  expect(screen.queryByText("We couldn't load the polling units")).toBeNull();
  expect(loadUnitsMock).toHaveBeenCalledTimes(unitLoads);
  fireEvent.press(screen.getByRole('button', { name: 'Send my code' }));
  await waitFor(() => expect(registrations()).toHaveLength(1));
  expect((registrations()[0][1] as any).body).toMatchObject({ wardCode: place.wardCode, pollingUnitCode: '', unitsAvailable: false });
});

// Answers that are neither a usable session nor a usable challenge. The last row matters most: its
// challenge id and masked phone are well formed, but the token beside them must stop it from being
// taken as a challenge.
test.each([
  ['no answer at all', null],
  ['{}', {}],
  ['a challenge id that is not text', { challengeId: 12, phoneMasked: '+234 803 *** **22' }],
  ['a token beside no member', { token: 'tok-1', challengeId: 'reg-1', phoneMasked: '+234 803 *** **22' }],
])('a registration answered with %s is refused as unreadable and stays on the step', async (_, answer) => {
  register = async () => answer;
  await open({ state: 'Lagos', lga: 'Ikeja', lgaCode: 'LAG-010', ward: 'Alausa', wardCode: 'LAG-010-04', pollingUnitCode: 'LAG-010-04-3' });
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send my code' })));
  expect(screen.getByText(UNREADABLE)).toBeTruthy();
  // Nothing may be half done after a refusal: no challenge kept, no sign-in called, no move to
  // another step.
  expect(store.current!.pending).toBeNull();
  expect(ops.signIn).not.toHaveBeenCalled();
  expect(pathname()).toBe('/place');
});

// Submits with no place and no occupation, so all five messages are up, then fixes two fields.
// Each fix removes one message, while those for the LGA and the ward remain although the state has
// changed.
test('a choice takes its own message away; the others stay until the next submit', async () => {
  await open({ occupation: '' });
  fireEvent.press(screen.getByRole('button', { name: 'Send my code' }));
  await choose('State', 'Lagos');
  expect(screen.queryByText('Select your state.')).toBeNull();
  expect(screen.getByText('Select your LGA.')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('Occupation'), 'Driver');
  expect(screen.queryByText('Enter your occupation.')).toBeNull();
  expect(screen.getByText('Select your ward.')).toBeTruthy();
});

// The counterpart of the 404 case: a plain error leaves it unknown whether the ward has units, so
// the step must not claim there are none.
test('a unit file that fails to load is not "no units": the member sees the failure and can try again', async () => {
  // Only the first load fails. The retry falls through to the default implementation and gets the
  // real list.
  loadUnitsMock.mockRejectedValueOnce(new Error('/geo/pu/LAG-010.json: 503'));
  await open({ state: 'Lagos', lga: 'Ikeja', lgaCode: 'LAG-010', ward: 'Alausa', wardCode: 'LAG-010-04' });
  expect(screen.getByText("We couldn't load the polling units")).toBeTruthy();
  expect(screen.queryByText(/INEC lists no polling units/)).toBeNull();
  expect(select('Polling unit')).toBeDisabled();

  // While the load has failed a unit is still required, so the submit stops at the local check.
  fireEvent.press(screen.getByRole('button', { name: 'Send my code' }));
  expect(screen.getByText('Select your polling unit.')).toBeTruthy();
  expect(registrations()).toHaveLength(0);

  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  await act(async () => {});
  expect(screen.queryByText("We couldn't load the polling units")).toBeNull();
  expect(select('Polling unit')).not.toBeDisabled();
  // One call for the failed load and one for the retry.
  expect(loadUnitsMock).toHaveBeenCalledTimes(2);
});

// The LGA select stays closed as long as the state's file hasn't arrived, and opens after the
// retry brings it.
test('a state file that fails to load shows the list notice, and "Try again" loads it again', async () => {
  loadStateMock.mockRejectedValueOnce(new Error('/geo/lagos.json: 500'));
  await open({ state: 'Lagos' });
  expect(screen.getByText("We couldn't load the list")).toBeTruthy();
  expect(select('Local government area')).toBeDisabled();
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  await act(async () => {});
  expect(screen.queryByText("We couldn't load the list")).toBeNull();
  expect(select('Local government area')).not.toBeDisabled();
});

// Holds the Lagos file back, moves on to Anambra, and only then delivers Lagos. If the late file
// were accepted, Ikeja would be offered under Anambra.
test('a late answer for an earlier state never fills the lists of a later one', async () => {
  let lagos!: (file: StateFile) => void;
  // A promise runs its executor at once, so the resolver is set as soon as the step asks for the
  // file, before open returns.
  loadStateMock.mockImplementationOnce(() => new Promise((done) => (lagos = done)));
  await open({ state: 'Lagos' });
  await choose('State', 'Anambra');
  await act(async () => lagos(LAGOS));
  fireEvent.press(select('Local government area'));
  expect(screen.queryByRole('button', { name: 'Ikeja' })).toBeNull();
});

// The stored text matches no option, so the select shows its placeholder. This counts as no state
// chosen, not as a failed load, hence no notice.
test('a state the geography does not list loads nothing and keeps the LGA select closed', async () => {
  await open({ state: 'Lagos State' });
  expect(screen.getByRole('button', { name: 'State: Select your state' })).toBeTruthy();
  expect(select('Local government area')).toBeDisabled();
  expect(screen.queryByText("We couldn't load the list")).toBeNull();
});

// The label and the stored value differ here: the draft, and so the request, holds the full name.
test('the capital territory is offered as "FCT, Abuja"', async () => {
  await open();
  await choose('State', 'FCT, Abuja');
  expect(draft().state).toBe('Federal Capital Territory');
});

// Lower case is raised and the exclamation mark is dropped as the text changes. Typing alone must
// not write the code to storage.
test('the invite code is cleaned on every change and not stored', async () => {
  await open();
  fireEvent.changeText(screen.getByLabelText('Invite code (optional)'), 'bm-7qk4ph!');
  expect(draft().referredBy).toBe('BM-7QK4PH');
  expect(await AsyncStorage.getItem(REF_KEY)).toBeNull();
});

// With phone codes off the step count falls to two and the button changes its label, and the
// server answers with a session instead of a challenge.
test('a session answer signs in and resets the draft', async () => {
  config = { phoneCodes: false, ninCheck: false };
  const reply = { ...makeProfile({}, { id: 'm-1' }), token: 'tok-1', isNew: true };
  register = async () => reply;
  // Seeded so that the check for null at the end proves the stored code was removed, not that it
  // was never there.
  await AsyncStorage.setItem(REF_KEY, 'BM-7QK4PH');
  await open({ state: 'Lagos', lga: 'Ikeja', lgaCode: 'LAG-010', ward: 'Adeniyi Jones', wardCode: 'LAG-010-05' });
  expect(screen.getByText('Step 2 of 2')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Join the Movement' }));
  await waitFor(() => expect(ops.signIn).toHaveBeenCalledWith(reply));
  // An empty name shows that the draft was reset, which happens only after signIn has resolved.
  await waitFor(() => expect(draft().name).toBe(''));
  expect(await AsyncStorage.getItem(REF_KEY)).toBeNull();
  // The step itself doesn't navigate after a session answer; only a sent code opens the next step.
  expect(pathname()).toBe('/place');
});

// The error code, not the 409 status, brings up the sign-in action.
test('phone_registered offers "Sign in instead" under the failure title', async () => {
  register = async () => {
    throw new ApiError('This phone number already belongs to a member.', 409, { code: 'phone_registered' });
  };
  await open({ state: 'Lagos', lga: 'Ikeja', lgaCode: 'LAG-010', ward: 'Adeniyi Jones', wardCode: 'LAG-010-05' });
  fireEvent.press(screen.getByRole('button', { name: 'Send my code' }));
  expect(await screen.findByText("We couldn't send your code")).toBeTruthy();
  expect(screen.getByText('This phone number already belongs to a member.')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Sign in instead' }));
  expect(pathname()).toBe('/sign-in');
});

// Both named fields belong to this step, so their messages go under the inputs while the general
// message fills the notice.
test('server messages for this step show under its fields', async () => {
  register = async () => {
    throw new ApiError('Check the highlighted fields.', 422, { errors: { ward: 'That ward has moved.', occupation: 'Too short.' } });
  };
  await open({ state: 'Lagos', lga: 'Ikeja', lgaCode: 'LAG-010', ward: 'Adeniyi Jones', wardCode: 'LAG-010-05' });
  fireEvent.press(screen.getByRole('button', { name: 'Send my code' }));
  await waitFor(() => expect(screen.getByText('That ward has moved.')).toBeTruthy());
  expect(screen.getByText('Too short.')).toBeTruthy();
  expect(screen.getByText('Check the highlighted fields.')).toBeTruthy();
});

// Neither refused field has an input here, so the text has to appear in the notice. Only the
// phone's message is added; the NIN's is left out, yet either one clears the ticket.
test('a NIN or phone refusal folds into the notice and drops the look-up ticket', async () => {
  register = async () => {
    throw new ApiError('Go back and check your details.', 422, { errors: { nin: 'NIN taken.', phone: 'Phone taken.' } });
  };
  await open({ ninTicket: 'tk-1', state: 'Lagos', lga: 'Ikeja', lgaCode: 'LAG-010', ward: 'Adeniyi Jones', wardCode: 'LAG-010-05' });
  fireEvent.press(screen.getByRole('button', { name: 'Send my code' }));
  await waitFor(() => expect(screen.getByText('Go back and check your details. Phone taken.')).toBeTruthy());
  expect(draft().ninTicket).toBeNull();
  expect(screen.queryByText('NIN taken.')).toBeNull();
});

describe('readRegisterFailure', () => {
  test.each([
    [
      'phone and NIN messages fold into the notice and drop the ticket',
      { errors: { nin: 'NIN taken.', phone: 'Phone taken.' } },
      { dropTicket: true, errors: {}, text: 'Refused. Phone taken.' },
    ],
    ['a name message alone gives the message only', { errors: { name: 'Too short.' } }, { dropTicket: false, errors: {}, text: 'Refused.' }],
    ['e-mail comes before password', { errors: { password: 'Weak.', email: 'Bad email.' } }, { dropTicket: false, errors: {}, text: 'Refused. Bad email.' }],
    ['this step’s fields stay under them', { errors: { lga: 'No such LGA.' } }, { dropTicket: false, errors: { lga: 'No such LGA.' }, text: 'Refused.' }],
    [
      'fields this step does not show are left out',
      { errors: { ward: 'No such ward.', bankCode: 'Unknown.' } },
      { dropTicket: false, errors: { ward: 'No such ward.' }, text: 'Refused.' },
    ],
  ])('%s', (_, body, expected) => {
    // None of the bodies carries an error code, so alreadyRegistered is false in every row and is
    // added here once.
    expect(readRegisterFailure(new ApiError('Refused.', 422, body))).toEqual({ alreadyRegistered: false, ...expected });
  });

  // An error without field messages passes its own text through unchanged.
  test('no answer shows the client’s own message', () => {
    const offline = new ApiError("Couldn't reach the Brenmar server. Check your connection, or try Wi-Fi.", 0);
    expect(readRegisterFailure(offline).text).toBe("Couldn't reach the Brenmar server. Check your connection, or try Wi-Fi.");
  });
});

// Storing the challenge and opening the code step are separate parts of the submit, and this test
// shows that leaving the screen stops only the second.
test('a code that comes after the visitor has moved on is kept but opens nothing over the screen shown now', async () => {
  const held = deferred<unknown>();
  register = () => held.promise;
  await open({ ninTicket: 'tk-1' });
  await choose('State', 'Lagos');
  await choose('Local government area', 'Ikeja');
  await choose('Ward', 'Alausa');
  fireEvent.press(select('Polling unit'));
  fireEvent.press(screen.getByRole('button', { name: 'Alausa Primary School I (unit 3)' }));
  await choose('Membership category', 'Student · No monthly dues.');
  fireEvent.press(screen.getByRole('button', { name: 'Send my code' }));
  await waitFor(() => expect(registrations()).toHaveLength(1));
  // Moves away while the request is still held open, then lets the answer arrive.
  act(() => router.push('/welcome'));
  await act(async () => held.resolve({ challengeId: 'reg-1', phoneMasked: '+234 803 *** **22', resendIn: 45 }));
  expect(store.current!.pending).toMatchObject({ challengeId: 'reg-1', purpose: 'register' });
  expect(pathname()).toBe('/welcome');
});
