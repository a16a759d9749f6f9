/*
 * Checks how call tiles are ordered, sized and labelled, first through the plain functions and
 * then through the drawn stages. The builders below make track entries in three camera states, and
 * raised hands are passed in as a lookup. The drawn tests find tiles by accessibility label, so
 * the label wording is part of what they rely on.
 */
import { render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { DirectStage } from '@/calls/DirectStage';
import { HuddleStage } from '@/calls/HuddleStage';
import { ScreenStage } from '@/calls/ScreenStage';
import { Tile } from '@/calls/Tile';
import { gridColumns, orderTiles, tileLabel, tileSize } from '@/calls/tiles';
import type { TrackEntry } from '@/foundation/device/mediaRoom';

type Camera = 'video' | 'muted' | 'none';

/**
 * A camera that is off has no publication, while a muted one has a publication marked muted. Both
 * must end up as "no video", so the tests need the two kept apart.
 */
function entry(identity: string, camera: Camera, facts: Partial<TrackEntry['participant']> = {}): TrackEntry {
  return {
    participant: { identity, name: identity, isLocal: false, micOn: true, speaking: false, ...facts },
    publication: camera === 'none' ? undefined : { muted: camera === 'muted' },
  };
}

const me = (camera: Camera, facts: Partial<TrackEntry['participant']> = {}) =>
  entry('me', camera, { isLocal: true, name: 'Ada Obi', ...facts });

/**
 * The member's own hand is looked up as 'me' whatever identity comes in; other participants go by
 * their identity.
 */
const handsOf = (up: string[]) => (identity: string, isMe: boolean) => up.includes(isMe ? 'me' : identity);

// Raised hands come first, then live video, then the order the client gave. In the
// five-participant row, me and C have hands up; of the rest, B has video and leads, while A and D
// have none, D being muted, and stay in client order.
test.each<[string, TrackEntry[], string[], string[]]>([
  [
    'the five-participant example',
    [me('video'), entry('A', 'none'), entry('B', 'video'), entry('C', 'none'), entry('D', 'muted')],
    ['me', 'C'],
    ['me', 'C', 'B', 'A', 'D'],
  ],
  [
    'a lowered hand goes back among its video key in client order',
    [entry('A', 'video'), entry('B', 'none'), entry('C', 'video')],
    [],
    ['A', 'C', 'B'],
  ],
  ['a hand beats video', [entry('A', 'video'), entry('B', 'muted')], ['B'], ['B', 'A']],
  ['equal keys keep the client order', [entry('A', 'none'), entry('B', 'muted'), entry('C', 'none')], [], ['A', 'B', 'C']],
])('order: %s', (_name, tracks, up, expected) => {
  expect(orderTiles(tracks, handsOf(up)).map((t) => t.participant.identity)).toEqual(expected);
});

test('the own hand is asked through isMe, whatever its identity', () => {
  // This lookup ignores the identity and answers only from isMe, so the own tile can move ahead of
  // A's video only if the flag is passed correctly.
  const ordered = orderTiles([entry('A', 'video'), me('none')], (_identity, isMe) => isMe);
  expect(ordered.map((t) => t.participant.isLocal)).toEqual([true, false]);
});

// One column leaves 32 points for the margins: 390 - 32 = 358. Two columns also lose a 10-point
// gap before halving: (390 - 42) / 2 = 174 and (412 - 42) / 2 = 185. An empty room still gets one
// column, so the size never divides by zero.
test.each([
  [0, 390, 1, 358],
  [1, 390, 1, 358],
  [2, 390, 2, 174],
  [7, 412, 2, 185],
])('%i entries on a %i-wide window: %i column(s) of %i-point tiles', (count, width, columns, size) => {
  expect(gridColumns(count)).toBe(columns);
  expect(tileSize(width, columns)).toBe(size);
});

// The parts keep a fixed order: name, speaking, muted, hand raised. The local participant is "You"
// whatever the name, and an empty name gets a fallback.
test.each<[Partial<TrackEntry['participant']>, boolean, string]>([
  [{ isLocal: true, micOn: false }, true, 'You, muted, hand raised'],
  [{ name: '', speaking: true }, false, 'A Brenmar, speaking'],
  [{ name: 'Bola', speaking: true, micOn: false }, true, 'Bola, speaking, muted, hand raised'],
  [{ name: 'Bola' }, false, 'Bola'],
])('tile label for %j with hand %s', (facts, hand, label) => {
  expect(tileLabel(entry('x', 'none', facts).participant, hand)).toBe(label);
});

describe('drawn', () => {
  test('a lone member gets one tall tile; the own tile shows video mirrored and the own name on the avatar otherwise', () => {
    const { rerender } = render(<HuddleStage title="Ward 7" status="2 hands up" tracks={[me('video')]} isUp={handsOf([])} />);
    const wide = Dimensions.get('window').width - 32;
    expect(screen.getByLabelText('You')).toHaveStyle({ width: wide, height: wide * 1.2 });
    expect(screen.getByTestId('room-video').props.mirror).toBe(true);

    rerender(<HuddleStage title="Ward 7" status="" tracks={[me('muted'), entry('B', 'none', { name: '' })]} isUp={handsOf([])} />);
    expect(screen.queryByTestId('room-video')).toBeNull();
    expect(screen.getByText('AO', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('B', { includeHiddenElements: true })).toBeTruthy(); // "Brenmar" for the nameless one
    // Half the window less 21 is the two-column size again, half of the 42 points taken by margins
    // and gap. With two tiles the height equals the width; the 1.2 factor above is for a lone
    // tile.
    const half = Dimensions.get('window').width / 2 - 21;
    expect(screen.getByLabelText('A Brenmar')).toHaveStyle({ width: half, height: half });
  });

  test('the grid draws the tiles in the hand order with badges', () => {
    render(
      <HuddleStage
        title="Ward 7"
        status=""
        tracks={[me('video'), entry('A', 'none'), entry('B', 'video'), entry('C', 'none'), entry('D', 'muted')]}
        isUp={handsOf(['me', 'C'])}
      />,
    );
    // The query returns nodes in tree order, so comparing the labels as a list checks the drawing
    // order and not just which tiles are present.
    const labels = screen.getAllByLabelText(/^(You|A|B|C|D)/).map((node) => node.props.accessibilityLabel);
    expect(labels).toEqual(['You, hand raised', 'C, hand raised', 'B', 'A', 'D']);
    expect(screen.getAllByTestId('hand-badge')).toHaveLength(2);
  });

  test('a speaking participant with a raised hand shows the border and the badge together', () => {
    // The microphone is off while the participant counts as speaking, so the border, the hand
    // badge and the muted icon must all show at once.
    render(<Tile track={entry('B', 'none', { speaking: true, micOn: false })} size={174} tall={false} hand />);
    expect(screen.getByLabelText('B, speaking, muted, hand raised')).toHaveStyle({ borderColor: '#F7941D' });
    expect(screen.getByTestId('hand-badge')).toBeTruthy();
    expect(screen.getByTestId('mic-off')).toBeTruthy();
  });

  test.each<[string, TrackEntry | null, boolean]>([
    ['video peer', entry('B', 'video'), true],
    ['muted peer camera', entry('B', 'muted'), false],
    ['placeholder peer', entry('B', 'none'), false],
    ['no peer', null, false],
  ])('direct stage with a %s', (_name, peer, video) => {
    render(<DirectStage title="Bola Ade" status="00:12" peer={peer} mirror />);
    expect(screen.queryAllByTestId('room-video')).toHaveLength(video ? 1 : 0);
    // Initials and video exclude each other: the title's BA appears exactly when no live picture
    // does, including when there is no peer at all.
    expect(screen.queryByText('BA', { includeHiddenElements: true }) != null).toBe(!video);
    const header = screen.getByTestId('direct-header');
    // The translucent header background is expected only over a picture.
    if (video) expect(header).toHaveStyle({ backgroundColor: 'rgba(0,0,0,0.25)' });
    else expect(header).not.toHaveStyle({ backgroundColor: 'rgba(0,0,0,0.25)' });
  });

  test.each([
    [true, true],
    [false, false],
  ])('the own picture with the front camera %s is mirrored: %s', (front, mirrored) => {
    // With no peer, the own picture is the only video drawn, so the single-element query below can
    // only mean that one.
    render(<DirectStage title="Bola" status="" peer={null} mine={me('video')} mirror={front} />);
    expect(screen.getByTestId('own-picture')).toBeTruthy();
    expect(screen.getByTestId('room-video').props.mirror).toBe(mirrored);
  });

  test('no own picture without a real own track; a nameless sharer is "A Brenmar"', () => {
    render(<DirectStage title="Bola" status="" peer={null} mine={me('none')} mirror />);
    expect(screen.queryByTestId('own-picture')).toBeNull();
    // A second render makes screen point at the new tree, so the last check reads the screen stage
    // and not the direct stage.
    render(<ScreenStage track={entry('x', 'video', { name: '' })} status="03:04" />);
    expect(screen.getByText('A Brenmar is sharing their screen')).toBeTruthy();
  });
});
