/*
 * Drives the address-change screen through a test router, from choosing a ward and polling unit to
 * the confirmation, the request and the welcome list. Network, dialogs, chat refresh and geography
 * files are mocked, while the session operations are spies. Each test starts from the same
 * signed-in member, whose own ward is Alausa, and typically moves her to Oregun. The helpers flush
 * pending promises after each step that loads something, since the next field depends on the
 * loaded data.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { Move } from '@/account/Move';
import { confirm } from '@/foundation/alerts';
import { api, ApiError } from '@/foundation/api';
import { loadState, loadUnits, type StateFile } from '@/foundation/geography';
import { refreshChats } from '@/messaging/chatList';
import { currentSession } from '@/foundation/session';
import { makeProfile } from '@/test/fixtures/profile';
import { changeSession, signedIn, type SessionSpies } from '@/test/session';

// Jest lifts these mock calls above the imports, so a factory cannot rely on imported names and
// fetches what it needs through requireActual.
jest.mock('@/foundation/api', () => jest.requireActual('@/test/fixtures/api').mockedApiModule());
jest.mock('@/foundation/alerts', () => ({ confirm: jest.fn(), showAlert: jest.fn() }));
jest.mock('@/messaging/chatList', () => ({ refreshChats: jest.fn(async () => undefined) }));
// Only the two loaders are replaced; the module's other functions stay real.
jest.mock('@/foundation/geography', () => ({
  ...jest.requireActual('@/foundation/geography'),
  loadState: jest.fn(),
  loadUnits: jest.fn(),
}));

/**
 * One LGA with two wards is enough: Oregun is the new address and Alausa the member's present one.
 */
const LAGOS: StateFile = {
  lgas: [
    {
      code: 'LAG-010',
      name: 'Ikeja',
      wards: [
        { code: 'LAG-010-03', name: 'Oregun' },
        { code: 'LAG-010-04', name: 'Alausa' },
      ],
    },
  ],
};
/**
 * She has no polling unit, neither in her place nor among her communities, which is why the
 * preview later reads "from none".
 */
const ADA = makeProfile(
  {
    communities: [
      { level: 'ward', name: 'Alausa', code: 'LAG-010-04', members: 612, newThisWeek: 0 },
      { level: 'lga', name: 'Ikeja', code: 'LAG-010', members: 8410, newThisWeek: 0 },
      { level: 'state', name: 'Lagos', code: 'LAG', members: 152300, newThisWeek: 0 },
    ],
  },
  { place: { state: 'Lagos', lga: 'Ikeja', ward: 'Alausa', wardCode: 'LAG-010-04', pollingUnit: '', pollingUnitCode: '' } },
);
/**
 * The server's answer to the move. The unit's single member also checks the singular "1 Brenmar"
 * beside "1,207 Brenmars".
 */
const MOVED = makeProfile({
  communities: [
    { level: 'pu', name: 'Town Hall, Oregun', code: 'LAG-010-03-1', members: 1, newThisWeek: 0 },
    { level: 'ward', name: 'Oregun', code: 'LAG-010-03', members: 1207, newThisWeek: 0 },
  ],
});
const apiMock = jest.mocked(api);
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));

// The session's operations, as spies.
let ops: SessionSpies;
// The confirmation is reset before it gets its default yes, so neither calls nor one-time answers
// leak from one test into the next.
beforeEach(() => {
  ops = signedIn(ADA);
  jest.mocked(confirm).mockReset().mockResolvedValue(true);
  jest.mocked(loadState).mockResolvedValue(LAGOS);
  // Units are keyed by the last part of the ward code, each as a number and a name. Unit 1 of ward
  // LAG-010-03 is therefore sent as LAG-010-03-1; ward 04 has none.
  jest.mocked(loadUnits).mockResolvedValue({ '03': [[1, 'Town Hall, Oregun']], '04': [] });
  apiMock.mockReset();
});

/**
 * Starts on another screen and pushes the move screen on top, so there is a screen beneath it to
 * return to. The empty act lets the state file's promise settle.
 */
async function open() {
  renderRouter({ index: () => <Text>Edit screen</Text>, move: Move, groups: () => <Text>Groups tab</Text> }, { initialUrl: '/' });
  act(() => router.push('/move'));
  await act(async () => {});
}

/**
 * The wait between the two choices is needed: the polling unit field has no options until the
 * ward's units have loaded.
 */
async function chooseOregun() {
  press('Ward: Select your ward');
  press('Oregun');
  await act(async () => {});
  press('Polling unit: Select your polling unit');
  press('Town Hall, Oregun');
}

test('opening presets the state and LGA, asks for the ward and holds the footer back', async () => {
  await open();
  expect(screen.getByRole('button', { name: 'State: Lagos' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Local government area: Ikeja' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Polling unit: Choose a ward first' })).toBeDisabled();
  expect(screen.getByRole('button', { name: 'Move here' })).toBeDisabled();
  expect(screen.queryByText('Your groups will change')).toBeNull();
});

