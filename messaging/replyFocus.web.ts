import type { REPLY_FOCUS_MS as Shared } from '@/messaging/replyFocus';

// The browser's sheet fades for 300 ms and then hands the focus back to where it was before it
// opened, so the composer takes it just after that.
export const REPLY_FOCUS_MS = 350 satisfies typeof Shared;
