// How the welcome pager learns that a swipe is over. The phone reports the end of a fling itself,
// and a finger held still mid-swipe must not count as the end.
export type PagerSettle = { byTimer: boolean };

export const pagerSettle: PagerSettle = { byTimer: false };
