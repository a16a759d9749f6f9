/*
 * Checks how one chat message is drawn and what it reports, from small text rules up to the whole
 * row. The first tables call the pure functions for file labels, call texts, large emoji and photo
 * shapes directly. The later tests render through `row`, which fills in default props, and follow
 * touches to the shared `on` handlers or to the mocked file opener and alert. Those mocks are
 * shared by all tests, so their calls are cleared after each.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { StyleSheet } from 'react-native';

import { showAlert } from '@/foundation/alerts';
import { openFile } from '@/foundation/device/files';
import { light } from '@/foundation/theme';
import { callPillText, offersCallBack } from '@/messaging/callPill';
import type { CallLogEntry, ChatMessage, MessageMedia } from '@/messaging/chatRecords';
import { extensionLabel, fileDetails } from '@/messaging/fileChip';
import { isBigEmoji, MessageRow, photoAspect, Safety, type MessageRowProps, type Tick } from '@/messaging/MessageRow';
import { ada, msg } from '@/test/fixtures/chats';

jest.mock('@/foundation/alerts', () => ({ showAlert: jest.fn() }));
// Only `openFile` is replaced; everything else in the module stays real for the code that uses it.
jest.mock('@/foundation/device/files', () => ({
  ...jest.requireActual('@/foundation/device/files'),
  openFile: jest.fn(async () => undefined),
}));

/**
 * One set for the whole file, so a count such as "called once" holds only because the calls are
 * cleared between tests.
 */
const on = { hold: jest.fn(), retry: jest.fn(), react: jest.fn(), call: jest.fn() };
/**
 * A message of the member who is looking. Plain `msg('7')` comes from somebody else, Chidi Okeke,
 * with the text "Message 7".
 */
const own = (more: Partial<ChatMessage> = {}) => msg('7', { sender: ada, body: 'Hello', ...more });

/**
 * The defaults describe a direct chat, the last bubble of its group, with no day line and no
 * sender name. A later `rerender` replaces the whole element and so has to repeat every prop.
 */
function row(item: ChatMessage, props: Partial<MessageRowProps> = {}) {
  return render(
    <MessageRow item={item} day={null} sameAsBelow={false} showName={false} direct tick="sent" bubbleMax={300} on={on} {...props} />,
  );
}

/**
 * Merges arrays of styles into one object, so a test reads the value that wins; a node without a
 * style gives an empty object.
 */
const style = (node: { props: { [name: string]: any } }): Record<string, any> => StyleSheet.flatten(node.props.style) ?? {};
const MiB = 1_048_576;

// Clears recorded calls but keeps implementations, so `openFile` goes on resolving as its factory
// set it up.
afterEach(() => jest.clearAllMocks());

// The label is what follows the last dot, in capitals; a name without a dot is cut to four
// letters, README to READ. Sizes step at 1,024, so 1,000 stays in bytes and 2,048 reads 2 KB. A
// size of 0 is left out, and so is the dot between the parts when there is no name.
test.each([
  ['report.final.docx', 1000, 'DOCX', 'DOCX · 1000 B'],
  ['archive.tar.gz', 2048, 'GZ', 'GZ · 2 KB'],
  ['README', 0, 'READ', 'READ'],
  ['photo.jpeg', 1.5 * MiB, 'JPEG', 'JPEG · 1.5 MB'],
  ['scan.pdf', 2 * MiB, 'PDF', 'PDF · 2 MB'],
  [undefined, 240 * 1024, '', '240 KB'],
])('a file named %p of %p bytes shows %p and %p', (name, size, label, details) => {
  expect([extensionLabel(name), fileDetails(name, size)]).toEqual([label, details]);
});

/**
 * The base record is a direct voice call that ended after 0 seconds; each row states only what
 * differs.
 */
const call = (more: Partial<CallLogEntry>): CallLogEntry => ({ id: 'k1', kind: 'direct', video: false, outcome: 'ended', seconds: 0, ...more });

