/*
 * Renders the Give sheet against a mocked `api` and checks what the member sees, what is sent and
 * where the app goes next. The mock answers by path from three module variables: `causes`, `gift`
 * and the queue `wallets`. A test sets these, usually through `open`, before it renders, and may
 * swap them midway to change the next answer. `beforeEach` puts the three back to their defaults,
 * signs a member in and installs the mock again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiError } from '@/foundation/api';
import { makeProfile } from '@/test/fixtures/profile';
import { makeCause, makeWallet } from '@/test/fixtures/wallet';
import { Give, giftNote } from '@/wallet/Give';
import { resetMemberState } from '@/foundation/store';
import { changeSession, signedIn } from '@/test/session';
import { asTheClient } from '@/test/fixtures/heldAnswers';

// Jest lifts these mock calls above the imports, so Give already receives the mocked modules when
// it is loaded.
jest.mock('expo-router', () => ({
  // Reads the variable when the hook is called, not when the factory runs, so a test can set the
  // route's parameters right up to rendering.
  useLocalSearchParams: () => mockParams,
  router: { replace: jest.fn(), back: jest.fn(), canGoBack: () => true },
  // The screen counts as focused in every test, even after unmounting, so lost focus is never the
  // reason that `router.back` was not called.
  useNavigation: () => ({ isFocused: () => true }),
}));
jest.mock('@/foundation/alerts', () => ({ showAlert: jest.fn() }));
jest.mock('@/foundation/device/haptics');
/**
 * The "mock" prefix matters: Jest refuses a mock factory that refers to an outside variable
 * without it.
 */
let mockParams: Record<string, string | undefined> = {};
jest.mock('@/foundation/api', () => jest.requireActual('@/test/fixtures/api').mockedApiModule());

/**
 * requireMock returns the same objects that the sheet uses, so calls recorded there can be
 * inspected here.
 */
const { api } = jest.requireMock('@/foundation/api') as { api: jest.Mock };
const { router } = jest.requireMock('expo-router') as { router: { replace: jest.Mock; back: jest.Mock } };
const { showAlert } = jest.requireMock('@/foundation/alerts') as { showAlert: jest.Mock };

/**
 * Both ends of a promise, kept so that a test can settle a gift at a moment of its choosing.
 */
type Answer = { resolve: (value: unknown) => void; reject: (error: unknown) => void };
/**
 * Answers to wallet loads, used up one per request from the front.
 */
let wallets: unknown[] = [];
let causes: () => Promise<unknown> = async () => ({ causes: [] });
let gift: () => Promise<unknown> = async () => ({ status: 'success' });
/**
 * The trailing slash leaves out the plain "/causes" request, so loading the list is never counted
 * as a gift.
 */
const gifts = () => api.mock.calls.filter(([path]) => path.startsWith('/causes/'));

beforeEach(() => {
  resetMemberState();
  // mockReset drops the implementation along with the recorded calls, which is why a new one is
  // installed below each time.
  api.mockReset();
  wallets = [];
  signedIn(makeProfile());
  gift = async () => ({ status: 'success' });
  causes = async () => ({ causes: [] });
  api.mockImplementation((path: string) => {
    // The variables are read at the time of each request, so assigning `causes` or `gift` in the
    // middle of a test changes the next answer.
    if (path === '/causes') return causes();
    if (path.startsWith('/causes/')) return gift();
    // Any other path is taken for a wallet load. Once the queue is empty the promise never
    // settles, which keeps the wallet loading instead of failing the request.
    return wallets.length > 0 ? Promise.resolve(wallets.shift()) : new Promise(() => {});
  });
});

// The sheet opened on the cause's id, with the server listing that cause.
async function open(cause: ReturnType<typeof makeCause>, ...answers: unknown[]) {
  mockParams = { id: cause.id };
  causes = async () => ({ causes: [cause] });
  wallets = answers;
  render(<Give />);
  // An empty async act lets the answers that are already resolved arrive and render before the
  // test goes on.
  await act(async () => {});
}

const amount = () => screen.getByLabelText('Amount');
/**
 * Uses the accessibility action in place of a real hold, so no test has to simulate the time of a
 * press. The pattern matches the button with or without an amount in its label.
 */
const confirm = () =>
  act(async () =>
    fireEvent(screen.getByRole('button', { name: /^Hold to give/ }), 'accessibilityAction', { nativeEvent: { actionName: 'activate' } }),
  );

