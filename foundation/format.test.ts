import {
  ago,
  brenmars,
  compact,
  count,
  formatDate,
  groupNin,
  groupPhone,
  initials,
  joinedOn,
  money,
  moneyWords,
  spacedReference,
} from '@/foundation/format';

afterEach(() => {
  jest.restoreAllMocks();
});

test.each([
  [0, '₦0'],
  [0.5, '₦0.50'],
  [2000, '₦2,000'],
  [1500.5, '₦1,500.50'],
  [1999.999, '₦2,000.00'],
  [1234567, '₦1,234,567'],
  [-2000, '₦-2,000'],
  [-999, '₦-999'],
  [100000, '₦100,000'],
  [9007199254740993, '₦9,007,199,254,740,992'],
])('money(%p) is %p', (amount, text) => {
  expect(money(amount)).toBe(text);
});

test.each([
  [-2500, '2,500 naira'],
  [1234.5, '1,234.5 naira'],
  [0.1234, '0.123 naira'],
])('moneyWords(%p) is %p', (amount, text) => {
  expect(moneyWords(amount)).toBe(text);
});

test.each([
  [0, '0'],
  [1234567, '1,234,567'],
  [2.5, '2.5'],
  [1.23456, '1.235'],
  [999, '999'],
  [1000, '1,000'],
  [-1234, '-1,234'],
  [12345678901, '12,345,678,901'],
])('count(%p) is %p', (n, text) => {
  expect(count(n)).toBe(text);
});

test.each([
  [999, '999'],
  [950, '950'],
  [12.5, '12.5'],
  [-5000, '-5000'],
  [1000, '1k'],
  [1050, '1.1k'],
  [1500, '1.5k'],
  [1950, '1.9k'],
  [9950, '9.9k'],
  [9999, '10k'],
  [10500, '11k'],
  [12480, '12k'],
  [999_500, '1000k'],
  [999_999, '1000k'],
  [1_000_000, '1m'],
  [1_250_000, '1.3m'],
  [3_100_000, '3.1m'],
  [2_500_000_000, '2500m'],
])('compact(%p) is %p', (n, text) => {
  expect(compact(n)).toBe(text);
});

test.each([
  [1, '1 Brenmar'],
  [0, '0 Brenmars'],
  [2, '2 Brenmars'],
  [250, '250 Brenmars'],
  [12000, '12,000 Brenmars'],
])('brenmars(%p) is %p', (n, text) => {
  expect(brenmars(n)).toBe(text);
});

describe('ago', () => {
  const now = Date.UTC(2024, 11, 12, 12, 0, 0);
  test.each([
    [now - 59_000, 'now'],
    [now - 60_000, '1m'],
    [now - 59 * 60_000 - 59_000, '59m'],
    [now - 3_600_000, '1h'],
    [now - 86_400_000 + 1000, '23h'],
    [now - 86_400_000, '1d'],
    [now - 7 * 86_400_000 + 1000, '6d'],
    [now - 7 * 86_400_000, '5 Dec'],
    [now + 3_600_000, 'now'],
  ])('%p before the present reads %p', (time, text) => {
    expect(ago(time, now)).toBe(text);
  });

  test('takes ISO text and dates as well as milliseconds, and the clock by default', () => {
    expect(ago('2024-12-12T11:55:00Z', now)).toBe('5m');
    expect(ago(new Date(now - 3 * 3_600_000), now)).toBe('3h');
    jest.spyOn(Date, 'now').mockReturnValue(now);
    expect(ago(now - 2 * 86_400_000)).toBe('2d');
  });

  test('a time that does not parse gives empty text instead of throwing', () => {
    expect(ago('not a time', now)).toBe('');
    expect(joinedOn('not a time')).toBe('');
  });
});

test('joinedOn gives the day, long month and year; formatDate uses exactly the options given', () => {
  expect(joinedOn('2023-12-05T10:00:00Z')).toBe('5 December 2023');
  expect(formatDate(Date.UTC(2024, 0, 9, 10), { month: 'long', year: 'numeric' })).toBe('January 2024');
  expect(formatDate(new Date(Date.UTC(2024, 0, 9, 10)), { weekday: 'short' })).toBe('Tue');
});

test.each([
  ['', ''],
  ['803', '803'],
  ['80312', '803 12'],
  ['8031234567', '803 123 4567'],
  ['80312345678', '803 123 4567'],
])('groupPhone(%p) is %p', (digits, text) => {
  expect(groupPhone(digits)).toBe(text);
});

