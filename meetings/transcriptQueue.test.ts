/*
 * Drives the queue with a mocked send that resolves, rejects or stays pending, then reads back
 * which line ids each call carried and how many lines are left. Lines are numbered from 1, so a
 * batch can be compared with a plain range such as l51 to l100. The cases cover batch size and
 * order, the return of a failed batch, two uploads under way at once, the empty queue, and the
 * refusals that drop a batch.
 */
import type { TranscriptLine } from '@/calls/transcript';
import { ApiError } from '@/foundation/api';
import type { UploadedLine } from '@/meetings/meetingsApi';
import { createTranscriptQueue } from '@/meetings/transcriptQueue';
import { deferred } from '@/test/fixtures/deferred';

const line = (n: number): TranscriptLine => ({ id: `l${n}`, speaker: 'Ada', text: `Line ${n}`, at: 1_000 + n });
const ids = (lines: UploadedLine[]) => lines.map((l) => l.id);
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => `l${from + i}`);

function queueWith(count: number, send: jest.Mock) {
  const queue = createTranscriptQueue(send);
  for (let n = 1; n <= count; n += 1) queue.add(line(n));
  return queue;
}

test('120 queued lines leave in three batches, in order, without their speaker', async () => {
  const send = jest.fn(async (_lines: UploadedLine[]) => {});
  const queue = queueWith(120, send);
  expect(await queue.flushAll()).toBe(true);
  expect(send.mock.calls.map(([lines]) => ids(lines))).toEqual([range(1, 50), range(51, 100), range(101, 120)]);
  expect(send.mock.calls[0][0][0]).toEqual({ id: 'l1', text: 'Line 1', at: 1_001 });
  expect(queue.size()).toBe(0);
});

test('a failing batch stops the flush and keeps itself and the rest, ahead of later lines', async () => {
  const send = jest.fn(async (_lines: UploadedLine[]) => {});
  // The second batch rejects with a plain Error, which has no status and so counts as worth
  // retrying: 120 - 50 leaves 70 lines.
  send.mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('offline'));
  const queue = queueWith(120, send);
  expect(await queue.flushAll()).toBe(false);
  expect(send).toHaveBeenCalledTimes(2);
  expect(queue.size()).toBe(70);

  queue.add(line(121));
  await queue.flushAll();
  // The first two calls belong to the earlier flush. The 70 kept lines and l121 make 71, sent as
  // 50 and 21.
  expect(send.mock.calls.slice(2).map(([lines]) => ids(lines))).toEqual([range(51, 100), range(101, 121)]);
});

test('overlapping uploads send no line twice, and a failed one returns before lines queued meanwhile', async () => {
  const first = deferred<void>();
  const send = jest.fn<Promise<void>, [UploadedLine[]]>().mockReturnValueOnce(first.promise).mockResolvedValue(undefined);
  const queue = queueWith(60, send);
  const slow = queue.flush();
  // flush takes its batch out before it first waits, so l1 to l50 are already gone here and this
  // call gets l51 to l60.
  const quick = queue.flush();
  await quick;
  queue.add(line(61));
  first.reject(new Error('timed out'));
  expect(await slow).toBe(false);
  expect(ids(send.mock.calls[1][0])).toEqual(range(51, 60));

  await queue.flush();
  // The returned 50 lines stand before l61 and fill a whole batch, so l61 needs a flush of its
  // own.
  expect(ids(send.mock.calls[2][0])).toEqual(range(1, 50));
  await queue.flush();
  expect(ids(send.mock.calls[3][0])).toEqual(['l61']);
});

test('an empty queue sends nothing', async () => {
  const send = jest.fn(async (_lines: UploadedLine[]) => {});
  const queue = createTranscriptQueue(send);
  expect(await queue.flush()).toBe(true);
  expect(await queue.flushAll()).toBe(true);
  expect(send).not.toHaveBeenCalled();
});

test.each([
  [400, true],
  [403, true],
  [413, true],
  [422, true],
  [408, false],
  [429, false],
  [503, false],
  [0, false],
])('a batch refused with %i: dropped for good %s, and the lines behind it go on', async (status, dropped) => {
  const send = jest.fn(async (_lines: UploadedLine[]) => {});
  send.mockRejectedValueOnce(new ApiError('Refused', status));
  const queue = queueWith(70, send);
  // A dropped batch counts as done, so this flush goes on to l51 and ends true. A kept batch ends
  // it with false, and the next flushAll sends l1 to l50 again.
  expect(await queue.flushAll()).toBe(dropped);
  await queue.flushAll();
  const batches = send.mock.calls.map(([lines]) => ids(lines));
  expect(batches).toEqual(dropped ? [range(1, 50), range(51, 70)] : [range(1, 50), range(1, 50), range(51, 70)]);
  expect(queue.size()).toBe(0);
});
