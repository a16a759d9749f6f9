/*
 * Renders the post card with recording handlers and checks what it shows, what it says to a screen
 * reader and which handler each button calls. makePost builds the post and draw renders it, with
 * chosen actions left out where a test needs that. The alerts are mocked, so a test decides how
 * the question before a delete or a report is answered. Where no text shows the result, the tests
 * read props from the rendered tree, such as image keys, press styles and touch margins.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { confirm } from '@/foundation/alerts';
import { light } from '@/foundation/theme';
import type { Post } from '@/feed/post';
import { fieldReportLabel, PostCard, singlePhotoRatio, type PostCardActions } from '@/feed/PostCard';
import { makePost as basePost } from '@/test/fixtures/post';
import { makeProfile } from '@/test/fixtures/profile';
import { signedIn } from '@/test/session';

jest.mock('@/foundation/alerts', () => ({ confirm: jest.fn(), showAlert: jest.fn() }));

const confirmMock = confirm as jest.MockedFunction<typeof confirm>;

/**
 * By default someone else's post with two comments, dated five minutes before the run so that its
 * age doesn't depend on the calendar. An author passed in fields replaces the whole author and is
 * not merged, so tests spell it out in full.
 */
const makePost = (fields: Partial<Post> = {}): Post =>
  basePost({
    author: { name: 'Ngozi Eze', isMe: false, photo: null, place: 'Alausa, Ikeja', verified: false },
    createdAt: new Date(Date.now() - 5 * 60_000).toISOString(),
    comments: 2,
    ...fields,
  });

/**
 * handlers keeps a spy for each action, while actions is the copy given to the card. Names in
 * leaveOut are deleted from the copy, so the card sees them as absent. actions is returned too,
 * for tests that render the card again.
 */
function draw(post: Post, leaveOut: (keyof PostCardActions)[] = [], full = false) {
  const handlers = {
    like: jest.fn(),
    share: jest.fn(),
    remove: jest.fn(),
    report: jest.fn(),
    open: jest.fn(),
    save: jest.fn(),
    repost: jest.fn(),
  };
  const actions: PostCardActions = { ...handlers };
  for (const name of leaveOut) delete actions[name];
  const view = render(<PostCard post={post} actions={actions} full={full} />);
  return { ...view, handlers, actions };
}

/**
 * Returns nodes, not strings; callers read recyclingKey from them. The tree holds both components
 * and the elements they render, so one image can match several times, and the second filter keeps
 * the first node for each key. Two images with the same key would therefore count as one. An
 * author's photo counts as well, which is why the default author has none.
 */
const imageUris = () =>
  screen.UNSAFE_root.findAll((node) => typeof node.props.source === 'object' && node.props.recyclingKey !== undefined && node.props.contentFit)
    .filter((node, index, all) => all.findIndex((other) => other.props.recyclingKey === node.props.recyclingKey) === index);

beforeEach(() => confirmMock.mockReset());

// Differs from the photo stored in the own-post test, so that test can tell which of the two the
// card draws.
beforeEach(() => {
  signedIn(makeProfile({}, { photo: 'https://media.example/me-now.jpg' }));
});

test('a pinned post that was also reposted shows only the pinned line', () => {
  draw(makePost({ pinned: true, repostedBy: { name: 'Tunde', isMe: false } }));
  expect(screen.getByText('Pinned by coordinators')).toBeTruthy();
  expect(screen.queryByText('Tunde reposted')).toBeNull();
});

test.each([
  [{ name: 'Tunde', isMe: false }, 'Tunde reposted'],
  [{ name: 'Ada', isMe: true }, 'You reposted'],
])('the repost line for %p', (repostedBy, line) => {
  draw(makePost({ repostedBy }));
  expect(screen.getByText(line)).toBeTruthy();
});