test('the own ward again reads "That\'s your address now" with no preview', async () => {
  await open();
  press('Ward: Select your ward');
  press('Alausa');
  await act(async () => {});
  expect(screen.getByText("INEC lists no polling units for this ward yet. You'll be placed in the ward.")).toBeTruthy();
  expect(screen.getByRole('button', { name: "That's your address now" })).toBeDisabled();
  expect(screen.queryByText('Your groups will change')).toBeNull();
});

test('a new ward shows the groups that change, asks, moves, refreshes the chats and lists the new groups', async () => {
  apiMock.mockResolvedValue(MOVED);
  await open();
  await chooseOregun();
  expect(screen.getByLabelText('Polling unit: from none to Town Hall, Oregun')).toBeTruthy();
  expect(screen.getByLabelText('Ward: from Alausa to Oregun')).toBeTruthy();
  await act(async () => press('Move here'));
  expect(confirm).toHaveBeenCalledWith({
    title: 'Move to your new address?',
    message: "You'll join 2 new groups and leave the old ones. Your posts, chats with people and wallet stay the same.",
    confirmText: 'Move',
  });
  // unitsAvailable is true because the ward's unit list loaded and has an entry; the test with a
  // failing unit file expects false along with empty unit fields.
  expect(apiMock).toHaveBeenCalledWith('/me/place', {
    method: 'POST',
    body: { state: 'Lagos', lga: 'Ikeja', ward: 'Oregun', wardCode: 'LAG-010-03', pollingUnit: 'Town Hall, Oregun', pollingUnitCode: 'LAG-010-03-1', unitsAvailable: true },
  });
  expect(ops.replaceProfile).toHaveBeenCalledWith(MOVED, expect.any(Function));
  expect(refreshChats).toHaveBeenCalled();
  expect(screen.getByText('Welcome to your new community')).toBeTruthy();
  expect(screen.getByText('Polling unit · 1 Brenmar')).toBeTruthy();
  expect(screen.getByText('Ward · 1,207 Brenmars')).toBeTruthy();
});

test('a refused move keeps the choice and says why until the next change; Cancel sends nothing', async () => {
  await open();
  await chooseOregun();
  // Applies to the first press only. The second press falls back to the default yes and reaches
  // the request, which then is refused.
  jest.mocked(confirm).mockResolvedValueOnce(false);
  await act(async () => press('Move here'));
  expect(apiMock).not.toHaveBeenCalled();
  apiMock.mockRejectedValueOnce(new ApiError("That address is not in INEC's register. Choose it again.", 422, { error: 'x' }));
  await act(async () => press('Move here'));
  expect(screen.getByText("You weren't moved")).toBeTruthy();
  expect(screen.getByText("That address is not in INEC's register. Choose it again.")).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Ward: Oregun' })).toBeTruthy();
  expect(ops.replaceProfile).not.toHaveBeenCalled();
  press('Ward: Oregun');
  // Takes the last match, as the name can fit more than one button once Oregun is already chosen.
  // Picking the same ward again counts as a change and removes the notice.
  fireEvent.press(screen.getAllByRole('button', { name: 'Oregun' }).at(-1)!);
  await waitFor(() => expect(screen.queryByText("You weren't moved")).toBeNull());
});

test('a unit file that does not load counts as a ward without units', async () => {
  jest.mocked(loadUnits).mockRejectedValue(new TypeError('Network request failed'));
  apiMock.mockResolvedValue(MOVED);
  await open();
  press('Ward: Select your ward');
  press('Oregun');
  await act(async () => {});
  expect(screen.getByText("INEC lists no polling units for this ward yet. You'll be placed in the ward.")).toBeTruthy();
  await act(async () => press('Move here'));
  expect(apiMock).toHaveBeenCalledWith('/me/place', expect.objectContaining({ body: expect.objectContaining({ pollingUnit: '', pollingUnitCode: '', unitsAvailable: false }) }));
});

test('a move answered after another member has signed in is not theirs: nothing is held or refreshed', async () => {
  let answer!: (value: unknown) => void;
  // As the API client does: an answer of an ended sign-in never settles.
  apiMock.mockImplementationOnce(() => {
    // Captured when the request is made. Once another member has signed in, asked() is false, so
    // resolve is never called and whatever waits for the answer does not continue.
    const asked = currentSession();
    return new Promise((resolve) => (answer = (value) => asked() && resolve(value)));
  });
  await open();
  await chooseOregun();
  await act(async () => press('Move here'));
  // Must come before the answer: the request belongs to the first member, and the result arrives
  // under the second.
  changeSession({ profile: makeProfile({}, { id: 'm-bola', name: 'Bola Hassan' }) });
  await act(async () => answer(MOVED));
  expect(ops.replaceProfile).not.toHaveBeenCalled();
  expect(refreshChats).not.toHaveBeenCalled();
  expect(screen.queryByText('Welcome to your new community')).toBeNull();
});
