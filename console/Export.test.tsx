/*
 * Renders the export screen against a mocked api, an in-memory file map and a mocked share sheet,
 * then checks the request sent, the bytes shared and what the member is told. The clock is fixed
 * at a moment when Lagos is already a day ahead of UTC, so the expected dates hold only if the
 * range is worked out in Lagos time. Each test queues its own api answer before it presses the
 * button.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as FileSystem from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { showAlert } from '@/foundation/alerts';
import { api, ApiError, UNREADABLE } from '@/foundation/api';
import { makeProfile, makeSeat } from '@/test/fixtures/profile';
import { deferred } from '@/test/fixtures/deferred';
import { changeSession, signedIn } from '@/test/session';

import { Export } from '@/console/Export';

jest.mock('expo-router', () => ({
  router: { canGoBack: () => true, back: jest.fn() },
  useNavigation: () => ({ isFocused: () => true }),
}));
// jest.mock is hoisted above the imports, so the factory loads its helper itself instead of using
// an imported name.
jest.mock('@/foundation/api', () => jest.requireActual('@/test/fixtures/api').mockedApiModule());
jest.mock('@/foundation/device/haptics');
jest.mock('@/foundation/alerts', () => ({ showAlert: jest.fn() }));


const apiMock = jest.mocked(api);
/**
 * `__files` isn't part of the package's own types, hence the double cast. It maps a file's uri to
 * its bytes, which lets a test read what was written and see that it is gone.
 */
const files = (FileSystem as unknown as { __files: Map<string, Uint8Array> }).__files;
const shareAsync = Sharing.shareAsync as jest.Mock;
const isAvailable = Sharing.isAvailableAsync as jest.Mock;

/**
 * Has no byte order mark: the first test expects one to be added in front on the way to the file.
 */
const CSV = 'Reference,Name,Phone\r\n"BRN-1","Adaeze Eze","+2348030000001"\r\n';

beforeEach(() => {
  signedIn(makeProfile({ leader: makeSeat({ area: 'Ikeja, Lagos' }) }));
  // mockReset also drops answers queued with mockResolvedValueOnce, so one left unused can't reach
  // the next test.
  apiMock.mockReset();
  shareAsync.mockReset();
  files.clear();
  jest.mocked(showAlert).mockClear();
  signedIn(makeProfile({ leader: makeSeat({ area: 'Ikeja, Lagos' }) }));
  // 00:30 on 11 January 2027 in Lagos.
  jest.spyOn(Date, 'now').mockReturnValue(Date.parse('2027-01-10T23:30:00Z'));
});

afterEach(() => jest.restoreAllMocks());

/**
 * The empty async act lets the chain behind the press settle, from the api answer through the
 * sharing to the state updates, before anything is asserted.
 */
async function press(label: string) {
  fireEvent.press(screen.getByText(label));
  await act(async () => {});
}

test('exports the last 30 days by default, shares the file, then removes it from the cache', async () => {
  // The content is read while the share call runs, because the file has been removed by the time
  // the press has settled.
  const seen: string[] = [];
  shareAsync.mockImplementation(async (uri: string) => {
    seen.push(Buffer.from(files.get(uri) ?? []).toString('utf8'));
  });
  apiMock.mockResolvedValueOnce({ filename: 'members-ikeja.csv', csv: CSV, rows: 1 });
  render(<Export />);
  expect(screen.getByText(/^Everyone in Ikeja, Lagos who joined/)).toBeTruthy();
  expect(screen.getByRole('radio', { name: 'Last 30 days', checked: true })).toBeTruthy();
  await press('Download spreadsheet');
  // Thirty days back from 11 January is 12 December; the UTC day would have given 10 January as
  // the end.
  expect(apiMock).toHaveBeenCalledWith('/lead/members/export?from=2026-12-12&to=2027-01-11', { timeoutMs: 60_000 });
  expect(seen).toEqual([`\uFEFF${CSV}`]);
  expect(files.size).toBe(0);
  expect(screen.getByText('1 member exported')).toBeTruthy();
  expect(screen.getByText('members-ikeja.csv')).toBeTruthy();
});

// The notice takes its number from the answer's `rows`, not from the CSV, which holds one member
// in both cases. 0 takes the plural and 1,204 shows the thousands separator.
test.each([
  ['Last 7 days', '2027-01-04', 0, '0 members exported'],
  ['Everyone', '2020-01-01', 1_204, '1,204 members exported'],
])('"%s" sends from %s', async (label, from, rows, notice) => {
  apiMock.mockResolvedValueOnce({ filename: 'members.csv', csv: CSV, rows });
  render(<Export />);
  await press(label);
  await press('Download spreadsheet');
  expect(apiMock).toHaveBeenCalledWith(`/lead/members/export?from=${from}&to=2027-01-11`, { timeoutMs: 60_000 });
  expect(screen.getByText(notice)).toBeTruthy();
});

// The answers are wrapped in functions so that they are queued inside the test; queued while the
// table is built, they would be wiped by the reset in beforeEach.
test.each([
  ['the server refuses', () => apiMock.mockRejectedValueOnce(new ApiError('Choose the dates again.', 422)), 'Choose the dates again.'],
  ['something nameless fails', () => apiMock.mockRejectedValueOnce('gone'), 'Please try again.'],
  ['the answer has no csv', () => apiMock.mockResolvedValueOnce({ filename: 'members.csv', rows: 3 }), UNREADABLE],
  [
    'the phone cannot share',
    () => {
      apiMock.mockResolvedValueOnce({ filename: 'members.csv', csv: CSV, rows: 1 });
      isAvailable.mockResolvedValueOnce(false);
    },
    'Sharing is not available on this device.',
  ],
])('when %s the export fails with an alert and no notice', async (_case, arrange, message) => {
  arrange();
  render(<Export />);
  await press('Download spreadsheet');
  expect(showAlert).toHaveBeenCalledWith("The export didn't finish", message);
  expect(shareAsync).not.toHaveBeenCalled();
  expect(screen.queryByText(/exported$/)).toBeNull();
});

test('a seat without an area names "your area"', () => {
  // Replaces the seat from beforeEach before the first render. An empty string, not only a missing
  // area, must give the fallback wording.
  signedIn(makeProfile({ leader: makeSeat({ area: '' }) }));
  render(<Export />);
  expect(screen.getByText(/^Everyone in your area who joined/)).toBeTruthy();
});

test('an export answered after another member signed in shares nothing and says nothing', async () => {
  // Keeps the request open so that the member can change between the press and the answer.
  const answer = deferred<unknown>();
  apiMock.mockReturnValueOnce(answer.promise as never);
  render(<Export />);
  fireEvent.press(screen.getByText('Download spreadsheet'));
  act(() => changeSession({ profile: makeProfile({}, { id: 'm-other' }) }));
  await act(async () => answer.resolve({ filename: 'Ikeja members.csv', csv: CSV, rows: 1 }));
  expect(shareAsync).not.toHaveBeenCalled();
  expect(files.size).toBe(0);
  expect(screen.queryByText(/exported$/)).toBeNull();
  expect(showAlert).not.toHaveBeenCalled();
});
