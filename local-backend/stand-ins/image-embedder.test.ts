/*
 * Checks that the embedder gives close vectors for one photo stored in different ways and clearly
 * separate vectors for different subjects. Generated rasters are encoded to JPEG or PNG bytes,
 * embedded, and compared by cosine against the 0.85 and 0.95 thresholds. The first group works on
 * one drawn bicycle and on unreadable input; the second embeds the seed listings once and shares
 * those vectors between its tests.
 */
import { PNG } from "pngjs";
import { describe, expect, it } from "vitest";
import { LISTINGS } from "../service/seed/data/listings";
import { drawListingPhoto, listingPhoto } from "../service/seed/photos";
import { embedImageFile } from "./image-embedder";
import { encodeJpeg } from "./images/jpeg";
import { Raster } from "./images/raster";

const photo = drawListingPhoto({
  name: "Road bike",
  topCategory: "Sports & Leisure",
  index: 0,
  look: "bike",
});

/** A box-filtered copy at another size, the way a phone's resize would make one. */
function resized(source: Raster, width: number, height: number): Raster {
  const out = new Raster(width, height);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      // Each output pixel averages a box of source pixels: from width 5 to 2, the boxes are
      // columns 0–1 and 2–4. The `x0 + 1` minimum keeps a box from being empty when enlarging,
      // which would divide by zero.
      const x0 = Math.floor((x * source.width) / width);
      const x1 = Math.max(x0 + 1, Math.floor(((x + 1) * source.width) / width));
      const y0 = Math.floor((y * source.height) / height);
      const y1 = Math.max(y0 + 1, Math.floor(((y + 1) * source.height) / height));
      const sum = [0, 0, 0];
      for (let sy = y0; sy < y1; sy += 1) {
        for (let sx = x0; sx < x1; sx += 1) {
          const i = (sy * source.width + sx) * 3;
          for (let c = 0; c < 3; c += 1) sum[c]! += source.pixels[i + c]!;
        }
      }
      const n = (x1 - x0) * (y1 - y0);
      out.set(x, y, [sum[0]! / n, sum[1]! / n, sum[2]! / n]);
    }
  }
  return out;
}

function png(raster: Raster): Buffer {
  const image = new PNG({ width: raster.width, height: raster.height });
  // The raster has three bytes per pixel and the PNG four, hence the two strides; alpha 255 makes
  // the picture opaque.
  for (let i = 0; i < raster.width * raster.height; i += 1) {
    image.data[i * 4] = raster.pixels[i * 3]!;
    image.data[i * 4 + 1] = raster.pixels[i * 3 + 1]!;
    image.data[i * 4 + 2] = raster.pixels[i * 3 + 2]!;
    image.data[i * 4 + 3] = 255;
  }
  return PNG.sync.write(image);
}

/** Both vectors have unit length, so their dot product is their cosine. */
const cosine = (a: number[], b: number[]) => a.reduce((sum, value, i) => sum + value * b[i]!, 0);

describe("the stand-in image embedder", () => {
  const original = embedImageFile(encodeJpeg(photo, 82))!;

  it("gives 512 numbers of unit length", () => {
    expect(original).toHaveLength(512);
    expect(Math.hypot(...original)).toBeCloseTo(1, 6);
  });

  it.each([
    ["recompressed hard", () => encodeJpeg(photo, 40)],
    ["halved and recompressed", () => encodeJpeg(resized(photo, 240, 180), 70)],
    ["made a little smaller", () => encodeJpeg(resized(photo, 401, 301), 80)],
    ["stored as PNG", () => png(photo)],
  ])("scores the same photo %s at 0.95 or more", (_case, file) => {
    expect(cosine(original, embedImageFile(file())!)).toBeGreaterThanOrEqual(0.95);
  });

  // The first input fails the signature check. The second keeps the 2-byte start marker and the
  // 18-byte JFIF segment, so it reaches the decoder and fails there; both must end as null.
  it.each([
    ["bytes that are no image", Buffer.from("not an image")],
    ["a cut-off JPEG", encodeJpeg(photo, 82).subarray(0, 20)],
  ])("reads nothing from %s", (_case, bytes) => {
    expect(embedImageFile(bytes)).toBeNull();
  });
});

describe("the demo photos under the stand-in embedder", () => {
  const embedded = LISTINGS.map((seed) => ({
    seed,
    vector: embedImageFile(
      listingPhoto({
        name: seed.name,
        topCategory: seed.category.split(/ · | > /)[0] ?? "",
        index: 0,
        look: seed.look ?? seed.key,
        ...(seed.tint ? { tint: seed.tint } : {}),
      }),
    )!,
  }));

  it("tell every look apart: photos of different looks score below 0.85", () => {
    const tooClose: string[] = [];
    for (const [i, a] of embedded.entries()) {
      for (const b of embedded.slice(i + 1)) {
        // Listings with the same look are meant to be similar, and a listing without a look uses
        // its key, as it does when drawn.
        if ((a.seed.look ?? a.seed.key) === (b.seed.look ?? b.seed.key)) continue;
        const score = cosine(a.vector, b.vector);
        if (score >= 0.85) tooClose.push(`${a.seed.key} ~ ${b.seed.key}: ${score.toFixed(3)}`);
      }
    }
    // Pairs are collected first, so a failure lists all of them with their scores.
    expect(tooClose).toEqual([]);
  });

  it("keep the tinted copy of a model between 0.85 and 0.95, the second tier of a search", () => {
    const tinted = embedded.filter(({ seed }) => seed.tint);
    // Without this, seeds with no tint would let the loop pass without checking anything.
    expect(tinted.length).toBeGreaterThan(0);
    for (const { seed, vector } of tinted) {
      // The twin is the untinted listing of the same look, and the test fails if there is none.
      const twin = embedded.find((other) => other.seed.look === seed.look && !other.seed.tint)!;
      const score = cosine(vector, twin.vector);
      expect(score).toBeGreaterThanOrEqual(0.85);
      expect(score).toBeLessThan(0.95);
    }
  });
});