// A direct call under a minute is told in seconds, a huddle in minutes with at least one: 20
// seconds reads "1 min". Half minutes go up, so 90 seconds read 2 and 150 read 3. Whoever placed
// the call learns whether it was declined or not answered; the other side reads "Missed" for both.
test.each([
  [{ seconds: 59 }, false, 'Voice call · 59 sec'],
  [{ seconds: 90 }, false, 'Voice call · 2 min'],
  [{ video: true, seconds: 120 }, true, 'Video call · 2 min'],
  [{ video: true, outcome: 'missed' }, true, 'Video call · no answer'],
  [{ outcome: 'declined' }, true, 'Voice call · declined'],
  [{ video: true, outcome: 'missed' }, false, 'Missed video call'],
  [{ outcome: 'declined' }, false, 'Missed voice call'],
  [{ kind: 'huddle', seconds: 20 }, false, 'Huddle ended · 1 min'],
  [{ kind: 'huddle', seconds: 0 }, false, 'Huddle ended'],
  [{ kind: 'huddle', video: true, seconds: 150 }, true, 'Video huddle ended · 3 min'],
  [{ kind: 'huddle', outcome: 'started' }, true, 'You started a huddle'],
  [{ kind: 'huddle', video: true, outcome: 'started' }, false, 'Chidi started a video huddle'],
] as const)('call %p seen by the caller %p reads %p', (record, mine, text) => {
  expect(callPillText(call(record), mine, 'Chidi Okeke')).toBe(text);
});

// The outcome makes no difference for a direct call, even one that was answered; a huddle that
// ended has nobody in particular to call back.
test.each([
  [{ outcome: 'missed' }, true],
  [{ outcome: 'declined' }, true],
  [{ outcome: 'ended' }, true],
  [{ kind: 'huddle', outcome: 'ended' }, false],
] as const)('call back for %p: %p', (record, offered) => {
  expect(offersCallBack(call(record))).toBe(offered);
});

// Three pictographs is the most that is drawn large, and any letter rules it out. The joined
// health worker passes while the joined family of four does not, although each shows as a single
// picture.
test.each([
  ['👍', true],
  ['👍👍👍', true],
  ['❤️', true],
  ['👩‍⚕️', true],
  ['👍👍👍👍', false],
  ['ok👍', false],
  ['👨‍👩‍👧‍👦', false],
  ['', false],
])('%p is drawn large: %p', (text, big) => {
  expect(isBigEmoji(text)).toBe(big);
});

// The shape is width over height, held between 0.6 and 1.6: 4000 by 1000 would be 4 and becomes
// 1.6, 1000 by 4000 would be 0.25 and becomes 0.6. Unknown sides, or a height of 0 that can't be
// divided by, give 1.33.
test.each([
  [4000, 1000, 1.6],
  [1000, 4000, 0.6],
  [null, null, 1.33],
  [800, 0, 1.33],
  [1200, 900, 1200 / 900],
])('a photo of %p by %p has the aspect %p', (width, height, aspect) => {
  expect(photoAspect(width, height)).toBeCloseTo(aspect);
});

test('text of one pictograph is size 40, other text 16', () => {
  row(own({ body: '👍' }));
  expect(style(screen.getByTestId('message-text'))).toMatchObject({ fontSize: 40, lineHeight: 48 });
  // "ok👍" also holds a pictograph, so the small size here shows that the whole text decides, not a
  // part of it.
  screen.rerender(<MessageRow item={own({ body: 'ok👍' })} day={null} sameAsBelow={false} showName={false} direct tick="sent" bubbleMax={300} on={on} />);
  expect(style(screen.getByTestId('message-text'))).toMatchObject({ fontSize: 16, lineHeight: 22 });
});

