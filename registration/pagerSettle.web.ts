import type { PagerSettle } from '@/registration/pagerSettle';

// Browsers report no end of momentum: a pager that has stopped moving for a moment has settled.
export const pagerSettle = { byTimer: true } satisfies PagerSettle;