test("an own post says You, shows the member's current photo and asks before deleting", async () => {
  confirmMock.mockResolvedValue(true);
  const post = makePost({ author: { name: 'Ada Okafor', isMe: true, photo: 'https://media.example/old.jpg', place: '', verified: true } });
  const { handlers } = draw(post);
  expect(screen.getByText('You')).toBeTruthy();
  expect(screen.getByLabelText('Verified')).toBeTruthy();
  // The list has to match exactly, so this also shows that old.jpg, the photo stored with the
  // post, is not drawn.
  expect(imageUris().map((node) => node.props.recyclingKey)).toEqual(['https://media.example/me-now.jpg']);
  fireEvent.press(screen.getByLabelText('More: delete post'));
  expect(confirmMock).toHaveBeenCalledWith({
    title: 'Delete this post?',
    message: 'It will be removed for everyone, with its likes and comments.',
    confirmText: 'Delete',
    destructive: true,
  });
  // The handler runs only after the promise from confirm has resolved, so the call can't be
  // checked right after the press.
  await waitFor(() => expect(handlers.remove).toHaveBeenCalledWith(post));
  expect(handlers.report).not.toHaveBeenCalled();
});

test("someone else's post shows the name and asks before reporting; Cancel does nothing", async () => {
  confirmMock.mockResolvedValue(false);
  const { handlers } = draw(makePost());
  expect(screen.getByText('Ngozi Eze')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('More: report post'));
  expect(confirmMock).toHaveBeenCalledWith(
    expect.objectContaining({
      title: 'Report this post?',
      message: 'Coordinators will review it. Posts reported by several Brenmars are hidden until they do.',
      confirmText: 'Report',
    }),
  );
  // Gives the answer from confirm time to reach the card. Without these turns the check below
  // would pass simply because nothing had run yet.
  await Promise.resolve();
  await Promise.resolve();
  expect(handlers.report).not.toHaveBeenCalled();
});

// The spoken label carries the plain number and the right singular or plural, while the visible
// count has a thousands separator: 1234 is spoken as "1234 likes" and shown as "1,234". A count of
// zero is spoken but not shown.
test.each([
  [{ likes: 0, liked: false }, 'Like. 0 likes', null],
  [{ likes: 1, liked: false }, 'Like. 1 like', '1'],
  [{ likes: 1234, liked: true }, 'Unlike. 1234 likes', '1,234'],
])('like button for %p', (fields, label, shown) => {
  draw(makePost(fields));
  const button = screen.getByLabelText(label);
  if (fields.liked) expect(button).toBeSelected();
  else expect(button).not.toBeSelected();
  if (shown) expect(screen.getByText(shown)).toBeTruthy();
  else expect(screen.queryByText('0')).toBeNull();
});

test.each([
  [{}, 'Repost. 0 reposts'],
  [{ reposts: 1, reposted: true }, 'Undo repost. 1 repost'],
])('repost button for %p', (fields, label) => {
  draw(makePost(fields));
  expect(screen.getByLabelText(label)).toBeTruthy();
});

// The post is already saved, so the save button is found under its "Remove from saved" label. The
// open handler is reached here through the comments button.
test('the buttons call their handlers with the post', () => {
  const post = makePost({ saved: true });
  const { handlers } = draw(post);
  fireEvent.press(screen.getByLabelText('Like. 0 likes'));
  fireEvent.press(screen.getByLabelText('Repost. 0 reposts'));
  fireEvent.press(screen.getByLabelText('Share'));
  fireEvent.press(screen.getByLabelText('Saved. Remove from saved'));
  fireEvent.press(screen.getByLabelText('Comments. 2'));
  for (const name of ['like', 'repost', 'share', 'save', 'open'] as const) {
    expect(handlers[name]).toHaveBeenCalledWith(post);
  }
});

