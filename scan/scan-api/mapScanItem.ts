/** One item of the analysis answer as a scanned `ListingItem`. */
import { SCAN_FILLED_ATTRIBUTES } from "../../domain/attributes";
import type { ListingItem } from "../../domain/listing";
import { toPhotoAddress } from "./photoAddress";

type AnswerItem = Readonly<Record<string, unknown>>;

function text(value: unknown): string | undefined {
  return typeof value === "string" && value.trim() !== "" ? value : undefined;
}

function photoIndex(value: unknown): number | null {
  return typeof value === "number" && Number.isInteger(value) && value >= 0 ? value : null;
}

/** Three sizes in centimetres, or none: each must be a finite number above 0 to mean anything. */
export function dimensionsOf(value: unknown): number[] | undefined {
  if (!Array.isArray(value) || value.length !== 3) return undefined;
  const sizes = value.map((size) => (typeof size === "string" && size.trim() !== "" ? Number(size) : size));
  return sizes.every((size): size is number => typeof size === "number" && Number.isFinite(size) && size > 0)
    ? sizes
    : undefined;
}

function boxOf(value: unknown): number[] | undefined {
  if (!Array.isArray(value) || value.length !== 4) return undefined;
  return value.every((edge) => typeof edge === "number" && Number.isFinite(edge))
    ? (value as number[])
    : undefined;
}

/**
 * Maps the item at `position` of the answer. `images` are the photos of the request, in order;
 * `now` is the clock in ms that makes the id.
 */
export function mapScanItem(
  raw: unknown,
  position: number,
  images: readonly string[],
  now: number,
): ListingItem {
  const item: AnswerItem = raw !== null && typeof raw === "object" ? (raw as AnswerItem) : {};
  const sourceImageIndex = photoIndex(item.sourceImageIndex) ?? 0;
  const indices = Array.isArray(item.sourceImageIndices)
    ? item.sourceImageIndices.filter((index): index is number => photoIndex(index) !== null)
    : [sourceImageIndex];
  const source = images[sourceImageIndex] ?? images[0] ?? "";
  const mapped: ListingItem = {
    id: `scan-${now}-${position}`,
    name: text(item.name) ?? "Unknown Item",
    category: text(item.category) ?? "Other",
    condition: text(item.condition) ?? "Good",
    description: text(item.description) ?? "",
    estimatedPrice: { min: 0, max: 0 },
    status: "scanned",
    images: [],
    bestFrames: images.slice(0, 3).map(toPhotoAddress),
    sourceImageIndex,
    sourceImageIndices: indices,
    imageUrl: toPhotoAddress(source),
  };
  const box = boxOf(item.box_2d);
  if (box) mapped.box_2d = box;
  for (const field of SCAN_FILLED_ATTRIBUTES) {
    const value = text(item[field]);
    if (value !== undefined) mapped[field] = value;
  }
  const dimensions = dimensionsOf(item.estimatedDimensionsCm);
  if (dimensions) mapped.estimatedDimensionsCm = dimensions;
  return mapped;
}
