// The member's own transcript lines waiting to go to the meeting, oldest first. Every upload takes
// its batch out before it sends, so overlapping uploads never send a line twice; a failed batch
// goes back to the front, ahead of lines recognised meanwhile, unless the server refused it for
// good: sending it again would only hold up every line behind it.
import type { TranscriptLine } from '@/calls/transcript';
import { ApiError } from '@/foundation/api';
import type { UploadedLine } from '@/meetings/meetingsApi';

export const BATCH_LINES = 50;

export type TranscriptQueue = {
  add: (line: TranscriptLine) => void;
  /** One upload of up to 50 lines; false only when the batch was kept to try again. */
  flush: () => Promise<boolean>;
  /** Uploads batch after batch until the queue is empty or a batch fails. */
  flushAll: () => Promise<boolean>;
  size: () => number;
};

/** A refusal that no retry changes: a 4xx other than a time-out (408) or too many requests (429). */
function refusedForGood(failure: unknown): boolean {
  if (!(failure instanceof ApiError)) return false;
  const { status } = failure;
  return status >= 400 && status < 500 && status !== 408 && status !== 429;
}

export function createTranscriptQueue(send: (lines: UploadedLine[]) => Promise<void>): TranscriptQueue {
  let queue: TranscriptLine[] = [];

  const flush = async (): Promise<boolean> => {
    const batch = queue.slice(0, BATCH_LINES);
    if (batch.length === 0) return true;
    queue = queue.slice(batch.length);
    try {
      await send(batch.map(({ id, text, at }) => ({ id, text, at })));
      return true;
    } catch (failure) {
      if (refusedForGood(failure)) return true;
      queue = [...batch, ...queue];
      return false;
    }
  };

  const flushAll = async (): Promise<boolean> => {
    while (queue.length > 0) {
      if (!(await flush())) return false;
    }
    return true;
  };

  return {
    add: (line) => {
      queue = [...queue, line];
    },
    flush,
    flushAll,
    size: () => queue.length,
  };
}
