/*
 * Exercises the sign-in step against a mocked api whose answers each test can choose. The setup
 * gives every path a successful answer; a test swaps one and then types and presses as a member
 * would. Results are judged from the request bodies, the visible text, the draft, the pending
 * challenge, the path and the session spies.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { api, ApiError, UNREADABLE } from '@/foundation/api';
import { resetAppConfigForTests } from '@/foundation/appConfig';
import { SignIn } from '@/registration/SignIn';
import { draft, pathname, renderStep, screen, store } from '@/test/authHarness';
import { deferred } from '@/test/fixtures/deferred';
import { makeProfile } from '@/test/fixtures/profile';
import { signedOut, type SessionSpies } from '@/test/session';

// Jest hoists this call above the imports, so the factory loads its helper itself instead of using
// an imported name.
jest.mock('@/foundation/api', () => jest.requireActual('@/test/fixtures/api').mockedApiModule());

const apiMock = jest.mocked(api);
// A whole reply, which the edge hands on as it came.
const REPLY = { ...makeProfile(), token: 'tok-ada', isNew: false };
const CONTACT = { phone: '+234 800 111 2222', email: 'help@example.ng', whatsapp: '' };

/**
 * The mock reads these three when a request comes, not when it is set up, so a test may swap an
 * answer even after the screen is open.
 */
let config: Record<string, unknown>;
let password: (body: any) => Promise<unknown>;
let start: (body: any) => Promise<unknown>;

// The session's operations, as spies.
let ops: SessionSpies;
beforeEach(async () => {
  ops = signedOut();
  await AsyncStorage.clear();
  // The config is held outside the component, so without this reset a test could start with the
  // phoneCodes value of the one before.
  resetAppConfigForTests();
  ops.signIn.mockReset().mockResolvedValue(undefined);
  config = { phoneCodes: true, contact: CONTACT };
  password = async () => REPLY;
  start = async () => ({ challengeId: 'in-1', phoneMasked: '+234 803 *** **67', resendIn: 45 });
  // A path outside these three is rejected by name rather than answered with undefined.
  apiMock.mockImplementation(async (path: string, options?: any) => {
    if (path === '/config') return config;
    if (path === '/auth/password') return password(options.body);
    if (path === '/auth/start') return start(options.body);
    throw new Error(`unexpected ${path}`);
  });
});

async function open() {
  const rendered = renderStep({ 'sign-in': SignIn }, '/sign-in');
  // phoneCodes decides which controls exist, so wait for the config request to go out, then flush
  // its reply. A test that pressed the method switch any sooner might not find it.
  await waitFor(() => expect(apiMock).toHaveBeenCalledWith('/config', expect.anything()));
  await act(async () => {});
  return rendered;
}

/**
 * Bodies come back in call order, so an empty list proves that nothing was sent to that path, and
 * the length shows repeats.
 */
const sent = (path: string) => apiMock.mock.calls.filter(([called]) => called === path).map(([, options]) => (options as any).body);
// The method switch has a "Password" option too; this is the field's input.
const passwordField = () => screen.getAllByLabelText('Password').find((node) => (node.type as unknown) === 'TextInput')!;
/**
 * The label changes with the method, so the pattern accepts either one.
 */
const identifier = () => screen.getByLabelText(/^(Email or phone number|Phone number)$/);

/**
 * Leaving out the secret leaves the password field alone, which code mode needs because it has no
 * such field. An empty string is still typed.
 */
function type(id: string, secret?: string) {
  fireEvent.changeText(identifier(), id);
  if (secret !== undefined) fireEvent.changeText(passwordField(), secret);
}

async function submit(label = 'Sign in') {
  // The async act lets promises that can already settle do so, with the state updates behind them,
  // before the test looks at the screen.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: label })));
}

/**
 * Returns a handler instead of throwing at once, so it can take the place of the password answer.
 * Each call then rejects with an ApiError carrying the code that the screen branches on.
 */
function refuse(message: string, code: string, status = 404) {
  return async () => {
    throw new ApiError(message, status, { error: message, code });
  };
}

