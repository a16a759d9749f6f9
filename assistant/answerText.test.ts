import { answerRuns } from '@/assistant/answerText';

test.each([
  ['Open your wallet and tap **Pay dues**.', [{ text: 'Open your wallet and tap ' }, { text: 'Pay dues', bold: true }, { text: '.' }]],
  ['*Quick* tip: __NIN__ first', [{ text: 'Quick', italic: true }, { text: ' tip: ' }, { text: 'NIN', bold: true }, { text: ' first' }]],
  ['## Dues\n- Pay by the 28th\n* Keep ₦2,000 ready', [{ text: 'Dues\n• Pay by the 28th\n• Keep ₦2,000 ready' }]],
  ['See [the wallet](https://brenmar.ng/w) or `Settings`.', [{ text: 'See the wallet or Settings.' }]],
  ['> A _quiet_ word', [{ text: 'A ' }, { text: 'quiet', italic: true }, { text: ' word' }]],
  // Marks that are not emphasis stay as written.
  ['5 * 3 is 15, and tunde_bakare_1 is a username.', [{ text: '5 * 3 is 15, and tunde_bakare_1 is a username.' }]],
])('%j is drawn as its runs', (answer, runs) => {
  expect(answerRuns(answer)).toEqual(runs);
});
