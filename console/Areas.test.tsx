import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { api } from '@/foundation/api';
import { deferred } from '@/test/fixtures/deferred';
import { refocus } from '@/test/fixtures/focusRouter';

import { areaLine, Areas, areaScale, barPercent, growthText, rankAreas, type AreaMetric } from '@/console/Areas';
import type { AreaRow } from '@/console/areasApi';

jest.mock('expo-router', () => jest.requireActual('@/test/fixtures/focusRouter').focusRouterModule());
jest.mock('@/foundation/api', () => jest.requireActual('@/test/fixtures/api').mockedApiModule());
jest.mock('@/foundation/device/haptics');

const apiMock = jest.mocked(api);

function row(name: string, fields: Partial<AreaRow> = {}): AreaRow {
  return {
    key: name,
    name,
    place: { state: name.replace(' State', ''), lga: null, wardCode: null },
    balance: 0,
    duesMonth: 0,
    members: 0,
    newMonth: 0,
    newLastMonth: null,
    recruitsMonth: 0,
    recruits: 0,
    leader: null,
    ...fields,
  };
}

const names = (rows: AreaRow[]) => rows.map((r) => r.name);

test.each<[string, AreaRow[], AreaMetric, string[]]>([
  ['highest first', [row('A', { balance: 1 }), row('B', { balance: 9 }), row('C', { balance: 5 })], 'balance', ['B', 'C', 'A']],
  ['ties by members', [row('A', { recruits: 3, members: 10 }), row('B', { recruits: 3, members: 40 })], 'recruits', ['B', 'A']],
  ['then by name', [row('Oyo', { members: 5 }), row('Abia', { members: 5 }), row('Kano', { members: 5 })], 'newMonth', ['Abia', 'Kano', 'Oyo']],
  ['by the chosen measure only', [row('A', { balance: 9, duesMonth: 1 }), row('B', { balance: 1, duesMonth: 9 })], 'duesMonth', ['B', 'A']],
])('ranking: %s', (_case, rows, metric, order) => {
  expect(names(rankAreas(rows, metric))).toEqual(order);
});

test.each([
  [125, 100, '+25%'],
  [100, 100, '+0%'],
  [3, 4, '-25%'],
  // halves round up: -2.5 reads -2, 12.5 reads 13
  [39, 40, '-2%'],
  [9, 8, '+13%'],
  [5, 0, null],
  [5, null, null],
  [5, undefined, null],
])('growth of %s against %s reads %s', (now, before, text) => {
  expect(growthText(now, before)).toBe(text);
});

test('all-zero values draw every bar at the 2% floor without dividing by zero', () => {
  const rows = [row('A'), row('B')];
  const scale = areaScale(rows, 'members');
  expect(scale).toBe(1);
  expect(rows.map((r) => barPercent(r.members, scale))).toEqual([2, 2]);
  expect(barPercent(50, 200)).toBe(25);
});

test('the row line carries the growth only when there was a base', () => {
  const base = { balance: 4000, duesMonth: 1200, members: 12_400, newMonth: 125, recruitsMonth: 3 };
  expect(areaLine(row('A', { ...base, newLastMonth: 100 }))).toBe(
    '₦4,000 treasury · ₦1,200 dues · 12k members · 125 new (+25%) · 3 recruited',
  );
  expect(areaLine(row('A', { ...base, newLastMonth: 0 }))).toBe(
    '₦4,000 treasury · ₦1,200 dues · 12k members · 125 new · 3 recruited',
  );
});

function report(fields: Record<string, unknown> = {}) {
  return {
    level: 'state',
    title: 'State Coordinator',
    sharePercent: 20,
    crumbs: [{ label: 'Nigeria', state: null, lga: null, locked: false }],
    areas: [
      row('Lagos State', { balance: 900, members: 50, leader: { title: 'State Coordinator', name: 'Ngozi Eze' } }),
      row('Anambra State', { balance: 300, members: 80 }),
    ],
    totals: { balance: 1200, duesMonth: 0, recruitsMonth: 4, recruits: 40, led: 1 },
    ...fields,
  };
}

async function mount() {
  render(<Areas />);
  await act(async () => {});
}

beforeEach(() => apiMock.mockReset());

