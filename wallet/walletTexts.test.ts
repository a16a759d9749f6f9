/*
 * Pins the exact wording and rounding of the wallet's worked-out texts by calling the pure
 * functions directly, with no store or rendering. The chip cases pass their own "now", so they do
 * not depend on the day they run.
 */
import { makeCause } from '@/test/fixtures/wallet';
import { causeLabel, causePercent, duesChip, groupAccountNumber } from '@/wallet/walletTexts';

// Noon on the 28th in the phone's zone; the chip counts calendar days from "now".
const dueDate = new Date(2027, 0, 28, 12, 0).toISOString();
const at = (day: number, hour = 9) => new Date(2027, 0, day, hour, 0).getTime();

// Hours are picked to split calendar days from elapsed time: 23:00 on the 27th is 13 hours before
// noon on the 28th, yet counts as 1 day.
test.each([
  ['paid, even when late', true, at(30), { text: 'Paid', tone: 'success' }],
  ['the day after', false, at(29, 0), { text: 'Overdue', tone: 'danger' }],
  ['the due date', false, at(28, 23), { text: 'Due today', tone: 'tint' }],
  ['the day before', false, at(27, 23), { text: 'Due in 1 day', tone: 'tint' }],
  ['a week before', false, at(21), { text: 'Due in 7 days', tone: 'tint' }],
])('chip: %s', (_name, paid, now, expected) => {
  // toMatchObject checks text and tone only; the chip's own paid flag is not compared.
  expect(duesChip({ paid, dueDate }, now)).toMatchObject(expected);
});

test('a due date that does not read draws no chip', () => {
  expect(duesChip({ paid: false, dueDate: 'soon' })).toBeNull();
});

// Nine digits never match the ten-digit run; with fourteen, the last four stay attached to the
// third group.
test.each([
  ['0123456789', '0123 456 789'],
  ['NG-0123456789-X', 'NG-0123 456 789-X'],
  ['012345678', '012345678'],
  ['01234567891234', '0123 456 7891234'],
])('account number %s shows as %s', (number, shown) => {
  expect(groupAccountNumber(number)).toBe(shown);
});

// 1350000 of 1200000 is 112.5, capped at 100; 0 of 0 would be NaN without the minimum goal of 1.
test.each([
  ['a quarter raised', 100000, 400000, 25],
  ['more than the goal', 1350000, 1200000, 100],
  ['a goal of 0 with nothing raised', 0, 0, 0],
  ['a goal below 1 counts as 1', 1, 0.5, 100],
  ['rounded', 1, 3, 33],
])('percentage: %s', (_name, raised, goal, percent) => {
  expect(causePercent({ raised, goal })).toBe(percent);
});

test('the spoken cause says its share, goal and donors, and what the member gave', () => {
  expect(causeLabel(makeCause({ given: 1500 }))).toBe(
    'Books for Alausa schools. 25 percent of 400,000 naira raised from 12 donors. You gave 1,500 naira. Give.',
  );
  expect(causeLabel(makeCause({ donors: 1, given: null }))).toBe(
    'Books for Alausa schools. 25 percent of 400,000 naira raised from 1 donor. Give.',
  );
});
