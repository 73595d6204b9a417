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

const decoded = async (body: Blob | string) =>
  typeof body === "string" ? `page:${body}` : `worker:${await body.text()}`;

beforeEach(() => {
  // The pool is used only where the browser can draw in a worker.
  vi.stubGlobal("Worker", class {});
  vi.stubGlobal("OffscreenCanvas", class {});
  vi.stubGlobal("createImageBitmap", () => undefined);
});
afterEach(() => vi.unstubAllGlobals());

describe("the photo workers", () => {
  it("photo jobs wait in order for an idle worker, thumbnails after the rest; bodies have workers of their own", async () => {
    const { made, work } = workers(2);
    const photo = (name: string) => `data:image/jpeg;base64,${btoa(name)}`;
    const crop = (name: string) => work.cropPhoto(photo(name), [[0, 0, 500, 500]]);
    const crops = ["a", "b", "c", "d"].map(crop);
    const body = work.jsonBody({ n: 1 });
    const sent = () =>
      made.map((worker) =>
        worker.jobs.map(({ job }) =>
          job.kind === "crops" || job.kind === "compress" ? atob(String(job.photo).slice(23)) : job.kind,
        ),
      );
    // One job at a time per photo worker: c and d wait.
    expect(sent()).toEqual([["a"], ["b"], ["json"]]);
    /** Answers a job: a crop with a text naming its photo, a body with its text, a thumbnail as "small". */
    const finish = (worker: FakeWorker, index: number) => {
      const { id, job } = worker.jobs[index]!;
      if (job.kind === "json") worker.reply({ id, value: new Blob([JSON.stringify(job.value)]) });
      else if (job.kind === "crops")
        worker.reply({ id, value: [{ photo: `crop of ${atob(String(job.photo).slice(23))}` }] });
      else if (job.kind === "compress")
        worker.reply({
          id,
          value: { photo: photo("small"), natural: { width: 4, height: 3 }, fitted: { width: 2, height: 1 } },
        });
    };
    finish(made[2]!, 0);
    expect(await decoded(await body)).toBe('worker:{"n":1}');
    // The worker that answers first takes the next waiting job.
    finish(made[1]!, 0);
    expect(sent()).toEqual([["a"], ["b", "c"], ["json"]]);
    // A thumbnail asked for before a crop still waits behind it.
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    const thumbnail = work.compressPhoto(photo("t"), 2, 2, 0.6);
    const next = crop("e");
    finish(made[0]!, 0);
    finish(made[1]!, 1);
    expect(sent()).toEqual([["a", "d"], ["b", "c", "e"], ["json"]]);
    finish(made[0]!, 1);
    expect(sent()).toEqual([["a", "d", "t"], ["b", "c", "e"], ["json"]]);
    finish(made[1]!, 2);
    finish(made[0]!, 2);
    expect(await Promise.all([...crops, next])).toEqual(
      ["a", "b", "c", "d", "e"].map((name) => [{ photo: `crop of ${name}` }]),
    );
    expect(await thumbnail).toBe(btoa("small"));
    expect(made).toHaveLength(3);
  });

  it("chosen photos are fitted all at once, spread over the workers, ahead of crops waiting their turn", () => {
    const { made, work } = workers(2);
    void work.cropPhoto("data:image/jpeg;base64,QQ==", [[0, 0, 500, 500]]);
    void work.cropPhoto("data:image/jpeg;base64,Qg==", [[0, 0, 500, 500]]);
    void work.cropPhoto("data:image/jpeg;base64,Qw==", [[0, 0, 500, 500]]);
    for (const name of ["a", "b", "c"]) void work.fitChosenPhoto(new File(["x"], name));
    expect(
      made.map((worker) =>
        worker.jobs.map(({ job }) => (job.kind === "fit" ? (job.file as File).name : job.kind)),
      ),
    ).toEqual([
      ["crops", "a", "c"],
      ["crops", "b"],
    ]);
  });

  it("thumbnails never take the last idle worker: a crop asked for later still starts at once", async () => {
    const { made, work } = workers(2);
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    const photo = (name: string) => `data:image/jpeg;base64,${btoa(name)}`;
    const thumbnails = ["t1", "t2"].map((name) => work.compressPhoto(photo(name), 2, 2, 0.6));
    const sent = () =>
      made.map((worker) =>
        worker.jobs.map(({ job }) => ("photo" in job ? atob(String(job.photo).slice(23)) : "")),
      );
    expect(sent()).toEqual([["t1"]]);
    void work.cropPhoto(photo("c"), [[0, 0, 500, 500]]);
    expect(sent()).toEqual([["t1"], ["c"]]);
    const reply = (worker: FakeWorker, index: number) =>
      worker.reply({
        id: worker.jobs[index]!.id,
        value: { photo: photo("small"), natural: { width: 4, height: 3 }, fitted: { width: 2, height: 1 } },
      });
    // The crop's worker is free again, but one thumbnail is still being made: the second waits.
    made[1]!.reply({ id: made[1]!.jobs[0]!.id, value: [{ photo: "crop" }] });
    expect(sent()).toEqual([["t1"], ["c"]]);
    reply(made[0]!, 0);
    expect(sent()).toEqual([["t1", "t2"], ["c"]]);
    reply(made[0]!, 1);
    expect(await Promise.all(thumbnails)).toEqual([btoa("small"), btoa("small")]);
  });

  it("bodies asked for together go to two body workers side by side", () => {
    const { made, work } = workers(1);
    void work.jsonBody({ n: 1 });
    void work.jsonBody({ n: 2 });
    void work.jsonBody({ n: 3 });
    expect(made.map((worker) => worker.jobs.map(({ job }) => job.kind === "json" && job.value))).toEqual([
      [{ n: 1 }, { n: 3 }],
      [{ n: 2 }],
    ]);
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
    expect(await Promise.all((await Promise.all([first, second])).map(decoded))).toEqual([
      'page:{"n":1}',
      'page:{"n":2}',
    ]);
    expect(await decoded(await work.jsonBody({ n: 3 }))).toBe('page:{"n":3}');
    // The two bodies went to the two body workers; no worker is made again.
    expect(made).toHaveLength(2);
  });

  it("a worker that cannot be made leaves the job to this page", async () => {
    const work = createPhotoWork({
      createWorker: () => {
        throw new Error("Workers are not allowed here");
      },
    });
    expect(await decoded(await work.jsonBody({ n: 1 }))).toBe('page:{"n":1}');
  });

  it("without workers that can draw, no worker is made", async () => {
    vi.stubGlobal("OffscreenCanvas", undefined);
    const createWorker = vi.fn(() => new FakeWorker());
    const work = createPhotoWork({ createWorker });
    expect(await decoded(await work.jsonBody({ n: 1 }))).toBe('page:{"n":1}');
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
