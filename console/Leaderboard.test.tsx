/*
 * Renders the leaderboard against a mocked api and checks its rows, its empty and failed states,
 * and what happens when the period changes while an answer is on its way. Each test queues its
 * answers in the order the screen will ask for them, and mount() lets the first one arrive. Later
 * tests hold an answer open or reject it to show which rows stay on screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { StyleSheet } from 'react-native';

import { api, ApiError } from '@/foundation/api';
import { palette } from '@/foundation/theme';
import { deferred } from '@/test/fixtures/deferred';

import { Leaderboard } from '@/console/Leaderboard';

jest.mock('expo-router', () => ({ router: { push: jest.fn(), canGoBack: () => true, back: jest.fn() } }));
jest.mock('@/foundation/api', () => jest.requireActual('@/test/fixtures/api').mockedApiModule());
jest.mock('@/foundation/device/haptics');

const apiMock = jest.mocked(api);

const entry = (id: string, name: string, rank: number, recruited: number) => ({
  rank,
  id,
  name,
  photo: null,
  place: 'Ojodu Ward, Ikeja, Lagos',
  recruited,
  verified: 8,
  month: 3,
});

/**
 * The default rows hold a tie: ranks 1, 1, 3, 4. That makes rank and position differ in the second
 * row. An empty array passed in is kept as it is, since the default replaces only undefined.
 */
const board = (leaders = [entry('a', 'Adaeze Eze', 1, 1_250), entry('b', 'Babatunde Lawal', 1, 40), entry('c', 'Chiamaka Obi', 3, 9), entry('d', 'Damilola Garba', 4, 2)]) => ({
  totals: { referrals: 12_345, recruiters: 4 },
  period: 'month',
  leaders,
});

/**
 * The empty async act lets the first answer, or its failure, reach the screen before the test goes
 * on.
 */
async function mount() {
  render(<Leaderboard />);
  await act(async () => {});
}

beforeEach(() => {
  apiMock.mockReset();
  jest.mocked(router.push).mockClear();
});

test('draws the totals and the rows, podium colours by position', async () => {
  apiMock.mockResolvedValueOnce(board());
  await mount();
  expect(apiMock).toHaveBeenCalledWith('/lead/leaderboard?period=month', {});
  expect(screen.getByText('12,345')).toBeTruthy();
  expect(screen.getByText('1,250')).toBeTruthy();
  expect(screen.getAllByText('Ojodu Ward, Ikeja, Lagos · 8 verified · 3 this month')).toHaveLength(4);
  // The spoken label carries the plain 1250, while the visible figure is grouped as 1,250.
  expect(screen.getByLabelText('Number 1, Adaeze Eze, 1250 recruited')).toBeTruthy();
  // The second row has rank 1 too, yet silver is expected for it: the colours go by place in the
  // list, not by rank.
  const fills = screen.getAllByTestId('rank-badge').map((b) => StyleSheet.flatten(b.props.style).backgroundColor);
  expect(fills.slice(0, 3)).toEqual([palette.ember, palette.silver, palette.bronze]);
  expect(fills[3]).not.toBe(palette.bronze);
  fireEvent.press(screen.getByText('Compare areas by recruitment'));
  expect(router.push).toHaveBeenCalledWith('/lead/areas');
});

test('an empty board keeps the selector, tiles and note, with the empty state', async () => {
  apiMock.mockResolvedValueOnce(board([]));
  await mount();
  expect(screen.getByRole('tab', { name: 'All time' })).toBeTruthy();
  expect(screen.getByText('Members recruited')).toBeTruthy();
  expect(screen.getByText('No recruits yet')).toBeTruthy();
});

test('a failed first load shows only the error', async () => {
  apiMock.mockRejectedValueOnce(new Error('offline'));
  await mount();
  expect(screen.getByText('The leaderboard could not be loaded.')).toBeTruthy();
  // With nothing loaded the period selector is missing as well, unlike on an empty board.
  expect(screen.queryByText('This month')).toBeNull();
});

test('the month rows stay until the all-time answer; a slow answer for a period left is dropped', async () => {
  apiMock.mockResolvedValueOnce(board());
  await mount();
  // Left pending while the period is switched back, so its answer comes after a newer one and must
  // not replace those rows.
  const slow = deferred<unknown>();
  apiMock.mockReturnValueOnce(slow.promise);
  fireEvent.press(screen.getByText('All time'));
  expect(apiMock).toHaveBeenLastCalledWith('/lead/leaderboard?period=all', {});
  expect(screen.getByText('Adaeze Eze')).toBeTruthy();
  apiMock.mockResolvedValueOnce(board([entry('m', 'Musa Month', 1, 5)]));
  fireEvent.press(screen.getByText('This month'));
  await act(async () => {});
  await act(async () => slow.resolve(board([entry('z', 'Zainab All', 1, 99)])));
  expect(screen.getByText('Musa Month')).toBeTruthy();
  expect(screen.queryByText('Zainab All')).toBeNull();
});

test('an error from one period is cleared by the next load that succeeds', async () => {
  apiMock.mockResolvedValueOnce(board());
  await mount();
  // An ApiError's own message is shown, whereas the plain Error of the failed first load gave the
  // general wording.
  apiMock.mockRejectedValueOnce(new ApiError('The leaderboard is resting.', 503));
  fireEvent.press(screen.getByText('All time'));
  await act(async () => {});
  expect(screen.getByText('The leaderboard is resting.')).toBeTruthy();
  // A failed switch of period keeps the earlier rows beside the error; only a first load that
  // fails shows the error alone.
  expect(screen.getByText('Adaeze Eze')).toBeTruthy();
  apiMock.mockResolvedValueOnce(board());
  fireEvent.press(screen.getByText('This month'));
  await act(async () => {});
  expect(screen.queryByText('The leaderboard is resting.')).toBeNull();
});
