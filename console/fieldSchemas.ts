// The field readers the console's answers share: what an absent or odd field reads as.
import * as v from 'valibot';

/** A count or sum of naira that may come as null or not at all; both read as 0. */
export const whole = v.optional(v.union([v.number(), v.pipe(v.null(), v.transform(() => 0))]), 0);
// A count that cannot be read reads as 0, so one odd field costs only itself.
export const count = v.fallback(whole, 0);

/** A place's name the server leaves out or sends as null: "" (not set). */
export const placeName = v.nullish(v.string(), '');

/** A member's name as every screen draws and speaks it: "Unnamed member" when the server gives none. */
export const memberName = v.pipe(
  v.nullish(v.string(), ''),
  v.transform((value) => (value === '' ? 'Unnamed member' : value)),
);

/** The seat levels, top down. */
export const levelSchema = v.picklist(['super', 'national', 'state', 'lga', 'ward', 'pu']);