// The leading 0, the bare ten digits, the country code with or without a plus, the bracketed (0)
// and the Arabic-Indic digits all reduce to 8031234567 before +234 goes in front.
test.each(['08031234567', '8031234567', '+2348031234567', '234 803 123 4567', '+234 (0)803-123-4567', '٠٨٠٣١٢٣٤٥٦٧'])(
  'the number %j signs in as +2348031234567',
  async (typed) => {
    await open();
    // The spaces around the password must arrive untouched; only the identifier is normalised.
    type(typed, ' Lagos2026! ');
    await submit();
    expect(sent('/auth/password')).toEqual([{ phone: '+2348031234567', password: ' Lagos2026! ' }]);
    expect(ops.signIn).toHaveBeenCalledWith(REPLY);
  },
);

// The wording follows a guess at what was meant: letters alone, as in the first row, already count
// as an attempt at an e-mail, while the digit rows get the message about numbers.
test.each([
  ['a word without "@"', 'ada', 'Enter your email, e.g. you@example.com, or your phone number.'],
  ['a one-letter ending', 'ada@example.c', 'Enter your email, e.g. you@example.com, or your phone number.'],
  ['a number starting with 6', '06031234567', 'Enter your email or phone number, e.g. 0803 123 4567.'],
  ['nine digits', '803123456', 'Enter your email or phone number, e.g. 0803 123 4567.'],
  ['two digits too many', '0803 123 4567 99', 'Enter your email or phone number, e.g. 0803 123 4567.'],
])('%s is refused under the field, nothing is sent and the text stays', async (_, typed, message) => {
  await open();
  type(typed, 'Lagos2026!');
  await submit();
  expect(screen.getByText(message)).toBeTruthy();
  expect(sent('/auth/password')).toEqual([]);
  expect(identifier().props.value).toBe(typed);
});

test('an empty password is refused in the notice without a title; spaces alone are sent', async () => {
  await open();
  type('08031234567', '');
  await submit();
  expect(screen.getByText('Enter your password.')).toBeTruthy();
  // This failure has a null code, and the title appears for not_registered only.
  expect(screen.queryByText("We couldn't find you")).toBeNull();
  expect(sent('/auth/password')).toEqual([]);
  // Just the exact empty string is refused. Three spaces count as a password and go out as typed.
  fireEvent.changeText(passwordField(), '   ');
  await submit();
  expect(sent('/auth/password')).toEqual([{ phone: '+2348031234567', password: '   ' }]);
});

test('an unknown e-mail is sent lower-cased and offered the way to join with its capitals kept', async () => {
  password = refuse("We couldn't find a member with that email.", 'not_registered');
  const rendered = await open();
  type('  Ada.Okafor@Example.NG ', 'Lagos2026!');
  // The field drops the outer spaces but keeps the capitals. Lower-casing happens in the request
  // alone, so the draft later gets the address as the member wrote it.
  expect(identifier().props.value).toBe('Ada.Okafor@Example.NG');
  await submit();
  expect(sent('/auth/password')).toEqual([{ email: 'ada.okafor@example.ng', password: 'Lagos2026!' }]);
  expect(screen.getByText("We couldn't find you")).toBeTruthy();
  expect(screen.getByText("We couldn't find a member with that email.")).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Join the Movement'));
  expect(rendered.getPathname()).toBe('/join');
  expect(draft()).toMatchObject({ email: 'Ada.Okafor@Example.NG', phone: '' });
});

test('an unknown number joins with its ten local digits', async () => {
  password = refuse("We couldn't find you.", 'not_registered');
  await open();
  type('0803 123 4567', 'Lagos2026!');
  await submit();
  fireEvent.press(screen.getByLabelText('Join the Movement'));
  // The draft takes the local form without the leading 0, whereas the request carried
  // +2348031234567.
  expect(draft()).toMatchObject({ phone: '8031234567', email: '' });
});