// In the '..' and 'c/1' rows the server lists that very id, so the refusal must come from the form
// of the id and not from its absence. The last two rows have a usable id but a damaged record.
test.each([
  ['missing', undefined, [makeCause()]],
  ['the server does not list', 'c-made-up', [makeCause()]],
  ['that is no id', '..', [{ ...makeCause(), id: '..' }]],
  ['of two segments', 'c/1', [{ ...makeCause(), id: 'c/1' }]],
  ['listed without a title', 'c-schools', [{ ...makeCause(), title: '' }]],
  ['listed with a goal that is no number', 'c-schools', [{ ...makeCause(), goal: 'lots' }]],
])('a cause id %s shows "Choose a cause", whose way back lands on the wallet tab', async (_case, id, listed) => {
  mockParams = { id };
  causes = async () => ({ causes: listed });
  render(<Give />);
  await act(async () => {});
  expect(screen.getByText('Open a cause from your wallet to give.')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
  // canGoBack is mocked as true, yet a replace is expected: this button leads to the wallet tab
  // whatever lies behind the sheet.
  expect(router.replace).toHaveBeenCalledWith('/(app)/(tabs)/wallet');
});

test('without a wallet yet the sheet waits for it', async () => {
  // No wallet answer is queued, so the load stays open for the whole test.
  await open(makeCause());
  expect(screen.getByText('Getting your latest balance.')).toBeTruthy();
});

// 500 of 400 would be 125 percent and is held at 100. A goal of 0 also counts as full, where a
// plain division would give no usable number. 100,000 of 400,000 is 25. The rows also cover
// "donor" against "donors".
test.each([
  ['raised beyond the goal', { raised: 500, goal: 400 }, 100, '₦500 of ₦400 raised · 12 donors'],
  ['a goal of 0', { raised: 1, goal: 0, donors: 1 }, 100, '₦1 of ₦0 raised · 1 donor'],
  ['a quarter', { raised: 100000, goal: 400000, donors: 1200 }, 25, '₦100,000 of ₦400,000 raised · 1,200 donors'],
])('the progress of a cause with %s', async (_case, fields, percent, line) => {
  await open(makeCause(fields), makeWallet({ balance: 1000 }));
  expect(screen.getByRole('progressbar').props.accessibilityValue.now).toBe(percent);
  expect(screen.getByText(line)).toBeTruthy();
});

// 250 from 1,000 leaves 750. 99 is below the smallest gift and gets the general hint, not an
// error. The balance of 2,000,000 covers 1,000,001, so only the maximum can be the reason there,
// and exactly 1,000,000 is still accepted.
test.each([
  [250, 1000, null, 'Your wallet: ₦1,000 → ₦750'],
  [99, 1000, null, 'From your wallet. Every gift is recorded with a receipt.'],
  [2000, 1500, 'You have ₦1,500 in your wallet.', ''],
  [1_000_001, 2_000_000, 'The maximum gift is ₦1,000,000.', ''],
  [1_000_000, 2_000_000, null, 'Your wallet: ₦2,000,000 → ₦1,000,000'],
])('the note of %d against a balance of %d', (value, balance, error, hint) => {
  expect(giftNote(value, balance)).toEqual({ error, hint });
});

// The field keeps what was typed even when it cannot be read, while the amount turns empty and
// drops out of the button's label. "2,5x0" must not pass as 250 with the letter left out.
test.each([
  ['grouped with kobo of zeros', '250.00', 'Hold to give ₦250', null],
  ['letters and a comma', '2,5x0', 'Hold to give', 'Use digits only.'],
  ['an eighth digit', '12345678', 'Hold to give', 'That amount has too many digits.'],
])('the amount is read whole: %s', async (_case, typed, label, message) => {
  await open(makeCause(), makeWallet({ balance: 1000 }));
  fireEvent.changeText(amount(), typed);
  expect(amount().props.value).toBe(typed);
  expect(screen.getByRole('button', { name: label })).toBeTruthy();
  if (message) expect(screen.getByText(message)).toBeTruthy();
});

test('a chip fills the field and is checked exactly at its value', async () => {
  await open(makeCause(), makeWallet({ balance: 10000 }));
  fireEvent.press(screen.getByRole('radio', { name: '₦2,000' }));
  expect(amount().props.value).toBe('2000');
  expect(screen.getAllByRole('radio', { checked: true }).map((chip) => chip.props.accessibilityLabel)).toEqual(['₦2,000']);
  // 20000 begins with the digits of the 2000 chip, which shows that the values are compared and
  // not their text.
  fireEvent.changeText(amount(), '20000');
  expect(screen.queryAllByRole('radio', { checked: true })).toEqual([]);
});

test('an amount over the balance offers adding money instead, and a digit less brings the hold back', async () => {
  await open(makeCause(), makeWallet({ balance: 1500 }));
  fireEvent.changeText(amount(), '2000');
  expect(screen.getByText('You have ₦1,500 in your wallet.')).toBeTruthy();
  expect(screen.queryByRole('button', { name: /^Hold to give/ })).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Add money first' }));
  expect(router.replace).toHaveBeenCalledWith('/add-money');
  // The mocked replace does not leave the sheet, so the same field can be changed again. 200 is
  // within the balance of 1,500, and the hold returns.
  fireEvent.changeText(amount(), '200');
  expect(screen.getByRole('button', { name: 'Hold to give ₦200' })).toBeTruthy();
});

// 1000001 has seven digits, so it is read and shown in the label, and the balance covers it. Only
// the maximum is left to disable the button.
test.each([
  ['under 100', '99', 1000, 'Hold to give'],
  ['over the maximum', '1000001', 2_000_000, 'Hold to give ₦1,000,001'],
])('the hold is disabled %s', async (_case, typed, balance, label) => {
  await open(makeCause(), makeWallet({ balance }));
  fireEvent.changeText(amount(), typed);
  expect(screen.getByRole('button', { name: label }).props.accessibilityState.disabled).toBe(true);
});

test('a gift goes once to the encoded cause path with its key, then thanks and closes', async () => {
  let answer!: (value: unknown) => void;
  // The gift is left unanswered so that the second confirm falls while the first is still under
  // way; one recorded request shows that it was ignored.
  gift = () => new Promise((resolve) => (answer = resolve));
  await open(makeCause({ id: 'c%1 ?x' }), makeWallet({ balance: 1000 }));
  fireEvent.changeText(amount(), '250');
  expect(screen.getByText('Your wallet: ₦1,000 → ₦750')).toBeTruthy();
  await confirm();
  await confirm();
  expect(gifts()).toHaveLength(1);
  const [path, options] = gifts()[0];
  // Each special character of the id is encoded: "%" becomes %25, the space %20 and "?" %3F. Left
  // as it is, the "?" would cut the path short and begin a query.
  expect(path).toBe('/causes/c%251%20%3Fx');
  expect(options).toMatchObject({ method: 'POST', body: { amount: 250 } });
  expect(options.idempotencyKey).toMatch(/^pay_/);
  // Queued before the gift is answered, because the reload that follows takes its answer from
  // here.
  wallets = [makeWallet({ balance: 750 })];
  await act(async () => answer({}));
  expect(showAlert).toHaveBeenCalledWith('Thank you', '₦250 given to Books for Alausa schools.');
  expect(router.back).toHaveBeenCalledTimes(1);
});

test('a failed gift keeps the sheet and the amount, and the retry sends the same key', async () => {
  gift = () => Promise.reject(new ApiError('The server took too long to answer. Please try again.', 0));
  await open(makeCause(), makeWallet({ balance: 1000 }));
  fireEvent.changeText(amount(), '250');
  await confirm();
  expect(showAlert).toHaveBeenCalledWith(
    'Check gift status',
    'The server took too long to answer. Please try again. Check your wallet activity before trying again. If the connection dropped, retry with the same details.',
  );
  expect(router.back).not.toHaveBeenCalled();
  expect(amount().props.value).toBe('250');
  await confirm();
  // Each recorded call is [path, options], so this compares the options of the second gift with
  // those of the first. The shared key lets the server recognise the retry as the same gift.
  expect(gifts()[1][1].idempotencyKey).toBe(gifts()[0][1].idempotencyKey);
});

const PENDING =
  "₦250 to Books for Alausa schools is being confirmed. Check your wallet activity before giving again. Until it is confirmed, only this same gift can be sent again, and it won't be given twice.";
const NOT_GIVEN = 'Nothing was given to Books for Alausa schools. Check your updated wallet activity before trying again.';

// An answer without a status counts as given. "failed" and "reversed" share one message, and
// "pending" keeps the sheet open just as they do. The second queued wallet serves a load after the
// gift's answer.
test.each([
  ['"success"', { status: 'success' }, 'Thank you', '₦250 given to Books for Alausa schools.', true],
  ['no status', { reference: 'g-1' }, 'Thank you', '₦250 given to Books for Alausa schools.', true],
  ['"failed"', { status: 'failed' }, 'Gift not completed', NOT_GIVEN, false],
  ['"reversed"', { status: 'reversed' }, 'Gift not completed', NOT_GIVEN, false],
  ['"pending"', { status: 'pending' }, 'Gift being confirmed', PENDING, false],
])('a gift answered %s says so, and closes only once given', async (_case, answer, title, text, closes) => {
  gift = async () => answer;
  await open(makeCause(), makeWallet({ balance: 1000 }), makeWallet({ balance: 1000 }));
  fireEvent.changeText(amount(), '250');
  await confirm();
  expect(showAlert).toHaveBeenCalledTimes(1);
  expect(showAlert).toHaveBeenCalledWith(title, text);
  expect(router.back).toHaveBeenCalledTimes(closes ? 1 : 0);
});

test('a pending gift keeps its key for that gift alone: the same amount checks it, another is refused', async () => {
  gift = async () => ({ status: 'pending' });
  await open(makeCause(), ...[1000, 1000, 1000, 750].map((balance) => makeWallet({ balance })));
  fireEvent.changeText(amount(), '250');
  await confirm();
  fireEvent.changeText(amount(), '300');
  await confirm();
  // Still one request: the gift of 300 is refused in the app and never reaches the server.
  expect(gifts()).toHaveLength(1);
  expect(showAlert).toHaveBeenLastCalledWith('Check gift status', expect.stringMatching(/^A previous payment is still unconfirmed/));

  gift = async () => ({ status: 'success' });
  fireEvent.changeText(amount(), '250');
  await confirm();
  // Going back to 250 sends the key of the first attempt again, even though another amount was
  // tried in between.
  expect(gifts()[1][1].idempotencyKey).toBe(gifts()[0][1].idempotencyKey);
  expect(showAlert).toHaveBeenLastCalledWith('Thank you', '₦250 given to Books for Alausa schools.');
});

test("the sheet draws the cause as the server gives it, never what the address carries, and gives to the server's cause", async () => {
  const real = makeCause();
  const forged = { ...real, title: 'Urgent: relief fund', summary: 'Give now', raised: 399000, donors: 9000 };
  mockParams = { id: real.id, data: JSON.stringify(forged) };
  causes = async () => ({ causes: [real] });
  wallets = [makeWallet({ balance: 1000 })];
  render(<Give />);
  // Checked before any answer has arrived, since that first render is where details taken from the
  // address would show up. The same check is repeated once the list is in.
  expect(screen.queryByText('Urgent: relief fund')).toBeNull();
  await act(async () => {});
  expect(screen.getByText('Books for Alausa schools')).toBeTruthy();
  expect(screen.queryByText('Urgent: relief fund')).toBeNull();
  expect(screen.getByText('₦100,000 of ₦400,000 raised · 12 donors')).toBeTruthy();
});

test('a list that does not load says so, and Try again loads it', async () => {
  causes = () => Promise.reject(new ApiError('No connection.', 0));
  mockParams = { id: 'c-schools' };
  wallets = [makeWallet({ balance: 1000 })];
  render(<Give />);
  await act(async () => {});
  expect(screen.getByText('No connection.')).toBeTruthy();
  // Swapped before the press, so the second request for the list succeeds where the first was
  // rejected.
  causes = async () => ({ causes: [makeCause()] });
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
  expect(screen.getByText('Books for Alausa schools')).toBeTruthy();
});

test('a gift answered after the sheet closed reloads the wallet and thanks, but closes no other screen', async () => {
  let answer!: (value: unknown) => void;
  gift = () => new Promise((resolve) => (answer = resolve));
  await open(makeCause(), makeWallet({ balance: 1000 }));
  fireEvent.changeText(amount(), '250');
  await confirm();
  screen.unmount();
  // Counted after unmounting, so the one further call can only come from the gift's answer.
  const loads = api.mock.calls.length;
  wallets = [makeWallet({ balance: 750 })];
  await act(async () => answer({ status: 'success' }));
  expect(api.mock.calls.length).toBe(loads + 1);
  expect(router.back).not.toHaveBeenCalled();
});

// Each row settles the held gift in its own way, so one test body covers both success and failure.
test.each([
  ['answered', (answer: Answer) => answer.resolve({ status: 'success' })],
  ['failed', (answer: Answer) => answer.reject(new ApiError('The server took too long to answer. Please try again.', 0))],
])('a gift %s after sign-out says nothing and moves nothing', async (_case, land) => {
  let answer!: Answer;
  gift = () => asTheClient(new Promise((resolve, reject) => (answer = { resolve, reject })));
  await open(makeCause(), makeWallet({ balance: 1000 }));
  fireEvent.changeText(amount(), '250');
  await confirm();
  // The session ends while the gift is still unanswered. The answer that lands afterwards belongs
  // to a member who has left, so neither an alert nor a step back may follow.
  changeSession({ status: 'signedOut', profile: null });
  wallets = [makeWallet({ balance: 750 })];
  await act(async () => land(answer));
  expect(showAlert).not.toHaveBeenCalled();
  expect(router.back).not.toHaveBeenCalled();
});
