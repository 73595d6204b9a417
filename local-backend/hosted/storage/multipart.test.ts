/*
 * Checks that `readMultipart` gives one result however the bytes are cut. `form` builds a body
 * around a fixed boundary, `inPieces` replays it in chunks of a chosen size, and `read` joins the
 * file part's chunks for comparison. Further cases cover a form without a file, forms that must be
 * refused, and `boundaryOf`.
 */
import { describe, expect, it } from "vitest";
import { boundaryOf, MultipartError, readMultipart } from "./multipart";

const BOUNDARY = "----formdata-duvo-0123456789";

function form(parts: string[]): Buffer {
  return Buffer.from(
    `${parts.map((part) => `--${BOUNDARY}\r\n${part}\r\n`).join("")}--${BOUNDARY}--\r\n`,
    "latin1",
  );
}

async function* inPieces(bytes: Buffer, size: number): AsyncGenerator<Buffer> {
  for (let at = 0; at < bytes.length; at += size) yield bytes.subarray(at, at + size);
}

async function read(bytes: Buffer, pieceSize: number) {
  // The callback has to drain `part.data`, because `readMultipart` throws when the file part is
  // not read to its end.
  return readMultipart(inPieces(bytes, pieceSize), BOUNDARY, async (part) => {
    const chunks: Buffer[] = [];
    for await (const chunk of part.data) chunks.push(chunk);
    return { contentType: part.contentType, bytes: Buffer.concat(chunks) };
  });
}

// Bytes that look like the start of a delimiter inside the file must stay file bytes.
const fileBytes = Buffer.concat([
  Buffer.from([0xff, 0xd8, 0xff, 0xe0]),
  Buffer.from(`\r\n--${BOUNDARY.slice(0, 10)}\r\n-`, "latin1"),
  Buffer.alloc(3000, 7),
]);

/**
 * latin1 maps each byte to one character and back, so 0xff and its neighbours survive the trip
 * through a string; utf8 would change them.
 */
const storageForm = form([
  'Content-Disposition: form-data; name="cacheControl"\r\n\r\n3600',
  `Content-Disposition: form-data; name=""; filename="blob"\r\nContent-Type: image/jpeg\r\n\r\n${fileBytes.toString("latin1")}`,
]);

describe("reading an upload form as it arrives", () => {
  // A delimiter is the boundary plus four bytes (`\r\n--`), so at the boundary's length plus 3 or
  // less it is always split; the last size delivers the form whole.
  it.each([1, 2, 7, BOUNDARY.length + 3, 1000, storageForm.length])(
    "gives the same fields and file bytes in pieces of %i bytes",
    async (pieceSize) => {
      const { fields, file } = await read(storageForm, pieceSize);
      expect(fields.get("cacheControl")).toBe("3600");
      expect(file?.contentType).toBe("image/jpeg");
      expect(file?.bytes.equals(fileBytes)).toBe(true);
    },
  );

  it("reads a form without a file", async () => {
    const { fields, file } = await read(form(['Content-Disposition: form-data; name="a"\r\n\r\nb']), 5);
    expect([...fields]).toEqual([["a", "b"]]);
    expect(file).toBeNull();
  });

  // The two files are recognised differently, one by its content type and one by its filename. The
  // long field has 70,000 bytes against a limit of 65,536.
  it.each([
    ["a form that is never closed", Buffer.from(`--${BOUNDARY}\r\nContent-Type: image/jpeg\r\n\r\nabc`)],
    [
      "two files",
      form(["Content-Type: image/jpeg\r\n\r\na", 'Content-Disposition: form-data; filename="b"\r\n\r\nb']),
    ],
    [
      "a field past its limit",
      form([`Content-Disposition: form-data; name="x"\r\n\r\n${"x".repeat(70_000)}`]),
    ],
    ["no delimiter at all", Buffer.from("just some bytes")],
  ])("refuses %s", async (_what, bytes) => {
    await expect(read(bytes, 512)).rejects.toBeInstanceOf(MultipartError);
  });

  it.each([
    ["multipart/form-data; boundary=abc", "abc"],
    ['multipart/form-data; boundary="a b"', "a b"],
    ["multipart/form-data", null],
  ])("finds the boundary of %j", (contentType, boundary) => {
    expect(boundaryOf(contentType)).toBe(boundary);
  });
});
