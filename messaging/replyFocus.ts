/** How long after "Reply" the composer takes the focus: the sheet has gone by then. */
export const REPLY_FOCUS_MS: number = 250;
