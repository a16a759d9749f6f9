/*
 * Checks that queued tasks run one at a time in call order and that a failure stays with its own
 * caller. Deferred promises hold a task open so the log can be read while it is unsettled. Both
 * tests share the module's one queue.
 */
import { queueWrite } from '@/foundation/serialWrites';

function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

test('a task starts only after every earlier task has settled', async () => {
  const log: string[] = [];
  const slow = deferred();
  const first = queueWrite(async () => {
    log.push('first start');
    await slow.promise;
    log.push('first end');
  });
  const second = queueWrite(async () => {
    log.push('second');
  });
  // The first task starts a microtask after the call, so the log stays empty until these turns
  // pass.
  await Promise.resolve();
  await Promise.resolve();
  expect(log).toEqual(['first start']);
  slow.resolve();
  await Promise.all([first, second]);
  expect(log).toEqual(['first start', 'first end', 'second']);
});

test('a failure reaches only its own caller and later tasks still run', async () => {
  const gate = deferred();
  const failing = queueWrite(() => gate.promise);
  const thrown = queueWrite(() => {
    throw new Error('sync');
  });
  const later = queueWrite(async () => 'ran');
  gate.reject(new Error('disk full'));
  await expect(failing).rejects.toThrow('disk full');
  await expect(thrown).rejects.toThrow('sync');
  await expect(later).resolves.toBe('ran');
});
