// @vitest-environment jsdom
import { describe, expect, it, vi } from "vitest";
import { cropImage, dataUrlToBlob } from "./imageOps";

// Decoding needs a real browser (jsdom decodes no images): imageOps.e2e.ts covers the canvas paths.
describe("cropImage input", () => {
  // The type check comes before any decoding, so this path works in jsdom; the warning it logs is
  // silenced.
  it("resolves to the empty text for a non-text input", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    await expect(cropImage(42, [0, 0, 500, 500])).resolves.toBe("");
  });
});

describe("dataUrlToBlob", () => {
  it("decodes the bytes and the media type", async () => {
    // The last byte, 255, shows that values above the ASCII range survive the step from text to
    // bytes.
    const blob = dataUrlToBlob("data:image/png;base64,AAEC/w==");
    expect(blob.type).toBe("image/png");
    expect([...new Uint8Array(await blob.arrayBuffer())]).toEqual([0, 1, 2, 255]);
  });

  it("takes JPEG when the head names no type", () => {
    // With nothing between `data:` and the semicolon the type pattern finds no match, which leads
    // to the fallback.
    expect(dataUrlToBlob("data:;base64,AA==").type).toBe("image/jpeg");
  });
});