// With phone codes on there is another way in, so the screen moves to it and empties the password.
// With them off the member stays on the password form and secret12 is left in place.
test.each([
  [true, 'Text me a code', ''],
  [false, 'Sign in', 'secret12'],
])('no password, with phone codes %s: the button reads %j and the password field holds %j', async (phoneCodes, button, left) => {
  config = { ...config, phoneCodes };
  password = refuse("You haven't set a password yet.", 'no_password', 409);
  await open();
  type('07012345678', 'secret12');
  await submit();
  expect(screen.getByText("You haven't set a password yet.")).toBeTruthy();
  expect(screen.getByRole('button', { name: button })).toBeTruthy();
  // Code mode has no password input, so switch back to see that its value was emptied.
  if (phoneCodes) {
    expect(screen.queryAllByLabelText('Password').filter((node) => (node.type as unknown) === 'TextInput')).toEqual([]);
    fireEvent.press(screen.getByRole('radio', { name: 'Password' }));
  }
  expect(passwordField().props.value).toBe(left);
});

test('a code sign-in stores the challenge as it came, with its purpose and number, and opens the code step', async () => {
  // Unlike the default answer this one has no resendIn, so a challenge without it must be
  // accepted, with no value made up for it.
  start = async () => ({ challengeId: 'in-9', phoneMasked: '+234 803 *** **67' });
  const rendered = await open();
  fireEvent.press(screen.getByRole('radio', { name: 'Text me a code' }));
  expect(screen.getByText("We'll text a 6-digit code to this number.")).toBeTruthy();
  type('0803 123 4567');
  await submit('Text me a code');
  expect(sent('/auth/start')).toEqual([{ phone: '+2348031234567' }]);
  expect(store.current!.pending).toEqual({ challengeId: 'in-9', phoneMasked: '+234 803 *** **67', purpose: 'signin', phone: '+2348031234567' });
  expect(rendered.getPathname()).toBe('/code');
});

// These answers resolve rather than reject, so the refusal has to come from checking the reply's
// shape. A pending value that is still null shows that the check came before anything was stored.
test.each([
  ['an empty answer', null],
  ['{}', {}],
  ['a numeric challenge id', { challengeId: 7, phoneMasked: '+234 803 *** **67' }],
  ['an empty challenge id', { challengeId: '', phoneMasked: '+234 803 *** **67' }],
])('a code sign-in answered with %s is refused as unreadable and stays on the step', async (_, answer) => {
  start = async () => answer;
  const rendered = await open();
  fireEvent.press(screen.getByRole('radio', { name: 'Text me a code' }));
  type('0803 123 4567');
  await submit('Text me a code');
  expect(screen.getByText(UNREADABLE)).toBeTruthy();
  expect(store.current!.pending).toBeNull();
  expect(rendered.getPathname()).toBe('/sign-in');
});

test('a password sign-in answered without a usable session is refused before the session sees it', async () => {
  // A token alone is not enough: the reply fails its check before signIn is called, and the member
  // sees the same message as for a bad challenge.
  password = async () => ({ token: 'tok-ada', isNew: false, member: { id: '' }, communities: [] });
  await open();
  type('08031234567', 'Lagos2026!');
  await submit();
  expect(screen.getByText(UNREADABLE)).toBeTruthy();
  expect(ops.signIn).not.toHaveBeenCalled();
});

test('the identifier message goes once the member changes the identifier, and comes back on a bad submission', async () => {
  await open();
  type('0603 123 4567', 'Lagos2026!');
  await submit();
  const message = 'Enter your email or phone number, e.g. 0803 123 4567.';
  expect(screen.getByText(message)).toBeTruthy();
  // 0803 123 456 is still one digit short, so the message goes because the text changed, not
  // because it became valid.
  type('0803 123 456');
  expect(screen.queryByText(message)).toBeNull();
  await submit();
  expect(screen.getByText(message)).toBeTruthy();
});

