/*
 * Exercises the badge counts through their public functions: a meeting list is recounted into live
 * and today, moderation is set directly, and listeners and the hook see the outcome. The store
 * lives at module level and is shared by all the tests, so it is zeroed before each one. The clock
 * is faked as well, since what counts as today depends on the moment of the recount.
 */
import { act, renderHook } from '@testing-library/react-native';

import {
  getLeadBadges,
  noteMeetings,
  setLeadBadges,
  subscribeLeadBadges,
  useLeadBadges,
} from '@/foundation/leadBadges';

// Local times, so the day boundary is the phone's own whatever zone the tests run in.
const NOW = new Date(2025, 5, 10, 14, 30);
/**
 * Months count from 0, so 5 is June. The text is in UTC, but the code reads it back into local
 * year, month and day, so the meeting stays on the day given here.
 */
const at = (day: number, hour: number, minute = 0) => new Date(2025, 5, day, hour, minute).toISOString();

beforeEach(() => {
  // The clock has to be fixed before any recount, because noteMeetings reads the current time
  // itself.
  jest.useFakeTimers({ now: NOW });
  setLeadBadges({ live: 0, today: 0, moderation: 0 });
});
afterEach(() => jest.useRealTimers());

describe('noteMeetings', () => {
  test.each([
    ['upcoming, started earlier today', { status: 'upcoming', startsAt: at(10, 9) }, { live: 0, today: 1 }],
    ['upcoming, first minute of today', { status: 'upcoming', startsAt: at(10, 0, 0) }, { live: 0, today: 1 }],
    ['upcoming, last minute of today', { status: 'upcoming', startsAt: at(10, 23, 59) }, { live: 0, today: 1 }],
    ['upcoming, tomorrow at midnight', { status: 'upcoming', startsAt: at(11, 0, 0) }, { live: 0, today: 0 }],
    ['upcoming, yesterday late', { status: 'upcoming', startsAt: at(9, 23, 59) }, { live: 0, today: 0 }],
    ['live', { status: 'live', startsAt: at(10, 14) }, { live: 1, today: 0 }],
    ['cancelled today', { status: 'cancelled', startsAt: at(10, 18) }, { live: 0, today: 0 }],
    ['past today', { status: 'past', startsAt: at(10, 8) }, { live: 0, today: 0 }],
    ['upcoming without a readable start', { status: 'upcoming', startsAt: 'soon' }, { live: 0, today: 0 }],
  ])('%s', (_name, meeting, counts) => {
    // Live goes by status alone and is not counted again under today. The start "soon" parses to
    // an invalid date, which counts as not today.
    noteMeetings([meeting]);
    expect(getLeadBadges()).toEqual({ ...counts, moderation: 0 });
  });

  test('counts a whole list and keeps the moderation count', () => {
    setLeadBadges({ moderation: 4 });
    // The live meeting of the 9th still counts, giving 2 live. Of the upcoming ones, 16:00 and
    // 20:00 on the 10th count and the 12th does not, giving 2 today.
    noteMeetings([
      { status: 'live', startsAt: at(10, 13) },
      { status: 'live', startsAt: at(9, 13) },
      { status: 'upcoming', startsAt: at(10, 16) },
      { status: 'upcoming', startsAt: at(10, 20) },
      { status: 'upcoming', startsAt: at(12, 10) },
      { status: 'past', startsAt: at(10, 9) },
    ]);
    expect(getLeadBadges()).toEqual({ live: 2, today: 2, moderation: 4 });
    noteMeetings([]);
    expect(getLeadBadges()).toEqual({ live: 0, today: 0, moderation: 4 });
  });

  test('today follows the clock: the same list counts nothing the next day', () => {
    const list = [{ status: 'upcoming', startsAt: at(10, 22) }];
    noteMeetings(list);
    expect(getLeadBadges().today).toBe(1);
    // Moving the clock changes no stored count; the old 1 stands until the list is noted again.
    jest.setSystemTime(new Date(2025, 5, 11, 0, 1));
    noteMeetings(list);
    expect(getLeadBadges().today).toBe(0);
  });
});

describe('listeners', () => {
  test('hear only real changes', () => {
    const heard = jest.fn();
    const stop = subscribeLeadBadges(heard);
    setLeadBadges({ moderation: 3 });
    expect(heard).toHaveBeenCalledTimes(1);

    setLeadBadges({ moderation: 3 });
    // An empty object keeps all three held counts, and the past meeting below recounts to the
    // zeros already held, so neither is a change.
    setLeadBadges({});
    noteMeetings([{ status: 'past', startsAt: at(10, 9) }]);
    expect(heard).toHaveBeenCalledTimes(1);

    noteMeetings([{ status: 'live', startsAt: at(10, 9) }]);
    // A different meeting, but still one live, so the total of calls stays at 2.
    noteMeetings([{ status: 'live', startsAt: at(10, 11) }]);
    expect(heard).toHaveBeenCalledTimes(2);
    expect(getLeadBadges()).toEqual({ live: 1, today: 0, moderation: 3 });

    stop();
    setLeadBadges({ moderation: 9 });
    expect(heard).toHaveBeenCalledTimes(2);
  });

  test('a count missing from an answer keeps the one held and tells nobody', () => {
    setLeadBadges({ moderation: 2 });
    const heard = jest.fn();
    const stop = subscribeLeadBadges(heard);
    // NaN passes a typeof number test, so it takes the finite check to reject it.
    setLeadBadges({ moderation: Number.NaN });
    setLeadBadges({ moderation: undefined });
    expect(getLeadBadges().moderation).toBe(2);
    expect(heard).not.toHaveBeenCalled();
    stop();
  });

  test('the hook redraws with a change and keeps its record otherwise', () => {
    const { result } = renderHook(() => useLeadBadges());
    const first = result.current;
    act(() => setLeadBadges({ moderation: 0 }));
    // Identity matters here: setting an equal count returns before the store is written, so the
    // record is the same object.
    expect(result.current).toBe(first);
    act(() => setLeadBadges({ moderation: 5 }));
    expect(result.current).toEqual({ live: 0, today: 0, moderation: 5 });
  });
});
