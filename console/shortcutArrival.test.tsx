/*
 * Mounts the real Members and Moderate screens in a small tab navigator and checks that a
 * shortcut's link picks its chip on every arrival, not just the first. The test follows a link,
 * chooses another chip by hand, goes back and follows the same link again. Both arrivals carry the
 * same query, so a screen that reacted only to a changed parameter value would fail on the second.
 */
import { router, Tabs } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Pressable, Text, View } from 'react-native';

import { Members } from '@/console/Members';
import { Moderate } from '@/console/Moderate';
import { api } from '@/foundation/api';
import { makeProfile, makeSeat } from '@/test/fixtures/profile';
import { signedIn } from '@/test/session';

jest.mock('@/foundation/api', () => jest.requireActual('@/test/fixtures/api').mockedApiModule());
jest.mock('@/foundation/device/haptics');
jest.mock('@/foundation/alerts', () => ({ showAlert: jest.fn(), confirm: jest.fn() }));

// The overview's shortcuts, standing in for its rows.
function Shortcuts() {
  const links = [
    ['Members to verify', '/lead/members?view=pending'],
    ['Reports about members', '/lead/moderate?tab=reports'],
  ] as const;
  return (
    <View>
      {links.map(([label, href]) => (
        <Pressable key={label} accessibilityRole="button" onPress={() => router.navigate(href)}>
          <Text>{label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

function mount() {
  return renderRouter(
    {
      'lead/_layout': { default: () => <Tabs screenOptions={{ headerShown: false }} /> },
      'lead/index': { default: Shortcuts },
      'lead/members': { default: Members },
      'lead/moderate': { default: Moderate },
    },
    { initialUrl: '/lead' },
  );
}

const selected = (name: string) => screen.getByRole('tab', { name, selected: true });

beforeEach(() => {
  signedIn(makeProfile({ leader: makeSeat() }));
  // Each answer is empty but has the fields its schema requires, so the lists load without an
  // error. Paths that match neither prefix get the posts answer, which the moderation feed reads.
  jest.mocked(api).mockImplementation(async (path: string) => {
    if (path.startsWith('/lead/members')) return { members: [], total: 0, next: null };
    if (path.startsWith('/lead/reports')) return { reports: [] };
    return { posts: [] };
  });
});

test.each([
  ['Members to verify', 'To verify', 'All'],
  ['Reports about members', 'Member reports', 'All posts'],
])('"%s" pressed again after another chip was chosen selects %s again', async (shortcut, list, other) => {
  mount();
  fireEvent.press(screen.getByText(shortcut));
  // An empty async act lets the pending answers settle and their state updates render before the
  // chip is checked.
  await act(async () => {});
  expect(selected(list)).toBeTruthy();
  fireEvent.press(screen.getByRole('tab', { name: other }));
  await act(async () => {});
  expect(selected(other)).toBeTruthy();
  // Tabs keep a visited screen mounted, so the chip chosen by hand is still selected when the
  // shortcut is pressed again.
  act(() => router.navigate('/lead'));
  fireEvent.press(screen.getByText(shortcut));
  await act(async () => {});
  expect(selected(list)).toBeTruthy();
});
