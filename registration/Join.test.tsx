/*
 * Tests the identity step of registration, from its plain rules to the whole screen. The rule
 * tests call the exported functions directly on a prepared draft. The screen tests render the step
 * over a mocked API whose answers come from two variables, the configuration and the look-up,
 * which are set back before each test. A test that needs other answers assigns them before opening
 * the screen, then acts on fields and buttons and compares the texts, the draft, the route and the
 * requests sent.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { api, ApiError, UNREADABLE } from '@/foundation/api';
import { resetAppConfigForTests } from '@/foundation/appConfig';
import { Join, joinProblems, lookupPatch } from '@/registration/Join';
import { emptyDraft, type RegistrationDraft } from '@/registration/registration';
import { draft, pathname, renderStep, screen, setDraft } from '@/test/authHarness';

// Jest's Babel plugin lifts this call above the imports, so the step gets the mock as well. The
// factory loads its helper inside itself because it runs before the outer names are ready. Test
// and step then share one ApiError class, which the step's instanceof check needs.
jest.mock('@/foundation/api', () => jest.requireActual('@/test/fixtures/api').mockedApiModule());

const apiMock = jest.mocked(api);
/**
 * The mock reads both variables at the moment of a request, so a test can replace them without
 * touching the mock.
 */
let config: Record<string, unknown>;
let lookup: (body: any) => Promise<unknown>;

/**
 * A complete answer: the ticket that moves the step to its found mode, a name of more than one
 * word, and a place down to the lga but without ward or polling unit.
 */
const FOUND = { ticket: 'tk-1', age: 34, name: 'Ngozi Amaka Eze', occupation: 'Teacher', state: 'Lagos', lga: 'Ikeja', lgaCode: 'LAG-010' };

beforeEach(async () => {
  await AsyncStorage.clear();
  resetAppConfigForTests();
  config = { phoneCodes: true, ninCheck: true };
  lookup = async () => FOUND;
  // A path other than these two rejects, so an unplanned request doesn't pass as an empty answer.
  apiMock.mockImplementation(async (path: string, options?: any) => {
    if (path === '/config') return config;
    if (path === '/register/nin') return lookup(options.body);
    throw new Error(`unexpected ${path}`);
  });
});

/**
 * A function, not a constant, so each use filters the calls made up to then.
 */
const lookups = () => apiMock.mock.calls.filter(([path]) => path === '/register/nin');

/**
 * Seeing the request for the configuration doesn't mean its answer is on screen. The empty async
 * act lets the pending promises and state updates finish, so the mode and labels don't change in
 * the middle of a test.
 */
async function open() {
  renderStep({ join: Join }, '/join');
  await waitFor(() => expect(apiMock).toHaveBeenCalledWith('/config', expect.anything()));
  await act(async () => {});
}

/**
 * The pattern for the phone label fits both wordings, with and without the mention of the NIN, so
 * this helper serves look-up and typed mode alike.
 */
function fillIdentity(nin = '12345678901', phone = '08031112222') {
  fireEvent.changeText(screen.getByLabelText('National Identification Number'), nin);
  fireEvent.changeText(screen.getByLabelText(/^Phone number/), phone);
}

const base = (patch: Partial<RegistrationDraft>): RegistrationDraft => ({ ...emptyDraft, ...patch });

describe('the check', () => {
  // Passes each rule, so a case below fails through the one field it changes.
  const good = base({ name: 'Ada Okafor', nin: '12345678901', phone: '8031234567', email: 'ada@example.com', password: 'lagos2026' });

  test.each([
    ['eleven equal digits', { nin: '44444444444' }, 'nin', "That doesn't look like a real NIN."],
    ['ten digits', { nin: '1234567890' }, 'nin', 'Your NIN is the 11 digits on your NIN slip or card.'],
    ['a number beginning 6', { phone: '6031234567' }, 'phone', 'Enter your 10 or 11 digit number, e.g. 0803 123 4567.'],
    ['a second digit of 2', { phone: '8231234567' }, 'phone', 'Enter your 10 or 11 digit number, e.g. 0803 123 4567.'],
    ['a name of one word', { name: 'Ada ' }, 'name', 'Enter your first and last name.'],
    ['a one-letter top-level domain', { email: 'ada@example.c' }, 'email', 'Enter your email address, e.g. you@example.com.'],
    ['a short password', { password: 'abc1234' }, 'password', 'Use at least 8 characters.'],
  ])('typed mode refuses %s', (_, patch, field, message) => {
    // Comparing the whole object also shows that no second field is reported. Eleven equal digits,
    // for example, pass the length rule and must get the other NIN message alone.
    expect(joinProblems({ ...good, ...patch }, 'typed')).toEqual({ [field]: message });
  });

  test('look-up mode asks for no name, e-mail or password', () => {
    expect(joinProblems({ ...good, name: '', email: '', password: '' }, 'lookup')).toEqual({});
  });
});