test('photos fill the inner width at their aspect, loading with the token through mediaSource', () => {
  const image = (width: number | null, height: number | null): MessageMedia => ({ kind: 'image', url: `/api/mobile/v1/m/${width}`, width, height });
  row(msg('7', { body: '', media: [image(4000, 1000), image(1000, 4000), image(null, null)] }));
  // Hidden elements are included, so the photos are found even when they are kept from screen
  // readers.
  const photos = screen.getAllByTestId('message-photo', { includeHiddenElements: true }).map(style);
  // 276 is the `bubbleMax` of 300 less 24 points. The height is the width divided by the limited
  // shape, so the tall photo gets 276 / 0.6 = 460 rather than four times its width.
  expect(photos.map((p) => [p.width, Math.round(p.height as number)])).toEqual([
    [276, Math.round(276 / 1.6)],
    [276, 460],
    [276, Math.round(276 / 1.33)],
  ]);
});

test('only the first voice note of a message is drawn', () => {
  const audio = (url: string): MessageMedia => ({ kind: 'audio', url, width: null, height: null, durationMs: 3000, wave: [] });
  row(msg('7', { body: '', media: [audio('a'), audio('b')] }));
  expect(screen.getAllByLabelText(/^Play voice note/)).toHaveLength(1);
});

test('file chips leave a gap below them only when the message has text, and open the file', () => {
  const file: MessageMedia = { kind: 'file', url: '/f/1', width: null, height: null, name: 'minutes.pdf', size: 240 * 1024, mime: 'application/pdf' };
  row(msg('7', { body: '', media: [file] }));
  // A function, so that the chip is looked up again after the rerender instead of reading a node
  // from the earlier render.
  const chip = () => screen.getByLabelText('File minutes.pdf, 240 KB. Open');
  expect(style(chip()).marginBottom).toBe(0);
  expect(screen.getByText('PDF · 240 KB')).toBeTruthy();
  fireEvent.press(chip());
  expect(openFile).toHaveBeenCalledWith({ url: '/f/1', name: 'minutes.pdf', mime: 'application/pdf' });
  screen.rerender(<MessageRow item={msg('7', { body: 'See attached', media: [file] })} day={null} sameAsBelow={false} showName={false} direct tick="sent" bubbleMax={300} on={on} />);
  // The same file, now with text below it: the gap goes from 0 to 6, as an empty body leaves
  // nothing to keep apart.
  expect(style(chip()).marginBottom).toBe(6);
});

test('a file that fails to open says so', async () => {
  (openFile as jest.Mock).mockRejectedValueOnce(new Error('This file is too large.'));
  row(msg('7', { media: [{ kind: 'file', url: '/f/1', width: null, height: null, name: 'a.pdf', size: 1, mime: 'x' }] }));
  fireEvent.press(screen.getByLabelText(/^File a\.pdf/));
  // The refusal reaches the row through promise callbacks, which run only once the test yields;
  // without these turns the check would come before the alert.
  await Promise.resolve();
  await Promise.resolve();
  // The alert has fixed words; the text of the error itself, "too large", is not shown.
  expect(showAlert).toHaveBeenCalledWith("That file couldn't open", 'Please try again.');
});

// `pending` outranks the tick: both pending rows are given 'read' and must not show it. A failed
// message carries no mark at all, since a line of text tells of it.
test.each<[string, Partial<ChatMessage>, Tick, string | null]>([
  ['sent', {}, 'sent', 'Sent'],
  ['delivered', {}, 'delivered', 'Delivered'],
  ['read', {}, 'read', 'Read'],
  ['being sent, whatever the tick', { pending: 'sending' }, 'read', 'Sending'],
  ['failed', { pending: 'failed' }, 'read', null],
])('an own message %s shows its mark', (_what, more, tick, mark) => {
  row(own(more), { tick });
  // Gathers every mark on screen, so the comparison also fails when a second mark shows beside the
  // expected one.
  const marks = ['Sent', 'Delivered', 'Read', 'Sending'].filter((label) => screen.queryByLabelText(label, { includeHiddenElements: true }));
  expect(marks).toEqual(mark ? [mark] : []);
});

