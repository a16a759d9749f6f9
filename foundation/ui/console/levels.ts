import type { SeatLevel } from '@/foundation/profile';
import { palette } from '@/foundation/theme';

// Level badges are the seat's mark, not part of the page: fixed palette colours in both schemes.
export const LEVEL_TONE: Record<SeatLevel, { bg: string; fg: string }> = {
  super: { bg: palette.ink, fg: palette.ember },
  national: { bg: palette.maroon, fg: palette.white },
  state: { bg: palette.emberDeep, fg: palette.white },
  lga: { bg: palette.ember, fg: palette.ink },
  ward: { bg: palette.leaf, fg: palette.white },
  pu: { bg: palette.leafTint, fg: palette.leaf },
};

// A Super Admin works nationwide, so it reads "National" while keeping its own colours.
export const levelWord: Record<SeatLevel, string> = {
  state: 'State',
  lga: 'LGA',
  ward: 'Ward',
  pu: 'Polling unit',
  national: 'National',
  super: 'National',
};
