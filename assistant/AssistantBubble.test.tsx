/*
 * Checks on which paths the floating assistant button is drawn, and that a press gives the light
 * tap and pushes the plain assistant route. Routing and haptics are mocked, so each test sets the
 * path before it renders.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { router, usePathname } from 'expo-router';

import { AssistantBubble } from '@/assistant/AssistantBubble';
import { lightTap } from '@/foundation/device/haptics';

// Jest lifts this call above the imports, so the component receives the fakes too.
jest.mock('expo-router', () => ({ router: { push: jest.fn() }, usePathname: jest.fn() }));
jest.mock('@/foundation/device/haptics');

const BUTTON = 'Ask Brenmar, the assistant';

test.each([
  ['/', true],
  ['/chats', true],
  ['/chat/123', false],
  ['/story-new', false],
  ['/story/m-ada', false],
  ['/assistant', false],
  ['/call', false],
  ['/give/c-1', false],
  ['/groups', true],
  ['/meetings', true],
  ['/meeting-room', false],
  ['/notifications', true],
  ['/settings', true],
  ['/post/p-1', true],
  ['/lead', true],
  ['/lead/dispatch', true],
  ['/edit-profile', false],
  ['/delete-account', false],
])('on %s the button shows: %s', (path, shown) => {
  jest.mocked(usePathname).mockReturnValue(path);
  render(<AssistantBubble />);
  // The queryAll form returns an empty list where getBy would throw, so one assertion serves both
  // outcomes.
  expect(screen.queryAllByRole('button', { name: BUTTON })).toHaveLength(shown ? 1 : 0);
});

test('a press taps lightly and opens the assistant with nothing asked', () => {
  jest.mocked(usePathname).mockReturnValue('/chats');
  render(<AssistantBubble />);
  fireEvent.press(screen.getByRole('button', { name: BUTTON }));
  expect(lightTap).toHaveBeenCalled();
  expect(router.push).toHaveBeenCalledWith('/assistant');
});
