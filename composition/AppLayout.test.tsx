/*
 * Mounts the signed-in layout in a test router with one-line pages and checks which screens can be
 * reached, what lies beneath a screen opened from outside and where the assistant button shows.
 * The session is shared state, signed in again before each test. The last test mounts nothing: it
 * compares the route files on disk with the screens the stack declares.
 */
import { readdirSync } from 'fs';
import { join, relative } from 'path';

import { router, Slot } from 'expo-router';
import { act, fireEvent, renderRouter, screen, testRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { lightTap } from '@/foundation/device/haptics';
import { SignedInLayout } from '@/composition/appWiring';
import { APP_SCREENS } from '@/foundation/nav/AppLayout';
import { changeSession, signedIn } from '@/test/session';

jest.mock('@/foundation/device/haptics');

function setFresh(fresh: boolean) {
  act(() => changeSession({ fresh }));
}

const page = (label: string) => () => <Text>{label}</Text>;
/**
 * Taken from the real route file, so the stack mounted here runs with the settings the app's own
 * route exports.
 */
const { unstable_settings } = require('@/routes/(app)/_layout');

// A stand-in page for every screen the stack declares, so the stack finds each one.
const stubs = Object.fromEntries(
  APP_SCREENS.filter(([name]) => name !== 'lead').map(([name]) => [`(app)/${name}`, { default: page(`${name} page`) }]),
);

function mount(url: string) {
  // The stubs are spread first, so a page named below replaces the stub of the same key. The lead
  // screen has no stub because it is a folder, mounted through its index.
  return renderRouter(
    {
      ...stubs,
      '(app)/_layout': { default: SignedInLayout, unstable_settings },
      '(app)/(tabs)/_layout': { default: () => <Slot /> },
      '(app)/(tabs)/index': { default: page('Home page') },
      '(app)/belonging': { default: page('Belonging page') },
      '(app)/notifications': { default: page('Notifications page') },
      '(app)/chat/[id]': { default: page('Conversation page') },
      '(app)/assistant': { default: page('Assistant page') },
      '(app)/lead/index': { default: page('Console page') },
    },
    { initialUrl: url },
  );
}

beforeEach(() => {
  signedIn();
});

test('belonging is offered only while the session is fresh', () => {
  changeSession({ fresh: true });
  const view = mount('/belonging');
  expect(screen.getByText('Belonging page')).toBeTruthy();

  // The change comes while the page is open, so the layout has to leave it for the home page as
  // well as refuse the later push.
  setFresh(false);
  expect(view.getPathname()).toBe('/');
  expect(screen.getByText('Home page')).toBeTruthy();
  act(() => router.push('/belonging'));
  expect(screen.queryByText('Belonging page')).toBeNull();
});

test('a screen opened from outside has the member tabs beneath it', () => {
  const view = mount('/chat/t-1');
  expect(screen.getByText('Conversation page')).toBeTruthy();
  act(() => testRouter.back());
  expect(view.getPathname()).toBe('/');
  expect(screen.getByText('Home page')).toBeTruthy();
});

test.each([
  ['/', true],
  ['/notifications', true],
  ['/lead', true],
  ['/chat/t-1', false],
  ['/assistant', false],
  ['/pay-dues', false],
  ['/receipt', false],
])('at %s the assistant button shows: %p', (url, shown) => {
  mount(url);
  // The query gives null for a missing button where a get would throw, so one assertion serves
  // both outcomes.
  expect(screen.queryByRole('button', { name: 'Ask Brenmar, the assistant' }) !== null).toBe(shown);
});

test('the assistant button taps lightly and opens the assistant, then hides itself there', () => {
  const view = mount('/');
  fireEvent.press(screen.getByRole('button', { name: 'Ask Brenmar, the assistant' }));
  expect(lightTap).toHaveBeenCalledTimes(1);
  expect(view.getPathname()).toBe('/assistant');
  expect(screen.queryByRole('button', { name: 'Ask Brenmar, the assistant' })).toBeNull();
});

// Every route file of the signed-in group, as the router names it inside its folder's stack.
function routeFiles(folder: string): string[] {
  const root = join(__dirname, '../routes', folder);
  // Walks subfolders too and cuts the root and the extension, so chat/[id].tsx inside the group
  // becomes chat/[id].
  const walk = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
      entry.isDirectory() ? walk(join(dir, entry.name)) : [relative(root, join(dir, entry.name)).replace(/\.tsx$/, '')],
    );
  return walk(root).sort();
}

test('the stack declares every screen of the group, and only those', () => {
  const files = routeFiles('(app)');
  const direct = files.filter((file) => !file.includes('/') || /^(post|chat|give|story)\//.test(file));
  // The layout file and belonging are added by hand because the list of screens does not hold
  // them, and lead is taken out because its files sit in a folder counted below. Both sides are
  // sorted, so a missing file fails just as an undeclared one does.
  const declared = ['_layout', 'belonging', ...APP_SCREENS.map(([name]) => name).filter((name) => name !== 'lead')];
  expect(direct).toEqual([...declared].sort());
  expect(files.filter((file) => file.startsWith('(tabs)/'))).toEqual(
    ['(tabs)/_layout', '(tabs)/chats', '(tabs)/groups', '(tabs)/index', '(tabs)/me', '(tabs)/wallet'],
  );
  expect(files.filter((file) => file.startsWith('lead/'))).toHaveLength(19);
});
