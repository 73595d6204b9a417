/**
 * One queue, in call order, for every read and write of the two scan records: a slow save can never
 * land after a later one, and a clear always comes after the writes called before it.
 */
let tail: Promise<unknown> = Promise.resolve();

export function enqueue<T>(task: () => Promise<T>): Promise<T> {
  const run = tail.then(task, task);
  tail = run.catch(() => undefined);
  return run;
}

/** Resolves once everything queued so far has run (tests, and callers that must see the stored state). */
export function whenStoreIdle(): Promise<void> {
  return enqueue(async () => undefined);
}