test('draws the ranked areas, re-sorts by another measure without a request, and drills into a state', async () => {
  apiMock.mockResolvedValueOnce(report());
  await mount();
  expect(apiMock).toHaveBeenCalledWith('/lead/areas', {});
  expect(screen.getByText('State Coordinator filled')).toBeTruthy();
  expect(screen.getByText('1 of 2')).toBeTruthy();
  expect(screen.getByText('States, highest first. Each treasury holds 20% of the dues its members pay.')).toBeTruthy();
  expect(screen.getByText('No State Coordinator yet')).toBeTruthy();
  const buttons = () => screen.getAllByRole('button').map((b) => b.props.accessibilityLabel).filter((l) => /^\d\./.test(l ?? ''));
  expect(buttons()).toEqual(['1. Lagos State: ₦900 Treasury', '2. Anambra State: ₦300 Treasury']);

  fireEvent.press(screen.getByText('Members'));
  expect(buttons()).toEqual(['1. Anambra State: 80 Members', '2. Lagos State: 50 Members']);
  expect(apiMock).toHaveBeenCalledTimes(1);

  apiMock.mockResolvedValueOnce(report({ level: 'lga', areas: [] }));
  fireEvent.press(screen.getByLabelText('1. Anambra State: 80 Members'));
  await act(async () => {});
  expect(apiMock).toHaveBeenLastCalledWith('/lead/areas?state=Anambra', {});
  expect(screen.getByText('No areas below yours')).toBeTruthy();
});

test('a list of wards cannot be pressed; a report without a title falls back', async () => {
  apiMock.mockResolvedValueOnce(report({ level: 'ward', title: null, areas: [row('Ojodu Ward', { members: 3 })] }));
  await mount();
  expect(screen.getByLabelText('1. Ojodu Ward: ₦0 Treasury').props.accessibilityRole).toBe('text');
  expect(screen.getByText('No leader yet')).toBeTruthy();
  expect(screen.getByText('Seats filled')).toBeTruthy();
});

test('an empty answer shows only the selector and the empty state', async () => {
  apiMock.mockResolvedValueOnce({ level: null, title: null, sharePercent: 0, crumbs: [], areas: [], totals: null });
  await mount();
  expect(screen.getByText('No areas below yours')).toBeTruthy();
  expect(screen.queryByText('Nigeria')).toBeNull();
  expect(screen.queryByText('Treasuries below')).toBeNull();
  expect(screen.queryByText(/highest first/)).toBeNull();
});

test('crumbs: open ones go up, locked and the last stay put; places are encoded', async () => {
  apiMock.mockResolvedValueOnce(
    report({
      level: 'ward',
      crumbs: [
        { label: 'Nigeria', state: null, lga: null, locked: true },
        { label: 'Akwa Ibom State', state: 'Akwa Ibom', lga: null, locked: false },
        { label: 'Eti-Osa & Co LGA', state: 'Akwa Ibom', lga: 'Eti-Osa & Co', locked: false },
      ],
    }),
  );
  await mount();
  expect(screen.getAllByRole('link')).toHaveLength(1);
  apiMock.mockResolvedValueOnce(report());
  fireEvent.press(screen.getByText('Akwa Ibom State'));
  await act(async () => {});
  expect(apiMock).toHaveBeenLastCalledWith('/lead/areas?state=Akwa%20Ibom', {});
});

test('a slow answer for a place already left is dropped', async () => {
  apiMock.mockResolvedValueOnce(report());
  await mount();
  const slow = deferred<unknown>();
  apiMock.mockReturnValueOnce(slow.promise);
  fireEvent.press(screen.getByLabelText('1. Lagos State: ₦900 Treasury'));
  apiMock.mockResolvedValueOnce(report({ areas: [row('Kano State')] }));
  await act(async () => refocus());
  await act(async () => slow.resolve(report({ level: 'lga', areas: [row('Ikeja LGA')] })));
  expect(screen.getByText('Kano State')).toBeTruthy();
  expect(screen.queryByText('Ikeja LGA')).toBeNull();
});

test('a failed drill shows the error with no spinner; the next success clears it', async () => {
  apiMock.mockResolvedValueOnce(report());
  await mount();
  apiMock.mockRejectedValueOnce(new Error('offline'));
  fireEvent.press(screen.getByLabelText('1. Lagos State: ₦900 Treasury'));
  await act(async () => {});
  expect(screen.getByText('The areas could not be loaded.')).toBeTruthy();
  expect(screen.queryByText('Lagos State')).toBeNull();
  apiMock.mockResolvedValueOnce(report({ level: 'lga', areas: [row('Ikeja LGA')] }));
  await act(async () => refocus());
  expect(apiMock).toHaveBeenLastCalledWith('/lead/areas?state=Lagos', {});
  expect(screen.getByText('Ikeja LGA')).toBeTruthy();
  expect(screen.queryByText('The areas could not be loaded.')).toBeNull();
});
