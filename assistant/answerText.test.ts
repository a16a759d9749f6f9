import { answerRuns } from '@/assistant/answerText';

test.each([
  ['Open your wallet and tap **Pay dues**.', [{ text: 'Open your wallet and tap ' }, { text: 'Pay dues', bold: true }, { text: '.' }]],
  ['*Quick* tip: __NIN__ first', [{ text: 'Quick', italic: true }, { text: ' tip: ' }, { text: 'NIN', bold: true }, { text: ' first' }]],
  ['## Dues\n- Pay by the 28th\n* Keep ₦2,000 ready', [{ text: 'Dues\n• Pay by the 28th\n• Keep ₦2,000 ready' }]],
  ['See [the wallet](https://brenmar.ng/w) or `Settings`.', [{ text: 'See the wallet or Settings.' }]],
  ['> A _quiet_ word', [{ text: 'A ' }, { text: 'quiet', italic: true }, { text: ' word' }]],
  // Bold and italic at once, and struck-through words, keep none of their marks.
  ['Tap ***Pay dues***.', [{ text: 'Tap ' }, { text: 'Pay dues', bold: true, italic: true }, { text: '.' }]],
  ['___Now___ or ~~later~~', [{ text: 'Now', bold: true, italic: true }, { text: ' or later' }]],
  ['[a [the wallet](https://brenmar.ng/w)', [{ text: '[a the wallet' }]],
  // Marks that are not emphasis stay as written.
  ['5 * 3 is 15, and tunde_bakare_1 is a username.', [{ text: '5 * 3 is 15, and tunde_bakare_1 is a username.' }]],
  ['~ about 5 km ~ away', [{ text: '~ about 5 km ~ away' }]],
])('%j is drawn as its runs', (answer, runs) => {
  expect(answerRuns(answer)).toEqual(runs);
});

// Unclosed marks repeated through a long answer: each must be read in one pass, not once per mark.
test.each([
  ['[a', '[a'],
  ['[a](', '[a]('],
  ['**a', '**a'],
  ['~~a', '~~a'],
  ['`a', '`a'],
])('a 100,000-character answer of "%s" is drawn at once', (_name, unit) => {
  const answer = unit.repeat(100_000 / unit.length);
  const started = performance.now();
  answerRuns(answer);
  expect(performance.now() - started).toBeLessThan(400);
});