test('codes go only to phones', async () => {
  await open();
  fireEvent.press(screen.getByRole('radio', { name: 'Text me a code' }));
  // The address is well formed, so it passes the format check and is stopped by the rule that code
  // mode takes phone numbers.
  type('ada@example.com');
  await submit('Text me a code');
  expect(screen.getByText('Codes go to your phone. Enter your phone number, or use your password.')).toBeTruthy();
  expect(sent('/auth/start')).toEqual([]);
});

test('with phone codes on, "Forgot your password?" moves to code sign-in and its help, which follows the method', async () => {
  await open();
  fireEvent.press(screen.getByLabelText('Forgot your password?'));
  expect(screen.getByRole('button', { name: 'Text me a code' })).toBeTruthy();
  expect(screen.getByText(/within 15 minutes, open Me, Settings, Change password/)).toBeTruthy();
  // The link belongs to password mode and goes with it. The help stays open in state, so it hides
  // under the other method and returns when codes are chosen again.
  expect(screen.queryByLabelText('Forgot your password?')).toBeNull();
  fireEvent.press(screen.getByRole('radio', { name: 'Password' }));
  expect(screen.queryByText(/within 15 minutes/)).toBeNull();
  fireEvent.press(screen.getByRole('radio', { name: 'Text me a code' }));
  expect(screen.getByText(/within 15 minutes/)).toBeTruthy();
});

test('with phone codes off there is no switch, and help is a reset by hand with the contact details', async () => {
  config = { ...config, phoneCodes: false };
  await open();
  // With a single method there is nothing to switch between, and the help quotes the contact
  // details from the config instead of pointing to a code.
  expect(screen.queryByRole('radiogroup')).toBeNull();
  fireEvent.press(screen.getByLabelText('Forgot your password?'));
  expect(screen.getByText("We'll reset it for you")).toBeTruthy();
  expect(screen.getByText(/Call or WhatsApp the Movement on \+234 800 111 2222, or email help@example\.ng, from the number/)).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Sign in' })).toBeTruthy();
});

test('a failure stays while the member types, and the next submission clears it', async () => {
  password = refuse("That password isn't right.", 'wrong_password', 422);
  await open();
  type('08031234567', 'wrong1234');
  await submit();
  // Typing a password clears no message, unlike a change to the identifier, which removes the one
  // under its own field.
  fireEvent.changeText(passwordField(), 'Lagos2026!');
  expect(screen.getByText("That password isn't right.")).toBeTruthy();
  password = async () => REPLY;
  await submit();
  expect(screen.queryByText("That password isn't right.")).toBeNull();
  // One call in total, since the refused attempt never reached the session.
  expect(ops.signIn).toHaveBeenCalledTimes(1);
});

test('only one request runs at a time', async () => {
  let release!: (reply: unknown) => void;
  // The promise stays open until release is called, so the second submitEditing arrives while the
  // first request is still running.
  password = () => new Promise((resolve) => (release = resolve));
  await open();
  type('08031234567', 'Lagos2026!');
  fireEvent(passwordField(), 'submitEditing');
  fireEvent(passwordField(), 'submitEditing');
  await act(async () => release(REPLY));
  expect(sent('/auth/password')).toHaveLength(1);
});

test('no demo box in this build', async () => {
  await open();
  // Holds while DEMO_ENABLED is off where the tests run; switching it on there breaks this test.
  expect(screen.queryByText('Demo accounts')).toBeNull();
});

test('a code that comes after the member has moved on is kept but opens nothing over the screen shown now', async () => {
  const held = deferred<unknown>();
  start = () => held.promise;
  await open();
  fireEvent.press(screen.getByRole('radio', { name: 'Text me a code' }));
  type('0803 123 4567');
  await submit('Text me a code');
  // The member leaves while the request is open. The challenge is stored by the action's own body,
  // but the move to /code sits in its then step, which must be skipped once another screen is in
  // front.
  act(() => router.push('/welcome'));
  await act(async () => held.resolve({ challengeId: 'in-9', phoneMasked: '+234 803 *** **67' }));
  expect(store.current!.pending).toMatchObject({ challengeId: 'in-9', purpose: 'signin' });
  expect(pathname()).toBe('/welcome');
});
