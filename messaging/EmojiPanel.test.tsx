/*
 * Renders the emoji panel and checks its grid arithmetic, tabs, picking, backspace and height. The
 * grid cases are pure calls. The tests in the describe block share the stored recent list: the
 * pick made in the first one is what gives the last one its "Recently used" tab, so their order
 * matters.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { EMOJI_SETS } from '@/messaging/emoji';
import { EmojiPanel, gridColumns } from '@/messaging/EmojiPanel';
import { loadRecent } from '@/messaging/recentEmoji';

const faces = EMOJI_SETS[0].list;

function tabs() {
  return screen.getAllByRole('tab').map((tab) => [tab.props.accessibilityLabel, Boolean(tab.props.accessibilityState?.selected)]);
}

// 360 / 48 is 7.5, floored to 7 columns of 360 / 7 = 51.43. 300 / 48 gives 6, which the minimum
// lifts to 7, so the cells shrink to 42.86.
test.each<[number, number, number]>([
  [360, 7, 51.43],
  [412, 8, 51.5],
  [300, 7, 42.86],
  [480, 10, 48],
])('a window %p wide has %p columns of about %p', (width, columns, cell) => {
  const grid = gridColumns(width);
  expect(grid.columns).toBe(columns);
  expect(grid.cell).toBeCloseTo(cell, 1);
});

// One run of the app: the recent list is read once, so these steps follow each other.
describe('in one run', () => {
  test('a first run opens on faces with five tabs; a pick is handed on and opens the next panel on it', async () => {
    const onPick = jest.fn();
    const first = render(<EmojiPanel onPick={onPick} />);
    await screen.findByRole('button', { name: faces[0] });
    expect(tabs()).toEqual([
      ['Faces', true],
      ['Hands and people', false],
      ['Hearts', false],
      ['Celebration', false],
      ['Movement and Nigeria', false],
    ]);
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();

    fireEvent.press(screen.getByRole('tab', { name: 'Movement and Nigeria' }));
    fireEvent.press(screen.getByRole('button', { name: '🦅' }));
    expect(onPick).toHaveBeenCalledWith('🦅');
    // Awaiting the list proves the pick was remembered before the next mount reads it.
    expect(await loadRecent()).toEqual(['🦅']);
    first.unmount();

    render(<EmojiPanel onPick={onPick} />);
    await screen.findByRole('tab', { name: 'Recently used', selected: true });
    expect(tabs()[0]).toEqual(['Recently used', true]);
    expect(tabs()).toHaveLength(6);
    // Tabs have the role "tab" and no onBackspace is passed, so the grid's cells are the only
    // buttons here.
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual(['🦅']);
  });

  test('the grid draws its first cells at once and leaves the rest of a long set for later', async () => {
    render(<EmojiPanel onPick={() => {}} />);
    fireEvent.press(await screen.findByRole('tab', { name: 'Faces' }));
    const drawn = screen.getAllByRole('button').filter((button) => faces.includes(button.props.accessibilityLabel));
    // The first batch is rounded up to whole rows, so it may pass 60 but never falls short on a
    // long set.
    expect(drawn.length).toBeGreaterThanOrEqual(60);
    expect(drawn.length).toBeLessThan(faces.length);
    expect(drawn[0].props.accessibilityLabel).toBe(faces[0]);
  });

  test('the composer’s panel has a "Delete" button that calls its backspace', async () => {
    const onBackspace = jest.fn();
    render(<EmojiPanel onPick={() => {}} onBackspace={onBackspace} />);
    fireEvent.press(await screen.findByRole('button', { name: 'Delete' }));
    expect(onBackspace).toHaveBeenCalledTimes(1);
  });

  test('the panel is the height it is given, 300 by default', async () => {
    const { rerender } = render(<EmojiPanel onPick={() => {}} />);
    await screen.findByRole('tab', { name: 'Recently used' });
    // A function, so the style is read again after the rerender.
    const outer = () => screen.root.props.style;
    expect(outer()).toEqual({ height: 300 });
    rerender(<EmojiPanel onPick={() => {}} height={340} />);
    expect(outer()).toEqual({ height: 340 });
  });
});
