// One queue for every write of the session to storage, shared by the whole process, so a
// sign-in's writes and a later sign-out's deletions land in call order even on a slow store.
let tail: Promise<unknown> = Promise.resolve();

// Runs `task` after every earlier task has settled. Its failure reaches only this caller;
// the queue carries on with the next task.
export function queueWrite<T>(task: () => Promise<T>): Promise<T> {
  const run = tail.then(task);
  tail = run.catch(() => undefined);
  return run;
}
