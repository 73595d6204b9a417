/**
 * Stand-in of `scan_analyze-items`: a digest of each photo (with the scan type) picks up to three
 * catalogue entries, so the same photo always shows the same things. Several things in one photo
 * get boxes side by side, each small enough to be cropped; a single thing gets, by the digest, a
 * small box or one that fills the photo; now and then a thing also shows in the next photo.
 */
import { z } from "zod";
import { badRequest, defineFunction } from "../framework";
import { entriesFor, type CatalogueEntry } from "./catalogue";
import { digestOf, readPhoto } from "./photos";
import { delaySetting, pause } from "./settings";

const MAX_PHOTOS = 20;

const body = z.object({
  base64Images: z.array(z.string().min(1)).min(1).max(MAX_PHOTOS),
  country: z.string().trim().min(2).max(60),
  city: z.string().max(120).optional(),
  language: z.enum(["en", "et"]).default("en"),
  scanType: z.string().max(200).optional(),
});

/** How many things a photo shows, by the first byte of its digest: one photo in eight shows none. */
const COUNTS = [0, 1, 1, 2, 1, 3, 2, 1] as const;

type Box = [number, number, number, number];

const SINGLE_SMALL: Box = [200, 250, 800, 750];
const SINGLE_WHOLE: Box = [40, 60, 960, 940];

/** Side-by-side columns on the 0-1000 scale, each under 60 % of the photo. */
function columns(count: number): Box[] {
  const width = 1000 / count;
  return Array.from({ length: count }, (_, i) => [
    150,
    Math.round(i * width + 30),
    850,
    Math.round((i + 1) * width - 30),
  ]);
}

export interface ProposedItem {
  readonly entry: CatalogueEntry;
  readonly box: Box;
  readonly sourceImageIndex: number;
  readonly sourceImageIndices: number[];
}

/** The things seen in one photo, at `index` of `photoCount`, from its digest. */
export function proposalsFor(
  digest: Buffer,
  index: number,
  photoCount: number,
  scanType?: string,
): ProposedItem[] {
  const pool = entriesFor(scanType);
  const count = Math.min(COUNTS[(digest[0] ?? 0) % COUNTS.length] ?? 1, pool.length);
  const chosen: CatalogueEntry[] = [];
  for (let k = 1; chosen.length < count; k += 1) {
    const entry = pool[((digest[k] ?? 0) * 7 + (digest[k + 8] ?? 0)) % pool.length] as CatalogueEntry;
    if (!chosen.includes(entry)) chosen.push(entry);
    if (k > 24) break;
  }
  const boxes =
    chosen.length === 1
      ? [(digest[30] ?? 0) % 2 === 0 ? SINGLE_SMALL : SINGLE_WHOLE]
      : columns(chosen.length);
  const alsoInNext = index + 1 < photoCount && (digest[31] ?? 0) % 3 === 0;
  return chosen.map((entry, position) => ({
    entry,
    box: boxes[position] as Box,
    sourceImageIndex: index,
    sourceImageIndices: position === 0 && alsoInNext ? [index, index + 1] : [index],
  }));
}

export const analyzeItems = defineFunction({
  name: "scan_analyze-items",
  access: "user",
  body,
  async run(input, ctx) {
    const photos = input.base64Images.map(readPhoto);
    if (photos.some((photo) => photo === null)) throw badRequest("Invalid image");
    const scanType = input.scanType?.trim() || undefined;
    const items = photos.flatMap((photo, index) =>
      proposalsFor(
        digestOf(photo?.bytes ?? Buffer.alloc(0), scanType ?? ""),
        index,
        photos.length,
        scanType,
      ).map(({ entry, box, sourceImageIndex, sourceImageIndices }) => ({
        name: entry.name,
        category: entry.category,
        condition: entry.condition,
        description: entry.description[input.language],
        box_2d: box,
        sourceImageIndex,
        sourceImageIndices,
        ...entry.attributes,
        ...(entry.dimensionsCm ? { estimatedDimensionsCm: [...entry.dimensionsCm] } : {}),
      })),
    );
    await ctx.db.asService((tx) =>
      tx.query(
        "insert into private.scan_events (user_id, photo_count, item_count, scan_type) values ($1, $2, $3, $4)",
        [ctx.userId, photos.length, items.length, scanType ?? null],
      ),
    );
    await pause(await delaySetting(ctx.db, "scanDelayMs", 800));
    return { success: true, items };
  },
});
