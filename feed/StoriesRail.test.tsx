/*
 * Drives the rail through the real stories store with only the API and the router mocked. Each
 * test sets the answer to the stories request, renders, lets the focus effect's load settle and
 * then reads labels or presses bubbles. The cases cover a failed load, the order and targets of
 * the bubbles, and the change of look once nothing new is left.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { api } from '@/foundation/api';
import { resetMemberState } from '@/foundation/store';
import { markSeen } from '@/feed/stories';
import { StoriesRail } from '@/feed/StoriesRail';
import { signedIn } from '@/test/session';

jest.mock('expo-router', () => jest.requireActual('@/test/fixtures/focusRouter').focusRouterModule());
jest.mock('@/foundation/api', () => jest.requireActual('@/test/fixtures/api').mockedApiModule());

const apiMock = api as jest.MockedFunction<typeof api>;
/**
 * Computed when called, one minute back, so the stories stay recent whenever the tests run.
 */
const recent = () => new Date(Date.now() - 60_000).toISOString();
const story = (id: string, seen = false) => ({ id, url: `/m/${id}.png`, caption: '', seen, views: null, createdAt: recent() });
/**
 * Ngozi is the one author with something new: s1 is unseen although s2, the last item, is seen.
 */
const AUTHORS = [
  { id: 'm-ada', name: 'Ada Okafor', place: '', isMe: true, items: [story('s0', true)] },
  { id: 'm-ngozi', name: 'Ngozi Eze', place: '', isMe: false, items: [story('s1'), story('s2', true)] },
  { id: 'm-tunde', name: 'Tunde Bakare', place: '', isMe: false, items: [story('s3', true)] },
];

// Starts each test signed in, with member state reset and no API answer left over from the test
// before.
beforeEach(() => {
  signedIn();
  resetMemberState();
  apiMock.mockReset();
});

test('before the first load, and when it fails, only the own bubble offers to add a story', async () => {
  apiMock.mockRejectedValue(new Error('offline'));
  render(<StoriesRail />);
  // The empty act lets the promises started by the focus effect settle, so their state updates
  // land before the checks.
  await act(async () => {});
  expect(apiMock).toHaveBeenCalledWith('/stories', {});
  // Without own stories the large bubble and the small plus button share this label, hence two
  // matches. Index 0 is the bubble, drawn first.
  expect(screen.getAllByLabelText('Add to your story')).toHaveLength(2);
  fireEvent.press(screen.getAllByLabelText('Add to your story')[0]);
  expect(router.push).toHaveBeenLastCalledWith('/story-new');
});

test('with own stories the bubble opens the viewer and the small button the composer; others follow in order', async () => {
  apiMock.mockResolvedValue({ authors: AUTHORS });
  render(<StoriesRail />);
  await act(async () => {});
  fireEvent.press(screen.getByLabelText('Your story. Open it'));
  expect(router.push).toHaveBeenLastCalledWith({ pathname: '/story/[author]', params: { author: 'm-ada' } });
  fireEvent.press(screen.getByLabelText('Add to your story'));
  expect(router.push).toHaveBeenLastCalledWith('/story-new');

  // The pattern needs an apostrophe and s, so it leaves out "Your story. Open it" and finds only
  // the other authors.
  const others = screen.getAllByLabelText(/'s story/).map((node) => node.props.accessibilityLabel);
  expect(others).toEqual(["Ngozi Eze's story, new", "Tunde Bakare's story"]);
  expect(screen.getByText('Ngozi')).toBeTruthy();
  fireEvent.press(screen.getByLabelText("Tunde Bakare's story"));
  expect(router.push).toHaveBeenLastCalledWith({ pathname: '/story/[author]', params: { author: 'm-tunde' } });
});

// The photo shown is s2, the last item, while the unseen one is s1. Marking s1 therefore changes
// the ring, label and opacity but not the picture.
test("seeing an author's last new story turns the bubble plain", async () => {
  apiMock.mockResolvedValue({ authors: AUTHORS });
  render(<StoriesRail />);
  await act(async () => {});
  // Finds the image by its recyclingKey, which is the plain story url, then flattens the nested
  // styles and lets the last opacity win, with 1 when none is set.
  const photoOpacity = () =>
    screen.UNSAFE_root.findAll((node) => node.props.recyclingKey === '/m/s2.png' && node.props.style)
      .map((node) => [node.props.style].flat(3).reduce((o: number, s: { opacity?: number } | null) => s?.opacity ?? o, 1))[0];
  expect(photoOpacity()).toBe(1);
  await act(async () => markSeen('s1'));
  expect(screen.getByLabelText("Ngozi Eze's story")).toBeTruthy();
  expect(photoOpacity()).toBe(0.85);
});
