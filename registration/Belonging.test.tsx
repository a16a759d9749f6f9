import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { successPulse } from '@/foundation/device/haptics';
import type { Community, Profile } from '@/foundation/profile';
import { Belonging, footDelay, rowDelay } from '@/registration/Belonging';
import { changeSession, signedIn, type SessionSpies } from '@/test/session';

jest.mock('@/foundation/device/haptics', () => ({ successPulse: jest.fn(), lightTap: jest.fn(), selectionTick: jest.fn() }));
const mockReplace = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ replace: mockReplace }) }));

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, bottom: 34, left: 0, right: 0 } };

const PU: Community = { level: 'pu', name: 'Alausa Primary School I', code: 'LAG-010-04-3', members: 1, newThisWeek: 4 };
const WARD: Community = { level: 'ward', name: 'Alausa', code: 'LAG-010-04', members: 1207, newThisWeek: 23 };
const LGA: Community = { level: 'lga', name: 'Ikeja', code: 'LAG-010', members: 18342, newThisWeek: 310 };
const STATE: Community = { level: 'state', name: 'Lagos', code: 'LAG', members: 240118, newThisWeek: 2875 };

function profile(communities: Community[], member: Partial<Profile['member']> = {}): Profile {
  return {
    member: {
      id: 'm-1',
      reference: 'BM-LAG-000131',
      firstName: 'Ngozi',
      status: 'verified',
      place: { state: 'Lagos', lga: 'Ikeja', ward: 'Alausa', wardCode: 'LAG-010-04', pollingUnit: '', pollingUnitCode: '' },
      ...member,
    } as Profile['member'],
    communities,
    nation: 1,
    recruited: 0,
  };
}

function show(value: Profile | null) {
  changeSession({ profile: value });
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <Belonging />
    </SafeAreaProvider>,
  );
}

const rowNames = () =>
  [0, 1, 2, 3]
    .map((i) => screen.queryByTestId(`belonging-row-${i}`))
    .filter((row) => row !== null)
    .map((row) => row!.findAllByType(require('react-native').Text)[0].props.children);

// The screen runs on timers from its first frame; every test keeps them in hand.
beforeEach(() => jest.useFakeTimers());

// The session's operations, as spies.
let ops: SessionSpies;
beforeEach(() => {
  ops = signedIn(null);
});

test('a member with a polling unit belongs to it, with the widest community first', () => {
  show(profile([PU, WARD, LGA, STATE]));
  expect(screen.getByText('Welcome, Ngozi')).toBeTruthy();
  expect(screen.getByRole('header').props.children).toBe('You belong to\nAlausa Primary School I');
  expect(screen.getByText('Alausa Ward, Ikeja')).toBeTruthy();
  expect(rowNames()).toEqual(['Lagos', 'Ikeja', 'Alausa', 'Alausa Primary School I']);
  // Only the narrowest community adds the week's newcomers.
  expect(screen.getByText('1 Brenmar, 4 joined this week')).toBeTruthy();
  expect(screen.getByText('1,207 Brenmars')).toBeTruthy();
  expect(screen.getByText('Your reference is BM-LAG-000131. Your NIN is confirmed and your membership approved.')).toBeTruthy();
});

test('a member placed in the ward only is welcomed to the ward, without the ward line', () => {
  show(profile([{ ...WARD, newThisWeek: 0 }, LGA, STATE], { status: 'pending', firstName: '' }));
  expect(screen.getByText('Welcome, Brenmar')).toBeTruthy();
  expect(screen.getByRole('header').props.children).toBe('Welcome to\nAlausa');
  expect(screen.queryByText('Alausa Ward, Ikeja')).toBeNull();
  expect(rowNames()).toEqual(['Lagos', 'Ikeja', 'Alausa']);
  expect(screen.getByText('1,207 Brenmars')).toBeTruthy();
  expect(screen.getByText('Your reference is BM-LAG-000131. Your membership is being confirmed.')).toBeTruthy();
});

test('no communities welcome the member to the Movement', () => {
  show(profile([]));
  expect(screen.getByRole('header').props.children).toBe('Welcome to\nthe Movement');
  expect(rowNames()).toEqual([]);
});

test('rows come 380 ms apart from 500 ms, the button block 300 ms after the last', () => {
  expect([0, 1, 2, 3].map(rowDelay)).toEqual([500, 880, 1260, 1640]);
  expect(footDelay(4)).toBe(2320);
  expect(footDelay(3)).toBe(1940);
  expect(footDelay(0)).toBe(800);
});

test('the success haptic comes once at 1.9 s, and not at all when the screen closes first', () => {
  const first = show(profile([WARD, LGA, STATE]));
  act(() => jest.advanceTimersByTime(1_899));
  expect(successPulse).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(1));
  expect(successPulse).toHaveBeenCalledTimes(1);
  act(() => jest.advanceTimersByTime(5_000));
  expect(successPulse).toHaveBeenCalledTimes(1);
  first.unmount();

  jest.mocked(successPulse).mockClear();
  const second = show(profile([WARD, LGA, STATE]));
  act(() => jest.advanceTimersByTime(1_000));
  second.unmount();
  act(() => jest.advanceTimersByTime(5_000));
  expect(successPulse).not.toHaveBeenCalled();
});

test('"Meet my communities" settles the new member and lands on Home', () => {
  show(profile([WARD, LGA, STATE]));
  fireEvent.press(screen.getByRole('button', { name: 'Meet my communities' }));
  expect(ops.settle).toHaveBeenCalledTimes(1);
  expect(mockReplace).toHaveBeenCalledWith('/');
});

test('without a profile nothing is drawn', () => {
  show(null);
  expect(screen.toJSON()).toBeNull();
});