test.each([
  ['', ''],
  ['123456', '1234 56'],
  ['12345678901', '1234 5678 901'],
  ['1234567890123', '1234 5678 901'],
])('groupNin(%p) is %p', (digits, text) => {
  expect(groupNin(digits)).toBe(text);
});

test.each([
  ['BM-ANA-000128', 'BM ANA 000 128'],
  ['BM-ANA-12345', 'BM ANA 12345'],
  ['BM-LAG-004501', 'BM LAG 004 501'],
])('spacedReference(%p) is %p', (reference, text) => {
  expect(spacedReference(reference)).toBe(text);
});

test.each([
  ['  dayo   ade  ifeoma ', 'DI'],
  ['Dayo', 'D'],
  ['ngozi okafor', 'NO'],
  ['', 'B'],
  ['    ', 'B'],
])('initials(%p) is %p', (name, text) => {
  expect(initials(name)).toBe(text);
});

describe('time-zone watch', () => {
  const RealDateTimeFormat = Intl.DateTimeFormat;
  const at = Date.UTC(2024, 11, 5, 23, 30);
  const dayMonth = { day: 'numeric', month: 'short' } as const;

  // Formatters built while the "device" is in `zone` take that zone, as on a phone.
  function device(start: { zone: string; offset: number; now: number }) {
    const state = { ...start };
    jest.spyOn(Date, 'now').mockImplementation(() => state.now);
    jest.spyOn(Date.prototype, 'getTimezoneOffset').mockImplementation(() => state.offset);
    const built = jest
      .spyOn(Intl, 'DateTimeFormat')
      .mockImplementation((locale, options) => new RealDateTimeFormat(locale, { ...options, timeZone: state.zone }));
    let format!: typeof import('@/foundation/format');
    jest.isolateModules(() => {
      format = require('@/foundation/format');
    });
    return { state, built, format };
  }

  test('after a move to another offset, dates formatted over a minute later use the new zone', () => {
    const { state, format } = device({ zone: 'UTC', offset: 0, now: 5_000_000 });
    expect(format.formatDate(at, dayMonth)).toBe('5 Dec');

    state.zone = 'Africa/Lagos';
    state.offset = -60;
    state.now += 30_000;
    expect(format.formatDate(at, dayMonth)).toBe('5 Dec');

    state.now += 31_000;
    expect(format.formatDate(at, dayMonth)).toBe('6 Dec');
    expect(format.ago(at - 10 * 86_400_000, at)).toBe('26 Nov');
  });

  test('a clock set back by more than a minute also counts as time for a check', () => {
    const { state, format } = device({ zone: 'UTC', offset: 0, now: 5_000_000 });
    expect(format.formatDate(at, dayMonth)).toBe('5 Dec');
    state.zone = 'Africa/Lagos';
    state.offset = -60;
    state.now -= 61_000;
    expect(format.formatDate(at, dayMonth)).toBe('6 Dec');
  });

  test('a move between zones with the same offset keeps the cached formatters', () => {
    const { state, built, format } = device({ zone: 'Africa/Lagos', offset: -60, now: 5_000_000 });
    format.formatDate(at, dayMonth);
    format.joinedOn(at);
    expect(built).toHaveBeenCalledTimes(2);

    state.zone = 'Africa/Algiers';
    state.now += 120_000;
    format.formatDate(at, dayMonth);
    format.joinedOn(at);
    expect(built).toHaveBeenCalledTimes(2);
  });
});

test('whole numbers build no platform formatter; others get one per option set, reused', () => {
  const RealNumberFormat = Intl.NumberFormat;
  const built = jest
    .spyOn(Intl, 'NumberFormat')
    .mockImplementation((locale, options) => new RealNumberFormat(locale, options));
  jest.isolateModules(() => {
    const format = require('@/foundation/format') as typeof import('@/foundation/format');
    expect([format.money(5), format.count(3), format.brenmars(4), format.moneyWords(2)]).toEqual(['₦5', '3', '4 Brenmars', '2 naira']);
    expect(built).not.toHaveBeenCalled();
    expect([format.money(5.5), format.money(7.25), format.count(3.5), format.moneyWords(2.5)]).toEqual([
      '₦5.50',
      '₦7.25',
      '3.5',
      '2.5 naira',
    ]);
  });
  expect(built).toHaveBeenCalledTimes(2);
  expect(built.mock.calls.every(([locale]) => locale === 'en-NG')).toBe(true);
});