// The heart's pop view is only mounted by a like, so the pop must still play, and only then.
test.each([
  ['a like pops the heart', false, 'Like. 3 likes', 1],
  ['an unlike does not', true, 'Unlike. 3 likes', 0],
])('%s', (_name, liked, label, pops) => {
  // The spy still calls the real function and only counts. It is restored in finally, so a failed
  // assertion can't leave it in place for later tests.
  const sequence = jest.spyOn(Animated, 'sequence');
  try {
    const { handlers } = draw(makePost({ liked, likes: 3 }));
    fireEvent.press(screen.getByLabelText(label));
    expect(handlers.like).toHaveBeenCalledTimes(1);
    expect(sequence).toHaveBeenCalledTimes(pops);
  } finally {
    sequence.mockRestore();
  }
});

test('without open, save and repost: comments inert, a blank fifth place, no repost button', () => {
  draw(makePost(), ['open', 'save', 'repost']);
  const comments = screen.getByLabelText('Comments. 2');
  expect(comments).toBeDisabled();
  // Inert, yet drawn at full strength like the rest of the bar.
  expect(StyleSheet.flatten(comments.props.style).opacity).toBeUndefined();
  // Ignores case and matches any part of a label, so both "Repost" and "Undo repost" would be
  // caught.
  expect(screen.queryByLabelText(/repost/i)).toBeNull();
  expect(screen.queryByLabelText('Save post')).toBeNull();
  expect(screen.queryByHintText('Opens the post and its comments')).toBeNull();
});

// The style the pressable computes for a press state, read from the node that takes the press.
const pressLook = (testID: string) => {
  // Several nodes can carry the same testID. Asking for a style that is a function picks the one
  // that still computes its look from the press state, and find throws if there is no such node.
  const node = screen.UNSAFE_root.find((n) => n.props.testID === testID && typeof n.props.style === 'function');
  return (pressed: boolean) => StyleSheet.flatten(node.props.style({ pressed }));
};

test('a pressed card is tinted, not faded, and the card names no role of its own', () => {
  const post = makePost();
  draw(post);
  const look = pressLook(`post-${post.id}`);
  expect(look(true)).toMatchObject({ backgroundColor: light.surfaceAlt });
  expect(look(true).opacity).toBeUndefined();
  // The unpressed look has no background of its own, so the tint belongs to the press alone.
  expect(look(false).backgroundColor).toBeUndefined();
  expect(screen.getByTestId(`post-${post.id}`).props.accessibilityRole).toBeUndefined();
  expect(screen.getByLabelText('More: report post').props.accessibilityRole).toBe('button');
});

test('the body is cut to 10 lines in lists and shown whole when full', () => {
  // Thirty lines, well over the limit. The test renderer does no layout, so what is checked is the
  // numberOfLines prop; undefined means there is no limit.
  const body = Array.from({ length: 30 }, (_, i) => `line ${i}`).join('\n');
  const { rerender, actions } = draw(makePost({ body }));
  expect(screen.getByText(body).props.numberOfLines).toBe(10);
  rerender(<PostCard post={makePost({ body })} actions={actions} full />);
  expect(screen.getByText(body).props.numberOfLines).toBeUndefined();
});

// The sub-line joins the place and the name of the scope. An empty place leaves the scope's name
// alone, and a scope the card doesn't know, such as "planet", leaves the place alone.
test.each([
  ['', 'nation', 'All Nigeria'],
  ['Alausa, Ikeja', 'lga', 'Alausa, Ikeja · LGA'],
  ['Ikeja', 'planet', 'Ikeja'],
])('sub-line for place %p and scope %p', (place, scope, line) => {
  draw(makePost({ scope, author: { name: 'Ngozi Eze', isMe: false, place, verified: false } }));
  expect(screen.getByText(line)).toBeTruthy();
});

test('an empty place with an unknown scope gives no sub-line', () => {
  const { toJSON } = draw(makePost({ scope: 'planet', author: { name: 'N', isMe: false, place: '', verified: false } }));
  // With both parts gone there is no text to look up, so the whole rendered tree is searched for
  // the separator.
  expect(JSON.stringify(toJSON())).not.toMatch(/ · /);
});

