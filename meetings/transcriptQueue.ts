// The member's own transcript lines waiting to go to the meeting, oldest first. Every upload takes
// its batch out before it sends, so overlapping uploads never send a line twice; a failed batch
// goes back to the front, ahead of lines recognised meanwhile.
import type { TranscriptLine } from '@/calls/transcript';
import type { UploadedLine } from '@/meetings/meetingsApi';

export const BATCH_LINES = 50;

export type TranscriptQueue = {
  add: (line: TranscriptLine) => void;
  /** One upload of up to 50 lines; true when it was sent or there was nothing to send. */
  flush: () => Promise<boolean>;
  /** Uploads batch after batch until the queue is empty or a batch fails. */
  flushAll: () => Promise<boolean>;
  size: () => number;
};

export function createTranscriptQueue(send: (lines: UploadedLine[]) => Promise<void>): TranscriptQueue {
  let queue: TranscriptLine[] = [];

  const flush = async (): Promise<boolean> => {
    const batch = queue.slice(0, BATCH_LINES);
    if (batch.length === 0) return true;
    queue = queue.slice(batch.length);
    try {
      await send(batch.map(({ id, text, at }) => ({ id, text, at })));
      return true;
    } catch {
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
