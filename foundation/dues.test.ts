import { DUES_CATEGORIES, DUES_DAY, REMINDER_DAYS, SHARE_RATES, categoryOf, splitDues } from '@/foundation/dues';

test('the category table in picker order', () => {
  expect(DUES_CATEGORIES.map(({ key, name, amount }) => [key, name, amount])).toEqual([
    ['regular', 'Regular', 2000],
    ['professional', 'Professional', 10000],
    ['student', 'Student', 0],
    ['honorary', 'Honorary', 0],
    ['institutional', 'Institutional', 0],
    ['diaspora', 'Diaspora', 0],
  ]);
  expect(DUES_CATEGORIES[0].note).toBe('₦2,000 a month. Most members.');
  expect(DUES_CATEGORIES[1].note).toBe('₦10,000 a month.');
  expect(DUES_CATEGORIES.slice(2, 5).every((c) => c.note === 'No monthly dues.')).toBe(true);
});

test.each([['professional'], ['student'], ['diaspora']])('categoryOf(%p) finds its own row', (key) => {
  expect(categoryOf(key).key).toBe(key);
});

test('categoryOf(diaspora) has no amount and its own note', () => {
  expect(categoryOf('diaspora')).toMatchObject({ amount: 0, note: 'No dues yet. The amount is still being set.' });
});

test.each([['gold'], [''], [undefined], [null], ['Regular'], [2000]])('categoryOf(%p) falls back to regular', (key) => {
  expect(categoryOf(key)).toMatchObject({ key: 'regular', amount: 2000 });
});

test.each([
  [2000, { ward: 1000, lga: 400, state: 400, national: 200 }],
  [999, { ward: 502, lga: 199, state: 199, national: 99 }],
  [7, { ward: 5, lga: 1, state: 1, national: 0 }],
  [10000, { ward: 5000, lga: 2000, state: 2000, national: 1000 }],
  [0, { ward: 0, lga: 0, state: 0, national: 0 }],
  [1, { ward: 1, lga: 0, state: 0, national: 0 }],
  [2000.5, { ward: 1000.5, lga: 400, state: 400, national: 200 }],
])('splitDues(%p)', (amount, shares) => {
  expect(splitDues(amount)).toEqual(shares);
});

test('shares always add up to the amount', () => {
  for (let amount = 0; amount <= 3000; amount += 7) {
    const { ward, lga, state, national } = splitDues(amount);
    expect(ward + lga + state + national).toBe(amount);
  }
});

test('the dues day, reminder days and share rates', () => {
  expect(DUES_DAY).toBe(28);
  expect(REMINDER_DAYS).toEqual([5, 4, 3, 2, 1]);
  expect(SHARE_RATES).toEqual({ ward: 0.5, lga: 0.2, state: 0.2, national: 0.1 });
});