describe('the look-up answer', () => {
  // The old ward goes because it need not belong to the newly filled lga. The polling unit is
  // emptied with it.
  test('fills the details and the place of an empty draft, emptying the ward and unit', () => {
    expect(lookupPatch(base({ wardCode: 'X', ward: 'Old' }), FOUND)).toEqual({
      ninTicket: 'tk-1',
      ninAge: 34,
      name: 'Ngozi Amaka Eze',
      occupation: 'Teacher',
      state: 'Lagos',
      lga: 'Ikeja',
      lgaCode: 'LAG-010',
      ward: null,
      wardCode: null,
      pollingUnitCode: null,
    });
  });

  // With a state in the draft the patch has no place keys, so the chosen lga stays when the patch
  // is merged. The name is still taken from the record.
  test('never replaces a chosen state or a typed occupation', () => {
    const patch = lookupPatch(base({ state: 'Anambra', lga: 'Awka South', occupation: 'Nurse' }), FOUND);
    expect(patch).toEqual({ ninTicket: 'tk-1', ninAge: 34, name: 'Ngozi Amaka Eze', occupation: 'Nurse' });
  });
});

test('the phone field keeps the ten local digits however the number is typed', async () => {
  await open();
  const field = () => screen.getByLabelText(/^Phone number/);
  for (const typed of ['0803 123 4567', '+234 803 123 4567', '234 (803) 123-4567']) {
    fireEvent.changeText(field(), '');
    // Sends growing prefixes as a keyboard would, so half-typed forms such as "+23" pass through
    // the reader too. Both the leading 0 and the country code must be gone at the end, whatever
    // the spacing.
    for (let i = 1; i <= typed.length; i += 1) fireEvent.changeText(field(), typed.slice(0, i));
    expect(field().props.value).toBe('803 123 4567');
    expect(draft().phone).toBe('8031234567');
  }
});

test.each([
  ['a phone number with two digits too many', /^Phone number/, '0803 123 4567 99', 'phone', 'Only 10 digits fit here.'],
  ['a NIN with a twelfth digit', 'National Identification Number', '1234-5678-9012', 'nin', 'Only 11 digits fit here.'],
])('%s pasted stays in view with a message and is no number', async (_case, label, pasted, field, message) => {
  await open();
  fireEvent.changeText(screen.getByLabelText(label), pasted);
  expect(screen.getByLabelText(label).props.value).toBe(pasted);
  expect(screen.getByText(message)).toBeTruthy();
  // The draft stays empty instead of holding a shortened number, so the check can't send one the
  // person didn't enter. The cast is needed because the table's field names are plain strings to
  // TypeScript.
  expect(draft()[field as 'phone' | 'nin']).toBe('');
});

test('look-up mode finds the details, then asks for e-mail and password before the place step', async () => {
  await open();
  expect(screen.getByText('Step 1 of 3')).toBeTruthy();
  expect(screen.queryByLabelText('Full name')).toBeNull();
  expect(screen.queryByLabelText('Email')).toBeNull();
  fillIdentity();
  fireEvent.press(screen.getByRole('button', { name: 'Find my details' }));
  await waitFor(() => expect(screen.getByText('Ngozi Amaka Eze')).toBeTruthy());

  // The typed 08031112222 goes out as +2348031112222: the leading 0 gives way to the country code.
  // The consent flag is part of the body.
  expect(lookups()).toEqual([
    ['/register/nin', { method: 'POST', auth: false, timeoutMs: 30_000, body: { nin: '12345678901', phone: '+2348031112222', ninConsent: true } }],
  ]);
  // The draft keeps the phone without its 0, and the notice puts it back; 8901 are the last four
  // digits of 12345678901.
  expect(screen.getByText('Age 34, NIN ending 8901, phone 08031112222')).toBeTruthy();
  expect(draft()).toMatchObject({ state: 'Lagos', lga: 'Ikeja', lgaCode: 'LAG-010', occupation: 'Teacher' });

  // The ticket has now moved the step to its found mode, where e-mail and password are required,
  // so the first press stops at the empty e-mail.
  fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
  expect(screen.getByText('Enter your email address, e.g. you@example.com.')).toBeTruthy();
  expect(pathname()).toBe('/join');

  fireEvent.changeText(screen.getByLabelText('Email'), '  ngozi@example.com ');
  fireEvent.changeText(screen.getByLabelText('Create a password'), 'lagos2026');
  fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
  expect(pathname()).toBe('/place');
  // The spaces around the address are cut while typing, before the draft gets it.
  expect(draft().email).toBe('ngozi@example.com');
});

