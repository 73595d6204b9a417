// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from "vitest";
import { photoFromPickedFile } from "./addPhoto";

/**
 * Vitest moves `vi.mock` above the imports, so the mock its factory uses must come from
 * `vi.hoisted` to exist by then.
 */
const compress = vi.hoisted(() => vi.fn());
vi.mock("../../../app/images", () => ({ compressIfDecodable: compress }));

const file = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], { type: "image/jpeg" });
/**
 * The base64 of the four bytes above: ff d8 ff gives `/9j/`, and the lone e0 gives `4A==`.
 */
const asRead = "data:image/jpeg;base64,/9j/4A==";

beforeEach(() => {
  compress.mockReset();
  // The rejected compression is logged before the fallback, so the log is silenced here.
  vi.spyOn(console, "error").mockImplementation(() => undefined);
});

describe("a picked photo", () => {
  it.each([
    [
      "a decodable picture is added compressed",
      async () => "Q09NUFJFU1NFRA==",
      "data:image/jpeg;base64,Q09NUFJFU1NFRA==",
    ],
    ["an undecodable file is not added", async () => null, null],
    [
      "without a drawing surface the picture is added as it was read",
      async () => Promise.reject(new Error("Could not get canvas context")),
      asRead,
    ],
  ])("%s", async (_case, answer, photo) => {
    compress.mockImplementation(answer);
    await expect(photoFromPickedFile(file)).resolves.toBe(photo);
    // The compressor receives the whole data URL but answers with bare base64, which is why the
    // first case expects the prefix added back.
    expect(compress).toHaveBeenCalledWith(asRead);
  });

  it("a file that cannot be read is not added", async () => {
    // A plain `function`, so that `this` is the reader whose error handler the microtask calls.
    vi.spyOn(FileReader.prototype, "readAsDataURL").mockImplementation(function (this: FileReader) {
      queueMicrotask(() => this.onerror?.(new ProgressEvent("error") as ProgressEvent<FileReader>));
    });
    await expect(photoFromPickedFile(file)).resolves.toBeNull();
    expect(compress).not.toHaveBeenCalled();
  });
});