test("another member's message shows no mark", () => {
  row(msg('7'), { tick: 'read' });
  expect(screen.queryByLabelText('Sent', { includeHiddenElements: true })).toBeNull();
});

test('a failed message says so and resends on a tap; others ignore taps', () => {
  row(own({ pending: 'failed' }));
  expect(screen.getByText('Not sent. Tap to retry.')).toBeTruthy();
  fireEvent.press(screen.getByTestId('message-7'));
  expect(on.retry).toHaveBeenCalledWith(expect.objectContaining({ id: '7', pending: 'failed' }));
  // Anchored at the end, so a screen reader hears the failure and the way to resend last, after
  // the message.
  expect(screen.getByTestId('message-7').props.accessibilityLabel).toMatch(/\. Not sent\. Double tap to retry\.$/);
});

// The fill behind the quote follows the side of the bubble, so both sides are drawn with a failed
// message.
test.each([
  ['own', true, 'onPrimaryWash'],
  ["another member's", false, 'surfaceAlt'],
] as const)('the quote of an %s failed reply is drawn, not pressed: a tap on it resends', (_who, mine, fill) => {
  const quote = { id: '3', name: 'Chidi Okeke', body: 'Are you near?' };
  row(mine ? own({ pending: 'failed', replyTo: quote }) : msg('7', { replyTo: quote, pending: 'failed' }));
  expect(screen.queryByRole('button', { name: /Show the message/ })).toBeNull();
  const box = screen.getByTestId('message-quote');
  expect(style(box).backgroundColor).toBe(light[fill]);
  // The press climbs from the text to the nearest ancestor that takes it. A quote with a press of
  // its own would swallow it, and `retry` would not be called.
  fireEvent.press(screen.getByText('Are you near?'));
  expect(on.retry).toHaveBeenCalledTimes(1);
});

test('a held row draws no press of its own and names no role', () => {
  row(own());
  // Looks for the node whose style is still a function, since the drawn view below has it already
  // resolved. Calling it with both pressed states shows that a touch changes nothing.
  const node = screen.UNSAFE_root.find((n) => n.props.testID === 'message-7' && typeof n.props.style === 'function');
  expect(StyleSheet.flatten(node.props.style({ pressed: true }))).toEqual(StyleSheet.flatten(node.props.style({ pressed: false })));
  expect(screen.getByTestId('message-7').props.accessibilityRole).toBeUndefined();
});

test('a long press holds the message with a medium tap; a deleted one ignores it', () => {
  row(own());
  fireEvent(screen.getByTestId('message-7'), 'longPress');
  expect(on.hold).toHaveBeenCalledTimes(1);
  expect(Haptics.impactAsync).toHaveBeenCalledWith('medium');
  screen.rerender(<MessageRow item={own({ deleted: true, body: '' })} day={null} sameAsBelow={false} showName={false} direct tick="read" bubbleMax={300} on={on} />);
  fireEvent(screen.getByTestId('message-7'), 'longPress');
  // The count stays at 1 from the first long press, so the deleted message added none.
  expect(on.hold).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Message deleted')).toBeTruthy();
  // The tick was 'read' for this render, so it is the deletion that hides the mark.
  expect(screen.queryByLabelText('Read', { includeHiddenElements: true })).toBeNull();
  // Matched loosely because the time may share its text with other words; it takes the faint
  // colour of a deleted message.
  expect(style(screen.getByText('10:00', { exact: false }))).toMatchObject({ color: light.faint });
});