test('"Not you? Start again" keeps the NIN and phone, so the same look-up can run again', async () => {
  await open();
  fillIdentity();
  fireEvent.press(screen.getByRole('button', { name: 'Find my details' }));
  await waitFor(() => expect(screen.getByText('Not you? Start again')).toBeTruthy());
  fireEvent.press(screen.getByRole('button', { name: 'Not you? Start again' }));
  expect(draft()).toMatchObject({ nin: '12345678901', phone: '8031112222', name: '', ninTicket: null, state: null });
  fireEvent.press(screen.getByRole('button', { name: 'Find my details' }));
  await waitFor(() => expect(lookups()).toHaveLength(2));
  // Equal options show that NIN, phone and consent all survived the restart.
  expect(lookups()[1][1]).toEqual(lookups()[0][1]);
});

// The found mode normally hides the name field, so a name that fails the two-word rule would block
// the button without a visible reason. Completing it must not lose the ticket.
test('a looked-up name of one word shows the name field with its message instead of a dead "Continue"', async () => {
  lookup = async () => ({ ...FOUND, name: 'Musa' });
  await open();
  fillIdentity();
  fireEvent.press(screen.getByRole('button', { name: 'Find my details' }));
  await waitFor(() => expect(screen.getByText('Musa')).toBeTruthy());
  fireEvent.changeText(screen.getByLabelText('Email'), 'musa@example.com');
  fireEvent.changeText(screen.getByLabelText('Create a password'), 'kano2026x');
  fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
  expect(screen.getByText('Enter your first and last name.')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('Full name'), 'Musa Bello');
  fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
  expect(pathname()).toBe('/place');
  expect(draft().ninTicket).toBe('tk-1');
});

test('"type_name" switches to typing and keeps what was typed', async () => {
  lookup = async () => {
    throw new ApiError("That number isn't the one linked to your NIN.", 422, { code: 'type_name' });
  };
  await open();
  fillIdentity();
  fireEvent.press(screen.getByRole('button', { name: 'Find my details' }));
  await waitFor(() => expect(screen.getByLabelText('Full name')).toBeTruthy());
  // The message has to outlast the switch, which itself clears the messages; the step therefore
  // sets the title after switching.
  expect(screen.getByText("That number isn't the one linked to your NIN.")).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Continue' })).toBeTruthy();
  expect(screen.queryByText('Sign in instead')).toBeNull();
  expect(draft()).toMatchObject({ byHand: true, nin: '12345678901', phone: '8031112222' });
});

test.each(['phone_registered', 'nin_registered'])('%s offers "Sign in instead" and shows field messages', async (code) => {
  lookup = async () => {
    throw new ApiError('Already a member.', 409, { code, errors: { phone: 'This number is taken.' } });
  };
  await open();
  fillIdentity();
  fireEvent.press(screen.getByRole('button', { name: 'Find my details' }));
  await waitFor(() => expect(screen.getByText('Already a member.')).toBeTruthy());
  expect(screen.getByText('This number is taken.')).toBeTruthy();
  // The offer depends on the error code, so both codes of the table must lead to the sign-in
  // route.
  fireEvent.press(screen.getByRole('button', { name: 'Sign in instead' }));
  expect(pathname()).toBe('/sign-in');
});

test('a second press while a look-up runs sends nothing more', async () => {
  // The test keeps the promise's resolver and so decides when the look-up ends. The "!" tells
  // TypeScript that it is assigned before use, which happens once the request starts.
  let answer!: (value: unknown) => void;
  lookup = () => new Promise((done) => (answer = done));
  await open();
  fillIdentity();
  fireEvent.press(screen.getByRole('button', { name: 'Find my details' }));
  // In look-up mode the phone field's submit key runs the same check as the button, a second way
  // to start the request.
  fireEvent(screen.getByLabelText(/^Phone number/), 'submitEditing');
  expect(lookups()).toHaveLength(1);
  await act(async () => answer(FOUND));
  expect(screen.getByText('Ngozi Amaka Eze')).toBeTruthy();
});

