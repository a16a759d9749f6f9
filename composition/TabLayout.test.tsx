/*
 * Renders the member tab bar in an in-memory router and checks where it sends a member, how its
 * tabs look and behave, and when it prefetches. One world object feeds the mocked mode and
 * chat-list hooks, while its profile and fresh flag go into the session store through signedIn.
 * Tests set the world before mounting, or call change afterwards so that drawn components read the
 * new one. Redirects are judged by the router's pathname, the page text on screen and the mode
 * left in the world.
 */
import { router, Slot, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { selectionTick } from '@/foundation/device/haptics';
import type { AppMode } from '@/foundation/mode';
import { MemberTabs } from '@/composition/appWiring';
import type { LeaderSeat, Profile } from '@/foundation/profile';
import { light } from '@/foundation/theme';
import { signedIn } from '@/test/session';

jest.mock('@/foundation/device/haptics');

// The session, the stored mode and the chat list as small stores, so a change redraws the layout.
type World = {
  fresh: boolean;
  profile: Profile | null;
  mode: AppMode;
  modeReady: boolean;
  /**
   * Null stands for a chat list that has not loaded, which useChats reports as chats: null;
   * MemberTabs turns it into a count of 0.
   */
  unread: number | null;
};
/**
 * Replaced by a new object on a change, not edited in place: useSyncExternalStore compares
 * snapshots by identity and would skip the redraw for the same object.
 */
let mockWorld: World;
const mockListeners = new Set<() => void>();
/**
 * The snapshot is the whole world and pick runs outside it. So pick may build a new object, as
 * useChats does, without the endless redraw an unstable snapshot would cause.
 */
function mockUse<T>(pick: (world: World) => T): T {
  const { useSyncExternalStore } = require('react');
  const subscribe = (listener: () => void) => {
    mockListeners.add(listener);
    return () => mockListeners.delete(listener);
  };
  // A hook by use; named for jest.mock, which only lets factories reach names starting "mock".
  // eslint-disable-next-line react-hooks/rules-of-hooks
  return pick(useSyncExternalStore(subscribe, () => mockWorld));
}
// The session's part of the world lives in the real session store.
function setWorld(next: World) {
  mockWorld = next;
  signedIn(next.profile, { fresh: next.fresh });
}
/**
 * For changes after mounting: setWorld alone does not call the mock listeners, so drawn components
 * would keep the old mode or unread total.
 */
function change(patch: Partial<World>) {
  act(() => {
    setWorld({ ...mockWorld, ...patch });
    // Walks a copy, because a redraw may add or remove listeners while the loop runs.
    for (const listener of [...mockListeners]) listener();
  });
}
// The factory runs while the imports load, before mockWorld has a value, so it hands out functions
// that read the world when called.
jest.mock('@/foundation/mode', () => ({
  useMode: () => mockUse((world) => world.mode),
  useModeReady: () => mockUse((world) => world.modeReady),
  resetMode: () => mockResetMode(),
}));
// The stored mode back to the member app, as the real one does, and told to the layout.
function mockResetMode() {
  mockWorld = { ...mockWorld, mode: 'member' };
  for (const listener of [...mockListeners]) listener();
}
jest.mock('@/messaging/chatList', () => ({
  useChats: () => mockUse((world) => ({ chats: world.unread === null ? null : { unread: world.unread }, failed: false, refresh: jest.fn() })),
}));
// The avatar stands in as the name it was given.
jest.mock('@/foundation/ui/Avatar', () => {
  const { Text: MockText } = require('react-native');
  return { Avatar: ({ name }: { name: string }) => <MockText>{`avatar of ${name}`}</MockText> };
});

const seat: LeaderSeat = {
  id: 'seat-ikeja',
  level: 'lga',
  role: 'coordinator',
  title: 'LGA Coordinator',
  badge: 'LC',
  area: 'Ikeja, Lagos',
  appointedAt: '2025-11-02T10:00:00.000Z',
  appointedBy: null,
};

function profileWith(member: { name: string; firstName: string }, leader: LeaderSeat | null = null): Profile {
  return { member: { id: 'm-1', photo: null, ...member }, communities: [], nation: 1, recruited: 0, leader } as unknown as Profile;
}

const page = (label: string) => () => <Text>{label}</Text>;

/**
 * The parentheses form a route group that adds nothing to the URL, so '(tabs)/wallet' opens at
 * /wallet. Slot draws just the matched route, so leaving the tabs for /lead or /belonging unmounts
 * them.
 */
function mount(url = '/') {
  return renderRouter(
    {
      _layout: { default: () => <Slot /> },
      '(tabs)/_layout': { default: MemberTabs },
      '(tabs)/index': { default: page('Home page') },
      '(tabs)/groups': { default: page('Groups page') },
      '(tabs)/chats': { default: page('Chats page') },
      '(tabs)/wallet': { default: page('Wallet page') },
      '(tabs)/me': { default: page('Me page') },
      belonging: { default: page('Belonging page') },
      'lead/index': { default: page('Console page') },
    },
    { initialUrl: url },
  );
}

beforeEach(() => {
  setWorld({
    fresh: false,
    profile: profileWith({ name: 'Ada Okafor', firstName: 'Ada' }),
    mode: 'member',
    modeReady: true,
    unread: null,
  });
});

test('a new member goes to the belonging screen even before the stored mode is read', () => {
  // With modeReady false a settled member would see nothing, so reaching /belonging shows that
  // fresh is looked at first.
  setWorld({ ...mockWorld, fresh: true, modeReady: false });
  const router = mount();
  expect(router.getPathname()).toBe('/belonging');
  expect(screen.getByText('Belonging page')).toBeTruthy();
});

test('nothing at all is drawn until the stored mode is read', () => {
  setWorld({ ...mockWorld, modeReady: false });
  mount();
  expect(screen.queryAllByRole('tab')).toHaveLength(0);
  // The pattern fits the label of each page registered in mount, so a brief flash of the console
  // would be caught too.
  expect(screen.queryByText(/page/)).toBeNull();

  change({ modeReady: true });
  expect(screen.getAllByRole('tab')).toHaveLength(5);
  expect(screen.getByText('Home page')).toBeTruthy();
});

// The console needs both the mode and a seat: 'leader' with a null seat lands on Home, and so does
// a seat held in member mode.
test.each([
  ['leader', 'a seat', '/lead', seat, 'Console page'],
  ['leader', 'no seat', '/', null, 'Home page'],
  ['member', 'a seat', '/', seat, 'Home page'],
] as const)('stored mode %s with %s lands on %s', (mode, _holds, path, leader, landing) => {
  setWorld({ ...mockWorld, mode, profile: profileWith({ name: 'Chidi Okeke', firstName: 'Chidi' }, leader) });
  const router = mount();
  expect(router.getPathname()).toBe(path);
  expect(screen.getByText(landing)).toBeTruthy();
});

// A URL that names one of these tabs beats the stored console mode, though the same member at '/'
// is sent to /lead. The mode must end as 'member' so that the stored choice agrees with the open
// tab.
test.each([
  ['/wallet', 'Wallet page'],
  ['/chats', 'Chats page'],
  ['/me', 'Me page'],
  ['/groups', 'Groups page'],
])('a seat holder in console mode who opens %s gets the member app at that tab', (url, landing) => {
  setWorld({ ...mockWorld, mode: 'leader', profile: profileWith({ name: 'Chidi Okeke', firstName: 'Chidi' }, seat) });
  const router = mount(url);
  expect(router.getPathname()).toBe(url);
  expect(screen.getByText(landing)).toBeTruthy();
  expect(mockWorld.mode).toBe('member');
});

test('a wallet notification tapped in the console opens the wallet in the member app', () => {
  setWorld({ ...mockWorld, mode: 'leader', profile: profileWith({ name: 'Chidi Okeke', firstName: 'Chidi' }, seat) });
  const routes = mount('/lead');
  expect(screen.getByText('Console page')).toBeTruthy();
  // This is the imported global router; the object renderRouter returned is called routes here so
  // that it does not hide it.
  act(() => router.navigate('/wallet'));
  expect(routes.getPathname()).toBe('/wallet');
  expect(screen.getByText('Wallet page')).toBeTruthy();
  expect(mockWorld.mode).toBe('member');
});

test('the same, when the stored mode is read only after the tabs were opened', () => {
  setWorld({ ...mockWorld, mode: 'leader', modeReady: false, profile: profileWith({ name: 'Chidi Okeke', firstName: 'Chidi' }, seat) });
  const router = mount('/wallet');
  // Until now the layout was blank, so the choice falls at this point and must still honour the
  // tab the app was opened at.
  change({ modeReady: true });
  expect(router.getPathname()).toBe('/wallet');
  expect(screen.getByText('Wallet page')).toBeTruthy();
  expect(mockWorld.mode).toBe('member');
});

test('switching to the console while a member tab is open still leaves for the console', () => {
  setWorld({ ...mockWorld, profile: profileWith({ name: 'Chidi Okeke', firstName: 'Chidi' }, seat) });
  const router = mount('/me');
  expect(screen.getByText('Me page')).toBeTruthy();
  // The mode turns to 'leader' after the tabs were drawn in member mode. Unlike the cases above,
  // the mode now wins over the open tab and must not be reset.
  change({ mode: 'leader' });
  expect(router.getPathname()).toBe('/lead');
  expect(screen.getByText('Console page')).toBeTruthy();
  expect(mockWorld.mode).toBe('leader');
});

test('the five tabs stand in order, Home selected', () => {
  mount();
  const tabs = screen.getAllByRole('tab');
  expect(tabs.map((tab) => tab.props.accessibilityLabel)).toEqual(['Home', 'Groups', 'Chats', 'Wallet', 'Me']);
  expect(screen.getAllByRole('tab', { selected: true }).map((tab) => tab.props.accessibilityLabel)).toEqual(['Home']);
});

// The badge is capped while the spoken label keeps the exact number: 99 shows '99', but 100 shows
// '99+' and is read as 'Chats, 100 unread'.
test.each([
  [null, null, 'Chats'],
  [0, null, 'Chats'],
  [99, '99', 'Chats, 99 unread'],
  [100, '99+', 'Chats, 100 unread'],
])('an unread total of %p shows badge %p and is announced as %p', (unread, badge, label) => {
  setWorld({ ...mockWorld, unread });
  mount();
  expect(screen.getByRole('tab', { name: label })).toBeTruthy();
  // There is no text to look for, so the pattern rules out any run of digits with an optional
  // plus, a stray '0' included.
  if (badge === null) expect(screen.queryByText(/^\d+\+?$/)).toBeNull();
  else expect(screen.getByText(badge)).toBeTruthy();
});

test('the badge follows the unread total as it changes', () => {
  mount();
  change({ unread: 3 });
  expect(screen.getByText('3')).toBeTruthy();
  change({ unread: 0 });
  expect(screen.queryByText('3')).toBeNull();
});

// The rows walk the fallback: the full name, then the first name, then the word 'Me'.
test.each([
  [{ name: 'Ada Okafor', firstName: 'Ada' }, 'avatar of Ada Okafor'],
  [{ name: '', firstName: 'Ada' }, 'avatar of Ada'],
  [{ name: '', firstName: '' }, 'avatar of Me'],
])('the Me tab draws the avatar of %p', (member, avatar) => {
  setWorld({ ...mockWorld, profile: profileWith(member) });
  mount();
  expect(screen.getByText(avatar)).toBeTruthy();
});

test('pressing another tab ticks and switches; pressing the open tab does nothing', () => {
  const router = mount();
  fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
  expect(selectionTick).not.toHaveBeenCalled();
  expect(router.getPathname()).toBe('/');

  fireEvent.press(screen.getByRole('tab', { name: 'Chats' }));
  expect(selectionTick).toHaveBeenCalledTimes(1);
  expect(router.getPathname()).toBe('/chats');
  expect(screen.getByRole('tab', { name: 'Chats', selected: true })).toBeTruthy();

  fireEvent.press(screen.getByRole('tab', { name: 'Chats' }));
  expect(selectionTick).toHaveBeenCalledTimes(1);
});

// The fill of the icon drawn inside a tab.
function iconFill(name: string) {
  const tab = screen.getByRole('tab', { name });
  // Host elements have a string as their type, so component wrappers that carry the same fill prop
  // are passed over. If none is found the result is undefined, which fails the comparison instead
  // of throwing.
  const svg = tab.findAll((node) => typeof node.type === 'string' && node.props.fill !== undefined)[0];
  return svg?.props.fill;
}

test('Home, Groups and Chats fill when selected; Wallet never does', () => {
  mount();
  const filled = light.text;
  expect([iconFill('Home'), iconFill('Groups'), iconFill('Wallet')]).toEqual([filled, 'none', 'none']);
  fireEvent.press(screen.getByRole('tab', { name: 'Wallet' }));
  expect([iconFill('Home'), iconFill('Wallet')]).toEqual(['none', 'none']);
  fireEvent.press(screen.getByRole('tab', { name: 'Groups' }));
  expect(iconFill('Groups')).toBe(filled);
});

describe('the prefetch', () => {
  // The fake clock must be in place before mount, or the layout's delay would be set on the real
  // one.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('700 ms after the tabs show it asks for the four other tabs in order, past a failing one', () => {
    // Just the first call throws; the spy lets later calls through to the real prefetch.
    const prefetch = jest.spyOn(router, 'prefetch').mockImplementationOnce(() => {
      throw new Error('not ready');
    });
    mount();
    // Advancing 699 ms and then 1 ms pins the delay: nothing a millisecond early, four calls at
    // 700. '/chats' is in the list although its call threw, because the mock records a call before
    // it fails.
    act(() => jest.advanceTimersByTime(699));
    expect(prefetch).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(prefetch.mock.calls.map(([href]) => href)).toEqual(['/chats', '/groups', '/me', '/wallet']);
    prefetch.mockRestore();
  });

  test('a screen pushed over the tabs before then stops it, so no hidden copy of the tabs is built beneath', () => {
    const prefetch = jest.spyOn(router, 'prefetch').mockImplementation(() => {});
    // A Stack keeps the tabs mounted beneath a pushed screen, unlike the Slot in mount. So the
    // prefetch has to be held back by the tabs being covered, not by their unmounting.
    renderRouter(
      {
        _layout: { default: () => <Stack screenOptions={{ headerShown: false }} /> },
        '(tabs)/_layout': { default: MemberTabs },
        '(tabs)/index': { default: page('Home page') },
        '(tabs)/chats': { default: page('Chats page') },
        notifications: { default: page('Notifications page') },
      },
      { initialUrl: '/' },
    );
    act(() => jest.advanceTimersByTime(300));
    act(() => router.push('/notifications'));
    // The push came at 300 ms and the clock now reaches 2,300 ms, well past the 700 ms at which
    // the prefetch would have begun.
    act(() => jest.advanceTimersByTime(2_000));
    expect(screen.getByText('Notifications page')).toBeTruthy();
    expect(prefetch).not.toHaveBeenCalled();
    prefetch.mockRestore();
  });

  test('a new member gets no prefetch', () => {
    const prefetch = jest.spyOn(router, 'prefetch').mockImplementation(() => {});
    setWorld({ ...mockWorld, fresh: true });
    mount();
    act(() => jest.advanceTimersByTime(2_000));
    expect(prefetch).not.toHaveBeenCalled();
    prefetch.mockRestore();
  });
});
