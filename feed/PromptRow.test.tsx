/*
 * Renders one chip from each Home row and adds its drawn height to its vertical hitSlop, so a chip
 * that shrinks without more slop fails here.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { PromptRow } from '@/feed/PromptRow';
import { ShortcutRow } from '@/feed/ShortcutRow';
import { makeProfile } from '@/test/fixtures/profile';

jest.mock('expo-router', () => ({ router: { push: jest.fn(), navigate: jest.fn() } }));
jest.mock('@/foundation/mode', () => ({ enterConsole: jest.fn() }));

// The chips stay drawn small; their touch areas reach 44 points.
test.each([
  ['a prompt chip', () => render(<PromptRow name="Ada Okafor" />), 'Share a win. Opens a new post'],
  ['a shortcut', () => render(<ShortcutRow profile={makeProfile()} meetings={[]} />), 'Member card'],
])('%s gives a 44-point touch area', (_name, draw, label) => {
  // Each case brings its own render call, because the two rows take different props.
  draw();
  const chip = screen.getByLabelText(label);
  // For the prompt chip this is 34 + 5 + 5 = 44, for the shortcut 38 + 3 + 3 = 44. A missing
  // hitSlop counts as 0.
  const { height } = StyleSheet.flatten(chip.props.style);
  const { top = 0, bottom = 0 } = chip.props.hitSlop ?? {};
  expect(height + top + bottom).toBeGreaterThanOrEqual(44);
});
