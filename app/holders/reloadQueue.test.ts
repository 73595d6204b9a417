/*
 * Checks the order rules of ReloadQueue with runs that finish only when the test says so. Each run
 * records its start number if it is still current at its end, so the landed list shows which
 * results would have been kept.
 */
import { describe, expect, it } from "vitest";
import { ReloadQueue, type IsCurrent } from "./reloadQueue";

function deferred() {
  // The promise executor runs synchronously, so resolve is set before it is returned.
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

/** A queue whose runs wait for the test to finish them and record whether their result would land. */
function harness() {
  const runs: { done: ReturnType<typeof deferred>; isCurrent: IsCurrent }[] = [];
  const landed: number[] = [];
  const run = async (isCurrent: IsCurrent) => {
    const index = runs.length;
    const done = deferred();
    runs.push({ done, isCurrent });
    await done.promise;
    // Asked after the wait, because a newer reload or a reset may have come in meanwhile.
    if (isCurrent()) landed.push(index);
  };
  const queue = new ReloadQueue();
  return {
    queue: { reload: () => queue.reload(run), request: () => queue.request(run), reset: () => queue.reset() },
    runs,
    landed,
  };
}

/**
 * A zero timeout fires after the pending promise callbacks, so the queue's own cleanup has run by
 * then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe("ReloadQueue", () => {
  it("lets the reload started last win even when an earlier one finishes after it", async () => {
    const { queue, runs, landed } = harness();
    void queue.reload();
    void queue.reload();
    runs[1]!.done.resolve();
    await flush();
    runs[0]!.done.resolve();
    await flush();
    expect(landed).toEqual([1]);
  });

  it("drops results that arrive after a reset", async () => {
    const { queue, runs, landed } = harness();
    void queue.reload();
    queue.reset();
    runs[0]!.done.resolve();
    await flush();
    expect(landed).toEqual([]);
  });

  it("turns a burst of events during a reload into one more reload", async () => {
    const { queue, runs, landed } = harness();
    queue.request();
    queue.request();
    queue.request();
    queue.request();
    // The first request finds the queue idle and starts; the other three share one waiting slot.
    expect(runs).toHaveLength(1);
    runs[0]!.done.resolve();
    await flush();
    expect(runs).toHaveLength(2);
    runs[1]!.done.resolve();
    await flush();
    expect(runs).toHaveLength(2);
    // Waiting requests do not outdate the running reload, so run 0 lands as well.
    expect(landed).toEqual([0, 1]);
  });

  it("keeps working after a run throws", async () => {
    const queue = new ReloadQueue();
    await expect(
      queue.reload(async () => {
        throw new Error("offline");
      }),
    ).resolves.toBeUndefined();
  });
});