test('with the NIN check off nothing is looked up and there is no way to switch', async () => {
  config = { phoneCodes: false, ninCheck: false };
  await open();
  expect(screen.getByText('Step 1 of 2')).toBeTruthy();
  // An exact string, not the pattern used elsewhere: it matches the plain label of typed mode and
  // not the longer look-up one.
  expect(screen.getByLabelText('Phone number')).toBeTruthy();
  expect(screen.getByText('You can sign in with this number or your email.')).toBeTruthy();
  expect(screen.queryByText(/Find my details/)).toBeNull();
  expect(screen.queryByText(/let me type my name/)).toBeNull();
  expect(screen.getByText(/we look it up with NIMC, through Prembly/)).toBeTruthy();

  fireEvent.changeText(screen.getByLabelText('Full name'), 'Tunde Bakare');
  // Ten fives and a 1 pass the rule against equal digits, and this phone number is given without
  // its leading 0.
  fillIdentity('55555555551', '9091230000');
  fireEvent.changeText(screen.getByLabelText('Email'), 'tunde@example.com');
  fireEvent.changeText(screen.getByLabelText('Create a password'), 'ikeja2026');
  fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
  expect(pathname()).toBe('/place');
  expect(lookups()).toHaveLength(0);
});

test('the look-up answer lands in the draft as it stands when it arrives, also after leaving the step', async () => {
  let answer!: (value: unknown) => void;
  lookup = () => new Promise((done) => (answer = done));
  await open();
  fillIdentity();
  fireEvent.press(screen.getByRole('button', { name: 'Find my details' }));
  act(() => router.push('/place'));
  // Changes the draft between request and answer. Had the step merged into the draft it saw at the
  // press, the record's state and occupation would win; here the chosen ones stay, and lga stays
  // null because the place is filled as a whole or not at all.
  setDraft({ state: 'Anambra', occupation: 'Nurse' });
  await act(async () => answer(FOUND));
  expect(draft()).toMatchObject({ state: 'Anambra', lga: null, occupation: 'Nurse', ninTicket: 'tk-1', name: 'Ngozi Amaka Eze' });
});

test.each([
  ['without a ticket', { ...FOUND, ticket: undefined }],
  ['with a null ticket', { ...FOUND, ticket: null }],
  ['empty', null],
])('a look-up answer %s is refused as unreadable and changes nothing', async (_, answer) => {
  lookup = async () => answer;
  await open();
  fillIdentity();
  // The async act lets the refusal settle before the texts are read.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Find my details' })));
  expect(screen.getByText(UNREADABLE)).toBeTruthy();
  expect(draft()).toMatchObject({ ninTicket: null, name: '', state: null });
  // The look-up button is still there, so the step has not gone on to its found mode.
  expect(screen.getByRole('button', { name: 'Find my details' })).toBeTruthy();
});

/**
 * Each row has a label, the message an empty draft gives there, and a text to type. The NIN has
 * just ten digits and is still wrong: its message must go because the field changed, not because
 * it passed.
 */
const TYPED_MESSAGES = [
  ['Full name', 'Enter your first and last name.', 'Tunde Bakare'],
  ['National Identification Number', 'Your NIN is the 11 digits on your NIN slip or card.', '5555555555'],
  ['Phone number', 'Enter your 10 or 11 digit number, e.g. 0803 123 4567.', '0909 123 0000'],
  ['Email', 'Enter your email address, e.g. you@example.com.', 'tunde@example.com'],
  ['Create a password', 'Use at least 8 characters.', 'ikeja2026'],
];

test.each(TYPED_MESSAGES)('a change to %s takes its message away and leaves the others', async (label, message, typed) => {
  config = { phoneCodes: false, ninCheck: false };
  await open();
  // One press on the empty draft brings up all five messages, which the loop below needs.
  fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
  expect(screen.getByText(message)).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText(label), typed);
  expect(screen.queryByText(message)).toBeNull();
  // The other fields keep theirs until the next check.
  for (const [other, otherMessage] of TYPED_MESSAGES) {
    if (other !== label) expect(screen.getByText(otherMessage)).toBeTruthy();
  }
});
