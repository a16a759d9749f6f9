/*
 * Pins the emoji panel's sets and the quick reactions to exact counts, order and spelling. The
 * checks read the exported lists directly, so adding, moving or removing an entry can mean
 * changing the numbers and tails here too.
 */
import { EMOJI_SETS, QUICK_REACTIONS } from '@/messaging/emoji';

const segmenter = new Intl.Segmenter('en', { granularity: 'grapheme' });
/**
 * Counts what a reader sees as one character: a joined sequence or a variation selector adds code
 * points but no grapheme.
 */
const graphemes = (text: string) => [...segmenter.segment(text)].length;
const all = EMOJI_SETS.flatMap((set) => set.list);

test('the five sets, in tab order, with their exact counts and first entries', () => {
  expect(EMOJI_SETS.map((set) => [set.key, set.label, set.icon, set.list.length, set.list.slice(0, 3).join(' ')])).toEqual([
    ['faces', 'Faces', '😀', 90, '😀 😃 😄'],
    ['hands', 'Hands and people', '👍', 72, '👍 👎 👊'],
    ['hearts', 'Hearts', '❤\uFE0F', 34, '❤\uFE0F 🧡 💛'],
    ['celebrate', 'Celebration', '🎉', 36, '🎉 🎊 🥳'],
    ['movement', 'Movement and Nigeria', '🇳🇬', 41, '🇳🇬 🦅 🗳\uFE0F'],
  ]);
  // 90 + 72 + 34 + 36 + 41, with an emoji that stands in two sets counted twice.
  expect(all).toHaveLength(273);
});

test.each(EMOJI_SETS.map((set) => [set.key, set.list] as const))('%s: every entry is one emoji, drawn as an emoji, once', (_key, list) => {
  expect(new Set(list).size).toBe(list.length);
  for (const emoji of list) {
    // The emoji is put in the compared pair so that a failure names it.
    expect([emoji, graphemes(emoji)]).toEqual([emoji, 1]);
    // A character drawn as text by default needs the variation selector right after it.
    const [first, second] = [...emoji];
    expect([emoji, /\p{Emoji_Presentation}/u.test(first) || second === '\uFE0F']).toEqual([emoji, true]);
  }
});

test('only 🥳 and 🤲 stand in two sets', () => {
  // indexOf finds the first place, so what remains are the later copies; an emoji in three sets
  // would show up twice and fail.
  const twice = all.filter((emoji, index) => all.indexOf(emoji) !== index);
  expect(twice.sort()).toEqual(['🤲', '🥳'].sort());
});

test.each([
  ['faces', ['\u{1F62E}\u200D\u{1F4A8}']],
  ['hands', ['👩\u200D⚕\uFE0F', '👨\u200D🌾', '👩\u200D🏫', '👨\u200D🍳', '👩\u200D💻', '👨\u200D🔧']],
  ['hearts', ['❤\uFE0F\u200D🔥', '❤\uFE0F\u200D🩹']],
])('%s holds its joined sequences, written with U+200D', (key, sequences) => {
  const list = EMOJI_SETS.find((set) => set.key === key)!.list;
  // The filter keeps list order and the match is exact, so an extra joined entry fails as well as
  // a missing one.
  expect(list.filter((emoji) => emoji.includes('\u200D'))).toEqual(sequences);
});

test.each([
  ['faces', ['💀', '🤡', '👏']],
  ['hands', ['👫', '👪']],
  ['hearts', ['✨', '⭐', '🌟', '🔥', '⚡', '☀\uFE0F', '🌈']],
  ['celebrate', ['⚽', '🏀', '🎮']],
  ['movement', ['🤲', '🌍', '🌱', '🌳', '🌾']],
])('%s ends as it should', (key, tail) => {
  const list = EMOJI_SETS.find((set) => set.key === key)!.list;
  expect(list.slice(-tail.length)).toEqual(tail);
});

test('the seven quick reactions, each also in a set', () => {
  expect(QUICK_REACTIONS).toEqual(['\u2764\uFE0F', '👍', '😂', '😮', '😢', '🙏', '🦅']);
  for (const emoji of QUICK_REACTIONS) expect(all).toContain(emoji);
});