test('reaction chips: the count only above 1; own chip removes, another moves the reaction there', () => {
  const item = msg('7', { reactions: [{ emoji: '❤️', count: 2, mine: true }, { emoji: '👍', count: 1, mine: false }] });
  row(item);
  expect(screen.getByText('2')).toBeTruthy();
  // A single reaction shows the emoji alone, though its spoken label still says 1.
  expect(screen.queryByText('1')).toBeNull();
  fireEvent.press(screen.getByLabelText('❤️ 2, yours. Double tap to remove.'));
  fireEvent.press(screen.getByLabelText('👍 1. Double tap to add yours.'));
  // The whole call list is compared, so order and arguments are both fixed: null takes the own
  // reaction off, an emoji moves it there.
  expect(on.react.mock.calls).toEqual([
    [item, null],
    [item, '👍'],
  ]);
  expect(screen.getByTestId('message-7').props.accessibilityLabel).toMatch(/^Chidi Okeke, .+: Message 7\. Reactions: ❤️ 2, 👍 1$/);
});

test('a group bubble loses its tail; the sender name shows when asked', () => {
  row(msg('7'), { sameAsBelow: true, showName: true });
  // With the same sender below, both bottom corners are fully round at 20. Without one, the left
  // corner shrinks to 6, which makes the tail on another member's bubble.
  expect(style(screen.getByTestId('message-bubble'))).toMatchObject({ borderBottomLeftRadius: 20, borderBottomRightRadius: 20 });
  expect(screen.getByText('Chidi Okeke')).toBeTruthy();
  screen.rerender(<MessageRow item={msg('7')} day="Today" sameAsBelow={false} showName={false} direct tick="sent" bubbleMax={300} on={on} />);
  expect(style(screen.getByTestId('message-bubble')).borderBottomLeftRadius).toBe(6);
  expect(screen.getByText('Today')).toBeTruthy();
});

// The button depends on the chat and not on who called: both direct rows offer it, the community
// one doesn't.
test.each([
  ['a missed call of the peer in a direct chat', { outcome: 'missed', video: true } as const, false, true, 'Missed video call', true],
  ['the same call placed by the member', { outcome: 'missed', video: true } as const, true, true, 'Video call · no answer', true],
  ['a missed call in a community chat', { outcome: 'missed' } as const, false, false, 'Missed voice call', false],
])('%s', (_what, record, mine, direct, text, callBack) => {
  row(msg('7', { body: '', sender: mine ? ada : msg('1').sender, call: call(record) }), { direct });
  expect(screen.getByText(text)).toBeTruthy();
  // Only a missed call from somebody else is in the danger colour; one's own unanswered call has
  // the usual text colour.
  expect(style(screen.getByText(text)).color).toBe(!mine && record.outcome === 'missed' ? light.danger : light.text);
  const button = screen.queryByLabelText('Call back');
  expect(button !== null).toBe(callBack);
  if (button) {
    fireEvent.press(button);
    // Both rows with a button are video calls, and calling back asks for video again.
    expect(on.call).toHaveBeenCalledWith(true);
  }
});

test.each([
  ['direct', 'Only the two of you can read this chat. Phone numbers stay private.'],
  ['community', 'Only Brenmars placed here can read this chat.'],
])('the privacy notice of a %s chat', (kind, text) => {
  render(<Safety kind={kind} />);
  expect(screen.getByText(text)).toBeTruthy();
});

test('an attachment the app will not draw shows as unavailable, with nothing to press or fetch', () => {
  const undrawn: MessageMedia = { kind: 'file', url: '', width: null, height: null, name: 'a.pdf', size: 1, mime: 'application/pdf' };
  row(msg('7', { body: 'See', media: [undrawn, { ...undrawn, kind: 'image' }] }));
  // The file and the image each get their own placeholder, and the text of the message does not
  // keep them from showing.
  expect(screen.getAllByLabelText('Attachment unavailable')).toHaveLength(2);
  // No photo element means nothing starts loading, and no button carries the file's name, so there
  // is nothing to open.
  expect(screen.queryByTestId('message-photo')).toBeNull();
  expect(screen.queryByRole('button', { name: /a\.pdf/ })).toBeNull();
});
