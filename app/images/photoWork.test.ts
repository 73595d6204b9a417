import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PhotoDecodeError } from "./photoDrawing";
import { createPhotoWork, type PhotoJob, type PhotoReply, type PhotoWorker } from "./photoWork";

/** A worker the test answers by hand; it records what it was sent. */
class FakeWorker implements PhotoWorker {
  readonly jobs: { id: number; job: PhotoJob }[] = [];
  terminated = false;
  private onMessage: ((event: MessageEvent<PhotoReply>) => void) | null = null;
  private onError: (() => void) | null = null;

  postMessage(message: { id: number; job: PhotoJob }): void {
    this.jobs.push(message);
  }
  addEventListener(type: "message" | "error", listener: (event: MessageEvent<PhotoReply>) => void): void {
    if (type === "message") this.onMessage = listener;
    else this.onError = () => listener(new MessageEvent("error"));
  }
  terminate(): void {
    this.terminated = true;
  }
  reply(reply: PhotoReply): void {
    this.onMessage?.(new MessageEvent("message", { data: reply }));
  }
  fail(): void {
    this.onError?.();
  }
  /** Answers its oldest unanswered job with the bytes of the job's JSON text. */
  encodeNext(): void {
    const next = this.jobs.shift();
    if (next?.job.kind !== "json") throw new Error("no body waiting");
    this.reply({ id: next.id, value: new TextEncoder().encode(JSON.stringify(next.job.value)) });
  }
}

function workers(limit: number) {
  const made: FakeWorker[] = [];
  const work = createPhotoWork({
    createWorker: () => {
      const worker = new FakeWorker();
      made.push(worker);
      return worker;
    },
    workers: limit,
  });
  return { made, work };
}

const decoded = (bytes: Uint8Array<ArrayBuffer> | string) =>
  typeof bytes === "string" ? `page:${bytes}` : `worker:${new TextDecoder().decode(bytes)}`;

beforeEach(() => {
  // The pool is used only where the browser can draw in a worker.
  vi.stubGlobal("Worker", class {});
  vi.stubGlobal("OffscreenCanvas", class {});
  vi.stubGlobal("createImageBitmap", () => undefined);
});
afterEach(() => vi.unstubAllGlobals());

describe("the photo workers", () => {
  it("are made as jobs come, up to the limit; a job goes to an idle worker, else to the least busy", async () => {
    const { made, work } = workers(2);
    const bodies = [1, 2, 3, 4].map((n) => work.jsonBody({ n }));
    expect(made).toHaveLength(2);
    expect(made.map((worker) => worker.jobs.map((job) => (job.job as { value: unknown }).value))).toEqual([
      [{ n: 1 }, { n: 3 }],
      [{ n: 2 }, { n: 4 }],
    ]);
    // Answers in another order than asked still reach their own callers.
    made[1]!.encodeNext();
    made[0]!.encodeNext();
    made[1]!.encodeNext();
    made[0]!.encodeNext();
    expect((await Promise.all(bodies)).map(decoded)).toEqual([
      'worker:{"n":1}',
      'worker:{"n":2}',
      'worker:{"n":3}',
      'worker:{"n":4}',
    ]);
    // All idle again: the next job goes to the first worker, and no third one is made.
    void work.jsonBody({ n: 5 });
    expect(made).toHaveLength(2);
    expect(made[0]!.jobs).toHaveLength(1);
  });

  it.each([
    [
      "a worker that cannot draw",
      (worker: FakeWorker) => worker.reply({ id: worker.jobs[0]!.id, unsupported: true }),
    ],
    ["a worker that fails to start", (worker: FakeWorker) => worker.fail()],
  ])("%s: its jobs and all later ones run on this page", async (_case, breakDown) => {
    const { made, work } = workers(2);
    const first = work.jsonBody({ n: 1 });
    const second = work.jsonBody({ n: 2 });
    breakDown(made[0]!);
    expect(made.every((worker) => worker.terminated)).toBe(true);
    expect((await Promise.all([first, second])).map(decoded)).toEqual(['page:{"n":1}', 'page:{"n":2}']);
    expect(decoded(await work.jsonBody({ n: 3 }))).toBe('page:{"n":3}');
    expect(made).toHaveLength(2);
  });

  it("a worker that cannot be made leaves the job to this page", async () => {
    const work = createPhotoWork({
      createWorker: () => {
        throw new Error("Workers are not allowed here");
      },
    });
    expect(decoded(await work.jsonBody({ n: 1 }))).toBe('page:{"n":1}');
  });

  it("without workers that can draw, no worker is made", async () => {
    vi.stubGlobal("OffscreenCanvas", undefined);
    const createWorker = vi.fn(() => new FakeWorker());
    const work = createPhotoWork({ createWorker });
    expect(decoded(await work.jsonBody({ n: 1 }))).toBe('page:{"n":1}');
    expect(createWorker).not.toHaveBeenCalled();
  });

  it("a job the worker could not do fails as it would have on this page, without running twice", async () => {
    const { made, work } = workers(1);
    const crops = work.cropPhoto("data:image/jpeg;base64,QQ==", [[0, 0, 500, 500]]);
    made[0]!.reply({ id: made[0]!.jobs[0]!.id, error: "Failed to load image", decode: true });
    await expect(crops).rejects.toBeInstanceOf(PhotoDecodeError);
    const fitted = work.fitChosenPhoto(new Blob(["x"]));
    made[0]!.reply({ id: made[0]!.jobs[1]!.id, error: "Out of memory", decode: false });
    await expect(fitted).rejects.toThrow("Out of memory");
    expect(made[0]!.terminated).toBe(false);
  });

  it.each([
    [
      "a photo that does not decode",
      { error: "Failed to load image", decode: true },
      "[Image Compression] Failed to load image",
    ],
    ["any other failure", { error: "Out of memory", decode: false }, "[Image Compression] Error:"],
  ])(
    "compressing: %s gives the photo's own Base64 back, as compressImage does",
    async (_case, failure, logged) => {
      const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
      const { made, work } = workers(1);
      const compressed = work.compressPhoto("data:image/jpeg;base64,UEhPVE8=", 1024, 1024, 0.6);
      const [sent] = made[0]!.jobs;
      expect(sent?.job).toEqual({
        kind: "compress",
        photo: "data:image/jpeg;base64,UEhPVE8=",
        maxWidth: 1024,
        maxHeight: 1024,
        quality: 0.6,
      });
      made[0]!.reply({ id: sent!.id, ...failure });
      await expect(compressed).resolves.toBe("UEhPVE8=");
      expect(warn.mock.calls[0]?.[0]).toBe(logged);
    },
  );

  it("a compressed photo comes back as bare Base64, with compressImage's log line", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    const { made, work } = workers(1);
    const compressed = work.compressPhoto("UEhPVE8=", 1024, 1024, 0.6);
    made[0]!.reply({
      id: made[0]!.jobs[0]!.id,
      value: {
        photo: "data:image/jpeg;base64,U01BTEw=",
        natural: { width: 1920, height: 1440 },
        fitted: { width: 1024, height: 768 },
      },
    });
    await expect(compressed).resolves.toBe("U01BTEw=");
    expect(log).toHaveBeenCalledWith("[Image Compression] Original: 1920×1440 → 1024×768");
  });
});