test('a dispatch chip and a field-report block both show, the chip first', () => {
  // The turnout appears in two forms: 1240 in the spoken label and "1,240" in the visible line.
  const report = { activity: 'Voter registration drive', location: 'Alausa Market', date: '2026-05-01T09:00:00Z', turnout: 1240 };
  draw(makePost({ dispatch: 'Ikeja LGA Coordinator', kind: 'field_report', report }));
  const chip = screen.getByLabelText('Field report from the Ikeja LGA Coordinator');
  const block = screen.getByLabelText(
    'Field report. Voter registration drive. At Alausa Market, 1 May 2026. 1240 people took part.',
  );
  expect(screen.getByText('1,240 took part')).toBeTruthy();
  // findAll walks the tree from top to bottom, so a position in this list stands for the order on
  // the card. Both labels begin with "Field report", and the optional call skips nodes without a
  // text label.
  const order = screen.UNSAFE_root.findAll((node) => node.props.accessibilityLabel?.startsWith?.('Field report')).map((n) => n.props.accessibilityLabel);
  expect(order.indexOf(chip.props.accessibilityLabel)).toBeLessThan(order.indexOf(block.props.accessibilityLabel));
});

test('a field report without turnout ends after the date; a field-report kind without report shows no block', () => {
  // A turnout of 0 counts as not given, so the sentence about people is left out instead of saying
  // that 0 took part.
  expect(fieldReportLabel({ activity: 'Clean-up', location: 'Oregun', date: '2026-05-01T09:00:00Z', turnout: 0 })).toBe(
    'Field report. Clean-up. At Oregun, 1 May 2026.',
  );
  // The kind alone is not enough; without the report's data there is nothing to fill the block.
  draw(makePost({ kind: 'field_report' }));
  expect(screen.queryByText('Field report')).toBeNull();
});

test('six photos show the first four and nothing counts the rest', () => {
  const media = Array.from({ length: 6 }, (_, i) => ({ url: `https://media.example/${i}.jpg`, width: 800, height: 600 }));
  draw(makePost({ media }));
  // The order is compared too, so the first four must appear in the order the post lists them.
  expect(imageUris().map((node) => node.props.recyclingKey)).toEqual(media.slice(0, 4).map((m) => m.url));
  expect(screen.queryByText(/\+2/)).toBeNull();
});

// Heights as shares of the photo width: 0.75 for no size, capped at 1.25 and floored at 0.56.
test.each([
  ['no size', {}, 0.75],
  ['a tall portrait', { width: 500, height: 2000 }, 1.25],
  ['a wide panorama', { width: 4000, height: 1000 }, 0.56],
  ['a plain landscape', { width: 1000, height: 800 }, 0.8],
  ['a zero height', { width: 1000, height: 0 }, 0.75],
])('one photo with %s', (_name, size, height) => {
  // singlePhotoRatio gives width over height, so it is inverted to compare heights. 500 by 2000
  // would be 4 times as tall as wide and is cut to 1.25; 4000 by 1000 would be 0.25 and is raised
  // to 0.56; 1000 by 800 lies between the limits and stays 0.8. A height of 0 is treated like a
  // missing size. The comparison allows for rounding, as the value is divided twice.
  expect(1 / singlePhotoRatio(size)).toBeCloseTo(height, 6);
});

test('the small three-dot button still gives a 44-point touch area', () => {
  draw(makePost());
  const more = screen.getByLabelText('More: report post');
  // Drawn 26 by 22: the icon of 18 with its padding.
  const { top = 0, bottom = 0, left = 0, right = 0 } = more.props.hitSlop ?? {};
  // The margins have to add at least 22 points in height and 18 in width, for example 11 above and
  // below and 9 on each side. Without a hitSlop the defaults of 0 make both checks fail.
  expect(22 + top + bottom).toBeGreaterThanOrEqual(44);
  expect(26 + left + right).toBeGreaterThanOrEqual(44);
});
