import { exportRange, lagosDate, type ExportPeriodKey } from '@/console/exportPeriods';

// Jest's process.env is its own copy, so TZ cannot move the clock's zone here: the phone's
// calendar is set to a zone by reading the local date parts through that zone instead.
function phoneIn(zone: string) {
  const part = (at: Date, option: Intl.DateTimeFormatOptions) =>
    Number(new Intl.DateTimeFormat('en-GB', { timeZone: zone, ...option }).format(at));
  jest.spyOn(Date.prototype, 'getFullYear').mockImplementation(function (this: Date) {
    return part(this, { year: 'numeric' });
  });
  jest.spyOn(Date.prototype, 'getMonth').mockImplementation(function (this: Date) {
    return part(this, { month: 'numeric' }) - 1;
  });
  jest.spyOn(Date.prototype, 'getDate').mockImplementation(function (this: Date) {
    return part(this, { day: 'numeric' });
  });
}

afterEach(() => jest.restoreAllMocks());

// 00:30 on 11 January in Lagos, still 10 January in UTC and further west.
const AFTER_LAGOS_MIDNIGHT = Date.parse('2027-01-10T23:30:00Z');
// 00:30 on 1 January in Lagos: still the old year in New York.
const LAGOS_NEW_YEAR = Date.parse('2026-12-31T23:30:00Z');

describe.each(['America/New_York', 'Asia/Tokyo', 'Africa/Lagos'])('a phone set to %s', (zone) => {
  beforeEach(() => phoneIn(zone));

  test.each<[ExportPeriodKey, string]>([
    ['7', '2027-01-04'],
    ['30', '2026-12-12'],
    ['90', '2026-10-13'],
    ['all', '2020-01-01'],
  ])('just after midnight in Lagos, period %s starts %s and ends on the new Lagos date', (key, from) => {
    expect(exportRange(key, AFTER_LAGOS_MIDNIGHT)).toEqual({ from, to: '2027-01-11' });
  });
});

// 23:30 on 31 December in Lagos: already New Year's Day in Tokyo.
const LAGOS_NEW_YEARS_EVE = Date.parse('2026-12-31T22:30:00Z');

describe.each(['America/New_York', 'Africa/Lagos', 'Asia/Tokyo'])('"This year" on a phone set to %s', (zone) => {
  beforeEach(() => phoneIn(zone));

  test.each([
    ['just after New Year in Lagos', LAGOS_NEW_YEAR, { from: '2027-01-01', to: '2027-01-01' }],
    ['just before New Year in Lagos', LAGOS_NEW_YEARS_EVE, { from: '2026-01-01', to: '2026-12-31' }],
  ])('%s both ends come from the Lagos calendar', (_moment, at, range) => {
    expect(exportRange('year', at)).toEqual(range);
  });
});

test('dates are four-digit years and two-digit months and days', () => {
  expect(lagosDate(Date.parse('2027-03-04T10:00:00Z'))).toBe('2027-03-04');
});
